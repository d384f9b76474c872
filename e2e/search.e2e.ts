/*
 * Drives the app in a real browser against the demo server and checks its product, seller and
 * category searches from the first tap to the last answer. Each test sets off a request through
 * the page, takes the server's own answer with answerOf, and uses the ids in it to find the
 * matching rows on screen. It then reads the demo server's log to check what the app sent. That
 * log is shared state, so it is cleared just before the searches whose entries are read by
 * position. Long lists draw only the rows near the view, which is why paging goes through
 * scrollTo.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import type { Page } from "playwright-core";

import { byTestId, demo, openApp, useBrowser } from "./harness";

const PRODUCT_SEARCH = "/search-service/api/v1/getproductsearch";
const PRODUCT_COUNT = "/search-service/api/v1/getcountproductsearch";
/**
 * This path is a prefix of the next one, so answerOf compares the whole pathname; a "starts with"
 * test would take a getsellersearchmore answer for this one.
 */
const SELLER_FIRST = "/search-service/api/v1/getsellersearch";
const SELLER_MORE = "/search-service/api/v1/getsellersearchmore";
const CATEGORIES = "/master-service/api/v1/getmastercategoryhaveproduct";

/**
 * Holds just the fields the tests read. The JSON is cast to it without a check, so a changed
 * answer shows up as a failing assertion or a TypeError further on.
 */
interface ProductPage {
  data: { products: { internal_sku: string }[]; is_load_more: boolean };
}
interface SellerPage {
  /**
   * The last_key of one answer must come back in the next request, which the paging test compares
   * with the log.
   */
  data: {
    total: number;
    last_key: string;
    is_load_more: boolean;
    sellers: { seller_code: string }[];
  };
}
/**
 * A node of a tree of any depth: name has entries told apart by language code, and sub holds the
 * children in the same shape.
 */
interface Category {
  code: string;
  name: { code: string; name: string }[];
  sub: Category[];
}

/** The JSON answer of the next request to `path`, once `action` has set it off. */
async function answerOf<T>(page: Page, path: string, action: () => Promise<unknown>): Promise<T> {
  // The wait is registered before the action runs. The other way round, a quick answer could
  // arrive before anyone listens and the wait would time out.
  const answer = page.waitForResponse(
    (r) => new URL(r.url()).pathname === path && r.request().method() === "POST",
  );
  await action();
  return (await (await answer).json()) as T;
}

/** Scrolls the list until the element has been drawn (long lists draw the rows near the view). */
async function scrollTo(page: Page, list: string, target: string): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the assertion names the list
  // instead of failing on box.x.
  const box = await page.locator(byTestId(list)).boundingBox();
  assert.ok(box, `${list} is on screen`);
  // Wheel events go to whatever lies under the pointer, so it is first put in the middle of the
  // list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // At most 60 turns of 600 pixels, 36,000 pixels in all, with about 6 seconds of pauses. The
  // wheel only goes down, so a row above the view that is no longer drawn is not found.
  for (let step = 0; step < 60; step++) {
    // page.$ looks once without waiting, so a target already in the document costs no scrolling.
    if (await page.$(target)) break;
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
  }
  // If the loop ran out without finding the target, this call waits for it and fails with
  // Playwright's timeout.
  await page.locator(target).scrollIntoViewIfNeeded();
}

/** An element of the product search page (the home page under it has product cards too). */
const onSearchPage = (id: string) => `${byTestId("screen-SearchProductScreen")} ${byTestId(id)}`;

/**
 * Language codes match in either case, so "en" and "EN" both count; a category without an English
 * name gives an empty string.
 */
const englishName = (category: Category) =>
  category.name.find((n) => n.code.toUpperCase() === "EN")?.name ?? "";

/** The back arrow of the page on top (the pages under it stay in the document, hidden). */
async function back(page: Page): Promise<void> {
  // Matching the end of the id serves every page whatever its prefix, for example
  // search-seller-header-back.
  await page.locator('[data-testid$="header-back"]').filter({ visible: true }).last().click();
}

async function searchFromTopBar(page: Page, keyword: string): Promise<void> {
  await page.fill(byTestId("top-bar-search-field"), keyword);
  await page.press(byTestId("top-bar-search-field"), "Enter");
}

describe("search: products", () => {
  const browser = useBrowser();

  it("searches from the top bar, pages on with load-more and restarts on a sort flip", async () => {
    const page = browser.page();
    await openApp(page);
    // The first log entries are taken by position below and the page numbers are compared as a
    // full list, so nothing older may remain.
    await demo.clearLog();

    const first = await answerOf<ProductPage>(page, PRODUCT_SEARCH, () =>
      searchFromTopBar(page, "premium"),
    );
    await page.waitForSelector(byTestId("screen-SearchProductScreen"));
    await page.waitForSelector(byTestId("search-product-count"));
    const [count] = await demo.log(PRODUCT_COUNT);
    // Replays the logged count query from Node to learn the expected total, so the test does not
    // fix a number that depends on the demo data. The path is resolved against the page's address
    // and so reaches the same origin.
    const total = (await (
      await fetch(new URL(PRODUCT_COUNT, page.url()), {
        method: "POST",
        headers: { "content-type": "application/json", "x-app-id": "VMDEMOAPP0000001" },
        body: JSON.stringify(count.body),
      })
    ).json()) as { data: number };
    assert.ok(total.data > 40, "enough products for three pages");
    assert.equal(await page.textContent(byTestId("search-product-count")), `${total.data} items`);
    const firstSku = first.data.products[0].internal_sku;
    await page.waitForSelector(onSearchPage(`product-item-${firstSku}`));
    assert.equal(first.data.is_load_more, true);

    // The strict deepEqual tells null from a missing key and rejects extra keys: filters not in
    // use must be sent as null, not left out.
    const [search] = await demo.log(PRODUCT_SEARCH);
    assert.deepEqual(search.body, {
      product_price_from: null,
      product_price_to: null,
      product_price_sort_order: "asc",
      keyword_search: "premium",
      business_id_search: null,
      category_code_search: null,
      attribute_search: null,
      current_language: "en",
      page: 1,
    });
    // The count is asked with the very same query, after the page.
    assert.deepEqual(count.body, search.body);

    // The load-more control sits in a list that draws rows near the view, so it has to be scrolled
    // to before it can be clicked.
    const second = await answerOf<ProductPage>(page, PRODUCT_SEARCH, async () => {
      await scrollTo(page, "search-product-results", byTestId("search-product-load-more"));
      await page.click(byTestId("search-product-load-more"));
    });
    const secondSku = second.data.products[0].internal_sku;
    assert.notEqual(secondSku, firstSku);
    await scrollTo(page, "search-product-results", onSearchPage(`product-item-${secondSku}`));
    // One entry per request, in order: a page asked for twice would give something like [1, 2, 2]
    // and fail.
    const pages = (await demo.log(PRODUCT_SEARCH)).map((r) => (r.body as { page: number }).page);
    assert.deepEqual(pages, [1, 2]);
    // Appended, not replaced: the first card is still in the list.
    assert.ok(await page.$(onSearchPage(`product-item-${firstSku}`)));
    assert.equal(await page.textContent(byTestId("search-product-count")), `${total.data} items`);

    await page.locator(byTestId("search-screen-appbar-sort")).scrollIntoViewIfNeeded();
    const descending = await answerOf<ProductPage>(page, PRODUCT_SEARCH, () =>
      page.click(byTestId("search-screen-appbar-sort")),
    );
    const descSku = descending.data.products[0].internal_sku;
    await page.waitForSelector(onSearchPage(`product-item-${descSku}`));
    // The old second-page card must be gone, which shows the list was replaced. page.$ does not
    // wait, so this has to follow the wait for the new first card.
    assert.equal(await page.$(onSearchPage(`product-item-${secondSku}`)), null);
    // The newest entry is the one wanted, as the two ascending pages come before it in the log.
    let sent = (await demo.log(PRODUCT_SEARCH)).at(-1)!.body as Record<string, unknown>;
    assert.equal(sent.product_price_sort_order, "desc");
    assert.equal(sent.page, 1);
    assert.equal(sent.keyword_search, "premium");
    assert.equal(await page.textContent(byTestId("search-screen-appbar-sort-text")), "High-Low");

    // A second flip returns to ascending from page 1, so the very first card must show again.
    await answerOf(page, PRODUCT_SEARCH, () => page.click(byTestId("search-screen-appbar-sort")));
    await page.waitForSelector(onSearchPage(`product-item-${firstSku}`));
    sent = (await demo.log(PRODUCT_SEARCH)).at(-1)!.body as Record<string, unknown>;
    assert.deepEqual([sent.product_price_sort_order, sent.page], ["asc", 1]);
    assert.deepEqual(browser.errors, []);
  });
});

describe("search: sellers", () => {
  const browser = useBrowser();

  it("pages with the server's key: page 0 and no key, then page 1 with the first key, then 2", async () => {
    const page = browser.page();
    await openApp(page);
    // Switches the top bar to its seller search, after which the same field and Enter key reach
    // the seller endpoint.
    await page.click(byTestId("top-bar-search-option"));
    await page.click(byTestId("top-bar-search-option-option-2"));
    await demo.clearLog();

    const first = await answerOf<SellerPage>(page, SELLER_FIRST, () =>
      searchFromTopBar(page, "premium"),
    );
    await page.waitForSelector(byTestId("screen-SearchSellerScreen"));
    await page.waitForSelector(byTestId(`seller-item-${first.data.sellers[0].seller_code}`));
    assert.equal(
      await page.textContent(byTestId("search-seller-count")),
      `${first.data.total} items`,
    );
    assert.ok(first.data.total > 20, "enough sellers for three pages");

    // The second page still goes to the first endpoint; only the third moves to SELLER_MORE.
    const second = await answerOf<SellerPage>(page, SELLER_FIRST, async () => {
      await scrollTo(page, "search-seller-results", byTestId("search-seller-load-more"));
      await page.click(byTestId("search-seller-load-more"));
    });
    await scrollTo(
      page,
      "search-seller-results",
      byTestId(`seller-item-${second.data.sellers[0].seller_code}`),
    );

    // The answer itself is not needed, but waiting for it makes sure the request has been made
    // before the log is read.
    await answerOf<SellerPage>(page, SELLER_MORE, async () => {
      await scrollTo(page, "search-seller-results", byTestId("search-seller-load-more"));
      await page.click(byTestId("search-seller-load-more"));
    });

    // The two logs are joined by path, not by time; the page numbers in the bodies carry the
    // order.
    const sent = [...(await demo.log(SELLER_FIRST)), ...(await demo.log(SELLER_MORE))].map((r) => [
      r.path,
      r.body,
    ]);
    assert.deepEqual(sent, [
      [SELLER_FIRST, { keyword_search: "premium", last_key: "", current_lang: "en", page: 0 }],
      [
        SELLER_FIRST,
        { keyword_search: "premium", last_key: first.data.last_key, current_lang: "en", page: 1 },
      ],
      [
        SELLER_MORE,
        { keyword_search: "premium", last_key: second.data.last_key, current_lang: "en", page: 2 },
      ],
    ]);
    // Every page is on the list, the first one included.
    assert.ok(await page.$(byTestId(`seller-item-${first.data.sellers[0].seller_code}`)));

    // Closing the search gives the top bar back its empty box.
    await page.locator(byTestId("search-seller-header-back")).scrollIntoViewIfNeeded();
    await page.click(byTestId("search-seller-header-back"));
    await page.waitForSelector(byTestId("screen-HomeScreen"));
    // Polls until the field is empty. While the field is missing, the optional chaining yields
    // undefined, which is not "", so the wait goes on.
    await page.waitForFunction(
      (selector) => (document.querySelector(selector) as HTMLInputElement | null)?.value === "",
      byTestId("top-bar-search-field"),
    );
    assert.deepEqual(browser.errors, []);
  });
});

describe("search: categories", () => {
  const browser = useBrowser();

  it("walks the tree level by level and searches the products of the category picked", async () => {
    const page = browser.page();
    await openApp(page);
    // answerOf accepts POST requests only, so this wait is written out and tests the path alone.
    const treeAnswer = page.waitForResponse((r) => new URL(r.url()).pathname === CATEGORIES);
    await page.click(byTestId("bottom-navigation-menu-category"));
    const tree = ((await (await treeAnswer).json()) as { data: Category[] }).data;
    await page.waitForSelector(byTestId("screen-CategoryScreen"));
    const [request] = await demo.log(CATEGORIES);
    assert.equal(request.query.current_lang, "en");
    assert.equal(tree.length, 6);
    await page.waitForSelector(byTestId(`category-item-${tree[0].code}`));
    for (const top of tree) assert.ok(await page.$(byTestId(`category-item-${top.code}`)));
    assert.equal(await page.textContent(byTestId("category-screen-title")), "Categories");

    // The walk needs a branch three levels deep: tree[1], then its third child, then that child's
    // first child.
    const top = tree[1];
    // The arrow opens the next level, while a tap on the name, used further down for the leaf,
    // starts a product search.
    await page.click(byTestId(`category-item-${top.code}-arrow`));
    await page.waitForSelector(byTestId(`sub-category-list-${top.code}`));
    assert.equal(await page.textContent(byTestId("sub-category-list-title")), englishName(top));
    assert.equal(top.sub.length, 3);
    for (const child of top.sub) {
      await page.waitForSelector(byTestId(`category-item-${child.code}`));
    }

    const middle = top.sub[2];
    await page.click(byTestId(`category-item-${middle.code}-arrow`));
    await page.waitForSelector(byTestId(`sub-category-list-${middle.code}`));
    assert.equal(middle.sub.length, 3);
    const leaf = middle.sub[0];
    assert.equal(await page.$(byTestId(`category-item-${leaf.code}-arrow`)), null);

    await demo.clearLog();
    const found = await answerOf<ProductPage>(page, PRODUCT_SEARCH, () =>
      page.click(byTestId(`category-item-${leaf.code}-name`)),
    );
    await page.waitForSelector(byTestId("screen-SearchProductScreen"));
    await page.waitForSelector(onSearchPage(`product-item-${found.data.products[0].internal_sku}`));
    const [search] = await demo.log(PRODUCT_SEARCH);
    // With no keyword typed the field is an empty string, not null, and the single category
    // travels as an array of one code.
    assert.deepEqual(search.body, {
      product_price_from: null,
      product_price_to: null,
      product_price_sort_order: "asc",
      keyword_search: "",
      business_id_search: null,
      category_code_search: [leaf.code],
      attribute_search: null,
      current_language: "en",
      page: 1,
    });

    // On the way back each level shows the row whose arrow was tapped marked, and the top
    // level's title names it.
    await back(page);
    // The first step back leaves the results for the level with the leaf; the next two climb to
    // the middle and top levels.
    await page.waitForSelector(byTestId(`category-item-${leaf.code}`));
    await back(page);
    await page.waitForSelector(
      `${byTestId(`category-item-${middle.code}-name`)}[aria-current="true"]`,
    );
    await back(page);
    await page.waitForSelector(
      `${byTestId(`category-item-${top.code}-name`)}[aria-current="true"]`,
    );
    // Before the walk this title read "Categories", so it has to change once a branch was opened.
    assert.equal(await page.textContent(byTestId("category-screen-title")), englishName(top));
    assert.deepEqual(browser.errors, []);
  });
});
