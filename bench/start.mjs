// Start: page navigation to the splash drawn (the page's first contentful paint: the splash
// picture, which the page draws before its script has run), against a blank Expo app with the
// same navigator drawing its first text. Both are served by the demo server and opened in Debian's
// Chromium at 390x844, four times less CPU, a fresh browser context (cold cache) each time.
//   node bench/start.mjs <origin> [blank app export folder] [runs]   prints one JSON line
// Without the folder, the blank app of bench/download.mjs is built first.
import { spawn } from "node:child_process";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

import { chromium } from "playwright-core";

import { chromiumPath } from "../scripts/chromium_path.mjs";
import { bin, root } from "../scripts/test_servers.mjs";
import { blankApp, exportWeb } from "./download.mjs";

const TIMEOUT_MS = 60000;

/** A demo server on free ports serving `outDir`; answers its origin and how to stop it. */
async function serve(outDir) {
  const server = spawn(bin("tsx"), [join(root, "demo-server", "src", "main.ts")], {
    cwd: root,
    env: {
      ...process.env,
      DEMO_MARKETPLACE_PORT: "0",
      DEMO_LOOKUP_PORT: "0",
      DEMO_GRAPH_PORT: "0",
      DEMO_WEB_APP_DIR: outDir,
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const origin = await new Promise((resolve, reject) => {
    let out = "";
    server.stdout.on("data", (chunk) => {
      out += chunk;
      const match = /marketplace\s+(http:\/\/\S+)/.exec(out);
      if (match && out.includes("graph")) resolve(match[1]);
    });
    server.once("exit", (code) => reject(new Error(`the demo server exited (${code})`)));
  });
  const stop = async () => {
    if (server.exitCode !== null) return;
    const exited = new Promise((resolve) => server.once("exit", resolve));
    server.kill("SIGTERM");
    await exited;
  };
  return { origin, stop };
}

/** Marks, in page time, the first contentful paint and when the splash came into the page. */
const WATCH_START = () => {
  const marks = {};
  window.__startMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === "first-contentful-paint") marks.paint = entry.startTime;
    }
  }).observe({ type: "paint", buffered: true });
  const observer = new MutationObserver(() => {
    if (!marks.splash && document.querySelector('[data-testid="splash-screen"]')) {
      marks.splash = performance.now();
    }
  });
  document.addEventListener("DOMContentLoaded", () => {
    marks.dom = performance.now();
    observer.observe(document.body, { childList: true, subtree: true });
  });
};

/** One cold opening: navigation start to the first paint (and, for the app, the splash in it). */
async function openOnce(browser, url, splash) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.addInitScript(WATCH_START);
    await page.goto(url, { waitUntil: "commit" });
    await page.waitForFunction(
      (needSplash) => {
        const marks = window.__startMarks;
        return marks && marks.paint !== undefined && (!needSplash || marks.splash !== undefined);
      },
      splash,
      { timeout: TIMEOUT_MS, polling: 50 },
    );
    const marks = await page.evaluate(() => window.__startMarks);
    const round = (n) => (n === undefined ? null : Math.round(n));
    return { drawnMs: round(marks.paint), domMs: round(marks.dom), splashMs: round(marks.splash) };
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Start of the web export at `origin` against the blank app exported in `blankOutDir`, `runs`
 * times each, taken in turn: the medians (ms from navigation start to the splash drawn, and to
 * the blank app drawn), their ratio, when the app's own splash came into the page, and each
 * opening.
 */
export async function measureStart(origin, blankOutDir, runs = 3) {
  const blank = await serve(blankOutDir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
  try {
    const app = [];
    const reference = [];
    for (let i = 0; i < runs; i++) {
      app.push(await openOnce(browser, origin.replace(/\/+$/, "") + "/", true));
      reference.push(await openOnce(browser, blank.origin + "/", false));
    }
    const startMs = median(app.map((r) => r.drawnMs));
    const blankMs = median(reference.map((r) => r.drawnMs));
    return {
      startMs,
      blankMs,
      ratio: Number((startMs / blankMs).toFixed(2)),
      // When the app's own splash, drawn by its script, came into the page (under the page's).
      appSplashMs: median(app.map((r) => r.splashMs)),
      runs: app.map((r, i) => ({ app: r, blank: reference[i] })),
    };
  } finally {
    await browser.close();
    await blank.stop();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [origin, folder, runs] = process.argv.slice(2);
  if (!origin) {
    console.error("usage: node bench/start.mjs <origin> [blank app export folder] [runs]");
    process.exit(2);
  }
  let blankOutDir = folder;
  if (!blankOutDir) {
    blankOutDir = join(blankApp(), "dist");
    exportWeb(join(blankOutDir, ".."), blankOutDir);
  }
  console.log(JSON.stringify(await measureStart(origin, blankOutDir, Number(runs ?? 3))));
}
