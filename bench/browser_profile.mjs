// A browser run on a profile folder of its own, and the removal of that folder. The browser's main
// process exits before its helpers (zygote, renderers, utility processes), which go on writing
// into the profile for a moment, so the folder goes only once the whole process group has.
import { spawn } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync } from "node:fs";
import { rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";

const GRACE_MS = 5000;
const SIGNALS = ["SIGINT", "SIGTERM", "SIGHUP"];
// Groups of browsers not yet closed: they leave with the benchmark, whichever way it ends.
const groups = new Set();

function signalGroup(group, signal) {
  try {
    process.kill(-group, signal);
    return true;
  } catch {
    return false;
  }
}

const killGroups = () => groups.forEach((group) => signalGroup(group, "SIGKILL"));

function onSignal(signal) {
  killGroups();
  process.off("exit", killGroups);
  SIGNALS.forEach((other) => process.off(other, onSignal));
  process.kill(process.pid, signal);
}

function track(group) {
  if (groups.size === 0) {
    process.on("exit", killGroups);
    SIGNALS.forEach((signal) => process.on(signal, onSignal));
  }
  groups.add(group);
}

function untrack(group) {
  groups.delete(group);
  if (groups.size === 0) {
    process.off("exit", killGroups);
    SIGNALS.forEach((signal) => process.off(signal, onSignal));
  }
}

/** Whether a process of the group still runs; a zombie has stopped writing. */
function groupRuns(group) {
  if (!existsSync("/proc/self/stat")) return signalGroup(group, 0);
  for (const entry of readdirSync("/proc")) {
    if (!/^\d+$/.test(entry)) continue;
    let stat;
    try {
      stat = readFileSync(`/proc/${entry}/stat`, "utf8");
    } catch {
      continue;
    }
    // After the command's name in parentheses: the state, the parent, the process group.
    const [state, , pgrp] = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
    if (Number(pgrp) === group && state !== "Z" && state !== "X") return true;
  }
  return false;
}

async function groupEnded(group, ms) {
  const deadline = Date.now() + ms;
  while (groupRuns(group)) {
    if (Date.now() >= deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return true;
}

/**
 * Ends the browser's process group (terminated, then killed if it outlasts the grace) and removes
 * its profile. A profile that still cannot be removed is warned about: the run goes on.
 */
export async function closeBrowser(child, profile, { graceMs = GRACE_MS } = {}) {
  const group = child.pid;
  if (group !== undefined) {
    signalGroup(group, "SIGTERM");
    if (!(await groupEnded(group, graceMs))) {
      signalGroup(group, "SIGKILL");
      await groupEnded(group, graceMs);
    }
    untrack(group);
  }
  try {
    await rm(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  } catch (error) {
    console.warn(`The browser profile ${profile} is left behind: ${error.message}`);
  }
}

/**
 * Starts `command` with the arguments `args(profile)` for a new profile folder, as the leader of
 * its own process group; `close` ends the group and removes the folder, once however often called.
 */
export function spawnWithProfile(command, args, { prefix = "velamart-browser-", ...options } = {}) {
  const profile = mkdtempSync(join(tmpdir(), prefix));
  const child = spawn(command, args(profile), { ...options, detached: true });
  if (child.pid !== undefined) track(child.pid);
  let closing = null;
  return { child, profile, close: () => (closing ??= closeBrowser(child, profile)) };
}
