/*
 * Drives the app in a browser through scripted flows and runs an accessibility check on each
 * screen it reaches. FLOWS maps a flow's name to an ordered list of visits, and the loop at the
 * end turns each flow into one test. The visits of a flow share one page, so each starts from
 * whatever the one before left behind, open pop-ups and filled fields included; reordering or
 * removing a visit breaks those after it. The helpers before the table cover the steps that
 * several visits need or that take careful waiting.
 */
import assert from "node:assert/strict";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, describe, it } from "node:test";

import type { Page } from "playwright-core";

import {
  accessibilityViolations,
  byTestId,
  demo,
  ORIGIN,
  PASSWORD,
  shown,
  signInThroughApp,
  SPLASH_MS,
  useBrowser,
} from "./harness";

const BUYER = "buyer@demo.example";
const PRODUCT_SEARCH = "/search-service/api/v1/getproductsearch";
/**
 * Sent with the test's own search request, which does not go through the app and so has to bring
 * its headers itself.
 */
const APP_HEADERS = { "content-type": "application/json", "x-app-id": "VMDEMOAPP0000001" };

/** One screen of a flow: how to reach it from the one before, and the name the report gives it. */
type Visit = [screen: string, reach: (page: Page) => Promise<void>];

/**
 * Text can be filled into an input or a textarea but not into a wrapper around one. The test id
 * may sit on either, so the path accepts the element itself as well as anything inside it.
 */
const field = (id: string) =>
  `${shown(id)} >> xpath=descendant-or-self::*[self::input or self::textarea]`;

// A document to upload to a buying request.
const files = mkdtempSync(join(tmpdir(), "accessibility-"));
const specPdf = join(files, "spec.pdf");
// The nine bytes of the PDF signature line plus 1500 zero bytes make a 1509-byte file. It is
// recognisable as a PDF by its first bytes, though it holds no pages. It is written while the
// module loads, before any flow runs.
writeFileSync(specPdf, Buffer.concat([Buffer.from("%PDF-1.4\n"), Buffer.alloc(1500)]));

/** Waits through the splash for the page of that test id, opened by its address. */
async function openAddress(page: Page, path: string, screen: string): Promise<void> {
  await page.goto(ORIGIN + path);
  await page.waitForSelector(byTestId("splash-screen"));
  // The splash's own time is added to the limit, so that the screen still has the full 15 seconds
  // to load after it.
  await page.waitForSelector(shown(screen), { timeout: SPLASH_MS + 15000 });
}

const home = (page: Page) => openAddress(page, "/", "screen-HomeScreen");

/** The header's more button of the page on top, then its menu. */
async function openMenu(page: Page): Promise<void> {
  // A page that was pushed over another leaves the lower one in the document, so several of these
  // buttons can match. The last in document order belongs to the page on top.
  await page.locator('[data-testid$="header-more"] >> visible=true').last().click();
  await page.waitForSelector(shown("menu-items"));
}

/** A tap on the clear barrier beside a dialog closes it. */
async function tapBarrier(page: Page, dialog: string): Promise<void> {
  // The point is in viewport pixels, hard against the left edge, and has to miss the dialog. A
  // change to the viewport or to the dialog's place may need another point.
  await page.mouse.click(5, 830);
  // Waits for the dialog to leave the document, so that the next step's clicks and scrolling are
  // not caught by it while it closes.
  await page.waitForSelector(byTestId(dialog), { state: "detached" });
}

/**
 * Option 1 is taken to be the one already selected, so the drop-down is opened for option 2 alone.
 * Call it with 1 just where the option has not been changed before.
 */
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
  // A product without the ask_for_price flag counts as priced. If all of them ask for a price, the
  // first is used; an empty result makes the next line throw, which fails the visit.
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
  // The selection has to change before the fade is looked at. Otherwise the check below could pass
  // on the labels still at rest from before the click.
  await page.waitForSelector(`${exhibitionTab(key)}[aria-selected="true"]`);
  // The function runs inside the page and cannot see this file's variables, which is why the bar's
  // selector is handed over as an argument. It is polled until each layer with an inline opacity
  // computes to exactly 0 or 1; a layer at 0.4 keeps it waiting. Contrast measured during the fade
  // would be that of a blended colour.
  await page.waitForFunction((bar) => {
    const layers = document.querySelectorAll<HTMLElement>(`${bar} [style*="opacity"]`);
    return Array.from(layers).every((layer) =>
      ["0", "1"].includes(getComputedStyle(layer).opacity),
    );
  }, byTestId("exhibition-tab-bar"));
}

/** Opens a drop-down and picks one of its entries. */
async function choose(page: Page, box: string, option: string): Promise<void> {
  await page.click(shown(box));
  await page.click(shown(option));
  // The pop-up has to be gone before the caller goes on, or it could cover the field that is used
  // next.
  await page.waitForSelector(shown(option), { state: "detached" });
}

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Built from the local date parts, since the calendar cells are looked up by local day.
 * toISOString would give the UTC day: at UTC+7, midnight on 5 March is still 4 March there.
 * getMonth counts from zero, hence the + 1.
 */
const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * The form a date-and-time input accepts as its value: local time without a zone, for example
 * 2027-03-05T09:00.
 */
const inputMoment = (d: Date) => `${dayKey(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}`;

/** Tomorrow at that hour. */
function tomorrowAt(hour: number): Date {
  const now = new Date();
  // Date carries a day past the end of the month over, so 31 January gives day 32, which becomes 1
  // February; 31 December likewise moves on to the next year.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, hour);
}

/** Picks a moment in the browser's date-and-time field of an appointment's picker sheet. */
async function pickIn(page: Page, box: "start" | "end", moment: Date): Promise<void> {
  await page.click(shown(`appointment-${box}`));
  await page.fill(shown("date-time-picker-input"), inputMoment(moment));
  await page.click(shown("date-time-picker-done"));
  // Until the sheet is gone it lies over the appointment form, whose title and save button are
  // used next.
  await page.waitForSelector(byTestId("date-time-picker"), { state: "detached" });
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
        // Not done through openAddress, which would wait until the splash is over. The visit ends
        // while the splash is still up, so that the splash itself is what gets checked.
        await page.goto(ORIGIN + "/");
        await page.waitForSelector(byTestId("splash-screen"));
      },
    ],
    [
      "HomeScreen",
      async (page) => {
        // No navigation here: the page opened by the previous visit carries on through its splash,
        // so the limit has to allow for the rest of it.
        await page.waitForSelector(shown("screen-HomeScreen"), { timeout: SPLASH_MS + 15000 });
        await page.waitForSelector(
          `${shown("screen-HomeScreen")} >> [data-testid^="product-item-"]`,
        );
      },
    ],
    [
      "CategoryScreen",
      async (page) => {
        await page.waitForSelector(shown("screen-HomeScreen"), { timeout: SPLASH_MS + 15000 });
        await page.click(shown("bottom-navigation-menu-category"));
        await page.waitForSelector(shown("screen-CategoryScreen"));
        // The arrows belong to the rows of the list. Waiting for one means the check sees loaded
        // categories, and the next visit has something to click.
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
        // The menu was opened on a pushed page. That page has to leave the document before the
        // bottom navigation of the page under it is used.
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
        // A product has to be there, not just the screen, so a search without results fails here
        // instead of passing the check on an empty page.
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
        // An existing account's address is used, so that the request is accepted and leads on to
        // the reset screen.
        await page.fill(field("forgot-password-email"), BUYER);
        await page.click(shown("forgot-password-send"));
        await page.waitForSelector(shown("screen-ResetPasswordScreen"));
      },
    ],
    [
      "BackOfficeWebViewScreen",
      async (page) => {
        // Loads the app again from its root, which leaves the password pages behind and gives the
        // sign-in a plain home screen to start from.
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
        // Waits for the quantity field instead of the screen's own id, because the field is part
        // of the loaded product and the currency chip clicked next sits in the same overview.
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
        // The pop-up is still open from the visit before and would take the scrolling meant for
        // the page.
        await tapBarrier(page, "product-overview-currency-popup");
        const section = page.locator(shown("product-rating-section"));
        // The section is not in the document until the page has been scrolled near it, so there is
        // nothing to scroll to at first. At most 40 turns of 800 pixels are made, 32000 in all,
        // with 100 ms after each for the page to build what came into view. If the section still
        // has not appeared, scrollIntoViewIfNeeded times out and fails the visit.
        for (let step = 0; step < 40 && (await section.count()) === 0; step++) {
          // Wheel events go to whatever lies under the pointer, so it is first placed over the
          // page's scrolling content.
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
        // Option 2 switches the bar from products to sellers; the result expected next is a seller
        // row.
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
        // The number is asked of the demo server on each run, so the address does not depend on a
        // fixed exhibition.
        const number = await demo.exhibitionNo();
        await openAddress(page, `/ExhibitionScreen?exhibitionNo=${number}`, "exhibiting-event-tab");
        // The loading layer lies over the tab after it has appeared. Checked too early, the
        // colours would be measured through it, and it would take the next click.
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
        // The schedule is still open from the previous visit and covers the tab bar.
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
        // No password is passed, so this account relies on the default of signInThroughApp.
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
        // This account gets another button in the top bar than the member of the previous flow:
        // its registration has been sent and waits, so the button leads to the filled form and not
        // to the start page.
        await page.click(shown("top-bar-wait-for-seller"));
        await page.waitForSelector(shown("register-general-business_type-item-EXPORTER"));
      },
    ],
    [
      "RegisterAddressScreen read-only",
      async (page) => {
        // Goes on without filling anything in. The form shows what was sent earlier, so the
        // following visits can step through it with the next buttons alone.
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
        // The list was left open by the previous visit for its check; picking an entry closes it
        // and fills the country.
        await page.click(shown("register-country-dropdown-popup-option-TH"));
        await page.fill(field("register-name"), "Nina");
        await page.fill(field("register-last-name"), "Park");
        // The time in milliseconds makes the address new on each run. An address that is already
        // registered is refused, and the thank-you screen would not come.
        await page.fill(field("register-email"), `nina.${Date.now()}@demo.example`);
        await page.fill(field("register-password"), PASSWORD);
        await page.fill(field("register-confirm-password"), PASSWORD);
        // Playwright clicks the centre of an element by default. This point is 10 pixels in from
        // the top left corner, at the start of the row instead of in the middle of its text.
        await page.click(shown("register-terms"), { position: { x: 10, y: 10 } });
        await page.click(shown("register-privacy"), { position: { x: 10, y: 10 } });
        await page.click(shown("register-sign-up"));
        await page.waitForSelector(shown("screen-ThanksForRegisterScreen"));
      },
    ],
  ],
  "a buying request": [
    [
      "BuyingRequestScreen",
      (page) => openAddress(page, "/buyingRequestScreen", "screen-BuyingRequestScreen"),
    ],
    [
      "BuyerRequestDetail with its messages",
      async (page) => {
        await page.click(shown("buying-request-create"));
        // These parts of the form appear separately. All of them are awaited before posting, so
        // that the messages are those of a form that has finished loading, and a late part does
        // not change the layout during the check.
        for (const id of [
          "buyer-request-days-value",
          "buyer-request-currency-value",
          "buyer-request-unit-value",
          "buyer-request-category-value",
          "buyer-request-location-value",
          "buyer-request-documents-add-BR_SPEC",
        ])
          await page.waitForSelector(shown(id));
        // The form is posted empty on purpose: the messages for the missing values are what this
        // visit is about, and the form stays open for the visits that follow.
        await page.click(shown("buyer-request-post"));
        await page.waitForSelector(shown("buyer-request-looking-for-error"));
        await page.waitForSelector(shown("buyer-request-category-missing"));
      },
    ],
    // Colours are measured on what is in view: the form's head, then its foot.
    [
      "BuyerRequestDetail with its messages, scrolled to its head",
      (page) => page.locator(shown("buyer-request-looking-for")).scrollIntoViewIfNeeded(),
    ],
    [
      "category dialog",
      async (page) => {
        await page.click(shown("buyer-request-category"));
        await page.waitForSelector(shown("buyer-request-category-option-C01"));
      },
    ],
    [
      "unit list",
      async (page) => {
        // Picking a category closes the dialog from the previous visit. The unit field lies under
        // it, so the click on it has to wait until the dialog is gone.
        await page.click(shown("buyer-request-category-option-C01"));
        await page.waitForSelector(byTestId("buyer-request-category-dialog"), {
          state: "detached",
        });
        await page.click(shown("buyer-request-unit"));
        await page.waitForSelector(shown("buyer-request-unit-option-KG"));
      },
    ],
    [
      "BuyerRequestDetail with a document",
      async (page) => {
        await page.click(shown("buyer-request-unit-option-KG"));
        await page.waitForSelector(shown("buyer-request-unit-popup"), { state: "detached" });
        // Plain shown() is enough here, unlike in the sign-up form: these test ids sit on the
        // inputs themselves, so there is no wrapper to look inside.
        await page.fill(shown("buyer-request-looking-for"), "Jasmine rice");
        await page.fill(shown("buyer-request-specification"), "Grade A, 5% broken, new crop");
        await page.fill(shown("estimate-quantity-field"), "2000");
        await page.fill(shown("buyer-request-target-price"), "12.50");
        await choose(page, "buyer-request-location", "buyer-request-location-popup-option-TH");
        await page.fill(shown("buyer-request-city-state"), "Bangkok");
        // The wait is set up before the click and awaited after it. Started later it could miss
        // the event, and awaited at once it would never end, because the click that opens the
        // chooser would not be reached.
        const chooser = page.waitForEvent("filechooser");
        await page.click(shown("buyer-request-documents-add-BR_SPEC"));
        await (await chooser).setFiles(specPdf);
        await page.waitForSelector(
          `${shown("buyer-request-documents-row-0-files")} >> text=spec.pdf`,
        );
        // The row with the file's name is not yet the end of the upload. The next visit posts the
        // form, which needs the document to have arrived.
        await page.waitForSelector(byTestId("buyer-request-documents-uploading"), {
          state: "detached",
        });
      },
    ],
    [
      "BuyerRequestFinish",
      async (page) => {
        await page.click(shown("buyer-request-post"));
        await page.waitForSelector(shown("screen-BuyerRequestFinish"));
      },
    ],
  ],
  "business matching": [
    [
      "BusinessMatchingScreen",
      (page) => openAddress(page, "/businessMatchingScreen", "screen-BusinessMatchingScreen"),
    ],
    [
      "BusinessMatchingDetail with its messages",
      async (page) => {
        await page.click(shown("business-matching-start"));
        await page.waitForSelector(shown("business-matching-country-dropdown"));
        // Going on with an empty form brings up the messages without leaving the page.
        await page.click(shown("business-matching-next"));
        await page.waitForSelector(shown("business-matching-firstName-error"));
        await page.waitForSelector(shown("select-chanal-error"));
      },
    ],
    [
      "BusinessMatchingDetail with its messages, scrolled to its head",
      (page) => page.locator(shown("business-matching-firstName")).scrollIntoViewIfNeeded(),
    ],
    [
      "category dialog",
      async (page) => {
        await page.click(shown("business-matching-category"));
        await page.waitForSelector(
          `[data-testid^="business-matching-category-check-"] >> visible=true`,
        );
      },
    ],
    [
      "BusinessMatchingDateScreen",
      async (page) => {
        // The first check box in view will do, whichever category it stands for; the test ids
        // differ in their last part, so they are matched by their beginning.
        await page
          .locator(`[data-testid^="business-matching-category-check-"] >> visible=true`)
          .first()
          .click();
        await page.click(shown("business-matching-category-done"));
        await page.waitForSelector(byTestId("business-matching-category-done"), {
          state: "detached",
        });
        // Each key completes a test id, so "postalCode" fills business-matching-postalCode. The
        // country is missing from the list because it is a drop-down and is chosen separately
        // below.
        for (const [key, value] of [
          ["firstName", "Mali"],
          ["lastName", "Srisuk"],
          ["address", "99 Rama IV Road"],
          ["email", "mali@demo.example"],
          ["state", "Bangkok"],
          ["province", "Pathum Wan"],
          ["postalCode", "10330"],
          ["phone", "021234567"],
        ])
          await page.fill(field(`business-matching-${key}`), value);
        await choose(
          page,
          "business-matching-country-dropdown",
          "business-matching-country-dropdown-popup-option-TH",
        );
        await page.fill(field("business-matching-category-description"), "Dried fruit, 1 kg bags");
        await page.click(shown("select-chanal-tool-0"));
        await page.click(shown("business-matching-next"));
        await page.waitForSelector(shown("screen-BusinessMatchingDateScreen"));
      },
    ],
    [
      "appointment form with its messages",
      async (page) => {
        // Cells are named by their local day. Today is certain to be in the month the calendar
        // opens on, which tomorrow is not.
        await page.click(shown(`business-matching-day-${dayKey(new Date())}`));
        await page.waitForSelector(shown("appointment-form"));
        // Saved while empty to bring up the message for the missing start; the form stays open for
        // the next two visits.
        await page.click(shown("appointment-save"));
        await page.waitForSelector(shown("appointment-start-error"));
      },
    ],
    [
      "date-time picker sheet",
      async (page) => {
        await page.click(shown("appointment-start"));
        await page.waitForSelector(shown("date-time-picker-input"));
      },
    ],
    [
      "BusinessMatchingDateScreen with an appointment",
      async (page) => {
        // The sheet is already open for the start from the previous visit, so it is filled
        // directly. pickIn would first click the field beneath it. The end does go through pickIn,
        // one hour later, which keeps the two in order.
        await page.fill(shown("date-time-picker-input"), inputMoment(tomorrowAt(10)));
        await page.click(shown("date-time-picker-done"));
        await page.waitForSelector(byTestId("date-time-picker"), { state: "detached" });
        await pickIn(page, "end", tomorrowAt(11));
        await page.fill(field("appointment-title"), "Supplier meeting");
        await page.click(shown("appointment-save"));
        await page.waitForSelector(byTestId("appointment-form"), { state: "detached" });
        const tomorrow = tomorrowAt(0);
        // On the last day of a month the appointment falls in the next one: made on 30 April it is
        // for 1 May, and the calendar has to be turned before its cell can be seen.
        if (tomorrow.getMonth() !== new Date().getMonth())
          await page.click(shown("business-matching-month-next"));
        await page.waitForSelector(shown(`business-matching-day-${dayKey(tomorrow)}-title`));
      },
    ],
    [
      "BusinessMatchingFinish",
      async (page) => {
        await page.click(shown("business-appbar-save"));
        await page.waitForSelector(shown("screen-BusinessMatchingFinish"));
      },
    ],
  ],
};

describe("accessibility: axe-core finds nothing serious on the screens", () => {
  const browser = useBrowser();
  // Runs after the last flow, since the document in this folder is uploaded in the middle of one.
  after(() => rmSync(files, { recursive: true, force: true }));

  // One test per flow, registered while the suite is being set up. A visit that cannot be reached
  // ends its own flow, and the others still run.
  for (const [flow, visits] of Object.entries(FLOWS)) {
    it(flow, async () => {
      const page = browser.page();
      const found: string[] = [];
      for (const [screen, reach] of visits) {
        await reach(page);
        // Violations are gathered instead of thrown at once, so that one run reports those of all
        // the flow's screens together.
        found.push(...(await accessibilityViolations(page, screen)));
      }
      if (found.length > 0) throw new Error(`accessibility violations:\n${found.join("\n")}`);
      assert.deepEqual(browser.errors, []);
    });
  }
});
