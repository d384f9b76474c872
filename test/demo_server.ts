import { spawn } from "node:child_process";
import type { ChildProcess } from "node:child_process";
import { join } from "node:path";

import { Settings } from "../src/constants/app_config";

export interface RunningDemoServer {
  marketplace: string;
  lookup: string;
  graph: string;
  stop(): Promise<void>;
}

const ROOT = join(__dirname, "..");

/** Starts the demo server in its own process on free ports, with the test controls on. */
export async function startDemoServerProcess(
  env: Record<string, string> = {},
  // Generous: on a loaded machine compiling and hashing the seeded passwords takes a while.
  { startTimeoutMs = 60000 }: { startTimeoutMs?: number } = {},
): Promise<RunningDemoServer> {
  const child: ChildProcess = spawn(
    join(ROOT, "node_modules", ".bin", "tsx"),
    [join(ROOT, "demo-server", "src", "main.ts"), "--test"],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        DEMO_MARKETPLACE_PORT: "0",
        DEMO_LOOKUP_PORT: "0",
        DEMO_GRAPH_PORT: "0",
        ...env,
      },
      stdio: ["ignore", "pipe", "pipe"],
    },
  );
  let output = "";
  const started = new Promise<Record<string, string>>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`demo server did not start:\n${output}`)),
      startTimeoutMs,
    );
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const found = Object.fromEntries(
        [...output.matchAll(/^\s+(marketplace|look-up|graph)\s+(http:\/\/\S+)/gm)].map((m) => [
          m[1],
          m[2],
        ]),
      );
      if (found.marketplace && found["look-up"] && found.graph) {
        clearTimeout(timer);
        resolve(found);
      }
    };
    child.stdout?.on("data", read);
    child.stderr?.on("data", (chunk: Buffer) => (output += chunk.toString()));
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`demo server exited (${code}):\n${output}`));
    });
  });
  let origins: Record<string, string>;
  try {
    origins = await started;
  } catch (error) {
    // A server left running holds the test worker open after its last file.
    await stopChild(child);
    throw error;
  }
  return {
    marketplace: origins.marketplace,
    lookup: origins["look-up"],
    graph: origins.graph,
    stop: () => stopChild(child),
  };
}

function stopChild(child: ChildProcess): Promise<void> {
  return new Promise<void>((resolve) => {
    // A process ended by a signal has no exit code, only the signal.
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once("exit", () => resolve());
    child.kill("SIGTERM");
  });
}

/** Points the app at a demo server for the tests of one file. */
export function setUpDemoServer(env?: Record<string, string>): () => RunningDemoServer {
  let server: RunningDemoServer | null = null;
  const saved = { ...Settings };
  beforeAll(async () => {
    server = await startDemoServerProcess(env);
    Object.assign(Settings, { marketplaceOrigin: server.marketplace, lookupOrigin: server.lookup });
  }, 75000);
  afterAll(async () => {
    Object.assign(Settings, saved);
    await server?.stop();
  });
  return () => {
    if (!server) throw new Error("the demo server has not started");
    return server;
  };
}
