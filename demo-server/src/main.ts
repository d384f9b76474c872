/*
 * Starts the demo server, prints where it listens, and closes it on a signal. The summary and the
 * signal handlers come only after the start has succeeded, so a failed start rejects run and ends
 * in the handler at the bottom with exit code 1.
 */
import { SEED_ACCOUNTS } from "./data/accounts";
import { startDemoServer, type DemoServer } from "./server";
import { loadSettings, CONTROL_PREFIX, SettingsError, type DemoSettings } from "./settings";

export function describe(server: DemoServer): string {
  const lines = [
    `Demo marketplace server`,
    `  marketplace  ${server.marketplaceOrigin}${server.publicOrigin !== server.marketplaceOrigin ? `  (links use ${server.publicOrigin})` : ""}`,
    `  look-up      ${server.lookupOrigin}`,
    `  graph        ${server.graphOrigin}`,
    `  test controls ${server.controls ? `on under ${CONTROL_PREFIX}` : "off"}; access tokens live ${server.settings.accessTokenTtlSeconds} s`,
    `  accounts: ${SEED_ACCOUNTS.map((a) => a.email).join(", ")} (passwords: demo-server/README.md)`,
  ];
  return lines.join("\n");
}

/** Starts the server from the environment and closes it on Ctrl-C or a termination signal. */
export async function run(
  settings: DemoSettings = loadSettings(process.env, process.argv.slice(2)),
) {
  const server = await startDemoServer(settings);
  console.log(describe(server));
  let closing = false;
  const stop = () => {
    // Each once covers a single signal, so SIGINT followed by SIGTERM would call stop twice; the
    // flag keeps close to one call.
    if (closing) return;
    closing = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
  return server;
}

// Importing this module gives run and describe without starting anything.
if (require.main === module) {
  run().catch((error: unknown) => {
    // Settings errors print just their message; unexpected errors are logged whole, with their
    // stack.
    if (error instanceof SettingsError) console.error(error.message);
    else if ((error as NodeJS.ErrnoException).code === "EADDRINUSE") {
      console.error(`A port is already in use: ${(error as Error).message}`);
    } else console.error(error);
    process.exit(1);
  });
}
