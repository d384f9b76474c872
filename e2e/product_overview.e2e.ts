/*
 * Opens product pages through the app's own search and checks prices, tiers, details text and the
 * seller link as a user would see them. Most tests use the seeded products directly. Where a case
 * needs other data, detailAnswer fetches the real answer, the test edits it, and a fault serves it
 * back when openProduct loads the page, so these steps must keep that order. Values that change
 * after loading or input are polled with untilText or read after a fixed wait, while textOf takes
 * a single reading.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import type { Page } from "playwright-core";

import { byTestId, demo, openApp, ORIGIN, shown, useBrowser } from "./harness";

const DETAIL = "/product-service/api/v1/product/detail/get";
const SELLER_SITE = "/store-site-service/api/v1/getsellersitehomepage";

// From the seeded catalogue (demo-server/src/data/catalog.ts).
const TIERED = {
  sku: "SKU000001",
  seller: "SC0001",
  name: "Premium Jasmine Rice",
  // 1-99 at 3.26, 100-499 at 2.93, 500 and up at 2.61, by the pack.
};
const UNIT_PRICED = { sku: "SKU000002", name: "Organic Jasmine Rice" }; // 10.17 a pack
const ASK_FOR_PRICE = { sku: "SKU000014", name: "Organic Rice Flour" };
const VARIANT = { sku: "SKU000004", name: "Handmade Jasmine Rice" };
/**
 * Has to equal the rate the app is given, since the expected baht amounts are computed from it.
 */
const THB_PER_DOLLAR = 34.52;

const onProduct = (id: string) =>
  `${byTestId("screen-ProductDetailsScreen")} >> visible=true >> ${byTestId(id)}`;
/**
 * Takes the rendered text of the first match, untrimmed and without waiting for a particular
 * value.
 */
const textOf = (page: Page, id: string) => page.locator(onProduct(id)).first().innerText();

/** Searches the product by name from home and opens its page from the result card. */
async function openProduct(page: Page, product: { sku: string; name: string }): Promise<void> {
  await openApp(page);
  await page.fill(byTestId("top-bar-search-field"), product.name);
  await page.press(byTestId("top-bar-search-field"), "Enter");
  // Limited to the search screen because cards on the home page use the same test ids.
  const card = `${byTestId("screen-SearchProductScreen")} ${byTestId(`product-item-${product.sku}-name`)}`;
  await page.locator(card).click();
  await page.waitForSelector(onProduct("product-overview"), { timeout: 15000 });
}

/** Waits until the element's text is the given one. */
async function untilText(page: Page, id: string, expected: string, timeout = 8000) {
  const element = page.locator(onProduct(id)).first();
  const deadline = Date.now() + timeout;
  let last = "";
  while (Date.now() < deadline) {
    // An element that is missing or slow reads as empty text and is tried again, so expecting an
    // empty string would also pass without the element.
    last = (await element.innerText({ timeout: 1000 }).catch(() => "")).trim();
    if (last === expected) return;
    await page.waitForTimeout(100);
  }
  // Reached only after the deadline; the failure then shows the last text seen along with the
  // element's id.
  assert.equal(last, expected, id);
}

async function typeQuantity(page: Page, quantity: string): Promise<void> {
  await page.fill(onProduct("product-overview-quantity-field"), quantity);
  // A typed number counts 2 seconds after the last keystroke.
  await page.waitForTimeout(2300);
}

/** Which tier rows are marked, and the amount each shows. */
async function tierRows(page: Page): Promise<[string, string, string][]> {
  // Counts rows by their range cells, one to a row. A page without a tier table gives an empty
  // array.
  const rows = page.locator(
    `${byTestId("screen-ProductDetailsScreen")} >> visible=true >> [data-testid^="product-overview-tiers-row-"][data-testid$="-range"]`,
  );
  const count = await rows.count();
  const out: [string, string, string][] = [];
  // The ids are rebuilt from the index, which relies on the rows being numbered from 0 without
  // gaps.
  for (let i = 0; i < count; i++) {
    out.push([
      await textOf(page, `product-overview-tiers-row-${i}-range`),
      await textOf(page, `product-overview-tiers-row-${i}-price`),
      await textOf(page, `product-overview-tiers-row-${i}-amount`),
    ]);
  }
  return out;
}

/** The server's real detail answer of a product, to serve back changed. */
async function detailAnswer(sku: string, seller: string): Promise<any> {
  // Sent without an account, as a guest would. Call it before setting a fault on the same path, or
  // the fault would answer here.
  const response = await fetch(ORIGIN + DETAIL, {
    method: "POST",
    headers: { "content-type": "application/json", "x-app-id": "VMDEMOAPP0000001" },
    body: JSON.stringify({ business_id: seller, internal_sku: sku, account_id: null }),
  });
  assert.equal(response.status, 200);
  return response.json();
}

describe("product page: overview", () => {
  const browser = useBrowser();

  it("prices a tier product in dollars, then in the currency chosen, by the quantity's tier", async () => {
    const page = browser.page();
    await openProduct(page, TIERED);
    await untilText(page, "product-overview-currency-label", "US Dollar");
    assert.equal(await textOf(page, "product-overview-unit-price"), "$ 3.26/Pack");
    await untilText(page, "product-overview-total", "$ 3.26");
    // The starting quantity of 1 falls in the first tier, so only that row shows an amount and the
    // others show a dash.
    assert.deepEqual(await tierRows(page), [
      ["1 - 99", "3.26", "1"],
      ["100 - 499", "2.93", "-"],
      [">=500", "2.61", "-"],
    ]);

    // On the web a tap beside the list closes the pop-up without a choice.
    await page.click(onProduct("product-overview-currency"));
    await page.waitForSelector(shown("product-overview-currency-popup"));
    await page.screenshot({ path: `${process.env.TMPDIR ?? "/tmp"}/overview-popup.png` });
    await page.mouse.click(10, 10);
    // Waits until the pop-up has left the document, not merely until it is hidden.
    await page.waitForSelector(byTestId("product-overview-currency-popup"), { state: "detached" });
    assert.equal(await textOf(page, "product-overview-currency-label"), "US Dollar");

    await page.click(onProduct("product-overview-currency"));
    await page.click(shown("product-overview-currency-popup-row-THB"));
    await page.waitForSelector(byTestId("product-overview-currency-popup"), { state: "detached" });
    await untilText(page, "product-overview-currency-label", "Thai Baht");
    // Converts a single price and rounds it to two decimals: 3.26 becomes 112.54 and 2.93 becomes
    // 101.14.
    const baht = (amount: number) => (amount * THB_PER_DOLLAR).toFixed(2);
    assert.equal(await textOf(page, "product-overview-unit-price"), `฿ ${baht(3.26)}/Pack`);
    assert.equal(await textOf(page, "product-overview-total"), `฿ ${baht(3.26)}`);
    assert.equal((await tierRows(page))[1][1], baht(2.93));

    // 150 lies in the tier from 100 to 499, so the mark moves to the second row and the unit price
    // to 2.93.
    await typeQuantity(page, "150");
    assert.deepEqual(
      (await tierRows(page)).map((row) => row[2]),
      ["-", "150", "-"],
    );
    assert.equal(await textOf(page, "product-overview-unit-price"), `฿ ${baht(2.93)}/Pack`);
    // The total comes from the unrounded price: 150 × 2.93 × 34.52 gives 15,171.54, whereas
    // multiplying the rounded 101.14 would give 15,171.00. Rounding before formatting keeps it to
    // two decimals, as toLocaleString may otherwise show three.
    const total = Number((150 * 2.93 * THB_PER_DOLLAR).toFixed(2)).toLocaleString("en-US", {
      minimumFractionDigits: 2,
    });
    assert.equal(await textOf(page, "product-overview-total"), `฿ ${total}`);
    await page.screenshot({ path: `${process.env.TMPDIR ?? "/tmp"}/overview-tiers.png` });
    assert.deepEqual(browser.errors, []);
  });

  it("shows a unit price of 0 and no total when the quantity lies outside every tier", async () => {
    const page = browser.page();
    const answer = await detailAnswer(TIERED.sku, TIERED.seller);
    // Leaves a gap from 100 to 199 between the tiers. The max of 0 marks a tier without an upper
    // end, which is why 250 is priced at 4 further down.
    answer.data.tier_price = [
      { min: 10, max: 99, regular_price: 5, sell_price: 5 },
      { min: 200, max: 0, regular_price: 4, sell_price: 4 },
    ];
    await demo.fault({ path: DETAIL, status: 200, body: answer });
    await openProduct(page, TIERED);
    assert.equal(
      await page.inputValue(onProduct("product-overview-quantity-field")),
      "10",
      "starts at the first tier's minimum",
    );
    // 10 packs at 5 each; a whole amount is shown without decimals.
    await untilText(page, "product-overview-total", "$ 50");

    await typeQuantity(page, "150");
    assert.deepEqual(
      (await tierRows(page)).map((row) => row[2]),
      ["-", "-"],
    );
    assert.equal(await textOf(page, "product-overview-unit-price"), "$ 0/Pack");
    // The total's element is still on the page with empty text; textOf would time out if it were
    // gone.
    assert.equal(await textOf(page, "product-overview-total"), "");

    // Going on to 250 shows that the page recovers from the gap: 250 × 4 is 1,000.
    await typeQuantity(page, "250");
    assert.equal(await textOf(page, "product-overview-total"), "$ 1,000");
  });

  it("steps a unit-priced product with the buttons, without a tier table", async () => {
    const page = browser.page();
    await openProduct(page, UNIT_PRICED);
    await untilText(page, "product-overview-currency-label", "US Dollar");
    assert.equal(await textOf(page, "product-overview-unit-price"), "$ 10.17/Pack");
    await page.click(onProduct("product-overview-quantity-plus"));
    // The button raises the quantity from 1 to 2, and 2 × 10.17 is 20.34.
    await untilText(page, "product-overview-total", "$ 20.34");
    assert.equal(await page.inputValue(onProduct("product-overview-quantity-field")), "2");
    assert.equal(await page.locator(onProduct("product-overview-tiers")).count(), 0);
  });

  // Each row registers a test of its own, so the two products pass or fail separately.
  for (const [label, product, badge] of [
    ["an ask-for-price product", ASK_FOR_PRICE, "Ask for price"],
    ["a variant product", VARIANT, "Price on request"],
  ] as const) {
    it(`shows ${label} with its badge and no currency`, async () => {
      const page = browser.page();
      await openProduct(page, product);
      // Waiting for the badge first gives the zero counts below their meaning: count does not
      // wait, and would also be 0 on a page not yet drawn.
      await untilText(page, "product-overview-badge", badge);
      assert.equal(await page.locator(onProduct("product-overview-currency")).count(), 0);
      assert.equal(await page.locator(onProduct("product-overview-total")).count(), 0);
    });
  }
});

describe("product page: details", () => {
  const browser = useBrowser();

  it("shows the category path, the attributes and the optional text behind more/hide", async () => {
    const page = browser.page();
    await openProduct(page, TIERED);
    const info = (part: string) => `product-details-section-info-${part}`;
    await page.locator(onProduct(info("category"))).scrollIntoViewIfNeeded();
    assert.equal(
      await textOf(page, info("category-value")),
      "Food & Beverage  >  Rice & Grains  >  Jasmine Rice",
    );
    assert.equal(await textOf(page, info("attribute-0-title")), "Brand");
    assert.equal(await textOf(page, info("attribute-0-value")), "Siam Rice Co., Ltd.");
    assert.equal(await textOf(page, info("attribute-1-title")), "Place of origin");
    assert.equal(await textOf(page, info("attribute-1-value")), "Thailand");

    // The optional text is absent from the document until opened, so the count is 0 rather than
    // the element being hidden.
    assert.equal(await page.locator(onProduct(info("optional"))).count(), 0);
    // Only the start is matched, so anything drawn after the word does not matter.
    assert.match(await textOf(page, info("toggle")), /^MORE/);
    await page.click(onProduct(info("toggle")));
    await page.waitForSelector(onProduct(info("optional")));
    assert.match(await textOf(page, info("optional")), /Private label and custom packing/);
    assert.match(await textOf(page, info("toggle")), /^HIDE/);
    await page.screenshot({ path: `${process.env.TMPDIR ?? "/tmp"}/details-open.png` });
    await page.click(onProduct(info("toggle")));
    await page.waitForSelector(onProduct(info("optional")), { state: "detached" });
  });

  it("opens the seller's site from the seller row", async () => {
    const page = browser.page();
    await openProduct(page, TIERED);
    await page.locator(onProduct("product-details-section-seller-chip")).scrollIntoViewIfNeeded();
    // Cleared just before the tap, so the first entry found below belongs to the opened seller's
    // site and not to loading the product.
    await demo.clearLog();
    await page.click(onProduct("product-details-section-seller-chip"));
    await page.waitForSelector(shown("screen-SellerSiteScreen"), { timeout: 15000 });
    const [site] = await demo.log(SELLER_SITE);
    assert.equal(site.query.bu_id, TIERED.seller);
  });

  it("never runs scripts, frames or event handlers of the product's HTML", async () => {
    const page = browser.page();
    const answer = await detailAnswer(TIERED.sku, TIERED.seller);
    // Each snippet would set the same window property to a different value, so a failure names the
    // one that ran. The last paragraph mixes escaped and real tags to check that escaped ones stay
    // text.
    answer.data.product_intro = {
      EN:
        "<p>Safe intro</p><script>window.__pwned = 'script'</script>" +
        `<img src="x" onerror="window.__pwned = 'onerror'">` +
        `<iframe src="javascript:parent.__pwned = 'iframe'"></iframe>` +
        "<p>&lt;b&gt;not bold&lt;/b&gt; <b>bold</b></p>",
    };
    answer.data.product_detail = {
      EN: `<svg onload="window.__pwned = 'svg'"></svg><a href="javascript:window.__pwned='link'">link</a>`,
    };
    await demo.fault({ path: DETAIL, status: 200, body: answer });
    await openProduct(page, TIERED);
    const intro = "product-details-section-info-intro";
    await page.locator(onProduct(intro)).scrollIntoViewIfNeeded();
    const text = await textOf(page, intro);
    assert.match(text, /Safe intro/);
    // The escaped tags must appear literally, while the real ones around the second word must not
    // show up as characters.
    assert.match(text, /<b>not bold<\/b> bold/);
    // The source of a script must not turn up as readable text either.
    assert.doesNotMatch(text, /__pwned/);
    // Opens the detail part, which holds the second piece of HTML, so that it is covered as well.
    await page.click(onProduct("product-details-section-info-detail"));
    // Leaves time for handlers that fire late, such as a failed image load, before the property is
    // read.
    await page.waitForTimeout(500);
    // The frame's snippet writes to its parent, so this one check on the page's window covers it
    // too.
    assert.equal(await page.evaluate(() => (window as any).__pwned), undefined);
    assert.equal(await page.locator("iframe, script[src='x'], img[src='x']").count(), 0);
    assert.deepEqual(browser.errors, []);
  });
});
