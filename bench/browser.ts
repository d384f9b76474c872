// The measures taken in Chromium against the web export and the demo server: the home screen's
// fill time, long-list scrolling and memory, and the requests each screen sends when it opens.
// Prints one JSON line of figures. Usage: tsx bench/browser.ts <origin>
import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";

import { chromium } from "playwright-core";
import type { Browser, CDPSession, Page, Request } from "playwright-core";

const origin = process.argv[2];
const id = (testId: string) => `[data-testid="${testId}"]`;
const SPLASH_MS = 5000;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const folder of (process.env.PATH ?? "").split(delimiter)) {
    if (folder && existsSync(join(folder, "chromium"))) return join(folder, "chromium");
  }
  throw new Error("chromium is not on PATH (set CHROMIUM_PATH)");
}

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${origin}/__demo${path}`, {
    method,
    headers: body === undefined ? {} : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

async function newPage(browser: Browser): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { page, cdp };
}

/** Marks, in page time, when the home page and the first product card appear. */
const WATCH_HOME = () => {
  const marks: Record<string, number> = {};
  (window as unknown as { __marks: Record<string, number> }).__marks = marks;
  const observer = new MutationObserver(() => {
    if (!marks.home && document.querySelector('[data-testid="screen-HomeScreen"]')) {
      marks.home = performance.now();
    }
    if (!marks.card && document.querySelector('[data-testid^="product-item-"]')) {
      // Two frames later the card has been painted.
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          marks.card ??= performance.now();
        }),
      );
      marks.cardInDom = performance.now();
    }
  });
  document.addEventListener("DOMContentLoaded", () =>
    observer.observe(document.body, { childList: true, subtree: true }),
  );
};

const HOME_REQUESTS = [
  "/home/api/v1/gethomeconfig",
  "/home/api/v1/getYouMayLike",
  "/home/api/v1/getNewArrivals",
  "/home/api/v1/getHighlight",
  "/home/api/v1/getEventAndActivity",
];

/** One opening of the home screen at four times less CPU, with its marks and request times. */
async function openHome(browser: Browser) {
  const { page, cdp } = await newPage(browser);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.addInitScript(WATCH_HOME);
  const timings: { path: string; start: number; end: number }[] = [];
  page.on("requestfinished", (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (!HOME_REQUESTS.includes(path)) return;
    const t = request.timing();
    timings.push({ path, start: t.startTime + t.requestStart, end: t.startTime + t.responseEnd });
  });
  await page.goto(origin + "/");
  await page.waitForFunction(
    () => (window as unknown as { __marks: { card?: number } }).__marks.card,
    null,
    {
      timeout: SPLASH_MS + 30000,
      polling: 50,
    },
  );
  const marks = await page.evaluate(
    () => (window as unknown as { __marks: Record<string, number> }).__marks,
  );
  const navigationStart = await page.evaluate(() => performance.timeOrigin);
  await page.context().close();
  const toPage = (epochMs: number) => epochMs - navigationStart;
  return {
    marks,
    requests: timings.map((t) => ({ path: t.path, start: toPage(t.start), end: toPage(t.end) })),
  };
}

const PARALLEL_CHECK_DELAY_MS = 300;

/**
 * Gate open to first card, against the server's time. Whether the loads go out side by side is
 * seen in a second opening where the server holds each answer 300 ms: loads sent one after the
 * other would then start at least that far apart.
 */
async function homeScreen(browser: Browser) {
  const { marks, requests } = await openHome(browser);
  const serverSpan =
    Math.max(...requests.map((r) => r.end)) - Math.min(...requests.map((r) => r.start));

  for (const path of HOME_REQUESTS)
    await control("POST", "/faults", { path, latencyMs: PARALLEL_CHECK_DELAY_MS });
  const delayed = await openHome(browser).finally(() => control("DELETE", "/faults"));
  const starts = delayed.requests.map((r) => r.start);
  const ends = delayed.requests.map((r) => r.end);
  // Side by side: every home request went out before the first of them was answered.
  const parallel =
    starts.length === HOME_REQUESTS.length && Math.max(...starts) < Math.min(...ends);
  return {
    fill: marks.card - marks.home,
    inDocument: marks.cardInDom - marks.home,
    serverSpan,
    parallel,
    requests: requests.length,
    timings: requests.map((r) => ({
      path: r.path,
      start: r.start - marks.home,
      end: r.end - marks.home,
    })),
    delayedTimings: delayed.requests.map((r) => ({
      path: r.path,
      start: r.start - delayed.marks.home,
      end: r.end - delayed.marks.home,
    })),
  };
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

/**
 * Scrolls the search results from top to bottom, 60 px a frame, and answers the frame times.
 * Text, not a function: the script runner would wrap a function's inner helpers in its own
 * naming calls, which the page does not have.
 */
const SCROLL_TO_BOTTOM = `(async () => {
  const results = document.querySelector('[data-testid="screen-SearchProductScreen"]');
  const scroller = Array.from(results ? results.querySelectorAll("div") : []).find(
    (e) => e.scrollHeight > e.clientHeight + 1000 && getComputedStyle(e).overflowY !== "visible",
  );
  if (!scroller) return [];
  scroller.scrollTop = 0;
  const deltas = [];
  let last = performance.now();
  await new Promise((done) => {
    const step = () => {
      const now = performance.now();
      deltas.push(now - last);
      last = now;
      scroller.scrollTop += 60;
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2) done();
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  return deltas.slice(1);
})()`;

/**
 * Taps load-more until the next page's count has been answered; a tap can miss while rows are
 * still being placed above the button, so it is tried again.
 */
async function loadNextPage(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    const answered = page.waitForResponse((r) => r.url().endsWith("/getcountproductsearch"), {
      timeout: 15000,
    });
    try {
      await page.locator(id("search-product-load-more")).click({ timeout: 10000 });
      await answered;
      return;
    } catch (error) {
      await answered.catch(() => undefined);
      if (attempt >= 3) throw error;
    }
  }
}

/** The product search with 500 results loaded page by page, then scrolled top to bottom. */
async function scrolling(browser: Browser) {
  const { page, cdp } = await newPage(browser);
  await page.goto(origin + "/");
  await page.waitForSelector(id("screen-HomeScreen"), { timeout: SPLASH_MS + 30000 });
  const field = page.locator(`${id("top-bar-search-field")} >> visible=true`).first();
  await field.fill("e");
  await field.press("Enter");
  const count = () =>
    page.evaluate(
      () =>
        Array.from(document.querySelectorAll('[data-testid^="product-item-"]')).filter((e) =>
          /^product-item-SKU\d+$/.test(e.getAttribute("data-testid") ?? ""),
        ).length,
    );
  await page.waitForSelector(id("search-product-load-more"));
  const firstPageHeap = await heapMb(cdp);
  // Cards off the view are not in the document (the list virtualises): count what the server sent.
  const PAGE = 20;
  let loaded = 1;
  while (loaded * PAGE < 500 && (await page.$(id("search-product-load-more")))) {
    await loadNextPage(page);
    loaded++;
    // The button takes taps again once the page has been drawn and it reads "Load more".
    await page
      .waitForFunction((selector) => {
        const button = document.querySelector(selector);
        return button === null || button.textContent === "Load more";
      }, id("search-product-load-more"))
      .catch(() => undefined);
  }
  const results = loaded * PAGE;
  const cardsInDocument = await count();
  const resultHeap = await heapMb(cdp);
  const frames = (await page.evaluate(SCROLL_TO_BOTTOM)) as number[];
  await page.context().close();
  return {
    pagesLoaded: loaded,
    results,
    cardsInDocument,
    frames: frames.length,
    longFrames: frames.filter((f) => f > 50).length,
    worstFrame: Math.max(0, ...frames),
    firstPageHeap,
    resultHeap,
  };
}

/** The requests each screen sends when it opens; any one sent twice is a duplicate. */
async function roundTrips(browser: Browser) {
  const { page } = await newPage(browser);
  const screens: Record<string, { requests: number; duplicates: string[] }> = {};
  const open = async (name: string, go: () => Promise<void>, ready: string) => {
    await control("DELETE", "/log");
    await go();
    await page.waitForSelector(id(ready), { timeout: SPLASH_MS + 30000 });
    await page.waitForTimeout(1500);
    const { entries } = (await control("GET", "/log")) as {
      entries: { method: string; path: string; query: object; body: unknown }[];
    };
    const api = entries.filter((e) => e.path.includes("/api/") || e.path.startsWith("/common/"));
    const keys = api.map(
      (e) => `${e.method} ${e.path} ${JSON.stringify(e.query)} ${JSON.stringify(e.body)}`,
    );
    const duplicates = keys.filter((key, i) => keys.indexOf(key) !== i);
    screens[name] = { requests: api.length, duplicates };
  };
  const tap = (testId: string) =>
    page
      .locator(`${id(testId)} >> visible=true`)
      .first()
      .click();
  const back = () => page.locator(`[data-testid$="header-back"] >> visible=true`).last().click();
  await open("home", () => page.goto(origin + "/").then(() => undefined), "screen-HomeScreen");
  await open("category", () => tap("bottom-navigation-menu-category"), "screen-CategoryScreen");
  await back();
  await open("language", () => tap("bottom-navigation-menu-language"), "screen-LanguageScreen");
  await back();
  await open(
    "product search",
    async () => {
      await page
        .locator(`${id("top-bar-search-field")} >> visible=true`)
        .first()
        .fill("rice");
      await page
        .locator(`${id("top-bar-search-field")} >> visible=true`)
        .first()
        .press("Enter");
    },
    "screen-SearchProductScreen",
  );
  await back();
  await open("sign-in", () => tap("top-bar-login"), "screen-LoginScreen");
  await page.context().close();
  return screens;
}

async function main() {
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
    const only = process.env.BENCH_ONLY;
    const home = !only || only === "home" ? await homeScreen(browser) : null;
    const scroll = !only || only === "scroll" ? await scrolling(browser) : null;
    const trips = !only || only === "trips" ? await roundTrips(browser) : null;
    console.log(JSON.stringify({ home, scroll, trips }));
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
