// Runs the browser tests: builds the web export against the e2e ports, then runs the
// e2e/*.e2e.ts files side by side in a few workers, each with a demo server of its own (test
// controls on) serving its own copy of the export, one file at a time per worker.
//   node e2e/run.mjs [file filter]
// E2E_SKIP_BUILD=1 reuses the last export; E2E_PORT_BASE and E2E_OUT give a run its own ports
// and export folder; E2E_WORKERS sets how many run side by side.
import { spawn } from "node:child_process";
import { availableParallelism } from "node:os";
import {
  cpSync,
  existsSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { join } from "node:path";

import { buildWebExport, originOf, root, startDemoServer } from "../scripts/test_servers.mjs";

// Several runs may go on side by side when each has its own ports and export folder.
const base = Number(process.env.E2E_PORT_BASE ?? 4320);
const portsOf = (worker) => {
  const first = base + 3 * worker;
  return { marketplace: first, lookup: first + 1, graph: first + 2 };
};
const outDir = join(root, process.env.E2E_OUT ?? "dist-e2e");

if (!process.env.E2E_SKIP_BUILD || !existsSync(outDir)) {
  console.log("building the web export for the browser tests ...");
  buildWebExport(outDir, portsOf(0));
}

const filter = process.argv[2] ?? "";
const files = readdirSync(join(root, "e2e"))
  .filter((name) => name.endsWith(".e2e.ts") && name.includes(filter))
  .map((name) => join("e2e", name));

// Each browser and its demo server want about three cores.
const workerCount = Math.max(
  1,
  Math.min(files.length, Number(process.env.E2E_WORKERS ?? Math.floor(availableParallelism() / 3))),
);

// The longest files first, each to the worker with the least so far (the size stands in for the
// time a file takes).
const queues = Array.from({ length: workerCount }, () => ({ files: [], weight: 0 }));
for (const file of [...files].sort((a, b) => statSync(b).size - statSync(a).size)) {
  const lightest = queues.reduce((a, b) => (b.weight < a.weight ? b : a));
  lightest.files.push(file);
  lightest.weight += statSync(file).size;
}

/**
 * The export for another worker's ports: the settings are inlined into the bundle at build time,
 * so the copy gets the same text with that worker's origins.
 */
function exportFor(worker) {
  if (worker === 0) return outDir;
  const dir = `${outDir}-w${worker}`;
  rmSync(dir, { recursive: true, force: true });
  cpSync(outDir, dir, { recursive: true });
  const from = portsOf(0);
  const to = portsOf(worker);
  const swaps = Object.keys(from).map((name) => [originOf(from[name]), originOf(to[name])]);
  const visit = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) visit(path);
      else if (/\.(js|html)$/.test(entry.name)) {
        const text = readFileSync(path, "utf8");
        const swapped = swaps.reduce((t, [a, b]) => t.split(a).join(b), text);
        if (swapped !== text) writeFileSync(path, swapped);
      }
    }
  };
  visit(dir);
  return dir;
}

async function runWorker(worker, queue) {
  const ports = portsOf(worker);
  const server = await startDemoServer(exportFor(worker), ports);
  const output = [];
  const status = await new Promise((resolve) => {
    const tests = spawn(
      process.execPath,
      ["--import", "tsx", "--test", "--test-concurrency=1", "--test-reporter=spec", ...queue.files],
      {
        cwd: root,
        env: {
          ...process.env,
          E2E_ORIGIN: originOf(ports.marketplace),
          E2E_GRAPH: originOf(ports.graph),
        },
        stdio: ["ignore", "pipe", "pipe"],
      },
    );
    // One worker alone writes as it goes; side by side, each writes its whole report at the end.
    const sink = (chunk) => (workerCount === 1 ? process.stdout.write(chunk) : output.push(chunk));
    tests.stdout.on("data", sink);
    tests.stderr.on("data", sink);
    tests.once("exit", (code) => resolve(code ?? 1));
  });
  server.kill("SIGTERM");
  const text = Buffer.concat(output.map((c) => Buffer.from(c))).toString("utf8");
  if (workerCount > 1)
    process.stdout.write(`\n=== worker ${worker + 1}: ${queue.files.join(", ")}\n${text}`);
  const count = (label) => Number(new RegExp(`ℹ ${label} (\\d+)`).exec(text)?.[1] ?? 0);
  return { status, pass: count("pass"), fail: count("fail") };
}

const results = await Promise.all(queues.map((queue, worker) => runWorker(worker, queue)));
if (workerCount > 1) {
  const pass = results.reduce((sum, r) => sum + r.pass, 0);
  const fail = results.reduce((sum, r) => sum + r.fail, 0);
  console.log(`\ne2e: ${pass} passed, ${fail} failed`);
}
process.exit(results.every((r) => r.status === 0) ? 0 : 1);
