/*
 * Drives the exhibition screen in a real browser against the demo server and checks both what the
 * page shows and what it asked the server for. Each test takes its page from the shared browser,
 * enters through the home banner and waits for the event page or for the tabs alone. Faults are
 * set before the banner is followed, because opening the screen is what requests the record. The
 * request log then proves which lists were fetched, with which page, seed and seller codes, and
 * the tests end by requiring that the browser reported no errors.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import type { Page } from "playwright-core";

import { byTestId, demo, openApp, ORIGIN, routeOf, shown, useBrowser } from "./harness";

/**
 * These paths serve twice: as keys for the demo server's faults and log, and, behind ORIGIN, as
 * addresses the tests fetch themselves.
 */
const BASE = "/online-exhibition-service/api/v1";
const EVENT = `${BASE}/getExhibitionEvent`;
const EXHIBITORS = `${BASE}/getExhibitors`;
const PRODUCTS = `${BASE}/getExhibitionProduct`;
/** The home banner that links the first exhibition (a copy of the last leads the pages). */
const EXHIBITION_BANNER = 2;
const SCREEN = "screen-ExhibitionScreen";

interface Exhibition {
  /**
   * The seller codes are the expected body of every exhibitor and product list request, so the
   * tests compare them with the log in the same order.
   */
  exhibition_no: string;
  seller_code: string[];
  press_releases: { seq: number }[];
}

/** Inside the exhibition page. */
const inScreen = (selector: string) => `${byTestId(SCREEN)} >> visible=true >> ${selector}`;
/**
 * The visibility filter in inScreen applies to the screen, not to the element inside it. A count
 * of 0 through it therefore means the element is absent from the visible screen's DOM, not merely
 * hidden.
 */
const tab = (key: string) => inScreen(byTestId(`exhibition-tab-${key}`));

/**
 * Reads the record straight from the server, outside the page, to get expected values. It uses the
 * same path as the app, so a test that faults that path must call this first to get the real
 * record.
 */
async function firstExhibition(): Promise<Exhibition> {
  const answer = await fetch(`${ORIGIN}${EVENT}?exhibitionNo=${await demo.exhibitionNo()}`);
  return ((await answer.json()) as { data: Exhibition }).data;
}

/** Opens the app and follows the home banner of the first exhibition. */
async function openFromHome(page: Page): Promise<void> {
  await openApp(page);
  await page.waitForSelector(shown("home-body"));
  // Jumps the slider instead of swiping. The leading copy shifts every banner by one, so banner 2
  // sits at position 3 and the list scrolls to three times its width. The dispatched event lets
  // scroll handlers run at once rather than with the browser's next frame.
  await page.$eval(
    byTestId("home-banner-slider-pages"),
    (list, position) => {
      list.scrollLeft = list.clientWidth * position;
      list.dispatchEvent(new Event("scroll"));
    },
    EXHIBITION_BANNER + 1,
  );
  // The image ids count real banners, so the index here is 2 while the scroll position was 3.
  await page.click(shown(`home-banner-slider-image-${EXHIBITION_BANNER}`));
  await page.waitForSelector(shown(SCREEN));
}

/** Waits for the event page, once its record has loaded and the loading layer has gone. */
async function eventPage(page: Page): Promise<void> {
  // The tab is waited for first: a wait for "detached" also succeeds when the loading layer has
  // not appeared yet, so on its own it would prove nothing.
  await page.waitForSelector(inScreen(byTestId("exhibiting-event-tab")));
  await page.waitForSelector(byTestId("dialog-loading"), { state: "detached" });
}

/** Opens the schedule of the first day of the event page. */
async function openSchedule(page: Page): Promise<void> {
  await page.click(inScreen(byTestId("exhibiting-event-tab-days-day-0")));
  await page.waitForSelector(shown("event-schedule-dialog"));
}

/** The exhibition page or any dialog, left in the document. */
const SCREEN_OR_DIALOG = `${byTestId(SCREEN)}, [data-testid^="dialog-"]`;

/** Every list request of a path: its p, its seed and the seller codes it sent. */
async function listRequests(path: string) {
  // Query values stay the strings they were on the wire, which is why the expectations compare
  // with "1" and "null" rather than a number and null.
  return (await demo.log(path)).map((entry) => ({
    p: entry.query.p,
    seed: entry.query.seed,
    codes: (entry.body as { seller_code: string[] }).seller_code,
  }));
}

async function labelsShow(page: Page): Promise<void> {
  for (const [key, label] of [
    ["event", "Event"],
    ["exhibitors", "Exhibitors"],
    ["products", "Products"],
  ]) {
    // Tests for inclusion, not equality, so other text within the tab does not fail the check.
    const text = await page.locator(tab(key)).innerText();
    assert.ok(text.includes(label), `the ${key} tab reads ${label}: ${text}`);
  }
}

/** Scrolls the event page to its very end. */
async function scrollEventPageToEnd(page: Page): Promise<void> {
  // scrollHeight is more than the largest possible offset; the browser clamps it, which lands
  // exactly on the end.
  await page.$eval(inScreen(byTestId("exhibiting-event-tab")), (element) => {
    element.scrollTop = element.scrollHeight;
  });
}

/**
 * Counts one button for each release. Prefix and suffix are both needed, since an item has other
 * elements with the same prefix, such as its "-favorite" heart.
 */
const releaseCount = (page: Page) =>
  page
    .locator(
      inScreen('[data-testid^="exhibiting-event-tab-releases-item-"][data-testid$="-read-more"]'),
    )
    .count();

describe("online exhibition", () => {
  const browser = useBrowser();

  it("shows its tabs before the record has loaded, then the event page", async () => {
    const page = browser.page();
    // Holds back one answer for 1.5 seconds, which leaves time to look at the screen while the
    // record is still missing.
    await demo.fault({ path: EVENT, latencyMs: 1500, times: 1 });
    await openFromHome(page);
    await page.waitForSelector(byTestId("dialog-loading"));
    await labelsShow(page);
    // count() does not wait, so this looks at the page as it is while the answer is held back.
    assert.equal(await page.locator(inScreen(byTestId("exhibiting-event-tab"))).count(), 0);
    await eventPage(page);
    // Comparing the whole list also proves that the record was requested exactly once and with no
    // other query parameter.
    assert.deepEqual(
      (await demo.log(EVENT)).map((e) => e.query),
      [{ exhibitionNo: await demo.exhibitionNo() }],
    );
    assert.deepEqual(browser.errors, []);
  });

  it("keeps its tabs and shows no page when the record cannot be loaded", async () => {
    const page = browser.page();
    await demo.fault({ path: EVENT, status: 500, body: { message: "down" } });
    await openFromHome(page);
    await page.waitForSelector(byTestId("dialog-loading"), { state: "detached" });
    await labelsShow(page);
    await page.click(tab("exhibitors"));
    // Nothing can be awaited for something that should not happen, so a fixed pause gives a wrong
    // page or list request time to appear.
    await page.waitForTimeout(500);
    await labelsShow(page);
    for (const id of ["exhibiting-event-tab", "exhibitor-tab", "exhibiting-product-tab"]) {
      assert.equal(await page.locator(inScreen(byTestId(id))).count(), 0, `${id} is not there`);
    }
    assert.equal((await demo.log(EXHIBITORS)).length, 0);
    assert.deepEqual(browser.errors, []);
  });

  it("the event page: banners, day schedules, press releases two at a time and the heart", async () => {
    const page = browser.page();
    await openFromHome(page);
    await eventPage(page);
    for (const id of [
      "exhibiting-event-tab-slider",
      "exhibiting-event-tab-banners-grid",
      "exhibiting-event-tab-banners-zone-5",
      "exhibiting-event-tab-days-title",
    ]) {
      await page.waitForSelector(inScreen(byTestId(id)));
    }

    // A day card opens its schedule; the barrier leaves it open, the cross closes it.
    await page.click(inScreen(byTestId("exhibiting-event-tab-days-day-0")));
    await page.waitForSelector(shown("event-schedule-dialog"));
    assert.ok((await page.innerText(shown("event-schedule-dialog-slot-2"))).includes("BREAK"));
    // Presses near the top left corner of the window, on the barrier rather than the dialog; the
    // pause after it gives a closing dialog time to go.
    await page.mouse.click(5, 5);
    await page.waitForTimeout(300);
    assert.ok(await page.isVisible(byTestId("event-schedule-dialog")));
    await page.click(shown("event-schedule-dialog-close"));
    await page.waitForSelector(byTestId("event-schedule-dialog"), { state: "detached" });

    // Two press releases at first; two more 2 seconds after the page has been scrolled to its end.
    assert.equal(await releaseCount(page), 2);
    await scrollEventPageToEnd(page);
    // The clock starts once the scroll call has returned, slightly after the page began its own 2
    // seconds. The limit of 1800 ms leaves room for that difference.
    const scrolled = Date.now();
    // Items count from 0, so item 2 is the third release, the first of the second pair.
    await page.waitForSelector(inScreen(byTestId("exhibiting-event-tab-releases-item-2")));
    const waited = Date.now() - scrolled;
    assert.ok(waited >= 1800, `the next releases came after ${waited} ms`);
    assert.equal(await releaseCount(page), 4);

    // The heart turns over after a second and stays off the wire.
    const heart = inScreen(byTestId("exhibiting-event-tab-releases-item-0-favorite"));
    await page.locator(heart).scrollIntoViewIfNeeded();
    // Cleared after the scrolling and just before the click, so the empty log expected below
    // covers only what the heart causes.
    await demo.clearLog();
    await page.click(heart);
    // Half of the heart's one second: the state must still be the old one here.
    await page.waitForTimeout(500);
    // A heart is a toggle button: it says pressed, as a button may not be selected.
    assert.equal(await page.getAttribute(heart, "aria-pressed"), "false");
    // The function runs in the page with document.querySelector, which takes plain CSS only. The
    // chained selector in heart is Playwright syntax and would throw there, so the bare test id is
    // passed.
    await page.waitForFunction(
      (selector) => document.querySelector(selector)?.getAttribute("aria-pressed") === "true",
      byTestId("exhibiting-event-tab-releases-item-0-favorite"),
      { timeout: 2000 },
    );
    assert.deepEqual(await demo.log(), []);
    assert.deepEqual(browser.errors, []);
  });

  it("the browser's back closes a day's schedule and keeps the exhibition; the next back goes home", async () => {
    const page = browser.page();
    await openFromHome(page);
    await eventPage(page);
    // Kept from before the schedule opens, to show that going back closes the dialog without
    // changing the exhibition's address.
    const address = page.url();
    await openSchedule(page);

    await page.goBack();
    await page.waitForSelector(byTestId("event-schedule-dialog"), { state: "detached" });
    await page.waitForSelector(inScreen(byTestId("exhibiting-event-tab")));
    assert.equal(page.url(), address);
    // Forward does not bring the closed schedule back.
    await page.goForward();
    await page.waitForTimeout(300);
    assert.equal(await page.locator(byTestId("event-schedule-dialog")).count(), 0);

    // A single step must reach home, so neither the schedule nor the forward press may have left
    // an extra history entry in the way.
    await page.goBack();
    await page.waitForSelector(shown("home-body"));
    assert.equal(await page.locator(SCREEN_OR_DIALOG).count(), 0);
    assert.equal(new URL(page.url()).pathname, "/");
    assert.deepEqual(browser.errors, []);
  });

  it("a schedule closed by its cross leaves no back press behind: one back goes home", async () => {
    const page = browser.page();
    await openFromHome(page);
    await eventPage(page);
    await openSchedule(page);
    await page.click(shown("event-schedule-dialog-close"));
    await page.waitForSelector(byTestId("event-schedule-dialog"), { state: "detached" });

    await page.goBack();
    await page.waitForSelector(shown("home-body"));
    assert.equal(await page.locator(SCREEN_OR_DIALOG).count(), 0);
    assert.deepEqual(browser.errors, []);
  });

  it("the exhibitors page pages with the seed, starts again when it comes back, and opens a seller", async () => {
    const page = browser.page();
    const exhibition = await firstExhibition();
    await openFromHome(page);
    await eventPage(page);
    await page.click(tab("exhibitors"));
    await page.waitForSelector(inScreen(byTestId("exhibitor-tab-grid-item-0")));
    await page.click(inScreen(byTestId("exhibitor-tab-load-more")));
    await page.waitForSelector(inScreen(byTestId("exhibitor-tab-grid-item-6")));
    // The first request has no seed yet and sends the text "null"; the second sends 0.42. Both
    // carry the full list of seller codes.
    const first = await listRequests(EXHIBITORS);
    assert.deepEqual(first, [
      { p: "1", seed: "null", codes: exhibition.seller_code },
      { p: "2", seed: "0.42", codes: exhibition.seller_code },
    ]);

    await page.click(tab("event"));
    await page.waitForSelector(inScreen(byTestId("exhibiting-event-tab")));
    assert.equal(await page.locator(inScreen(byTestId("exhibitor-tab"))).count(), 0);
    await page.click(tab("exhibitors"));
    await page.waitForSelector(inScreen(byTestId("exhibitor-tab-grid-item-0")));
    await page.waitForSelector(byTestId("dialog-loading"), { state: "detached" });
    // Skips the two requests already checked. The one left must be page 1 with seed "null" again,
    // so the return neither resumes at page 3 nor reuses 0.42.
    assert.deepEqual((await listRequests(EXHIBITORS)).slice(2), [
      { p: "1", seed: "null", codes: exhibition.seller_code },
    ]);
    // Item 6 came only with the second page, so its absence shows that the list was rebuilt from
    // page one.
    assert.equal(await page.locator(inScreen(byTestId("exhibitor-tab-grid-item-6"))).count(), 0);

    // Asks for the same first page as the app to learn which seller stands in cell 0. It runs
    // after the last look at the exhibitors log, so it cannot upset the counts above.
    const sellers = (await (
      await fetch(`${ORIGIN}${EXHIBITORS}?p=1&seed=null`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ seller_code: exhibition.seller_code }),
      })
    ).json()) as { data: { sellers: { seller_code: string; shop_url: string }[] } };
    const seller = sellers.data.sellers[0];
    await page.click(inScreen(byTestId("exhibitor-tab-grid-item-0")));
    assert.deepEqual(await routeOf(page, "SellerSiteScreen"), {
      name: "SellerSiteScreen",
      params: { businessID: seller.seller_code, storeUrl: seller.shop_url },
    });
    assert.deepEqual(browser.errors, []);
  });

  it("the products page pages with its own seed and shows product cards", async () => {
    const page = browser.page();
    const exhibition = await firstExhibition();
    await openFromHome(page);
    await eventPage(page);
    await page.click(tab("products"));
    const cards = inScreen('[data-testid^="product-item-"][data-testid$="-image"]');
    await page.waitForSelector(cards);
    // Taken before loading more, because the wait below succeeds only once the number of cards has
    // grown beyond it.
    const before = await page.locator(cards).count();
    await page.click(inScreen(byTestId("exhibiting-product-tab-load-more")));
    await page.waitForFunction(
      ([selector, count]) =>
        document.querySelectorAll(selector as string).length > (count as number),
      ['[data-testid^="product-item-"][data-testid$="-image"]', before] as const,
    );
    assert.deepEqual(await listRequests(PRODUCTS), [
      { p: "1", seed: "null", codes: exhibition.seller_code },
      { p: "2", seed: "0.42", codes: exhibition.seller_code },
    ]);
    assert.equal((await demo.log(EXHIBITORS)).length, 0, "the exhibitors were never asked for");
    assert.deepEqual(browser.errors, []);
  });

  it("an exhibition without sellers shows the lists' empty texts and asks for no list", async () => {
    const page = browser.page();
    const exhibition = await firstExhibition();
    // The real record with only its seller codes emptied, so any difference on the page comes from
    // the missing sellers.
    await demo.fault({
      path: EVENT,
      status: 200,
      body: { success: true, message: "success", data: { ...exhibition, seller_code: [] } },
    });
    await openFromHome(page);
    await eventPage(page);
    await page.click(tab("exhibitors"));
    await page.waitForSelector(inScreen(byTestId("exhibitor-tab-empty")));
    assert.equal(
      await page.innerText(inScreen(byTestId("exhibitor-tab-empty"))),
      "There are no exhibitors.",
    );
    await page.click(tab("products"));
    await page.waitForSelector(inScreen(byTestId("exhibiting-product-tab-empty")));
    assert.equal(await page.locator(byTestId("dialog-loading")).count(), 0);
    assert.equal((await demo.log(EXHIBITORS)).length, 0);
    assert.equal((await demo.log(PRODUCTS)).length, 0);
    assert.deepEqual(browser.errors, []);
  });

  it("a mouse drag moves to the next page without pressing the card it started on", async () => {
    const page = browser.page();
    await openFromHome(page);
    await eventPage(page);
    // Across the day cards: the sliders above take a drag for themselves.
    const card = await page
      .locator(inScreen(byTestId("exhibiting-event-tab-days-day-2")))
      .boundingBox();
    // boundingBox gives null for an element that is not visible; the check also narrows the type
    // for the arithmetic below.
    assert.ok(card);
    const y = card.y + card.height / 2;
    await page.mouse.move(card.x + card.width / 2, y);
    await page.mouse.down();
    // Moves left in 12 steps of 25 px, from 25 to 300 px away from the card's centre, with 16 ms
    // between them, so the page sees a continuous drag of about 0.2 seconds instead of one jump.
    for (let step = 1; step <= 12; step++) {
      await page.mouse.move(card.x + card.width / 2 - step * 25, y);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    await page.waitForFunction(
      (selector) => document.querySelector(selector)?.getAttribute("aria-selected") === "true",
      byTestId("exhibition-tab-exhibitors"),
      { timeout: 10000 },
    );
    await page.waitForSelector(inScreen(byTestId("exhibitor-tab-grid-item-0")));
    // The button went down on a day card, so an open schedule here would mean that the drag had
    // also counted as a press.
    assert.equal(await page.locator(byTestId("event-schedule-dialog")).count(), 0);
    assert.equal(await page.locator(inScreen(byTestId("exhibiting-event-tab"))).count(), 0);
    assert.equal((await listRequests(EXHIBITORS))[0]?.p, "1");
    assert.deepEqual(browser.errors, []);
  });
});
