// Runs the browser tests: builds the web export against the e2e ports, starts the demo server
// serving it (test controls on), runs every e2e/*.e2e.ts one file at a time, then stops it.
//   node e2e/run.mjs [file filter]
// E2E_SKIP_BUILD=1 reuses the last export; E2E_PORT_BASE and E2E_OUT give a run its own ports
// and export folder.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(fileURLToPath(new URL(".", import.meta.url)), "..");
// Several runs may go on side by side when each has its own ports and export folder.
const base = Number(process.env.E2E_PORT_BASE ?? 4320);
const ports = { marketplace: base, lookup: base + 1, graph: base + 2 };
const origin = (port) => `http://127.0.0.1:${port}`;
const outDir = join(root, process.env.E2E_OUT ?? "dist-e2e");
const bin = (name) => join(root, "node_modules", ".bin", name);

const appEnv = {
  ...process.env,
  EXPO_PUBLIC_MARKETPLACE_ORIGIN: origin(ports.marketplace),
  EXPO_PUBLIC_LOOKUP_ORIGIN: origin(ports.lookup),
  EXPO_PUBLIC_FACEBOOK_GRAPH_ORIGIN: origin(ports.graph),
  EXPO_PUBLIC_AGENCY_OFFICE_URL: origin(ports.marketplace) + "/agency/foreign-office",
};

if (!process.env.E2E_SKIP_BUILD || !existsSync(outDir)) {
  console.log("building the web export for the browser tests ...");
  const build = spawnSync(bin("expo"), ["export", "-p", "web", "--output-dir", outDir, "--clear"], {
    cwd: root,
    env: appEnv,
    stdio: ["ignore", "ignore", "inherit"],
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const server = spawn(bin("tsx"), [join(root, "demo-server", "src", "main.ts"), "--test"], {
  cwd: root,
  env: {
    ...process.env,
    DEMO_MARKETPLACE_PORT: String(ports.marketplace),
    DEMO_LOOKUP_PORT: String(ports.lookup),
    DEMO_GRAPH_PORT: String(ports.graph),
    DEMO_WEB_APP_DIR: outDir,
  },
  stdio: ["ignore", "pipe", "inherit"],
});
await new Promise((resolve, reject) => {
  let out = "";
  server.stdout.on("data", (chunk) => {
    out += chunk;
    if (out.includes("graph")) resolve();
  });
  server.once("exit", (code) => reject(new Error(`the demo server exited (${code})`)));
});

const filter = process.argv[2] ?? "";
const files = readdirSync(join(root, "e2e"))
  .filter((name) => name.endsWith(".e2e.ts") && name.includes(filter))
  .map((name) => join("e2e", name));
const tests = spawnSync(
  process.execPath,
  ["--import", "tsx", "--test", "--test-concurrency=1", "--test-reporter=spec", ...files],
  {
    cwd: root,
    env: { ...process.env, E2E_ORIGIN: origin(ports.marketplace), E2E_GRAPH: origin(ports.graph) },
    stdio: "inherit",
  },
);
server.kill("SIGTERM");
process.exit(tests.status ?? 1);
