/*
 * Drives the app in a real browser against the demo server to check the ratings of stores and of
 * products: summary, score chips, paging and posting a review. Expected values are mostly read
 * from the server's own API first, then compared with what the page shows and with the requests
 * the server logged. Helpers open the ratings either by address, as a guest, or by way of the
 * seller search, which keeps a sign-in. Both suites rely on the shared harness for a new page and
 * a server reset before each test, so a review posted in one test does not count in the next.
 */
import assert from "node:assert/strict";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { describe, it } from "node:test";

import type { Page } from "playwright-core";

import {
  byTestId,
  demo,
  openApp,
  ORIGIN,
  shown,
  signInThroughApp,
  SPLASH_MS,
  useBrowser,
} from "./harness";

/**
 * Besides prefixing the endpoints below, this forms the log pattern that catches every review
 * request at once.
 */
const BASE = "/review-service/api/v1";
const STORE_SCORE = `${BASE}/getStoreReviewScore`;
const STORE_TABS = `${BASE}/getStoreReviewTab`;
const STORE_LIST = `${BASE}/getStoreReviewList`;
const STORE_POST = `${BASE}/reviewSellerSite`;
const PRODUCT_TABS = `${BASE}/getProductReviewTab`;
const PRODUCT_LIST = `${BASE}/getProductReviewScoreList`;
const PRODUCT_SEARCH = "/search-service/api/v1/getproductsearch";
/**
 * Goes with the requests the tests send themselves from Node; the page sends its own headers.
 */
const APP_HEADERS = { "x-app-id": "VMDEMOAPP0000001" };
// A store of the seeded data that the seller search finds by this word.
const SEARCHED = { code: "SC0004", keyword: "mekong" };
/**
 * Prefix of several test ids: the parts of the summary block add "-score", "-chips" or "-review"
 * to it.
 */
const FILTER = "store-rating-filter";
const FORM = "submit-review-form";
const MORE = "user-review-list-load-more";
const SHOTS = join(process.env.TMPDIR ?? "/tmp", "review-shots");

/**
 * One score chip's count. A score of -1 stands for all reviews together, 1 to 5 for the reviews
 * with that many stars.
 */
interface Tab {
  score: number;
  total: number;
}
interface ReviewPage {
  data: { review_id: string; comment: string }[];
  is_load_more: boolean;
}

/** The review rows on show, by their stars (every row has them). */
const rowsShown = (page: Page) =>
  page.locator(`[data-testid^="review-item-"][data-testid$="-stars"] >> visible=true`);
/**
 * Matches come in document order, so first() is the comment at the top of the list.
 */
const commentsShown = (page: Page) =>
  page.locator(`[data-testid^="review-item-"][data-testid$="-comment"] >> visible=true`);
/** Waits until at least (or exactly) so many review rows are in the document. */
async function waitForRows(page: Page, count: number, exact = false): Promise<void> {
  // The function runs inside the page and cannot see this file's variables, so the count and the
  // flag are handed over as an argument.
  await page.waitForFunction(
    ([expected, same]) => {
      const found = document.querySelectorAll(
        '[data-testid^="review-item-"][data-testid$="-stars"]',
      ).length;
      // The exact form is for lists that shrink: going from 12 rows to 5, "at least 5" would
      // already hold for the old rows and the wait would end too early.
      return same ? found === expected : found >= expected;
    },
    [count, exact] as const,
  );
}

/**
 * Asks the server directly, outside the page, and unwraps the "data" field. T is the caller's
 * statement of the shape; nothing checks it at run time.
 */
async function api<T>(path: string): Promise<T> {
  const answer = await fetch(ORIGIN + path, { headers: APP_HEADERS });
  return ((await answer.json()) as { data: T }).data;
}

/** Waits until the log holds `count` requests to `path`, and answers them. */
async function requestsTo(path: string, count: number) {
  // Polls up to 100 times with 100 ms between tries, so it gives up after ten seconds or a little
  // more. It may answer more entries than asked for if further requests have come in.
  for (let tries = 0; tries < 100; tries++) {
    const entries = await demo.log(path);
    if (entries.length >= count) return entries;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`fewer than ${count} requests to ${path}`);
}

async function screenshot(page: Page, name: string): Promise<void> {
  // With recursive set, a folder that already exists is no error, so each screenshot can make sure
  // of it.
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/** Opens the store's ratings by their page address (a fresh page: nobody is signed in). */
async function openStoreReviews(page: Page, sellerCode: string): Promise<void> {
  // A full page load starts the app again, so the splash has to be waited out each time; hence the
  // allowance of SPLASH_MS on top of the usual 15 seconds.
  await page.goto(`${ORIGIN}/StoreReviewScreen?sellerCode=${sellerCode}`);
  await page.waitForSelector(byTestId("splash-screen"));
  await page.waitForSelector(shown(`${FILTER}-chips`), { timeout: SPLASH_MS + 15000 });
  // The double dash is no slip: the id ends in the score, and the score for all reviews is -1.
  await page.waitForSelector(shown("rating-star-button--1"));
}

/** From the home page through the seller search and the store's site to its ratings. */
async function openFromSellerSite(page: Page): Promise<void> {
  // After a sign-in the guest's home page stays in the document under the new one.
  await page.click(shown("top-bar-search-option"));
  // Picks the kind of search whose results are the seller rows clicked below.
  await page.click(shown("top-bar-search-option-option-2"));
  await page.fill(shown("top-bar-search-field"), SEARCHED.keyword);
  await page.press(shown("top-bar-search-field"), "Enter");
  await page.click(shown(`seller-item-${SEARCHED.code}-name`));
  await page.click(shown("seller-general-info-rating"));
  await page.waitForSelector(shown("screen-StoreReviewScreen"));
  await page.waitForSelector(shown("rating-star-button--1"));
}

/** A store with more than a page of reviews, one score without any and one other with some. */
async function storeForTabs(): Promise<{ code: string; tabs: Tab[] }> {
  // Tries the codes SC0001 to SC0042 in order and takes the first that fits, so the tests do not
  // depend on one store's review counts.
  for (let n = 1; n <= 42; n++) {
    const code = `SC${String(n).padStart(4, "0")}`;
    const tabs = await api<Tab[]>(`${STORE_TABS}?sellerCode=${code}`);
    const all = tabs.find((tab) => tab.score === -1)!.total;
    // More than 8 reviews means a second page exists for load-more. It also means some single
    // score has reviews, so only the empty score needs a check of its own.
    if (all > 8 && tabs.some((tab) => tab.total === 0)) return { code, tabs };
  }
  throw new Error("no seeded store fits");
}

/**
 * Needs a signed-in buyer on the ratings page, as a guest's tap leads to sign-in instead. It
 * returns right after the submit click, leaving the caller to wait for either the closed form or
 * the message.
 */
async function postReview(page: Page, stars: number, comment: string): Promise<void> {
  await page.click(shown(`${FILTER}-review`));
  await page.waitForSelector(shown(FORM));
  await page.click(shown(`${FORM}-stars-star-${stars}`));
  await page.fill(`textarea${byTestId(`${FORM}-comment`)}`, comment);
  await page.click(shown(`${FORM}-submit`));
}

describe("store ratings", () => {
  // Called inside the suite so that its hooks belong to it. The page exists only once a test has
  // begun, which is why each test asks for it anew.
  const browser = useBrowser();

  it("the seller site's rating row opens the store's ratings with its summary and reviews", async () => {
    const page = browser.page();
    // The expected average and first page are fetched before the app opens, to compare with what
    // it draws.
    const average = await api<number>(`${STORE_SCORE}?sellerCode=${SEARCHED.code}`);
    const first = await api<ReviewPage>(
      `${STORE_LIST}?sellerCode=${SEARCHED.code}&pageNo=1&score=-1`,
    );
    await openApp(page);
    // Drops the test's own list request made above, so the log holds only what the app asks from
    // here on.
    await demo.clearLog();
    await openFromSellerSite(page);
    assert.deepEqual(
      (await demo.log(STORE_LIST)).map((r) => r.query),
      [{ sellerCode: SEARCHED.code, pageNo: "1", score: "-1" }],
    );
    // An average of 0 shows as a bare "0", any other with one decimal: 4 becomes "4.0".
    assert.equal(
      await page.textContent(shown(`${FILTER}-score`)),
      `Rating Score ${average === 0 ? "0" : average.toFixed(1)}`,
    );
    assert.equal(await page.textContent(shown("store-review-header")), "Store Rating");
    assert.equal(await rowsShown(page).count(), first.data.length);
    await screenshot(page, "store-reviews");
    assert.deepEqual(browser.errors, []);
  });

  it("lists all scores first; a chip reloads its score, a chip without reviews does nothing; load-more appends", async () => {
    const page = browser.page();
    const { code, tabs } = await storeForTabs();
    await openStoreReviews(page, code);
    // Collects the ids in document order, so the comparison below checks the order of the chips as
    // well as their presence.
    const chips = await page
      .locator(`${byTestId(`${FILTER}-chips`)} [role="tab"] >> visible=true`)
      .evaluateAll((elements) => elements.map((el) => el.getAttribute("data-testid")));
    assert.deepEqual(
      chips,
      [-1, 1, 2, 3, 4, 5].map((score) => `rating-star-button-${score}`),
    );
    assert.equal(await page.getAttribute(shown("rating-star-button--1"), "aria-selected"), "true");
    const all = tabs.find((tab) => tab.score === -1)!.total;
    assert.equal(await page.textContent(shown("rating-star-button--1")), `All(${all})`);
    // A full first page is certain here, because the chosen store has more than 8 reviews.
    assert.equal(await rowsShown(page).count(), 8);

    // Load-more appends the next page of all scores.
    await demo.clearLog();
    await page.click(shown(MORE));
    // The second page may be short: with 12 reviews in all the list ends at 12 rows, with 30 it
    // stops at 16.
    await waitForRows(page, Math.min(16, all));
    assert.deepEqual(
      (await demo.log(STORE_LIST)).map((r) => [r.query.pageNo, r.query.score]),
      [["2", "-1"]],
    );

    // A chip without reviews asks nothing.
    const empty = tabs.find((tab) => tab.total === 0)!;
    await demo.clearLog();
    await page.click(shown(`rating-star-button-${empty.score}`));
    // There is no event to wait for when nothing should happen, so a request gets a short while to
    // turn up before the log is read.
    await page.waitForTimeout(300);
    assert.deepEqual(await demo.log(`${BASE}/*`), []);

    // A chip with reviews reloads the list with that score from page 1.
    const some = tabs.find((tab) => tab.score > 0 && tab.total > 0)!;
    await page.click(shown(`rating-star-button-${some.score}`));
    await page.waitForSelector(
      `${byTestId(`rating-star-button-${some.score}`)}[aria-selected="true"] >> visible=true`,
    );
    // Before the tap at least 9 rows stood here and afterwards at most 8 may, so only an exact
    // count proves that the list was replaced rather than appended to.
    await waitForRows(page, Math.min(8, some.total), true);
    // The log was just found empty, so it needs no clearing. A single entry shows that choosing a
    // chip reloads the list alone, not the summary or the counts.
    assert.deepEqual(
      (await demo.log(`${BASE}/*`)).map((r) => [r.path, r.query.pageNo, r.query.score]),
      [[STORE_LIST, "1", String(some.score)]],
    );
    await screenshot(page, "store-reviews-chip");
    assert.deepEqual(browser.errors, []);
  });

  it("the score chips stand three to a row, whole and uncut, on a narrow phone and a tablet", async () => {
    const page = browser.page();
    for (const width of [320, 820]) {
      // The width is set before the page loads, so the app lays itself out at that size from the
      // start.
      await page.setViewportSize({ width, height: 844 });
      await openStoreReviews(page, SEARCHED.code);
      // Grid and chips are measured in one call, so they belong to the same layout. toJSON makes
      // plain objects of the rectangles; spreading a DOMRect directly would lose its values, which
      // are getters on the prototype.
      const { grid, chips } = await page
        .locator(shown(`${FILTER}-chips`))
        .evaluate((element: Element) => ({
          grid: element.getBoundingClientRect().toJSON() as DOMRect,
          chips: Array.from(element.querySelectorAll('[role="tab"]')).map((chip) => ({
            ...(chip.getBoundingClientRect().toJSON() as DOMRect),
            id: chip.getAttribute("data-testid"),
            // A text cut by its ellipsis is wider inside than on screen.
            cut: Array.from(chip.querySelectorAll("div")).some(
              (t) => t.scrollWidth > t.clientWidth,
            ),
          })),
        }));
      // Chips whose tops round to the same pixel form one row: 100.2 and 100.4 both count as 100.
      // The Set keeps the order of first appearance, so rows come out in document order.
      const rows = [...new Set(chips.map((chip) => Math.round(chip.top)))].map((top) =>
        chips.filter((chip) => Math.round(chip.top) === top).map((chip) => chip.id),
      );
      assert.deepEqual(
        rows,
        [
          ["rating-star-button--1", "rating-star-button-1", "rating-star-button-2"],
          ["rating-star-button-3", "rating-star-button-4", "rating-star-button-5"],
        ],
        `at ${width} px`,
      );
      for (const chip of chips) {
        // Half a pixel of tolerance absorbs fractional layout positions.
        const inside =
          chip.left >= grid.left - 0.5 &&
          chip.right <= grid.right + 0.5 &&
          chip.top >= grid.top - 0.5 &&
          chip.bottom <= grid.bottom + 0.5;
        assert.ok(inside, `${chip.id} lies whole inside the grid at ${width} px`);
        assert.equal(chip.cut, false, `${chip.id} reads in full at ${width} px`);
      }
      await screenshot(page, `store-review-chips-${width}`);
    }
    assert.deepEqual(browser.errors, []);
  });

  it("a guest's review tap goes to the sign-in screen", async () => {
    const page = browser.page();
    await openStoreReviews(page, SEARCHED.code);
    await page.click(shown(`${FILTER}-review`));
    await page.waitForSelector(shown("screen-LoginScreen"));
    // This lookup does not wait, so it means something only after the sign-in screen has shown.
    assert.equal(await page.$(shown(FORM)), null);
    assert.deepEqual(browser.errors, []);
  });

  it("a seller sees no review button", async () => {
    const page = browser.page();
    await openApp(page);
    await signInThroughApp(page, "seller@demo.example");
    await openFromSellerSite(page);
    // Waiting for the score first shows that the summary block is drawn; otherwise the missing
    // button could just mean a page still loading.
    await page.waitForSelector(shown(`${FILTER}-score`));
    assert.equal(await page.$(shown(`${FILTER}-review`)), null);
    assert.deepEqual(browser.errors, []);
  });

  it("a buyer's review is posted and the summary loads again for all scores", async () => {
    const page = browser.page();
    await openApp(page);
    await signInThroughApp(page, "buyer@demo.example");
    await openFromSellerSite(page);
    // Read before posting, since the check at the end expects exactly one review more.
    const before = await api<Tab[]>(`${STORE_TABS}?sellerCode=${SEARCHED.code}`);
    const total = before.find((tab) => tab.score === -1)!.total;

    await page.click(shown(`${FILTER}-review`));
    await page.waitForSelector(shown(FORM));
    await screenshot(page, "review-form");
    await page.click(shown(`${FORM}-stars-star-4`));
    assert.equal(await page.textContent(shown(`${FORM}-score`)), "4.0 of 5");
    // Opening the page already asked for the score and the counts. Without clearing, those earlier
    // requests would satisfy the reload checks further down.
    await demo.clearLog();
    await page.fill(`textarea${byTestId(`${FORM}-comment`)}`, "Careful packing, fair price.");
    await page.click(shown(`${FORM}-submit`));
    await page.waitForSelector(byTestId(FORM), { state: "detached" });

    const [post] = await requestsTo(STORE_POST, 1);
    // The strict comparison also fails on extra fields and on wrong types: the score must be the
    // number 4, not the text "4".
    assert.deepEqual(post.body, {
      account_Id: "A0000001",
      comment: "Careful packing, fair price.",
      review_id: null,
      review_score: 4,
      seller_code: SEARCHED.code,
      internal_sku: null,
    });
    // These two prove the reload after the post, as the log was cleared before submitting.
    await requestsTo(STORE_SCORE, 1);
    await requestsTo(STORE_TABS, 1);
    await page.waitForSelector(shown("rating-star-button--1"));
    assert.equal(await page.textContent(shown("rating-star-button--1")), `All(${total + 1})`);
    assert.equal(
      await commentsShown(page).first().textContent(),
      "Careful packing, fair price.",
      "the new review is the newest",
    );
    assert.deepEqual(browser.errors, []);
  });

  it("a refused review keeps the form open with the server's texts, one per line", async () => {
    const page = browser.page();
    await openApp(page);
    await signInThroughApp(page, "buyer@demo.example");
    await openFromSellerSite(page);
    // Set only once the page is open, and for a single POST, so the first submit is refused and
    // the second gets through.
    await demo.fault({
      path: STORE_POST,
      method: "POST",
      status: 400,
      times: 1,
      body: {
        success: false,
        message: "refused",
        data: [
          { message_code: "review_already_submitted" },
          { message_code: "review_score_invalid" },
        ],
      },
    });
    await postReview(page, 2, "Slow answers.");
    await page.waitForSelector(shown("message-dialog"));
    // The text content runs the dialog's title and message together, hence the separate checks for
    // the start and for the contained lines.
    const alert = (await page.textContent(shown("message-dialog"))) ?? "";
    assert.ok(alert.startsWith("Alert Message"), alert);
    // Each message code becomes its own sentence, in the order the server sent them, joined by a
    // line break.
    assert.ok(alert.includes("You have already reviewed this.\nPlease give 1 to 5 stars."), alert);
    await screenshot(page, "review-refused");
    assert.ok(await page.$(shown(FORM)), "the form stays open under the message");
    await page.click(shown("message-dialog-ok"));
    // The same form sends again once the fault is gone, and then closes.
    await page.click(shown(`${FORM}-submit`));
    await page.waitForSelector(byTestId(FORM), { state: "detached" });
    // One refused and one accepted request: the retry reached the server, and neither tap sent
    // twice.
    assert.equal((await demo.log(STORE_POST)).length, 2);
    assert.deepEqual(browser.errors, []);
  });
});

describe("product ratings", () => {
  const browser = useBrowser();

  it("the product page's section shows the product's reviews by score and pages on", async () => {
    const page = browser.page();
    // Searches without any filter, straight from Node, to get candidate products with their
    // sellers.
    const search = await (
      await fetch(ORIGIN + PRODUCT_SEARCH, {
        method: "POST",
        headers: { ...APP_HEADERS, "content-type": "application/json" },
        body: JSON.stringify({
          product_price_from: null,
          product_price_to: null,
          product_price_sort_order: "asc",
          keyword_search: null,
          business_id_search: null,
          category_code_search: null,
          attribute_search: null,
          current_language: "en",
          page: 1,
        }),
      })
    ).json();
    let product: { sku: string; seller: string; total: number } | null = null;
    for (const card of search.data.products as { internal_sku: string; seller_code: string }[]) {
      const tabs = await api<Tab[]>(
        `${PRODUCT_TABS}?sellerCode=${card.seller_code}&internalSKU=${card.internal_sku}`,
      );
      const total = tabs.find((tab) => tab.score === -1)!.total;
      // Load-more needs a second page, so the first product with more than 8 reviews ends the
      // search.
      if (total > 8) {
        product = { sku: card.internal_sku, seller: card.seller_code, total };
        break;
      }
    }
    // Stops with a clear message if no product fits, and narrows the type so that the lines below
    // may use product without null checks.
    assert.ok(product, "a product of the first page has more than a page of reviews");

    await page.goto(
      `${ORIGIN}/ProductDetailsScreen?internalSku=${product.sku}&businessId=${product.seller}`,
    );
    await page.waitForSelector(byTestId("splash-screen"));
    const section = page.locator(shown("product-rating-section"));
    await section.waitFor({ timeout: SPLASH_MS + 15000 });
    await section.scrollIntoViewIfNeeded();
    await page.waitForSelector(shown("rating-star-button--1"));
    assert.equal(await page.textContent(shown("rating-star-button--1")), `All(${product.total})`);
    // The preparation above asked only for the search and the counts, never for this list, so the
    // one entry comes from the page.
    assert.deepEqual(
      (await demo.log(PRODUCT_LIST)).map((r) => r.query),
      [{ sellerCode: product.seller, internalSKU: product.sku, pageNo: "1", score: "-1" }],
    );
    assert.equal(await rowsShown(page).count(), 8);
    // Screenshots cover just the visible part of the page, so the button is brought into view
    // first.
    await page.locator(shown(MORE)).scrollIntoViewIfNeeded();
    await screenshot(page, "product-ratings");
    await page.click(shown(MORE));
    await waitForRows(page, Math.min(16, product.total));
    // The log was not cleared in between, so the page's first request stands before the one from
    // load-more.
    assert.deepEqual(
      (await demo.log(PRODUCT_LIST)).map((r) => r.query.pageNo),
      ["1", "2"],
    );
    assert.deepEqual(browser.errors, []);
  });
});
