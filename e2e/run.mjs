// Runs the browser tests: builds the web export against the e2e ports, starts the demo server
// serving it (test controls on), runs every e2e/*.e2e.ts one file at a time, then stops it.
//   node e2e/run.mjs [file filter]
// E2E_SKIP_BUILD=1 reuses the last export; E2E_PORT_BASE and E2E_OUT give a run its own ports
// and export folder.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";

import { buildWebExport, originOf, root, startDemoServer } from "../scripts/test_servers.mjs";

// Several runs may go on side by side when each has its own ports and export folder.
const base = Number(process.env.E2E_PORT_BASE ?? 4320);
const ports = { marketplace: base, lookup: base + 1, graph: base + 2 };
const outDir = join(root, process.env.E2E_OUT ?? "dist-e2e");

if (!process.env.E2E_SKIP_BUILD || !existsSync(outDir)) {
  console.log("building the web export for the browser tests ...");
  buildWebExport(outDir, ports);
}

const server = await startDemoServer(outDir, ports);

const filter = process.argv[2] ?? "";
const files = readdirSync(join(root, "e2e"))
  .filter((name) => name.endsWith(".e2e.ts") && name.includes(filter))
  .map((name) => join("e2e", name));
const tests = spawnSync(
  process.execPath,
  ["--import", "tsx", "--test", "--test-concurrency=1", "--test-reporter=spec", ...files],
  {
    cwd: root,
    env: {
      ...process.env,
      E2E_ORIGIN: originOf(ports.marketplace),
      E2E_GRAPH: originOf(ports.graph),
    },
    stdio: "inherit",
  },
);
server.kill("SIGTERM");
process.exit(tests.status ?? 1);
