// The measures taken in Chromium against the web export and the demo server: the home page's
// first screen and first card, the product page after a tap, long-list scrolling and memory, and
// the requests each screen sends when it opens.
// Prints one JSON line of figures. Usage: tsx bench/browser.ts <origin>
import { chromium } from "playwright-core";
import type { Browser, CDPSession, Page, Request } from "playwright-core";

import { chromiumPath } from "../scripts/chromium_path.mjs";

const origin = process.argv[2];
const id = (testId: string) => `[data-testid="${testId}"]`;
const SPLASH_MS = 5000;

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${origin}/__demo${path}`, {
    method,
    headers: body === undefined ? {} : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

async function newPage(
  browser: Browser,
  options: { touch?: boolean } = {},
): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: options.touch === true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { page, cdp };
}

/**
 * The home page's sections: the element that places each and what shows that it has its content.
 * Which of them the first screen shows is read from where they are once all are drawn.
 */
const HOME_SECTIONS: Record<string, { box: string; content: string }> = {
  "top bar": { box: '[data-testid="top-bar"]', content: '[data-testid="top-bar-search-field"]' },
  banners: {
    box: '[data-testid="home-banner-slider"]',
    content: '[data-testid^="home-banner-slider-image-"]',
  },
  services: {
    box: '[data-testid="home-feature-services"]',
    content: '[data-testid^="feature-service-"]',
  },
  partners: {
    box: '[data-testid="home-official-partners"]',
    content: '[data-testid^="home-official-partners-zone-"]',
  },
  events: {
    box: '[data-testid="home-monthly-events"]',
    content:
      '[data-testid="home-monthly-events-list-item-0"], [data-testid="home-monthly-events-list-empty"]',
  },
  highlights: {
    box: '[data-testid="home-monthly-events-highlights"]',
    content: '[data-testid="home-monthly-events-highlights-text"]',
  },
  "you may like": {
    box: '[data-testid="recommend-product-list"]',
    content: '[data-testid="recommend-product-list"] [data-testid^="product-item-"]',
  },
  "new arrivals": {
    box: '[data-testid="arrival-product-list"]',
    content: '[data-testid="arrival-product-list"] [data-testid^="product-item-"]',
  },
  "bottom bar": {
    box: '[data-testid="bottom-navigation-menu"]',
    content: '[data-testid="bottom-navigation-menu"]',
  },
};

/**
 * Marks, in page time, when the home page appears, when each of its sections and the first
 * product card are drawn with their content, and, after a tap, when the product page shows its
 * price. Drawn: the frame that first holds the content has been laid out, which its paint then
 * follows in the same step (a resize observer reports there, before any task that could run
 * ahead of a later mark). Text, like the scroll below: the script runner would wrap a function's
 * inner helpers in naming calls that the page does not have.
 */
const WATCH_PAGE = `(() => {
  const sections = ${JSON.stringify(HOME_SECTIONS)};
  const marks = { sections: {}, inDocument: {} };
  window.__marks = marks;
  const pending = new Set();
  const drawn = (element, set) => {
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      set(performance.now());
    });
    observer.observe(element);
  };
  const observer = new MutationObserver(() => {
    if (!marks.home && document.querySelector('[data-testid="screen-HomeScreen"]')) {
      marks.home = performance.now();
    }
    if (!marks.home) return;
    for (const [name, { content }] of Object.entries(sections)) {
      const element = pending.has(name) ? null : document.querySelector(content);
      if (!element) continue;
      pending.add(name);
      marks.inDocument[name] = performance.now();
      drawn(element, (now) => (marks.sections[name] = now));
    }
    const card = pending.has("card") ? null : document.querySelector('[data-testid^="product-item-"]');
    if (card) {
      pending.add("card");
      drawn(card, (now) => (marks.card = now));
    }
    if (marks.tap && !pending.has("price")) {
      const price = document.querySelector(
        '[data-testid="product-overview-unit-price"], [data-testid="product-overview-badge"]',
      );
      if (price && (price.textContent || "").trim() !== "") {
        pending.add("price");
        drawn(price, (now) => (marks.price = now));
      }
    }
  });
  // The tap starts when the finger comes down.
  document.addEventListener("pointerdown", (event) => {
    if (!marks.tap) marks.tap = event.timeStamp;
  }, { capture: true });
  document.addEventListener("DOMContentLoaded", () =>
    observer.observe(document.body, { childList: true, subtree: true, characterData: true }),
  );
})()`;

type Marks = {
  home?: number;
  card?: number;
  tap?: number;
  price?: number;
  sections: Record<string, number>;
  inDocument: Record<string, number>;
};

const HOME_REQUESTS = [
  "/home/api/v1/gethomeconfig",
  "/home/api/v1/getYouMayLike",
  "/home/api/v1/getNewArrivals",
  "/home/api/v1/getHighlight",
  "/home/api/v1/getEventAndActivity",
];

type Timing = { path: string; start: number; end: number };

/** The API requests a page finishes, in the page's own time (that of its marks). */
class RequestLog {
  private readonly finished: Timing[] = [];
  private timeOrigin: number | null = null;

  constructor(private readonly page: Page) {
    page.on("requestfinished", (request: Request) => {
      const path = new URL(request.url()).pathname;
      if (!path.includes("/api/")) return;
      const t = request.timing();
      this.finished.push({
        path,
        start: t.startTime + t.requestStart,
        end: t.startTime + t.responseEnd,
      });
    });
  }

  /** Those finished so far; Playwright gives their times from the epoch. */
  async timings(): Promise<Timing[]> {
    this.timeOrigin ??= await this.page.evaluate(() => performance.timeOrigin);
    const origin = this.timeOrigin;
    return this.finished.map((t) => ({
      path: t.path,
      start: t.start - origin,
      end: t.end - origin,
    }));
  }
}

const marksOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);

/** A phone-sized page at four times less CPU, watching the home page and the product page. */
async function openWatched(browser: Browser) {
  const { page, cdp } = await newPage(browser);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.addInitScript({ content: WATCH_PAGE });
  const log = new RequestLog(page);
  await page.goto(origin + "/");
  return { page, cdp, log };
}

/** Waits until every home section and a product card have been drawn with their content. */
async function homeDrawn(page: Page): Promise<void> {
  await page.waitForFunction(
    (count) => {
      const marks = (window as unknown as { __marks: Marks }).__marks;
      return marks.card !== undefined && Object.keys(marks.sections).length === count;
    },
    Object.keys(HOME_SECTIONS).length,
    { timeout: SPLASH_MS + 30000, polling: 50 },
  );
}

/** The sections whose box shows in the first screen (the page at rest, scrolled to its top). */
async function firstScreenSections(page: Page): Promise<string[]> {
  return page.evaluate((sections) => {
    const home = document.querySelector('[data-testid="screen-HomeScreen"]')!;
    return Object.entries(sections)
      .filter(([, { box }]) => {
        const element = home.querySelector(box);
        if (!element) return false;
        const rect = element.getBoundingClientRect();
        return rect.height > 0 && rect.top < window.innerHeight && rect.bottom > 0;
      })
      .map(([name]) => name);
  }, HOME_SECTIONS);
}

/** The time from the first to the last answer of these requests. */
const spanOf = (timings: Timing[]) =>
  timings.length === 0
    ? 0
    : Math.max(...timings.map((t) => t.end)) - Math.min(...timings.map((t) => t.start));

const PARALLEL_CHECK_DELAY_MS = 300;

/**
 * Gate open (the home page placed) to the first screen drawn with its content, and to the first
 * product card, against the server's time for the home page's loads. Whether the loads go out
 * side by side is seen in a second opening where the server holds each answer 300 ms: loads sent
 * one after the other would then start at least that far apart.
 */
async function homeScreen(browser: Browser) {
  const { page, log } = await openWatched(browser);
  await homeDrawn(page);
  const marks = await marksOf(page);
  const onFirstScreen = await firstScreenSections(page);
  const requests = (await log.timings()).filter((t) => HOME_REQUESTS.includes(t.path));
  await page.context().close();
  const home = marks.home!;

  for (const path of HOME_REQUESTS)
    await control("POST", "/faults", { path, latencyMs: PARALLEL_CHECK_DELAY_MS });
  const delayed = await openWatched(browser);
  await homeDrawn(delayed.page).finally(() => control("DELETE", "/faults"));
  const held = (await delayed.log.timings()).filter((t) => HOME_REQUESTS.includes(t.path));
  await delayed.page.context().close();
  const starts = held.map((r) => r.start);
  const ends = held.map((r) => r.end);
  // Side by side: every home request went out before the first of them was answered.
  const parallel =
    starts.length === HOME_REQUESTS.length && Math.max(...starts) < Math.min(...ends);

  const since = (times: Record<string, number>) =>
    Object.fromEntries(Object.entries(times).map(([name, at]) => [name, at - home]));
  const sectionTimes = since(marks.sections);
  return {
    firstScreen: Math.max(...onFirstScreen.map((name) => sectionTimes[name])),
    onFirstScreen,
    sections: sectionTimes,
    inDocument: since(marks.inDocument),
    card: marks.card! - home,
    serverSpan: spanOf(requests),
    parallel,
    requests: requests.length,
    timings: requests.map((r) => ({ path: r.path, start: r.start - home, end: r.end - home })),
  };
}

/**
 * A tap on the first card of the home page's first feed to the product page's overview drawn
 * with its price, against the server's time for what the page asked before it showed.
 */
async function productPage(browser: Browser) {
  const { page, log } = await openWatched(browser);
  await homeDrawn(page);
  const picture = page
    .locator(
      '[data-testid="recommend-product-list"] [data-testid^="product-item-"][data-testid$="-image"]',
    )
    .first();
  await picture.scrollIntoViewIfNeeded();
  // The page at rest before the tap: the scroll has drawn what it brought into view.
  await page.waitForTimeout(1500);
  const before = (await log.timings()).length;
  await picture.click();
  await page.waitForFunction(
    () => (window as unknown as { __marks: Marks }).__marks.price !== undefined,
    null,
    { timeout: 30000, polling: 50 },
  );
  const marks = await marksOf(page);
  const asked = (await log.timings())
    .slice(before)
    .filter((t) => t.start >= marks.tap! && t.end <= marks.price!);
  await page.context().close();
  return {
    overview: marks.price! - marks.tap!,
    serverSpan: spanOf(asked),
    requests: asked.map((t) => ({
      path: t.path,
      start: t.start - marks.tap!,
      end: t.end - marks.tap!,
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
      await page.locator(id("search-product-load-more")).tap({ timeout: 10000 });
      await answered;
      return;
    } catch (error) {
      await answered.catch(() => undefined);
      if (attempt >= 3) throw error;
    }
  }
}

/**
 * The product search with 500 results loaded page by page, then scrolled top to bottom. A phone
 * has no mouse: the page is touched, not clicked, so no pointer rests over the cards while they
 * move under it (a resting mouse would have the browser hit-test and send hover events to the
 * cards on every frame, which no phone does).
 */
async function scrolling(browser: Browser) {
  const { page, cdp } = await newPage(browser, { touch: true });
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
  // Loading the pages is not measured; the scroll is, on a phone's CPU.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const frames = (await page.evaluate(SCROLL_TO_BOTTOM)) as number[];
  await page.context().close();
  const longFrames = frames.filter((f) => f > 50).length;
  return {
    pagesLoaded: loaded,
    results,
    cardsInDocument,
    frames: frames.length,
    longFrames,
    longFramesPerThousand: (longFrames * 1000) / Math.max(frames.length, 1),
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
    const product = !only || only === "product" ? await productPage(browser) : null;
    const scroll = !only || only === "scroll" ? await scrolling(browser) : null;
    const trips = !only || only === "trips" ? await roundTrips(browser) : null;
    console.log(JSON.stringify({ home, product, scroll, trips }));
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
