/*
 * Tests a seller's site as reached from the seller search and from the first home banner. Expected
 * values are fetched straight from the demo server, and faults then replace chosen answers to
 * produce paging, a failed load and an answer without data. The two opening helpers end on the
 * site screen, where the tests compare the store card, description and product grid with the
 * fetched data and the logged requests. searchInSite empties that log before it searches, so
 * checks on earlier requests have to come before it is called.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import type { Page } from "playwright-core";

import { byTestId, demo, openApp, ORIGIN, routeOf, shown, useBrowser } from "./harness";

const SITE = "/store-site-service/api/v1/getsellersitehomepage";
/**
 * This endpoint fills the product grid on the site itself, while PRODUCT_SEARCH below is what the
 * header's search field leads to. The tests look at them separately.
 */
const PRODUCTS = "/store-site-service/api/v1/getsellersiteproductsearch";
const PRODUCT_SEARCH = "/search-service/api/v1/getproductsearch";
const HOME_CONFIG = "/home/api/v1/gethomeconfig";
const APP_HEADERS = { "x-app-id": "VMDEMOAPP0000001" };
const INFO = "seller-general-info";
const GRID = "seller-site-product";
// A member store of the seeded data, found by its name in the seller search.
const MEMBER = { code: "SC0004", link: "mekong-silk", keyword: "mekong" };

/**
 * Texts are keyed by language in capitals, as in shop_name.EN, although the product requests name
 * the language as "en". shop_submit_time is in milliseconds, as the Date constructor takes it.
 */
interface Site {
  seller_code: string;
  shop_name: Record<string, string>;
  shop_url: string;
  shop_submit_time: number;
  shop_rating: number;
  shop_total_product: number;
  is_zema_member: boolean;
  main_banners: { image_url: string }[];
  shop_business_type: Record<string, string>[];
  shop_export_market: Record<string, string>[];
}

const textOf = (page: Page, id: string) => page.locator(shown(id)).textContent();
/** The text of the top page's element, also when it is empty (and so never shows). */
const lastTextOf = (page: Page, id: string) => page.locator(byTestId(id)).last().textContent();

/** The site as the server gives it to anyone. */
async function siteOf(query: string): Promise<Site> {
  const answer = await fetch(`${ORIGIN}${SITE}?${query}`, { headers: APP_HEADERS });
  return ((await answer.json()) as { data: Site }).data;
}

/** From the home page through the seller search to the store's site. */
async function openFromSellerSearch(page: Page, keyword: string, code: string): Promise<void> {
  await openApp(page);
  await page.click(byTestId("top-bar-search-option"));
  await page.click(byTestId("top-bar-search-option-option-2"));
  await page.fill(byTestId("top-bar-search-field"), keyword);
  await page.press(byTestId("top-bar-search-field"), "Enter");
  await page.click(shown(`seller-item-${code}-name`));
  await page.waitForSelector(shown("screen-SellerSiteScreen"));
}

/** Opens the site of the first home banner, a store link of the path form. */
async function openFromHomeBanner(page: Page): Promise<void> {
  await openApp(page);
  await page.waitForSelector(shown("home-body"));
  // Moves the list by one page width, past the leading copy. With a width of 400 it scrolls to
  // 400, where the real first banner stands, so the click on image 0 hits the right one.
  await page.$eval(byTestId("home-banner-slider-pages"), (list) => {
    // The looping slider leads with a copy of the last banner.
    list.scrollLeft = list.clientWidth;
    // The event is sent by hand so that the slider's scroll listeners run at once, before the
    // click that follows.
    list.dispatchEvent(new Event("scroll"));
  });
  await page.click(shown("home-banner-slider-image-0"));
  await page.waitForSelector(shown("screen-SellerSiteScreen"));
}

/** The joined date as the browser's local calendar gives it. */
const localDay = (page: Page, millis: number) =>
  page.evaluate((time) => {
    const date = new Date(time);
    // getMonth counts from 0, so March comes back as 2 and is shown as 3. Day and month are not
    // padded with zeros.
    return `${date.getDate()} / ${date.getMonth() + 1} / ${date.getFullYear()}`;
  }, millis);

/**
 * Types a keyword into the site's header and returns the body of the product search that results.
 * The log is cleared first, so the first entry found belongs to this search.
 */
async function searchInSite(page: Page, keyword: string): Promise<Record<string, unknown>> {
  await demo.clearLog();
  await page.fill(shown("seller-site-search-field"), keyword);
  await page.press(shown("seller-site-search-field"), "Enter");
  await page.waitForSelector(shown("screen-SearchProductScreen"));
  // The search screen can be visible before its request is logged, so the log is polled up to 50
  // times, 100 ms apart, or about 5 seconds, before giving up.
  for (let tries = 0; tries < 50; tries++) {
    const [search] = await demo.log(PRODUCT_SEARCH);
    if (search) return search.body as Record<string, unknown>;
    await page.waitForTimeout(100);
  }
  throw new Error("no product search was sent");
}

describe("seller site", () => {
  const browser = useBrowser();

  it("from the seller search shows the store's card, banners, description and paged products", async () => {
    const page = browser.page();
    const site = await siteOf(`bu_id=${MEMBER.code}&store_link=`);
    assert.equal(site.is_zema_member, true);
    // Fourteen paragraphs are far more than the four lines a description may take, so the clipping
    // is certain to be put to the test.
    const long = Array.from({ length: 14 }, (_, i) => `<p>Paragraph ${i + 1} of our story.</p>`);
    // Only the description is replaced; the rest of the answer is the seeded site, so the card can
    // still be compared with it. The fault is good for one request.
    await demo.fault({
      path: SITE,
      status: 200,
      times: 1,
      body: {
        success: true,
        message: "success",
        data: { ...site, shop_description: { EN: long.join(""), CN: long.join("") } },
      },
    });
    // The first page says more follow after three products; the server's own answers go on.
    const firstPage = await (
      await fetch(ORIGIN + PRODUCTS, {
        method: "POST",
        headers: { ...APP_HEADERS, "content-type": "application/json" },
        body: JSON.stringify({ seller_code_search: [MEMBER.code], last_key: 0, page: 1 }),
      })
    ).json();
    const skus = firstPage.data.products.map((p: { internal_sku: string }) => p.internal_sku);
    // The page is cut after three products below, so a fourth must exist for the second page to
    // bring anything new.
    assert.ok(skus.length > 3, "enough products for two pages");
    // Turns the real first page into a short one: products 0 to 2, a last_key of 3 and a flag
    // saying that more follow. As it applies once, the request for page 2 gets the server's own
    // answer.
    await demo.fault({
      path: PRODUCTS,
      status: 200,
      times: 1,
      body: {
        success: true,
        message: "success",
        data: {
          ...firstPage.data,
          products: firstPage.data.products.slice(0, 3),
          last_key: 3,
          is_load_more: true,
        },
      },
    });

    // The direct requests above may be in the log too, so it is cleared to leave only what the app
    // sends from here on.
    await demo.clearLog();
    await openFromSellerSearch(page, MEMBER.keyword, MEMBER.code);
    // Coming from the search, storeUrl keeps its /store/ prefix, and the site request must pass it
    // on unchanged. The banner route in the next test carries only the part behind that prefix.
    assert.deepEqual(await routeOf(page, "SellerSiteScreen"), {
      name: "SellerSiteScreen",
      params: { businessID: MEMBER.code, storeUrl: `/store/${MEMBER.link}` },
    });
    await page.waitForSelector(shown(`${INFO}-name`));
    assert.deepEqual(
      (await demo.log(SITE)).map((r) => r.query),
      [{ bu_id: MEMBER.code, store_link: `/store/${MEMBER.link}` }],
    );
    assert.equal(await textOf(page, `${INFO}-name`), site.shop_name.EN);
    assert.equal(await textOf(page, `${INFO}-link`), `${ORIGIN}/store/${MEMBER.link}`);
    assert.equal(await textOf(page, `${INFO}-joined`), await localDay(page, site.shop_submit_time));
    // The score always shows one decimal, so a rating of 4 reads "4.0 / 5".
    assert.equal(await textOf(page, `${INFO}-rating-score`), `${site.shop_rating.toFixed(1)} / 5`);
    assert.equal(await textOf(page, `${INFO}-products`), String(site.shop_total_product));
    assert.equal(await textOf(page, `${INFO}-member`), "ZEMA Member");
    assert.equal(site.main_banners.length, 3);
    await page.waitForSelector(shown("seller-site-banners-image-0"));

    // Collapsed: the titles without their entries; the description stops after 4 lines.
    const description = page.locator(shown("seller-description-text"));
    // The computed line height is text such as "20px", and parseFloat keeps the 20. Four lines
    // then allow 80, and the extra pixel in the check below absorbs rounding.
    const lineHeight = await description.evaluate((el) =>
      parseFloat(getComputedStyle(el).lineHeight),
    );
    const box = await description.boundingBox();
    assert.ok(box && box.height <= 4 * lineHeight + 1, `clipped to 4 lines: ${box?.height}`);
    // The whole description is still in the document although only four lines are visible, so the
    // limit is a matter of layout and the text itself is not cut.
    assert.ok((await description.textContent())!.includes("Paragraph 14"));
    assert.equal(await page.$(shown("seller-description-business-types-item-0")), null);
    assert.equal(await textOf(page, "seller-description-business-types"), "Business type");
    await page.click(shown("seller-description-toggle"));
    assert.equal(
      await textOf(page, "seller-description-business-types-item-0"),
      site.shop_business_type[0].EN,
    );
    assert.equal(
      await textOf(page, "seller-description-export-markets-item-0"),
      site.shop_export_market[0].EN,
    );
    const expandedBox = await description.boundingBox();
    // The toggle reveals the business types and export markets but leaves the description at its
    // clipped height.
    assert.equal(expandedBox?.height, box?.height);

    // The products: a first page of three, then the rest with the answer's key.
    await page.waitForSelector(shown(`product-item-${skus[2]}`));
    // The third product is already visible, so the first page has been drawn, and a missing fourth
    // shows that the app kept to the shortened answer.
    assert.equal(await page.$(shown(`product-item-${skus[3]}`)), null);
    await page.click(shown(`${GRID}-load-more`));
    await page.waitForSelector(shown(`product-item-${skus[3]}`));
    // The first product must still be there after loading more: the new page is added to the list,
    // not put in its place.
    await page.waitForSelector(shown(`product-item-${skus[0]}`));
    const bodies = (await demo.log(PRODUCTS)).map((r) => r.body);
    // The second request repeats the last_key of 3 from the shortened answer and raises page to 2.
    // Comparing the full list also shows that no page was asked for twice.
    assert.deepEqual(bodies, [
      {
        seller_code_search: [MEMBER.code],
        keyword_search: null,
        last_key: 0,
        page: 1,
        account_id: "",
        current_language: "en",
      },
      {
        seller_code_search: [MEMBER.code],
        keyword_search: null,
        last_key: 3,
        page: 2,
        account_id: "",
        current_language: "en",
      },
    ]);
    // The server's own second answer ends the list, so the button has to disappear.
    assert.equal(await page.$(shown(`${GRID}-load-more`)), null);

    // The header searches this seller's products.
    const search = await searchInSite(page, "silk");
    assert.equal(search.keyword_search, "silk");
    assert.deepEqual(search.business_id_search, [MEMBER.code]);
    assert.deepEqual(browser.errors, []);
  });

  it("from a home banner's store link lists and searches the loaded store's products", async () => {
    const page = browser.page();
    const config = (await (await fetch(ORIGIN + HOME_CONFIG, { headers: APP_HEADERS })).json())
      .data;
    const link: string = config.main_banners[0].link;
    // Takes what follows /store/ in the banner's link, so a path ending in /store/abc gives abc.
    // The first banner must therefore be a store link of this form.
    const storeUrl = link.split("/store/")[1];
    const site = await siteOf(`bu_id=&store_link=${storeUrl}`);

    await demo.clearLog();
    await openFromHomeBanner(page);
    assert.deepEqual(await routeOf(page, "SellerSiteScreen"), {
      name: "SellerSiteScreen",
      params: { businessID: "", storeUrl },
    });
    await page.waitForSelector(shown(`${INFO}-name`));
    assert.equal(await textOf(page, `${INFO}-name`), site.shop_name.EN);
    assert.equal(site.is_zema_member, false);
    assert.equal(await page.$(shown(`${INFO}-member`)), null);
    assert.deepEqual((await demo.log(SITE)).at(-1)!.query, { bu_id: "", store_link: storeUrl });
    // Matches any product by the start of its test id, as this test does not care which products
    // the store has, only that the grid has been filled before the log is read.
    await page.waitForSelector(`${byTestId(GRID)} [data-testid^="product-item-"] >> visible=true`);
    // Exactly one product request is expected, and it must carry the seller code from the loaded
    // site's data.
    assert.deepEqual(
      (await demo.log(PRODUCTS)).map(
        (r) => (r.body as { seller_code_search: string[] }).seller_code_search,
      ),
      [[site.seller_code]],
    );

    const search = await searchInSite(page, "");
    assert.deepEqual(search.business_id_search, [site.seller_code]);
    assert.deepEqual(browser.errors, []);
  });

  it("the rating row opens the store's reviews", async () => {
    const page = browser.page();
    await openFromSellerSearch(page, MEMBER.keyword, MEMBER.code);
    await page.click(shown(`${INFO}-rating`));
    assert.deepEqual(await routeOf(page, "StoreReviewScreen"), {
      name: "StoreReviewScreen",
      params: { sellerCode: MEMBER.code },
    });
    assert.deepEqual(browser.errors, []);
  });

  it("a failed site load shows its notice and the header still searches the seller", async () => {
    const page = browser.page();
    await demo.fault({ path: SITE, status: 500, body: { success: false, message: "down" } });
    await openFromSellerSearch(page, MEMBER.keyword, MEMBER.code);
    assert.equal(
      await textOf(page, "seller-site-error"),
      "This store could not be loaded. Please try again later.",
    );
    assert.equal(await page.$(shown("seller-site-loading")), null);
    // Without a loaded site the grid must not ask for products at all.
    assert.deepEqual(await demo.log(PRODUCTS), []);
    const search = await searchInSite(page, "silk");
    // The site's data never arrived, so the seller code in this search can only come from the
    // route that the seller search opened.
    assert.deepEqual(search.business_id_search, [MEMBER.code]);
    assert.deepEqual(browser.errors, []);
  });

  it("an answer without data shows an empty store with no products to ask for", async () => {
    const page = browser.page();
    // The answer reports success but has no data field, a different case from the failed load
    // above: the page must draw an empty store and not the error notice.
    await demo.fault({ path: SITE, status: 200, body: { success: true, message: "success" } });
    await openFromHomeBanner(page);
    await page.waitForSelector(shown(`${GRID}-empty`));
    // Empty elements never count as shown, so these three are read with lastTextOf; textOf would
    // wait for them in vain.
    assert.equal(await lastTextOf(page, `${INFO}-name`), "");
    assert.equal(await lastTextOf(page, `${INFO}-link`), "");
    assert.equal(await lastTextOf(page, `${INFO}-joined`), "");
    // Missing numbers fall back to zero and pass through the usual formatting, which gives "0.0 /
    // 5" for the rating and "0" for the product count.
    assert.equal(await textOf(page, `${INFO}-rating-score`), "0.0 / 5");
    assert.equal(await textOf(page, `${INFO}-products`), "0");
    await page.waitForSelector(shown("seller-site-banners-placeholder"));
    assert.equal(await textOf(page, `${GRID}-empty`), "There are no new arrivals yet.");
    // The empty grid comes from having no seller to ask about, not from a product request that
    // returned nothing.
    assert.deepEqual(await demo.log(PRODUCTS), []);
    assert.deepEqual(browser.errors, []);
  });
});
