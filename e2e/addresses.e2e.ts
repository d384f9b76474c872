/*
 * Checks that page addresses and screens agree in both directions. openAddress loads an address
 * from outside, as a typed link would, and waits through start-up; pathOf reads back what the
 * address bar shows afterwards. The tests cover addresses that open their own screen, in-app
 * navigation with the browser's back and forward, and addresses that fall back to the home screen.
 * Each one ends by requiring that the browser recorded no errors.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import type { Page } from "playwright-core";

import { byTestId, demo, openApp, ORIGIN, SPLASH_MS, useBrowser, visible } from "./harness";

/** Opens an address of the app and waits through the splash for the page of that test id. */
async function openAddress(page: Page, path: string, screen: string): Promise<void> {
  await page.goto(ORIGIN + path);
  await page.waitForSelector(byTestId("splash-screen"));
  await visible(page, screen).waitFor({ timeout: SPLASH_MS + 15000 });
}

/**
 * Keeps the query, since a product's address differs from another's in nothing else, and drops the
 * origin so that it compares with the paths used here.
 */
const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

describe("page addresses on the web", () => {
  const browser = useBrowser();

  for (const [path, screen] of [
    ["/exhibitionScreen", "screen-ExhibitionScreen"],
    ["/businessMatchingScreen", "screen-BusinessMatchingScreen"],
    ["/smallOrderScreen", "screen-SmallOrderScreen"],
    ["/loginScreen", "screen-LoginScreen"],
  ]) {
    it(`${path} opens its screen once start-up is done, over the home screen`, async () => {
      const page = browser.page();
      await openAddress(page, path, screen);
      assert.equal(pathOf(page), path);
      // The home page lies under it, so the app's own back arrow leads home.
      assert.equal(await page.locator(byTestId("screen-HomeScreen")).count(), 1);
      assert.deepEqual(browser.errors, []);
    });
  }

  it("an exhibition opened from its address loads under the loading layer, which then closes", async () => {
    const page = browser.page();
    const number = await demo.exhibitionNo();
    await openAddress(page, `/ExhibitionScreen?exhibitionNo=${number}`, "screen-ExhibitionScreen");
    await visible(page, "exhibiting-event-tab").waitFor();
    await page.locator(byTestId("dialog-loading")).waitFor({ state: "detached" });
    assert.deepEqual(browser.errors, []);
  });

  it("a pushed page shows its address and the browser's back and forward step through the pages", async () => {
    const page = browser.page();
    await openApp(page);
    assert.equal(pathOf(page), "/");
    // Seller names inside a card also have a test id ending in "-name", so they are excluded;
    // otherwise the sku could be cut from the wrong element.
    const card = page
      .locator(
        `${byTestId("home-body")} [data-testid^="product-item-"][data-testid$="-name"]:not([data-testid$="-seller-name"])`,
      )
      .first();
    // Takes the middle of the test id: "product-item-AB12-name" gives "AB12".
    const sku = (await card.getAttribute("data-testid"))!.replace(/^product-item-(.*)-name$/, "$1");
    await card.click();
    await visible(page, "screen-ProductDetailsScreen").waitFor();
    const productPath = pathOf(page);
    // The pattern is left open after businessId= because the card's test id does not tell the
    // seller.
    assert.match(
      productPath,
      new RegExp(`^/ProductDetailsScreen\\?internalSku=${sku}&businessId=`),
    );

    await page.goBack();
    await visible(page, "screen-HomeScreen").waitFor();
    assert.equal(pathOf(page), "/");
    await page.goForward();
    await visible(page, "screen-ProductDetailsScreen").waitFor();
    assert.equal(pathOf(page), productPath);

    // A reload opens the same product from its address.
    await openAddress(page, productPath, "screen-ProductDetailsScreen");
    assert.deepEqual(browser.errors, []);
  });

  for (const path of ["/SearchProductScreen", "/SubCategoryList", "/noSuchScreen"]) {
    it(`${path}, whose arguments no address carries, opens the home screen`, async () => {
      const page = browser.page();
      await openAddress(page, path, "screen-HomeScreen");
      // count() does not wait, which is fine here because the home screen is already showing.
      assert.equal(await page.locator(byTestId("screen-SearchProductScreen")).count(), 0);
      assert.deepEqual(browser.errors, []);
    });
  }
});
