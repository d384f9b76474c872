/*
 * Drives the home page in a real browser and checks both what the page draws and which requests
 * the demo server logged. The tests start as a guest through openHome, and those that need an
 * account go on through signIn, which leaves a second home page above the first, so inHome matches
 * only the visible one. Faults are set before the step that sends the request, and promises that
 * watch for a response or a new tab are created before the click that causes it. The log is mostly
 * read after the page shows the result, when the request must already have been made.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import type { BrowserContext, Page } from "playwright-core";

import { byTestId, demo, openApp, ORIGIN, PASSWORD, routeOf, shown, useBrowser } from "./harness";

/**
 * These paths carry no origin because they serve two uses: as keys for the demo server's log and
 * faults, and with ORIGIN in front as addresses to fetch.
 */
const CONFIG = "/home/api/v1/gethomeconfig";
const YOU_MAY_LIKE = "/home/api/v1/getYouMayLike";
const NEW_ARRIVALS = "/home/api/v1/getNewArrivals";
const EVENTS = "/home/api/v1/getEventAndActivity";
const HIGHLIGHTS = "/home/api/v1/getHighlight";
const COMPANY = "/seller-service/api/v1/getcompanyprofile";
/**
 * The account id is the last path segment, so the log is queried with a wildcard; the signed-in
 * test then checks the full path of the entry found.
 */
const FAVORITE_COUNT = "/favorite-service/api/v1/totalfavoriteproduct/*";
const UPDATE_FAVORITE = "/favorite-service/api/v1/userupdatefavoriteproduct";
const BUYER = "buyer@demo.example";
/**
 * Must be the account that BUYER signs in to: the tests expect it in the company profile query,
 * the favourite count path and the body of the favourite update.
 */
const BUYER_ACCOUNT = "A0000001";

/** Inside the home page on show (after a sign-in an older one stays under it). */
const inHome = (selector: string) =>
  `${byTestId("screen-HomeScreen")} >> visible=true >> ${selector}`;
/** The product cards of one home feed. */
const cardsOf = (feed: string) =>
  inHome(
    `${byTestId(feed)} [data-testid^="product-item-"][data-testid$="-name"]:not([data-testid$="-seller-name"])`,
  );
/** A control of the card of `sku` in one home feed. */
const cardPart = (feed: string, sku: string, part: string) =>
  inHome(`${byTestId(feed)} ${byTestId(`product-item-${sku}-${part}`)}`);

/** Signs in on the app's sign-in screen; a new home page opens over the guest's. */
async function signIn(page: Page, email: string): Promise<void> {
  // Needs a guest's page in front, since the login control is the way in.
  await page.click(shown("top-bar-login"));
  await page.waitForSelector(shown("screen-LoginScreen"));
  await page.fill(shown("login-email"), email);
  await page.fill(shown("login-password"), PASSWORD);
  await page.click(shown("login-sign-in"));
  // The user menu on the visible home page shows that the sign-in went through, so callers can
  // rely on the session once this resolves.
  await page.waitForSelector(inHome(byTestId("top-bar-user-menu")), { timeout: 15000 });
}

/**
 * Resolves when the body is shown, which says nothing about the feeds or events; tests that need
 * cards wait for them separately.
 */
async function openHome(page: Page): Promise<void> {
  await openApp(page);
  await page.waitForSelector(shown("home-body"));
}

/** The SKUs of the cards a feed shows, in order. */
async function feedSkus(page: Page, feed: string): Promise<string[]> {
  // Reads every match in one pass and does not wait, so a feed without cards gives an empty array;
  // callers wait for a first card beforehand. A test id of product-item-SKU000004-name yields
  // SKU000004.
  return page.$$eval(cardsOf(feed), (names) =>
    names.map((n) => n.getAttribute("data-testid")!.replace(/^product-item-(.*)-name$/, "$1")),
  );
}

/** The SKUs of one feed page, asked of the server directly. */
async function skusOf(url: string): Promise<string[]> {
  const body = (await (await fetch(url)).json()) as {
    data: { products: { internal_sku: string }[] };
  };
  return body.data.products.map((p) => p.internal_sku);
}

/**
 * The route of the screen on top, read from the screen component's own props: the seller's site
 * and the exhibition are still placeholders that show nothing of what they were given.
 */

/** Resolves with the address once the app hands it to the browser: a new tab or this one. */
function browserOpens(context: BrowserContext, page: Page, url: string): Promise<string> {
  // Call this before the click, because an event fired earlier is missed. Whichever listener
  // matches first settles the promise and later matches have no effect. It never rejects, so if
  // nothing matches the awaiting test hangs until its own time limit.
  return new Promise((resolve) => {
    context.on("page", async (opened) => {
      // A new tab can still report a blank address when the event fires, so its load is awaited
      // first. A failed load is swallowed because the address check below decides.
      await opened.waitForLoadState("domcontentloaded").catch(() => {});
      if (opened.url().startsWith(url)) resolve(opened.url());
    });
    page.on("framenavigated", (frame) => {
      // Only the main frame counts; an embedded frame that loads the same address does not mean
      // the user was taken there.
      if (frame === page.mainFrame() && frame.url().startsWith(url)) resolve(frame.url());
    });
  });
}

/** Brings banner `index` of the looping slider into view (a copy of the last leads the pages). */
async function showBanner(page: Page, index: number): Promise<void> {
  await page.$eval(
    byTestId("home-banner-slider-pages"),
    (list, position) => {
      // Each page is as wide as the list, and the leading copy shifts the banners by one: with a
      // width of 400, banner 2 has position 3 and a scroll offset of 1200.
      list.scrollLeft = list.clientWidth * position;
      // The explicit event tells listeners on the list at once, and also when the offset was
      // already right and the browser would fire none.
      list.dispatchEvent(new Event("scroll"));
    },
    index + 1,
  );
  await page.waitForSelector(shown(`home-banner-slider-image-${index}`));
}

/** The browser's back button, which steps back through the pushed pages. */
async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForSelector(shown("home-body"));
}

/**
 * The locale is fixed so that the expected label, such as "March 2025", does not depend on the
 * language of the machine running the tests.
 */
const monthName = (date: Date) => date.toLocaleString("en-US", { month: "long", year: "numeric" });

describe("home", () => {
  const browser = useBrowser();

  it("a guest sees banners, services, partners, the month's events and both feeds", async () => {
    const page = browser.page();
    await openHome(page);
    for (const id of [
      "top-bar-login",
      "home-banner-slider",
      "feature-service-BusinessMatching",
      "feature-service-BuyingRequest",
      "feature-service-ExportGuide",
      "home-official-partners-zone-0",
      "home-official-partners-zone-4",
      "home-monthly-events",
      "bottom-navigation-menu",
    ]) {
      await page.waitForSelector(shown(id));
    }
    const now = new Date();
    assert.equal(await page.textContent(shown("home-monthly-events-month-label")), monthName(now));
    await page.waitForSelector(shown("home-monthly-events-list-item-0"));
    await page.waitForSelector(shown("home-monthly-events-highlights-text"));
    await page.waitForSelector(cardsOf("recommend-product-list"));
    await page.waitForSelector(cardsOf("arrival-product-list"));
    // Ten is the size of one feed page; the load-more test expects the same number from page 2.
    assert.equal((await feedSkus(page, "recommend-product-list")).length, 10);
    assert.equal((await feedSkus(page, "arrival-product-list")).length, 10);

    // An exact count of one also catches a page that loads its configuration twice. It counts on a
    // log without entries from elsewhere.
    assert.equal((await demo.log(CONFIG)).length, 1);
    const [events] = await demo.log(EVENTS);
    // getMonth counts from 0, so January is sent as "1", without a leading zero. Query values are
    // logged as strings.
    assert.deepEqual(events.query, {
      year: String(now.getFullYear()),
      month: String(now.getMonth() + 1),
    });
    assert.equal((await demo.log(HIGHLIGHTS)).length, 1);
    assert.deepEqual((await demo.log(YOU_MAY_LIKE))[0].query, { p: "1", country: "other" });
    assert.deepEqual((await demo.log(NEW_ARRIVALS))[0].query, { p: "1" });
    assert.equal((await demo.log(COMPANY)).length, 0, "no company profile for a guest");
    assert.equal((await demo.log(FAVORITE_COUNT)).length, 0, "no favourite count for a guest");
    // Checked last so that errors from the whole visit are included.
    assert.deepEqual(browser.errors, []);
  });

  it("steps through the months; a late answer for a month left behind is dropped", async () => {
    const page = browser.page();
    await openHome(page);
    await page.waitForSelector(shown("home-monthly-events-list-item-0"));
    const first = await page.textContent(shown("home-monthly-events-list-item-0"));
    const now = new Date();
    // The Date constructor carries month 12 over into January of the next year. Day 1 avoids a
    // skipped month: 31 January plus one month would otherwise land in March.
    const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);

    // The next month's events come late; the user steps back before they arrive.
    await demo.fault({ path: EVENTS, latencyMs: 1500, times: 1 });
    // The delay applies to a single request, the one this click sends. The request for stepping
    // back is answered at normal speed, so the two answers arrive in reverse order.
    await page.click(shown("home-monthly-events-month-next"));
    assert.equal(await page.textContent(shown("home-monthly-events-month-label")), monthName(next));
    await page.click(shown("home-monthly-events-month-previous"));
    assert.equal(await page.textContent(shown("home-monthly-events-month-label")), monthName(now));
    // Longer than the 1500 ms delay, so the late answer has arrived before the list is compared.
    // With a shorter wait the check could pass without testing anything.
    await page.waitForTimeout(2000);
    assert.equal(await page.textContent(shown("home-monthly-events-list-item-0")), first);

    const asked = (await demo.log(EVENTS)).map((entry) => entry.query);
    // The first entry, from opening the page, is cut off. The two left show that stepping back
    // asks for the current month again.
    assert.deepEqual(asked.slice(1), [
      { year: String(next.getFullYear()), month: String(next.getMonth() + 1) },
      { year: String(now.getFullYear()), month: String(now.getMonth() + 1) },
    ]);
  });

  it("each feed appends its next page on load more", async () => {
    const page = browser.page();
    await openHome(page);
    for (const [feed, path, query] of [
      ["recommend-product-list", YOU_MAY_LIKE, { p: "2", country: "other" }],
      ["arrival-product-list", NEW_ARRIVALS, { p: "2" }],
    ] as const) {
      await page.waitForSelector(cardsOf(feed));
      // The later p replaces the "2" from the query and keeps the country, so this asks for page 1
      // of the same feed.
      const first = await skusOf(`${ORIGIN}${path}?${new URLSearchParams({ ...query, p: "1" })}`);
      // The feed draws the cards near the view: those drawn begin with its first product.
      const before = await feedSkus(page, feed);
      // Only as many products as are drawn are compared: with 6 cards on the page, the first 6
      // from the server must match in order.
      assert.deepEqual(before, first.slice(0, before.length));
      // Matching on p=2 as well as the path keeps a late answer for page 1 from being taken for
      // the new one.
      const answer = page.waitForResponse((r) => r.url().includes(path) && r.url().includes("p=2"));
      const button = page.locator(inHome(byTestId(`${feed}-load-more`)));
      await button.scrollIntoViewIfNeeded();
      await button.click();
      const body = await (await answer).json();
      const added: string[] = body.data.products.map(
        (p: { internal_sku: string }) => p.internal_sku,
      );
      // Also guarantees that added[9], used below as the last new card, exists.
      assert.equal(added.length, 10);
      // A card far from the view may not be drawn, so the last new one is brought into view before
      // the feed is read again.
      await page.locator(cardPart(feed, added[9], "name")).scrollIntoViewIfNeeded();
      const after = await feedSkus(page, feed);
      // Drawn: the first rows (kept for a jump back to the top) and the rows near the view.
      const all = [...first, ...added];
      // Maps each drawn card to its place in the server's order over both pages, or -1 if it
      // belongs to neither. Places such as 0, 1, 2, 16, 17 pass because gaps are allowed; a
      // repeated card, a swapped pair or a -1 fails the check below.
      const places = after.map((sku) => all.indexOf(sku));
      assert.ok(after.includes(added[9]), "the next page's cards are drawn");
      assert.equal(after[0], first[0], "the first page stays in place");
      assert.ok(
        places.every((place, i) => place >= 0 && (i === 0 || place > places[i - 1])),
        `the next page follows the first: ${after.join(" ")}`,
      );
      const calls = await demo.log(path);
      // The last entry is the one for page 2; the requests for page 1 come before it.
      assert.deepEqual(calls.at(-1)!.query, query);
    }
  });

  it("banners open a store of the path or query form, an exhibition, or the browser", async () => {
    const page = browser.page();
    const context = browser.context();
    const partner = "https://partner.example.com/campaign";
    // Answers the partner's address locally, so no outside host is needed. The route is set on the
    // context because the address may open in a new tab.
    await context.route("https://partner.example.com/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<h1>partner</h1>" }),
    );
    const banner = (link: string) => ({ cdn_url: `${ORIGIN}/assets/img/banner/x.png`, link });
    // The real configuration is fetched before the fault replaces it, so only the banners differ
    // and the rest of the page gets its usual data.
    const config = (await (await fetch(ORIGIN + CONFIG)).json()).data;
    await demo.fault({
      path: CONFIG,
      status: 200,
      body: {
        success: true,
        message: "success",
        data: {
          ...config,
          main_banners: [
            banner(`${ORIGIN}/store/green-valley`),
            banner(`${ORIGIN}/store?bu_id=SC0002`),
            banner(`${ORIGIN}/online-exhibition/OE202601`),
            banner(partner),
          ],
        },
      },
    });
    // The fault has to be in place by now, because opening home is what loads the configuration.
    await openHome(page);

    await showBanner(page, 0);
    await page.click(shown("home-banner-slider-image-0"));
    // The path form fills storeUrl with the last segment and leaves businessID empty; the query
    // form below does the reverse with bu_id.
    assert.deepEqual(await routeOf(page, "SellerSiteScreen"), {
      name: "SellerSiteScreen",
      params: { businessID: "", storeUrl: "green-valley" },
    });
    await backHome(page);

    await showBanner(page, 1);
    await page.click(shown("home-banner-slider-image-1"));
    assert.deepEqual(await routeOf(page, "SellerSiteScreen"), {
      name: "SellerSiteScreen",
      params: { businessID: "SC0002", storeUrl: "" },
    });
    await backHome(page);

    await showBanner(page, 2);
    await page.click(shown("home-banner-slider-image-2"));
    assert.deepEqual(await routeOf(page, "ExhibitionScreen"), {
      name: "ExhibitionScreen",
      params: { exhibitionNo: "OE202601" },
    });
    await backHome(page);

    await showBanner(page, 3);
    const opened = browserOpens(context, page, partner);
    await page.click(shown("home-banner-slider-image-3"));
    // Strict equality works because the address has a path; the browser would add a slash to a
    // bare host.
    assert.equal(await opened, partner);
  });

  it("a guest's tap on a card's heart goes to sign in and changes nothing", async () => {
    const page = browser.page();
    await openHome(page);
    await page.waitForSelector(cardsOf("arrival-product-list"));
    const [sku] = await feedSkus(page, "arrival-product-list");
    await page.click(cardPart("arrival-product-list", sku, "info-favorite"));
    await page.waitForSelector(shown("screen-LoginScreen"));
    // The sign-in screen shows that the tap has been handled, so an empty log here means no update
    // went out with it.
    assert.equal((await demo.log(UPDATE_FAVORITE)).length, 0);
  });

  it("signed in, a card's heart sends the change and the top bar's count follows", async () => {
    const page = browser.page();
    await openHome(page);
    await signIn(page, BUYER);
    await page.waitForSelector(shown("home-body"));
    await page.waitForSelector(cardsOf("arrival-product-list"));

    // After the sign-in the home page loaded the company profile and the count of the account.
    assert.deepEqual((await demo.log(COMPANY)).at(-1)!.query, { accountId: BUYER_ACCOUNT });
    const counts = await demo.log(FAVORITE_COUNT);
    assert.equal(
      counts.at(-1)!.path,
      `/favorite-service/api/v1/totalfavoriteproduct/${BUYER_ACCOUNT}`,
    );
    // This lookup does not wait, and a missing badge is read as a count of 0.
    const badge = await page.$(inHome(byTestId("top-bar-favorite-count")));
    const before = badge ? Number(await badge.textContent()) : 0;

    const feed = "arrival-product-list";
    // The heart is drawn red for a favourite and grey otherwise (the web has no selected state).
    const isFavorite = async (sku: string) =>
      (await page.getAttribute(`${cardPart(feed, sku, "info-favorite-heart")} path`, "fill")) ===
      "#E04A52";
    let sku = "";
    // Looks for a card that is not yet a favourite, so that the tap adds one and the count must
    // rise by exactly 1. If all drawn cards are favourites, sku stays empty and the assertion
    // below stops the test.
    for (const candidate of await feedSkus(page, feed)) {
      if (!(await isFavorite(candidate))) {
        sku = candidate;
        break;
      }
    }
    assert.ok(sku, "a card that is no favourite yet");
    // The app asks for the count again after the change, and that answer marks the point where the
    // update can be read from the log.
    const refreshed = page.waitForResponse((r) => r.url().includes("/totalfavoriteproduct/"));
    await page.click(cardPart(feed, sku, "info-favorite"));
    await refreshed;

    const [update] = await demo.log(UPDATE_FAVORITE);
    assert.equal(update.method, "POST");
    assert.deepEqual(update.body, {
      account_id: BUYER_ACCOUNT,
      internal_sku: sku,
      is_favorite: true,
    });
    assert.equal(update.status, 200);
    // The badge is redrawn some time after the answer, so this polls. It accepts any matching
    // badge in the document, and the expected count is passed as an argument because the function
    // runs inside the page.
    await page.waitForFunction(
      (count) =>
        Array.from(document.querySelectorAll('[data-testid="top-bar-favorite-count"]')).some(
          (badge) => badge.textContent === String(count),
        ),
      before + 1,
    );
    assert.equal(await isFavorite(sku), true);
  });

  it("a sign-out from the user menu ends the session and shows home as for a guest", async () => {
    const page = browser.page();
    await openHome(page);
    await signIn(page, BUYER);
    await page.waitForSelector(shown("home-body"));
    // Drops the requests made by opening home and signing in, so that everything read below was
    // sent after this point.
    await demo.clearLog();

    await page.click(shown("top-bar-avatar"));
    await page.click(shown("logout-form-logout"));
    await page.waitForSelector(shown("top-bar-login"));
    await page.waitForSelector(shown("home-body"));
    await page.waitForSelector(cardsOf("recommend-product-list"));
    // Gives requests still under way time to reach the log before its last entries are read.
    await page.waitForTimeout(500);
    // Not limited to visible elements: a user menu left in a home page underneath would fail this
    // too.
    assert.equal(await page.$(byTestId("top-bar-user-menu")), null);

    // The page was loaded again as a guest's, without the session's token.
    const configs = await demo.log(CONFIG);
    assert.ok(configs.length >= 1, "the home configuration was loaded again");
    // A missing header and a blank one both count as no token.
    assert.equal((configs.at(-1)!.headers["authorization"] ?? "").trim(), "");
    const feed = (await demo.log(YOU_MAY_LIKE)).at(-1)!;
    assert.deepEqual(feed.query, { p: "1", country: "other" });
    assert.equal((feed.headers["authorization"] ?? "").trim(), "");

    // A control that needs a session now sends the user to sign in.
    const [sku] = await feedSkus(page, "recommend-product-list");
    await page.click(cardPart("recommend-product-list", sku, "info-favorite"));
    await page.waitForSelector(shown("screen-LoginScreen"));
    assert.equal((await demo.log(UPDATE_FAVORITE)).length, 0);
    assert.deepEqual(browser.errors, []);
  });
});
