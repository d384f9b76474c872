/*
 * Drives the product page in a browser and checks it against the product record fetched straight
 * from the server and the demo server's log of requests. A test opens the home page as a guest,
 * buyer or seller, taps a feed card whose record suits it, waits for the page's sections and acts
 * on them. The log is emptied just before that tap, so later reads cover the visit from there on.
 * Refusals are staged as faults, which must be set before the action that is to meet them.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import type { Page } from "playwright-core";

import { byTestId, demo, openApp, ORIGIN, PASSWORD, shown, useBrowser } from "./harness";

/**
 * Serves three uses that must agree: the direct fetch in detailOf, the log lookup and the staged
 * 404.
 */
const DETAIL = "/product-service/api/v1/product/detail/get";
const QUOTATION = "/equotation-service/api/v1/saveEquotationRequest";
const PRODUCT_SEARCH = "/search-service/api/v1/getproductsearch";
const BUYER = "buyer@demo.example";
const BUYER_ACCOUNT = "A0000001";
const SELLER = "seller@demo.example";

/**
 * Neither text contains the other, so waiting for one cannot be satisfied by a dialog that shows
 * the other.
 */
const SENT = "Your quotation request has been sent to the seller.";
const NOT_SENT = "Your quotation request could not be sent. Please try again.";
/** The overview's quantity field reports its start quantity this long after it shows. */
const QUANTITY_SETTLES_MS = 2500;

interface Detail {
  internal_sku: string;
  seller_code: string;
  product_name: { EN: string };
  price_type: string;
  unit_price: number | null;
  ask_for_price: boolean;
  is_variant: boolean;
  unit_of_measure_code: string;
  product_image: { image_cdn_url: string }[];
}

/**
 * The visibility step comes before the inner selector, so a home screen that stays hidden in the
 * document is passed over and the match comes from the one on show.
 */
const inHome = (selector: string) =>
  `${byTestId("screen-HomeScreen")} >> visible=true >> ${selector}`;
const onProductPage = (id: string) =>
  `${byTestId("screen-ProductDetailsScreen")} >> visible=true >> ${byTestId(id)}`;

async function signIn(page: Page, email: string): Promise<void> {
  await page.click(shown("top-bar-login"));
  await page.waitForSelector(shown("screen-LoginScreen"));
  await page.fill(shown("login-email"), email);
  await page.fill(shown("login-password"), PASSWORD);
  await page.click(shown("login-sign-in"));
  // The user menu on the visible home screen is the sign that the sign-in went through; without
  // this wait the next step could still act on the guest's page.
  await page.waitForSelector(inHome(byTestId("top-bar-user-menu")), { timeout: 15000 });
}

/** The home page, as a guest or signed in, with its you-may-like cards drawn. */
async function openHome(page: Page, email?: string): Promise<void> {
  await openApp(page);
  if (email) await signIn(page, email);
  await page.waitForSelector(inHome(byTestId("recommend-product-list")));
  // The list can be present before its cards. openFromHomeCard reads the cards once without
  // waiting, so an empty list there would end in its "no product" error.
  await page.waitForSelector(
    inHome(`${byTestId("recommend-product-list")} [data-testid^="product-item-"]`),
  );
}

/** The product page's record, asked of the server directly. */
async function detailOf(sku: string): Promise<Detail> {
  // Runs in the test process, not in the page. It sends an empty business_id, whereas the page is
  // expected to send the seller's code.
  const response = await fetch(ORIGIN + DETAIL, {
    method: "POST",
    headers: { "content-type": "application/json", "x-app-id": "VMDEMOAPP0000001" },
    body: JSON.stringify({ internal_sku: sku, business_id: "", account_id: null }),
  });
  return ((await response.json()) as { data: Detail }).data;
}

/**
 * The quotation test expects product_price to equal unit_price and product_variant to be null,
 * which fits just a plain unit-priced product.
 */
const unitPriced = (d: Detail) => d.price_type === "U" && !d.ask_for_price && !d.is_variant;

/**
 * Opens, from its card in the home page's you-may-like feed, the first product that fits; the
 * request log is cleared just before the tap.
 */
async function openFromHomeCard(page: Page, fits: (d: Detail) => boolean = () => true) {
  // A seller's name also has a test id that ends in "-name", so it is excluded by its longer
  // ending; otherwise its id would be taken for a product's.
  const names = await page.$$eval(
    inHome(
      `${byTestId("recommend-product-list")} [data-testid^="product-item-"][data-testid$="-name"]:not([data-testid$="-seller-name"])`,
    ),
    (cards) => cards.map((card) => card.getAttribute("data-testid")!),
  );
  // Asks for one record at a time in feed order and stops at the first fit, so later cards cost no
  // request.
  for (const id of names) {
    // Cuts the SKU out of the test id: "product-item-AB-1-name" gives "AB-1".
    const detail = await detailOf(id.replace(/^product-item-(.*)-name$/, "$1"));
    if (!fits(detail)) continue;
    // The lookups above use the same path as the page's own load. Clearing after them and before
    // the tap lets a test take the first logged entry as the page's.
    await demo.clearLog();
    const card = page.locator(inHome(`${byTestId("recommend-product-list")} ${byTestId(id)}`));
    await card.scrollIntoViewIfNeeded();
    await card.click();
    return detail;
  }
  throw new Error("no product on the home page fits");
}

/** Waits until the product page shows its sections. */
async function productPageShown(page: Page): Promise<void> {
  await page.waitForSelector(onProductPage("product-details-section-list"));
  // The seller's test counts request buttons right after this, without a wait of its own, so the
  // bar has to be drawn by then.
  await page.waitForSelector(onProductPage("product-details-bottom-bar"));
}

async function dialogText(page: Page): Promise<string> {
  return (await page.locator(shown("message-dialog")).last().textContent()) ?? "";
}

async function closeDialog(page: Page): Promise<void> {
  await page.click(shown("message-dialog-ok"));
  // Waits for removal from the document, not just for hiding. The refusal loop expects the same
  // text twice, and a leftover dialog would satisfy the second wait too early.
  await page.waitForSelector(byTestId("message-dialog"), { state: "detached" });
}

/** The section list's geometry: each section's top and height within the scrolled content. */
async function sectionGeometry(page: Page) {
  return page.$eval(onProductPage("product-details-section-list"), (list) => {
    const frame = list.getBoundingClientRect();
    const sections = [0, 1, 2, 3].map((index) => {
      // Sections are looked up by fixed number, so one without content must still be in the
      // document, with height 0; a missing element would throw here.
      const element = list.querySelector(`[data-testid="product-details-section-${index}"]`)!;
      const box = element.getBoundingClientRect();
      // Turns a window position into an offset within the content, whatever the current scroll.
      // With the list at 120, scrolled by 300, and a section at 70, the top is 70 - 120 + 300 =
      // 250.
      return { top: box.top - frame.top + list.scrollTop, height: box.height };
    });
    return {
      sections,
      viewport: list.clientHeight,
      furthest: list.scrollHeight - list.clientHeight,
    };
  });
}

async function scrollListTo(page: Page, offset: number): Promise<void> {
  await page.$eval(
    onProductPage("product-details-section-list"),
    (list, y) => {
      list.scrollTop = y;
      // Setting scrollTop to the value it already has makes the browser send no scroll event, as
      // when a list at the top is sent to 0, so one is sent by hand.
      list.dispatchEvent(new Event("scroll"));
    },
    offset,
  );
  // selectedTab reads the attributes once without waiting, so the tabs get this time to redraw.
  await page.waitForTimeout(150);
}

/**
 * Returns a list instead of one index, so that no selected tab, or two at once, fails the
 * comparison too.
 */
async function selectedTab(page: Page): Promise<number[]> {
  const selected: number[] = [];
  for (const index of [0, 1, 2, 3]) {
    const tab = page.locator(onProductPage(`product-detail-tab-bar-tabs-${index}`));
    if ((await tab.getAttribute("aria-selected")) === "true") selected.push(index);
  }
  return selected;
}

describe("product page", () => {
  const browser = useBrowser();

  it("a guest opens a product from a home card: it loads for no account and offers the request", async () => {
    const page = browser.page();
    await openHome(page);
    const product = await openFromHomeCard(page);
    await productPageShown(page);

    const [load] = await demo.log(DETAIL);
    // Compares the whole body, so an extra field fails as well. A guest's account_id must be sent
    // as null, not left out.
    assert.deepEqual(load.body, {
      business_id: product.seller_code,
      internal_sku: product.internal_sku,
      account_id: null,
    });
    await page.waitForSelector(onProductPage("product-detail-tab-bar"));
    await page.waitForSelector(onProductPage("product-recommend-section-title"));
    await page.waitForSelector(onProductPage("product-details-request"));

    // A guest's tap goes to sign-in and asks for nothing.
    await page.click(onProductPage("product-details-request"));
    await page.waitForSelector(shown("screen-LoginScreen"));
    assert.equal((await demo.log(QUOTATION)).length, 0);
    assert.deepEqual(browser.errors, []);
  });

  it("a seller sees no request button", async () => {
    const page = browser.page();
    await openHome(page, SELLER);
    await openFromHomeCard(page);
    await productPageShown(page);
    // count() does not wait, which is why the page must be fully shown first.
    assert.equal(await page.locator(onProductPage("product-details-request")).count(), 0);
  });

  it("a buyer's page loads for the buyer's account; the quotation is posted and confirmed", async () => {
    const page = browser.page();
    await openHome(page, BUYER);
    const product = await openFromHomeCard(page, unitPriced);
    await productPageShown(page);
    const [load] = await demo.log(DETAIL);
    assert.deepEqual(load.body, {
      business_id: product.seller_code,
      internal_sku: product.internal_sku,
      account_id: BUYER_ACCOUNT,
    });
    await page.waitForTimeout(QUANTITY_SETTLES_MS);

    await page.click(onProductPage("product-details-request"));
    await page.waitForSelector(shown("request-equotation-pop-up"));
    assert.equal(
      await page.textContent(shown("request-equotation-pop-up-name")),
      product.product_name.EN,
    );
    // The quantity shown here must agree with product_quantity and the item's quantity in the
    // posted body below.
    assert.equal(await page.textContent(shown("request-equotation-pop-up-quantity")), "x1");
    await page.click(shown("request-equotation-pop-up-confirm"));
    await page.waitForSelector(`${shown("message-dialog")} >> text=${SENT}`);
    assert.equal(await page.locator(byTestId("loading-widget")).count(), 0);

    const posted = await demo.log(QUOTATION);
    // Exactly one entry shows that a single confirm did not send the request twice.
    assert.equal(posted.length, 1);
    assert.equal(posted[0].status, 200);
    // The product appears twice in the body, at the top level and as the single item. A product
    // without pictures is expected to send an empty string as its image.
    assert.deepEqual(posted[0].body, {
      channel: "p-detail",
      seller_code: product.seller_code,
      buyer_account_id: BUYER_ACCOUNT,
      lookingfor: null,
      internal_sku: product.internal_sku,
      internal_product_sku: null,
      product_name: product.product_name.EN,
      product_variant: null,
      product_image: product.product_image[0]?.image_cdn_url ?? "",
      product_quantity: 1,
      product_price: product.unit_price,
      currency_exchange: "USD",
      equotation_items: [
        {
          item: product.product_name.EN,
          description: null,
          price: product.unit_price,
          quantity: 1,
          unit: product.unit_of_measure_code,
        },
      ],
    });
    await closeDialog(page);
    assert.deepEqual(browser.errors, []);
  });

  it("a refused quotation says so, whether refused by status or by its answer; a cancelled one sends nothing", async () => {
    const page = browser.page();
    await openHome(page, BUYER);
    await openFromHomeCard(page, unitPriced);
    await productPageShown(page);

    await page.click(onProductPage("product-details-request"));
    await page.click(shown("request-equotation-pop-up-cancel"));
    await page.waitForSelector(byTestId("request-equotation-pop-up"), { state: "detached" });
    // Nothing visible marks a request that is not sent, so a wrongly sent one gets 300 ms to reach
    // the log before the check.
    await page.waitForTimeout(300);
    assert.equal((await demo.log(QUOTATION)).length, 0);

    // The first case fails by HTTP status, the second arrives as 200 with success set to false;
    // both must end in the same dialog.
    for (const fault of [
      { status: 500, body: { success: false, message: "Server error" } },
      { status: 200, body: { success: false, message: "Refused" } },
    ]) {
      // Removes the previous round's fault, so the second round is answered by its own.
      await demo.clearFaults();
      await demo.fault({ path: QUOTATION, ...fault });
      await page.click(onProductPage("product-details-request"));
      await page.click(shown("request-equotation-pop-up-confirm"));
      await page.waitForSelector(`${shown("message-dialog")} >> text=${NOT_SENT}`);
      assert.equal(await page.locator(byTestId("loading-widget")).count(), 0);
      assert.ok(!(await dialogText(page)).includes(SENT));
      await closeDialog(page);
    }
    // The log has been kept since the card tap, so these two statuses also confirm that the
    // cancelled attempt posted nothing and each confirm posted once.
    assert.deepEqual(
      (await demo.log(QUOTATION)).map((entry) => entry.status),
      [500, 200],
    );
  });

  it("a product that cannot be loaded shows the server's text and its page is gone", async () => {
    const page = browser.page();
    await openHome(page);
    // Set after the home page has loaded and before the card is opened. The fault also meets
    // detailOf's lookup, whose answer then has no data; the default filter accepts that because it
    // does not read the record.
    await demo.fault({
      path: DETAIL,
      status: 404,
      body: { success: false, message: "not found", message_code: "product_not_found" },
    });
    await openFromHomeCard(page);
    await page.waitForSelector(shown("message-dialog"));
    assert.match(await dialogText(page), /This product is no longer available\./);
    // The page must go while the dialog is still open; the dialog is closed after this wait.
    await page.waitForSelector(byTestId("screen-ProductDetailsScreen"), { state: "detached" });
    await closeDialog(page);
    await page.waitForSelector(inHome(byTestId("recommend-product-list")));
  });

  it("the tabs follow the scrolling, and a tab tap scrolls its section to the top in 300 ms", async () => {
    const page = browser.page();
    await openHome(page);
    await openFromHomeCard(page);
    await productPageShown(page);
    // The recommended cards add height to the content, so offsets measured before they are drawn
    // could be out of date.
    await page.waitForSelector(
      onProductPage("product-recommend-section-list-grid") + ' >> [data-testid^="product-item-"]',
    );
    await page.waitForTimeout(500);
    const { sections, furthest } = await sectionGeometry(page);
    // The index is attached before the empty sections are dropped, because it must still match the
    // tab's number. Heights 400, 0 and 300 leave indexes 0 and 2.
    const drawn = sections
      .map((section, index) => ({ ...section, index }))
      .filter((section) => section.height > 0);
    assert.ok(drawn.length > 0);

    // At the top the first drawn section's tab is selected; then each section's as it reaches the top.
    await scrollListTo(page, 0);
    assert.deepEqual(await selectedTab(page), [drawn[0].index]);
    // Leaves out sections near the end that the list cannot scroll to the top: with furthest at
    // 1300, a section at 1250 is tested and one at 1400 is not.
    for (const section of drawn.filter((s) => s.top + 1 <= furthest)) {
      // Lands just past the section's start, clear of fractions: 412.3 becomes 414.
      await scrollListTo(page, Math.ceil(section.top) + 1);
      assert.deepEqual(await selectedTab(page), [section.index], `at section ${section.index}`);
    }

    // From the bottom, a tap on the last section that starts above it scrolls back up to it.
    await scrollListTo(page, furthest);
    // The margin of 100 pixels leaves a movement long enough to time. With furthest at 1300 and
    // tops at 0, 500 and 1250, the target is 500.
    const target = drawn.filter((s) => s.top < furthest - 100).at(-1)!;
    // Written as text: the test runner's compiler would name the inner function for the page.
    const samples = page.evaluate<{ t: number; y: number }[]>(`
      new Promise((resolve) => {
        const list = [...document.querySelectorAll('[data-testid="product-details-section-list"]')]
          .find((element) => element.offsetParent !== null);
        const seen = [];
        const start = performance.now();
        const sample = () => {
          seen.push({ t: performance.now() - start, y: list.scrollTop });
          if (performance.now() - start < 1500) requestAnimationFrame(sample);
          else resolve(seen);
        };
        sample();
      })
    `);
    // The sampler above was started without being awaited, so it is already recording positions
    // when this tap sets off the scroll.
    await page.click(onProductPage(`product-detail-tab-bar-tabs-${target.index}`));
    const seen = await samples;
    const expected = Math.min(Math.ceil(target.top), Math.floor(furthest));
    // Drops the samples from before the list moved, so the timing below starts with the first
    // changed position and not with the tap.
    const moving = seen.filter((s) => s.y !== seen[0].y);
    assert.ok(moving.length > 3, "it scrolls step by step");
    const arrived = moving.find((s) => Math.abs(s.y - expected) <= 1);
    assert.ok(arrived, `it reaches ${expected}`);
    const took = arrived.t - moving[0].t;
    // A sudden jump fails here: its first changed sample would already be the arrival, giving 0
    // ms. The range leaves room around 300 ms for uneven frames.
    assert.ok(took > 200 && took < 500, `the scroll took ${Math.round(took)} ms`);
    // The last sample, about 1500 ms in, must still be at the target, so the list has not moved on
    // after arriving.
    assert.ok(Math.abs(seen.at(-1)!.y - expected) <= 1);
    assert.deepEqual(await selectedTab(page), [target.index]);
  });

  it("the search field opens the product search with the keyword", async () => {
    const page = browser.page();
    await openHome(page);
    await openFromHomeCard(page);
    await productPageShown(page);
    await page.fill(onProductPage("product-detail-tab-bar-search"), "rice");
    await page.press(onProductPage("product-detail-tab-bar-search"), "Enter");
    await page.waitForSelector(shown("screen-SearchProductScreen"));
    await page.waitForSelector(shown("search-product-count"));
    // The results count was awaited first, so the search has been logged by now; the first entry
    // must be the one Enter caused.
    const [search] = await demo.log(PRODUCT_SEARCH);
    assert.equal((search.body as { keyword_search: string }).keyword_search, "rice");
    assert.equal(
      (search.body as { product_price_sort_order: string }).product_price_sort_order,
      "asc",
    );
    assert.equal((search.body as { page: number }).page, 1);
    assert.deepEqual(browser.errors, []);
  });
});
