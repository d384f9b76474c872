// The web export and the demo server (test controls on) on a set of ports, for the browser tests
// and the benchmark.
import { spawn, spawnSync } from "node:child_process";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

export const root = join(fileURLToPath(new URL(".", import.meta.url)), "..");
export const bin = (name) => join(root, "node_modules", ".bin", name);
export const originOf = (port) => `http://127.0.0.1:${port}`;

/** The app's settings that point it at these ports. */
export function appSettings(ports) {
  return {
    EXPO_PUBLIC_MARKETPLACE_ORIGIN: originOf(ports.marketplace),
    EXPO_PUBLIC_LOOKUP_ORIGIN: originOf(ports.lookup),
    EXPO_PUBLIC_FACEBOOK_GRAPH_ORIGIN: originOf(ports.graph),
    EXPO_PUBLIC_AGENCY_OFFICE_URL: originOf(ports.marketplace) + "/agency/foreign-office",
  };
}

/** Builds the web export into `outDir`; `--clear` because the settings are inlined. */
export function buildWebExport(outDir, ports) {
  const build = spawnSync(bin("expo"), ["export", "-p", "web", "--output-dir", outDir, "--clear"], {
    cwd: root,
    env: { ...process.env, ...appSettings(ports) },
    stdio: ["ignore", "ignore", "inherit"],
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

/** Starts the demo server serving `outDir`; resolves once all three origins listen. */
export async function startDemoServer(outDir, ports, env = {}) {
  const server = spawn(bin("tsx"), [join(root, "demo-server", "src", "main.ts"), "--test"], {
    cwd: root,
    env: {
      ...process.env,
      DEMO_MARKETPLACE_PORT: String(ports.marketplace),
      DEMO_LOOKUP_PORT: String(ports.lookup),
      DEMO_GRAPH_PORT: String(ports.graph),
      DEMO_WEB_APP_DIR: outDir,
      ...env,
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
  return server;
}
