// `npm run bench`: builds what the measures need, runs each several times against the demo
// server and prints one table: the figure, its reference measured in the same run, their ratio,
// the target and whether it is met.
import { spawnSync } from "node:child_process";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { bin, buildWebExport, originOf, root, startDemoServer } from "../scripts/test_servers.mjs";
import { measureLighthouse } from "./lighthouse.mjs";
import { measureStart } from "./start.mjs";

/**
 * Shared by the decode, start, phone and browser measures; the download is measured once. An odd
 * count gives each median a true middle value.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
// BENCH_PORT_BASE moves the demo server's three origins, for a run beside another.
const portBase = Number(process.env.BENCH_PORT_BASE ?? 4360);
/**
 * Three consecutive ports: the default base gives 4360, 4361 and 4362, so a second run beside this
 * one needs a base at least three away.
 */
const ports = { marketplace: portBase, lookup: portBase + 1, graph: portBase + 2 };
const origin = originOf(ports.marketplace);
const outDir = join(root, "dist-bench");

/**
 * Runs one measuring script to its end, blocking this process, and returns the object it printed.
 * Its stdout is captured for parsing while its stderr goes straight to the terminal; `env` is laid
 * over the current environment and wins on equal names.
 */
function run(command, args, env = {}) {
  const result = spawnSync(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    encoding: "utf8",
    stdio: ["ignore", "pipe", "inherit"],
  });
  // The status is null when the command could not be started or was ended by a signal, so
  // comparing with 0 catches those cases as well as a failing exit code.
  if (result.status !== 0) throw new Error(`${command} ${args.join(" ")} failed`);
  // Progress lines may come first; the script's result must be one JSON value on its last line.
  // Trimming removes the final newline, which would otherwise leave an empty last line.
  const lines = result.stdout.trim().split("\n");
  return JSON.parse(lines[lines.length - 1]);
}

// A kept-alive connection the server has just closed fails once; the next one goes through.
async function resetServer() {
  // Three tries at most: attempts 0 and 1 swallow the error and loop, attempt 2 throws it. The
  // loop needs no condition because it ends by return or throw.
  for (let attempt = 0; ; attempt++) {
    try {
      // fetch rejects on a network failure, not on an HTTP error status, so any answer from the
      // server ends the retries.
      await fetch(`${origin}/__demo/reset`, { method: "POST", headers: { connection: "close" } });
      return;
    } catch (error) {
      if (attempt >= 2) throw error;
    }
  }
}

/**
 * Sorts a copy, since sort works in place, and compares as numbers. For an even count it takes the
 * upper of the two middle values: 1, 2, 3 and 4 give 3.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Heading and row key of each column, in print order. Except for `met`, a row's value must already
 * be a string, because its length sets the column width.
 */
const COLUMNS = [
  ["Measure", "measure"],
  ["Figure", "figure"],
  ["Reference", "reference"],
  ["Ratio", "ratio"],
  ["Target", "target"],
  ["Met", "met"],
];

/** One Markdown table of the rows, each with "yes" or "no" for its target. */
function printTable(rows) {
  const cells = rows.map((row) =>
    COLUMNS.map(([, key]) => (key === "met" ? (row.met ? "yes" : "no") : row[key])),
  );
  const widths = COLUMNS.map(([title], c) =>
    Math.max(title.length, ...cells.map((r) => r[c].length)),
  );
  const line = (values) => "| " + values.map((v, c) => v.padEnd(widths[c])).join(" | ") + " |";
  console.log("\n" + line(COLUMNS.map(([title]) => title)));
  console.log("| " + widths.map((w) => "-".repeat(w)).join(" | ") + " |");
  for (const row of cells) console.log(line(row));
}

console.log("building the web export for the measures ...");
buildWebExport(outDir, ports);
// The product range seeded twice: long enough for 500 search results.
const server = await startDemoServer(outDir, ports, { DEMO_PRODUCT_ROUNDS: "2" });

try {
  const decode = [];
  for (let i = 0; i < RUNS; i++)
    decode.push(run(bin("tsx"), [join(root, "bench", "decode.ts"), origin]));
  console.log("measuring the download size ...");
  // The order matters: the start measure below reads the blank app's export that this step leaves
  // behind.
  const download = run(process.execPath, [join(root, "bench", "download.mjs")], {
    BENCH_SKIP_BUILD: "1",
  });
  console.log("measuring the start ...");
  // The blank app's export, where bench/download.mjs has just built it.
  const start = await measureStart(origin, join(tmpdir(), "velamart-bench-blank", "dist"), RUNS);
  console.log("measuring the start on a phone's network ...");
  const phone = await measureLighthouse(origin, RUNS);
  const browser = [];
  for (let i = 0; i < RUNS; i++) {
    console.log(`browser measures, run ${i + 1} of ${RUNS} ...`);
    // Each run begins from a reset server, so what one run does there does not carry into the
    // next.
    await resetServer();
    browser.push(run(bin("tsx"), [join(root, "bench", "browser.ts"), origin]));
  }

  const parse = median(decode.map((d) => d.parseOnly));
  const records = median(decode.map((d) => d.intoRecords));
  const home = browser.map((b) => b.home);
  // Each median is taken by itself, so the server span and the figure it is set against may come
  // from different runs.
  const serverSpan = median(home.map((h) => h.serverSpan));
  const firstScreen = median(home.map((h) => h.firstScreen));
  const firstCard = median(home.map((h) => h.card));
  const product = browser.map((b) => b.product);
  const overview = median(product.map((p) => p.overview));
  const productServer = median(product.map((p) => p.serverSpan));
  const scroll = browser.map((b) => b.scroll);
  // The maximum over the runs, not the median: one frame above 100 ms in any run misses the
  // target.
  const worstFrame = Math.max(...scroll.map((s) => s.worstFrame));
  const longFrames = median(scroll.map((s) => s.longFramesPerThousand));
  const firstHeap = median(scroll.map((s) => s.firstPageHeap));
  const resultHeap = median(scroll.map((s) => s.resultHeap));
  // Round trips are read from the last run alone; they are counts of requests, not times to be
  // evened out.
  const trips = browser[browser.length - 1].trips;
  const duplicates = Object.entries(trips).filter(([, t]) => t.duplicates.length > 0);
  const f = (n, digits = 1) => Number(n).toFixed(digits);
  // toFixed writes its own minus sign, so only the plus is added: 12.3 gives "+12 ms" and -8 gives
  // "-8 ms".
  const plus = (n) => `${n < 0 ? "" : "+"}${f(n, 0)} ms`;
  // A time measured against the server's part of it: met when the rest is within the budget.
  const overServer = (measure, ms, server, budgetMs, detail = "") => ({
    measure,
    figure: `${f(ms, 0)} ms`,
    reference: `server ${f(server, 0)} ms${detail}`,
    ratio: plus(ms - server),
    target: `≤ +${budgetMs} ms`,
    met: ms - server <= budgetMs,
  });

  // `met` is decided on the unrounded values while the table prints rounded ones: a ratio of 1.504
  // shows as 1.50 and still misses a target of 1.5.
  const rows = [
    {
      measure: "Decoding: 1,000 products + home config into records",
      figure: `${f(records, 2)} ms`,
      reference: `JSON.parse ${f(parse, 2)} ms`,
      ratio: f(records / parse, 2),
      target: "≤ 1.5",
      met: records / parse <= 1.5,
    },
    {
      measure: "Download: web export JavaScript, gzip",
      figure: `${f(download.app / 1024)} KB`,
      reference: `blank app ${f(download.blank / 1024)} KB`,
      ratio: f(download.app / download.blank, 2),
      target: "≤ 3",
      met: download.app / download.blank <= 3,
    },
    {
      measure: "Start: navigation to the splash drawn",
      figure: `${f(start.startMs, 0)} ms`,
      // The page's own splash picture is drawn before the script; the app's, by the script.
      reference: `blank app ${f(start.blankMs, 0)} ms; app's splash ${f(start.appSplashMs, 0)} ms`,
      ratio: f(start.startMs / start.blankMs, 2),
      target: "≤ 1.3",
      met: start.startMs / start.blankMs <= 1.3,
    },
    {
      measure: "Start on a phone's network: First Contentful Paint",
      figure: `${f(phone.fcpMs / 1000, 2)} s`,
      reference: `${f(phone.bytesBeforeFcp / 1024)} KB sent before it`,
      ratio: "",
      target: "≤ 3 s",
      met: phone.fcpMs <= 3000,
    },
    overServer(
      "Home first screen: gate open to every section drawn",
      firstScreen,
      serverSpan,
      300,
      `, ${home[0].onFirstScreen.length} sections`,
    ),
    overServer("Home, first product card: gate open to the card drawn", firstCard, serverSpan, 600),
    {
      measure: "Home loads in parallel",
      figure: home.every((h) => h.parallel) ? "yes" : "no",
      reference: `${home[0].requests} requests`,
      ratio: "",
      target: "yes",
      met: home.every((h) => h.parallel),
    },
    overServer(
      "Product page: tap on a card to the overview with its price",
      overview,
      productServer,
      400,
    ),
    {
      measure: "Scrolling 500 results: frames over 50 ms per 1,000 / worst frame",
      figure: `${f(longFrames)} / ${f(worstFrame, 0)} ms`,
      reference: `${scroll[0].frames} frames, ${scroll[0].results} cards`,
      ratio: "",
      target: "≤ 2 / ≤ 100 ms",
      met: longFrames <= 2 && worstFrame <= 100,
    },
    {
      measure: "Scrolling: JS heap with 500 results",
      figure: `${f(resultHeap)} MB`,
      reference: `first page ${f(firstHeap)} MB`,
      ratio: f(resultHeap / firstHeap, 2),
      target: "≤ 3",
      met: resultHeap / firstHeap <= 3,
    },
    {
      measure: "Round trips: screens sending a request twice",
      figure: String(duplicates.length),
      reference: Object.entries(trips)
        .map(([name, t]) => `${name} ${t.requests}`)
        .join(", "),
      ratio: "",
      target: "0",
      met: duplicates.length === 0,
    },
  ];
  printTable(rows);
  console.log(`\nThe first screen shows: ${home[0].onFirstScreen.join(", ")}.`);
  for (const [name, t] of duplicates)
    console.log(`duplicate requests on ${name}: ${t.duplicates.join("; ")}`);
} finally {
  // Also reached when a measure throws, so a failed run does not leave the demo server holding its
  // ports.
  server.kill("SIGTERM");
}
