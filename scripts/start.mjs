// `npm start`: builds the app's web export and serves it with the demo marketplace server, so
// the app, its API and the marketplace's web pages share one origin. Ctrl-C stops it.
import { spawn, spawnSync } from "node:child_process";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(fileURLToPath(new URL(".", import.meta.url)), "..");
const bin = (name) => join(root, "node_modules", ".bin", name);

console.log("Building the app for the web ...");
const build = spawnSync(bin("expo"), ["export", "-p", "web", "--output-dir", "dist", "--clear"], {
  cwd: root,
  stdio: ["ignore", "ignore", "inherit"],
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(
  bin("tsx"),
  [join(root, "demo-server", "src", "main.ts"), ...process.argv.slice(2)],
  {
    cwd: root,
    env: { ...process.env, DEMO_WEB_APP_DIR: join(root, "dist") },
    stdio: ["ignore", "pipe", "inherit"],
  },
);
let printed = false;
server.stdout.on("data", (chunk) => {
  process.stdout.write(chunk);
  const match = /marketplace\s+(http:\/\/\S+)/.exec(String(chunk));
  if (match && !printed) {
    printed = true;
    console.log(`\nOpen ${match[1]}/ in a browser (a phone-sized window suits it best).`);
  }
});
for (const signal of ["SIGINT", "SIGTERM"]) process.once(signal, () => server.kill(signal));
server.once("exit", (code) => process.exit(code ?? 0));
