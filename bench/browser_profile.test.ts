import { execFile } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { promisify } from "node:util";

const run = promisify(execFile);
const HELPER_URL = pathToFileURL(join(__dirname, "browser_profile.mjs")).href;

// A stand-in for the browser: its main process leaves at once on SIGTERM, while a helper in its
// process group goes on writing into the profile for 300 ms after it is told to stop, or after
// the main process has gone.
const HELPER = `
const fs = require("node:fs");
const [profile, parent] = process.argv.slice(1);
let n = 0;
let stopping = false;
const stop = () => {
  if (!stopping) setTimeout(() => process.exit(0), 300);
  stopping = true;
};
process.on("SIGTERM", stop);
setInterval(() => {
  fs.mkdirSync(profile + "/Default", { recursive: true });
  fs.writeFileSync(profile + "/Default/f" + n++, "x");
  if (process.ppid !== Number(parent)) stop();
}, 2);
`;
const BROWSER = `
const { spawn } = require("node:child_process");
spawn(process.execPath, ["-e", ${JSON.stringify(HELPER)}, process.argv[1], String(process.pid)], {
  stdio: "ignore",
});
process.on("SIGTERM", () => process.exit(0));
setInterval(() => {}, 1000);
`;

/** Runs `body` in a Node module with the helper's exports; answers what it printed. */
async function inNode(body: string): Promise<string> {
  const script = `import { closeBrowser, spawnWithProfile } from ${JSON.stringify(HELPER_URL)};
import { existsSync } from "node:fs";
const browser = ${JSON.stringify(BROWSER)};
${body}`;
  const { stdout } = await run(process.execPath, ["--input-type=module", "-e", script], {
    timeout: 30000,
  });
  return stdout.trim();
}

describe("closing a browser that runs on its own profile", () => {
  it("removes the profile once the helpers that write into it have gone", async () => {
    const printed = await inNode(`
const { profile, close } = spawnWithProfile(process.execPath, (folder) => ["-e", browser, folder]);
while (!existsSync(profile + "/Default")) await new Promise((resolve) => setTimeout(resolve, 10));
await close();
// Longer than the helper writes once stopped: whatever it left would show by now.
await new Promise((resolve) => setTimeout(resolve, 600));
console.log(existsSync(profile) ? "left behind" : "removed");
`);
    expect(printed).toBe("removed");
  });

  it("warns and goes on when the profile cannot be removed", async () => {
    const dir = mkdtempSync(join(tmpdir(), "browser-profile-test-"));
    try {
      // Below a plain file, so the removal fails.
      writeFileSync(join(dir, "file"), "");
      const printed = await inNode(`
const { child, profile } = spawnWithProfile(process.execPath, (folder) => ["-e", browser, folder]);
console.warn = (text) => console.log("warned: " + text);
await closeBrowser(child, ${JSON.stringify(join(dir, "file", "profile"))});
console.log("went on");
await (await import("node:fs/promises")).rm(profile, { recursive: true, force: true });
`);
      expect(printed.split("\n")).toEqual([
        expect.stringMatching(/^warned: The browser profile .*\/file\/profile is left behind: /),
        "went on",
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
