import { spawn } from "node:child_process";
import path from "node:path";

import { describe } from "./main";
import { startDemoServer, type DemoServer } from "./server";
import { loadSettings } from "./settings";

// `npm start`: the demo server and the app's development server together. A demo server that
// is already running (`npm run demo-server` in another terminal) is used as it is.
async function main() {
  const settings = loadSettings(process.env, []);
  let server: DemoServer | null = null;
  try {
    server = await startDemoServer(settings);
    console.log(describe(server));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "EADDRINUSE") throw error;
    console.log(
      `A server already listens on port ${settings.marketplacePort}; the app will use it.`,
    );
  }

  const root = path.resolve(__dirname, "../..");
  const expo = path.join(
    root,
    "node_modules",
    ".bin",
    process.platform === "win32" ? "expo.cmd" : "expo",
  );
  const child = spawn(expo, ["start", "--web", ...process.argv.slice(2)], {
    cwd: root,
    stdio: "inherit",
  });

  const stop = async (code: number) => {
    await server?.close();
    process.exit(code);
  };
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.once(signal, () => child.kill(signal));
  }
  child.once("error", (error) => {
    console.error(`Could not start the app's development server: ${error.message}`);
    void stop(1);
  });
  child.once("exit", (code) => void stop(code ?? 0));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
