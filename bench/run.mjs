// `npm run bench`: builds what the measures need, runs each several times against the demo
// server and prints one table: the figure, its reference measured in the same run, their ratio
// and the target.
import { spawnSync } from "node:child_process";
import { join } from "node:path";

import { bin, buildWebExport, originOf, root, startDemoServer } from "../scripts/test_servers.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const ports = { marketplace: 4360, lookup: 4361, graph: 4362 };
const origin = originOf(ports.marketplace);
const outDir = join(root, "dist-bench");

function run(command, args, env = {}) {
  const result = spawnSync(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    encoding: "utf8",
    stdio: ["ignore", "pipe", "inherit"],
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(" ")} failed`);
  const lines = result.stdout.trim().split("\n");
  return JSON.parse(lines[lines.length - 1]);
}

// A kept-alive connection the server has just closed fails once; the next one goes through.
async function resetServer() {
  for (let attempt = 0; ; attempt++) {
    try {
      await fetch(`${origin}/__demo/reset`, { method: "POST", headers: { connection: "close" } });
      return;
    } catch (error) {
      if (attempt >= 2) throw error;
    }
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

console.log("building the web export for the measures ...");
buildWebExport(outDir, ports);
// The product range seeded twice: long enough for 500 search results.
const server = await startDemoServer(outDir, ports, { DEMO_PRODUCT_ROUNDS: "2" });

try {
  const decode = [];
  for (let i = 0; i < RUNS; i++)
    decode.push(run(bin("tsx"), [join(root, "bench", "decode.ts"), origin]));
  console.log("measuring the download size ...");
  const download = run(process.execPath, [join(root, "bench", "download.mjs")], {
    BENCH_SKIP_BUILD: "1",
  });
  const browser = [];
  for (let i = 0; i < RUNS; i++) {
    console.log(`browser measures, run ${i + 1} of ${RUNS} ...`);
    await resetServer();
    browser.push(run(bin("tsx"), [join(root, "bench", "browser.ts"), origin]));
  }

  const parse = median(decode.map((d) => d.parseOnly));
  const records = median(decode.map((d) => d.intoRecords));
  const fill = median(browser.map((b) => b.home.fill));
  const serverSpan = median(browser.map((b) => b.home.serverSpan));
  const worstFrame = Math.max(...browser.map((b) => b.scroll.worstFrame));
  const longFrames = Math.max(...browser.map((b) => b.scroll.longFrames));
  const firstHeap = median(browser.map((b) => b.scroll.firstPageHeap));
  const resultHeap = median(browser.map((b) => b.scroll.resultHeap));
  const trips = browser[browser.length - 1].trips;
  const duplicates = Object.entries(trips).filter(([, t]) => t.duplicates.length > 0);
  const f = (n, digits = 1) => Number(n).toFixed(digits);

  const rows = [
    [
      "Decoding: 1,000 products + home config into records",
      `${f(records, 2)} ms`,
      `JSON.parse ${f(parse, 2)} ms`,
      f(records / parse, 2),
      "≤ 1.5",
    ],
    [
      "Download: web export JavaScript, gzip",
      `${f(download.app / 1024)} KB`,
      `blank app ${f(download.blank / 1024)} KB`,
      f(download.app / download.blank, 2),
      "≤ 3",
    ],
    [
      "Home: gate open to first product card (4× CPU slowdown)",
      `${f(fill, 0)} ms`,
      `server ${f(serverSpan, 0)} ms`,
      `+${f(fill - serverSpan, 0)} ms`,
      "≤ +400 ms",
    ],
    [
      "Home loads in parallel",
      browser.every((b) => b.home.parallel) ? "yes" : "no",
      `${browser[0].home.requests} requests`,
      "",
      "yes",
    ],
    [
      "Scrolling 500 results: frames over 50 ms / worst frame",
      `${longFrames} / ${f(worstFrame, 0)} ms`,
      `${browser[0].scroll.frames} frames, ${browser[0].scroll.results} cards`,
      "",
      "worst ≤ 100 ms",
    ],
    [
      "Scrolling: JS heap with 500 results",
      `${f(resultHeap)} MB`,
      `first page ${f(firstHeap)} MB`,
      f(resultHeap / firstHeap, 2),
      "≤ 3",
    ],
    [
      "Round trips: screens sending a request twice",
      String(duplicates.length),
      Object.entries(trips)
        .map(([name, t]) => `${name} ${t.requests}`)
        .join(", "),
      "",
      "0",
    ],
  ];
  const widths = [0, 1, 2, 3, 4].map((c) =>
    Math.max(
      ...rows.map((r) => r[c].length),
      ["Measure", "Figure", "Reference", "Ratio", "Target"][c].length,
    ),
  );
  const line = (cells) => "| " + cells.map((cell, c) => cell.padEnd(widths[c])).join(" | ") + " |";
  console.log("\n" + line(["Measure", "Figure", "Reference", "Ratio", "Target"]));
  console.log("| " + widths.map((w) => "-".repeat(w)).join(" | ") + " |");
  for (const row of rows) console.log(line(row));
  for (const [name, t] of duplicates)
    console.log(`duplicate requests on ${name}: ${t.duplicates.join("; ")}`);
} finally {
  server.kill("SIGTERM");
}
