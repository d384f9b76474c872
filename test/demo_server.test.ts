/*
 * Starts real demo server processes under a faked clock to check two failed starts: one that
 * passes its deadline and one that exits early. The process table then shows whether a child was
 * left, the fake timer count whether a deadline was.
 */
import { execFileSync } from "node:child_process";

import { startDemoServerProcess } from "./demo_server";

/** The demo servers that this process started and that still run. */
function ownServers(): string[] {
  // ps pads the parent id, hence the trim; the space after the pid keeps 12 from matching 123.
  return execFileSync("ps", ["-A", "-o", "ppid=,command="], { encoding: "utf8" })
    .split("\n")
    .map((line) => line.trim())
    .filter(
      (line) => line.startsWith(`${process.pid} `) && line.includes("demo-server/src/main.ts"),
    );
}

describe("startDemoServerProcess", () => {
  // The start's deadline is a timer; the server itself runs for real.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] }),
  );
  afterEach(() => jest.useRealTimers());

  it("stops a server that has not started by its deadline", async () => {
    const start = startDemoServerProcess({}, { startTimeoutMs: 20000 });
    // The deadline is already set here, because the helper runs synchronously up to its first
    // await.
    jest.advanceTimersByTime(20000);
    await expect(start).rejects.toThrow("demo server did not start");
    // Holds at once, since the helper rejects only after the child has exited.
    expect(ownServers()).toEqual([]);
  });

  it("leaves no deadline running when the server exits at start", async () => {
    await expect(startDemoServerProcess({ DEMO_MARKETPLACE_PORT: "not a port" })).rejects.toThrow(
      'DEMO_MARKETPLACE_PORT must be a port number, got "not a port"',
    );
    expect(jest.getTimerCount()).toBe(0);
  });
});
