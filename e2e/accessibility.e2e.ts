import assert from "node:assert/strict";
import { describe, it } from "node:test";

import type { Page } from "playwright-core";

import {
  accessibilityViolations,
  byTestId,
  ORIGIN,
  PASSWORD,
  shown,
  signInThroughApp,
  SPLASH_MS,
  useBrowser,
} from "./harness";

const BUYER = "buyer@demo.example";
const PRODUCT_SEARCH = "/search-service/api/v1/getproductsearch";
const APP_HEADERS = { "content-type": "application/json", "x-app-id": "VMDEMOAPP0000001" };

/** One screen of a flow: how to reach it from the one before, and the name the report gives it. */
type Visit = [screen: string, reach: (page: Page) => Promise<void>];

const field = (id: string) => `${shown(id)} >> xpath=descendant-or-self::input`;

/** Waits through the splash for the page of that test id, opened by its address. */
async function openAddress(page: Page, path: string, screen: string): Promise<void> {
  await page.goto(ORIGIN + path);
  await page.waitForSelector(byTestId("splash-screen"));
  await page.waitForSelector(shown(screen), { timeout: SPLASH_MS + 15000 });
}

const home = (page: Page) => openAddress(page, "/", "screen-HomeScreen");

/** The header's more button of the page on top, then its menu. */
async function openMenu(page: Page): Promise<void> {
  await page.locator('[data-testid$="header-more"] >> visible=true').last().click();
  await page.waitForSelector(shown("menu-items"));
}

/** A tap on the clear barrier beside a dialog closes it. */
async function tapBarrier(page: Page, dialog: string): Promise<void> {
  await page.mouse.click(5, 830);
  await page.waitForSelector(byTestId(dialog), { state: "detached" });
}

async function topBarSearch(page: Page, option: 1 | 2, keyword: string): Promise<void> {
  if (option === 2) {
    await page.click(shown("top-bar-search-option"));
    await page.click(shown("top-bar-search-option-option-2"));
  }
  await page.fill(shown("top-bar-search-field"), keyword);
  await page.press(shown("top-bar-search-field"), "Enter");
}

/** The first product of a search with a price (not asked for), so that its page has the currency chip. */
async function pricedProduct(): Promise<{ sku: string; seller: string }> {
  const answer = await fetch(ORIGIN + PRODUCT_SEARCH, {
    method: "POST",
    headers: APP_HEADERS,
    body: JSON.stringify({ keyword_search: "premium", current_language: "en", page: 1 }),
  });
  const { data } = (await answer.json()) as {
    data: { products: { internal_sku: string; seller_code: string; ask_for_price?: boolean }[] };
  };
  const product = data.products.find((p) => !p.ask_for_price) ?? data.products[0];
  return { sku: product.internal_sku, seller: product.seller_code };
}

const exhibitionTab = (key: string) =>
  `${byTestId("screen-ExhibitionScreen")} >> visible=true >> ${byTestId(`exhibition-tab-${key}`)}`;

/**
 * Opens an exhibition tab and waits until the tab bar's labels have faded to rest: halfway
 * through the fade both of a tab's labels show, faint.
 */
async function openExhibitionTab(page: Page, key: string): Promise<void> {
  await page.click(exhibitionTab(key));
  await page.waitForSelector(`${exhibitionTab(key)}[aria-selected="true"]`);
  await page.waitForFunction((bar) => {
    const layers = document.querySelectorAll<HTMLElement>(`${bar} [style*="opacity"]`);
    return Array.from(layers).every((layer) =>
      ["0", "1"].includes(getComputedStyle(layer).opacity),
    );
  }, byTestId("exhibition-tab-bar"));
}

/**
 * The flows that reach every screen, each from a fresh page. Adding a screen is one entry: its
 * name and how to reach it from the screen before.
 */
const FLOWS: Record<string, Visit[]> = {
  "browsing as a guest": [
    [
      "SplashScreen",
      async (page) => {
        await page.goto(ORIGIN + "/");
        await page.waitForSelector(byTestId("splash-screen"));
      },
    ],
    [
      "CategoryScreen",
      async (page) => {
        await page.waitForSelector(shown("screen-HomeScreen"), { timeout: SPLASH_MS + 15000 });
        await page.click(shown("bottom-navigation-menu-category"));
        await page.waitForSelector(shown("screen-CategoryScreen"));
        await page.waitForSelector(`${shown("screen-CategoryScreen")} >> [data-testid$="-arrow"]`);
      },
    ],
    [
      "SubCategoryList",
      async (page) => {
        await page.click(`${shown("screen-CategoryScreen")} >> [data-testid$="-arrow"] >> nth=0`);
        await page.waitForSelector(shown("screen-SubCategoryList"));
        await page.waitForSelector(
          `${shown("screen-SubCategoryList")} >> [data-testid^="category-item-"]`,
        );
      },
    ],
    ["header menu", openMenu],
    [
      "LanguageScreen",
      async (page) => {
        await page.click(shown("menu-items-home"));
        await page.waitForSelector(byTestId("screen-SubCategoryList"), { state: "detached" });
        await page.click(shown("bottom-navigation-menu-language"));
        await page.waitForSelector(shown("language-row-en-check"));
      },
    ],
  ],
  searching: [
    [
      "SearchProductScreen",
      async (page) => {
        await home(page);
        await topBarSearch(page, 1, "premium");
        await page.waitForSelector(
          `${shown("screen-SearchProductScreen")} >> [data-testid^="product-item-"]`,
        );
      },
    ],
    [
      "SearchProductScreen as a list",
      async (page) => {
        await page.click(shown("search-screen-appbar-header-list"));
        await page.waitForSelector(shown("search-product-list"));
      },
    ],
  ],
  "signing in and the account": [
    [
      "LoginScreen",
      async (page) => {
        await home(page);
        await page.click(shown("top-bar-login"));
        await page.waitForSelector(shown("screen-LoginScreen"));
      },
    ],
    [
      "ForgotPasswordScreen",
      async (page) => {
        await page.click(shown("login-forgot-password"));
        await page.waitForSelector(shown("screen-ForgotPasswordScreen"));
      },
    ],
    [
      "ResetPasswordScreen",
      async (page) => {
        await page.fill(field("forgot-password-email"), BUYER);
        await page.click(shown("forgot-password-send"));
        await page.waitForSelector(shown("screen-ResetPasswordScreen"));
      },
    ],
    [
      "BackOfficeWebViewScreen",
      async (page) => {
        await home(page);
        await signInThroughApp(page, BUYER, PASSWORD);
        await page.click(shown("bottom-navigation-menu-my-account"));
        await page.waitForSelector(shown("back-office-web-view"));
      },
    ],
    [
      "NotificationScreen",
      async (page) => {
        // Leaving the back office takes the session out of the storage it shares.
        await page.click(shown("back-office-back"));
        await page.click(shown("bottom-navigation-menu-notification"));
        await page.waitForSelector(shown("notification-row-0"));
      },
    ],
  ],
  "a product": [
    [
      "ProductDetailsScreen",
      async (page) => {
        const { sku, seller } = await pricedProduct();
        await openAddress(
          page,
          `/ProductDetailsScreen?internalSku=${sku}&businessId=${seller}`,
          "product-overview-quantity-field",
        );
      },
    ],
    [
      "currency pop-up",
      async (page) => {
        await page.click(shown("product-overview-currency"));
        await page.waitForSelector(shown("product-overview-currency-popup"));
      },
    ],
    [
      "ProductDetailsScreen, scrolled to its ratings",
      async (page) => {
        await tapBarrier(page, "product-overview-currency-popup");
        const section = page.locator(shown("product-rating-section"));
        for (let step = 0; step < 40 && (await section.count()) === 0; step++) {
          await page.mouse.move(195, 500);
          await page.mouse.wheel(0, 800);
          await page.waitForTimeout(100);
        }
        await section.scrollIntoViewIfNeeded();
        await page.waitForSelector(shown("rating-star-button--1"));
      },
    ],
  ],
  "a store and its reviews, signed in": [
    [
      "SearchSellerScreen",
      async (page) => {
        await home(page);
        await signInThroughApp(page, BUYER, PASSWORD);
        await topBarSearch(page, 2, "mekong");
        await page.waitForSelector(shown("seller-item-SC0004-name"));
      },
    ],
    [
      "SellerSiteScreen",
      async (page) => {
        await page.click(shown("seller-item-SC0004-name"));
        await page.waitForSelector(shown("seller-site-body"));
      },
    ],
    [
      "StoreReviewScreen",
      async (page) => {
        await page.click(shown("seller-general-info-rating"));
        await page.waitForSelector(shown("rating-star-button--1"));
      },
    ],
    [
      "review form",
      async (page) => {
        await page.click(shown("store-rating-filter-review"));
        await page.waitForSelector(shown("submit-review-form"));
      },
    ],
  ],
  "the online exhibition": [
    [
      "ExhibitionScreen: event",
      async (page) => {
        const number = `OE${new Date().getFullYear()}01`;
        await openAddress(page, `/ExhibitionScreen?exhibitionNo=${number}`, "exhibiting-event-tab");
        await page.waitForSelector(byTestId("dialog-loading"), { state: "detached" });
      },
    ],
    [
      "event schedule",
      async (page) => {
        await page.click(shown("exhibiting-event-tab-days-day-0"));
        await page.waitForSelector(shown("event-schedule-dialog"));
      },
    ],
    [
      "ExhibitionScreen: exhibitors",
      async (page) => {
        await page.click(shown("event-schedule-dialog-close"));
        await openExhibitionTab(page, "exhibitors");
        await page.waitForSelector(shown("exhibitor-tab-grid-item-0"));
        await page.waitForSelector(byTestId("dialog-loading"), { state: "detached" });
      },
    ],
    [
      "ExhibitionScreen: products",
      async (page) => {
        await openExhibitionTab(page, "products");
        await page.waitForSelector(
          `${shown("exhibiting-product-tab")} >> [data-testid^="product-item-"]`,
        );
        await page.waitForSelector(byTestId("dialog-loading"), { state: "detached" });
      },
    ],
  ],
  "seller registration": [
    [
      "SellerRegisterScreen",
      async (page) => {
        await home(page);
        await signInThroughApp(page, "member@demo.example");
        await page.click(shown("top-bar-become-seller"));
        await page.waitForSelector(shown("seller-register-start"));
      },
    ],
    [
      "RegisterGeneralScreen",
      async (page) => {
        await page.click(shown("seller-register-start"));
        await page.waitForSelector(shown("register-general-category_interest-item-C01"));
      },
    ],
  ],
  "a registration waiting for approval, read-only": [
    [
      "RegisterGeneralScreen read-only",
      async (page) => {
        await home(page);
        await signInThroughApp(page, "seller.waiting@demo.example");
        await page.click(shown("top-bar-wait-for-seller"));
        await page.waitForSelector(shown("register-general-business_type-item-EXPORTER"));
      },
    ],
    [
      "RegisterAddressScreen read-only",
      async (page) => {
        await page.click(shown("register-general-next"));
        await page.waitForSelector(shown("register-address-postal-code"));
        await page.waitForSelector(shown("register-address-province"));
      },
    ],
    [
      "RegisterDocumentScreen read-only",
      async (page) => {
        await page.click(shown("register-address-next"));
        await page.waitForSelector(shown("register-document-important-title"));
      },
    ],
    [
      "RegisterFinishScreen",
      async (page) => {
        await page.click(shown("register-document-next"));
        await page.waitForSelector(shown("screen-RegisterFinishScreen"));
      },
    ],
  ],
  "buyer sign-up": [
    [
      "RegisterScreen",
      async (page) => {
        await home(page);
        await page.click(shown("top-bar-login"));
        await page.click(shown("login-register"));
        await page.waitForSelector(shown("register-country-dropdown"));
      },
    ],
    [
      "country pop-up",
      async (page) => {
        await page.click(shown("register-country-dropdown"));
        await page.waitForSelector(shown("register-country-dropdown-popup-option-TH"));
      },
    ],
    [
      "ThanksForRegisterScreen",
      async (page) => {
        await page.click(shown("register-country-dropdown-popup-option-TH"));
        await page.fill(field("register-name"), "Nina");
        await page.fill(field("register-last-name"), "Park");
        await page.fill(field("register-email"), `nina.${Date.now()}@demo.example`);
        await page.fill(field("register-password"), PASSWORD);
        await page.fill(field("register-confirm-password"), PASSWORD);
        await page.click(shown("register-terms"), { position: { x: 10, y: 10 } });
        await page.click(shown("register-privacy"), { position: { x: 10, y: 10 } });
        await page.click(shown("register-sign-up"));
        await page.waitForSelector(shown("screen-ThanksForRegisterScreen"));
      },
    ],
  ],
};

describe("accessibility: axe-core finds nothing serious on the screens", () => {
  const browser = useBrowser();

  for (const [flow, visits] of Object.entries(FLOWS)) {
    it(flow, async () => {
      const page = browser.page();
      const found: string[] = [];
      for (const [screen, reach] of visits) {
        await reach(page);
        found.push(...(await accessibilityViolations(page, screen)));
      }
      if (found.length > 0) throw new Error(`accessibility violations:\n${found.join("\n")}`);
      assert.deepEqual(browser.errors, []);
    });
  }
});
