// Start on a phone's network: Lighthouse's mobile run (its default, simulated throttling) of the
// web export served at an origin, in Debian's Chromium, for the First Contentful Paint; and the
// bytes transferred before the first paint, counted in a Chromium held to the same phone network
// (Lighthouse's own figures for its throttled mode), since a simulated run has no byte timeline.
//   node bench/lighthouse.mjs <origin> [runs]   prints one JSON line
import { pathToFileURL } from "node:url";

import lighthouse from "lighthouse";
import { chromium } from "playwright-core";

import { chromiumPath } from "../scripts/chromium_path.mjs";
import { spawnWithProfile } from "./browser_profile.mjs";

// Lighthouse's mobile network ("slow 4G") as its throttled mode applies it, and its CPU slowdown.
const PHONE = { latencyMs: 150 * 3.75, downKbps: 1.6 * 1024 * 0.9, upKbps: 750 * 0.9, cpu: 4 };

/** A headless Chromium with a fresh profile; resolves once its DevTools port is known. */
function launchChromium() {
  const { child: browser, close } = spawnWithProfile(
    chromiumPath("CHROME_PATH"),
    (profile) => [
      "--headless=new",
      "--no-sandbox",
      "--disable-gpu",
      "--no-first-run",
      "--no-default-browser-check",
      "--remote-debugging-port=0",
      `--user-data-dir=${profile}`,
      "about:blank",
    ],
    { prefix: "velamart-lighthouse-", stdio: ["ignore", "ignore", "pipe"] },
  );
  return new Promise((resolve, reject) => {
    let err = "";
    browser.stderr.on("data", (chunk) => {
      err += chunk;
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(err);
      if (match) resolve({ port: Number(match[1]), close });
    });
    // A browser that never came up leaves its helpers and profile behind all the same.
    browser.once("exit", (code) =>
      close().then(() => reject(new Error(`chromium exited (${code}): ${err}`))),
    );
  });
}

/** One Lighthouse run: the simulated first paint, and the one seen unthrottled. */
async function lighthouseRun(url) {
  const browser = await launchChromium();
  try {
    const result = await lighthouse(url, {
      port: browser.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
    });
    if (!result) throw new Error("Lighthouse answered nothing");
    const { audits, runtimeError } = result.lhr;
    if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.code} ${runtimeError.message}`);
    return {
      fcpMs: Math.round(audits["first-contentful-paint"].numericValue),
      observedFcpMs: Math.round(audits.metrics.details.items[0].observedFirstContentfulPaint),
    };
  } finally {
    await browser.close();
  }
}

/** The bytes received (headers included) from navigation to the first paint on the phone network. */
async function bytesBeforePaint(url) {
  const browser = await chromium.launch({
    executablePath: chromiumPath("CHROME_PATH"),
    args: ["--disable-gpu"],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: PHONE.latencyMs,
      downloadThroughput: (PHONE.downKbps * 1024) / 8,
      uploadThroughput: (PHONE.upKbps * 1024) / 8,
    });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: PHONE.cpu });
    // Throttled answers reach the page whole, so the bytes are those of the requests done.
    let start = null;
    const done = [];
    cdp.on("Network.requestWillBeSent", (e) => {
      if (start === null && e.type === "Document") start = e.timestamp;
    });
    cdp.on("Network.loadingFinished", (e) => done.push([e.timestamp, e.encodedDataLength]));
    await page.goto(url, { waitUntil: "commit" });
    const paint = await page.waitForFunction(
      () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime,
      null,
      { timeout: 120000, polling: 50 },
    );
    const paintMs = await paint.jsonValue();
    const bytes = done
      .filter(([t]) => (t - start) * 1000 <= paintMs)
      .reduce((sum, [, n]) => sum + n, 0);
    return { throttledFcpMs: Math.round(paintMs), bytesBeforeFcp: bytes };
  } finally {
    await browser.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * `runs` times on `origin` + "/": the medians of Lighthouse's First Contentful Paint (ms) and of
 * the bytes transferred before the first paint on the phone network, and each run.
 */
export async function measureLighthouse(origin, runs = 3) {
  const all = [];
  const url = origin.replace(/\/+$/, "") + "/";
  for (let i = 0; i < runs; i++) {
    all.push({ ...(await lighthouseRun(url)), ...(await bytesBeforePaint(url)) });
  }
  return {
    fcpMs: median(all.map((r) => r.fcpMs)),
    bytesBeforeFcp: median(all.map((r) => r.bytesBeforeFcp)),
    runs: all,
  };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [origin, runs] = process.argv.slice(2);
  if (!origin) {
    console.error("usage: node bench/lighthouse.mjs <origin> [runs]");
    process.exit(2);
  }
  console.log(JSON.stringify(await measureLighthouse(origin, Number(runs ?? 3))));
}
