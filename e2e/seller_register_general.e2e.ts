/*
 * Checks the start of seller registration closely: the intro page, the general step's validation,
 * registry check and first save, and how the registration opens for waiting and rejected accounts.
 * signIn brings an account to its entry in the user menu, and openGeneralStep builds on it for
 * accounts that pass through the intro page. The tests then act on the form and compare what it
 * shows with the requests that writes() finds in the demo server's log. Tests that count requests
 * clear that log once the form is ready, so that sign-in and loading traffic stays out of the
 * result.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, it } from "node:test";

import type { Page } from "playwright-core";

import { byTestId, demo, openApp, ORIGIN, PASSWORD, routeOf, shown, useBrowser } from "./harness";

const CHECK = "/seller-service/api/v1/checkdbd";
const STORE_CHECK = "/seller-service/api/v1/checkstoreurl";
const SAVE = "/seller-service/api/v1/saveCompanyProfileGeneral";
const ROLE = "/identity/api/v1/auth/buyer/role/seller";
const MEMBER = "member@demo.example";

/**
 * Expected messages are looked up by key in the app's own English file, so rewording a translation
 * does not break these tests, while showing the wrong message does.
 */
const en: Record<string, string> = JSON.parse(
  readFileSync(join(__dirname, "..", "assets", "translations", "en.json"), "utf8"),
);
const shots = process.env.TMPDIR ?? "/tmp";

/** The server's error text for a code, as the app shows it. */
async function serverText(code: string): Promise<string> {
  // The table is fetched by the test process itself, not through the page. A code without an
  // English text gives undefined despite the declared return type, so the caller checks the result
  // before using it.
  const table = await (await fetch(ORIGIN + "/common/code/error")).json();
  return table.en[code];
}

/** Signs in from home and waits for the user menu's registration entry, which the held record decides. */
async function signIn(page: Page, email: string, entry: string): Promise<void> {
  await openApp(page);
  await page.click(shown("top-bar-login"));
  await page.waitForSelector(shown("screen-LoginScreen"));
  await page.fill(shown("login-email"), email);
  await page.fill(shown("login-password"), PASSWORD);
  await page.click(shown("login-sign-in"));
  // entry names the menu item this account should get: the plain one, the one with the dot, or the
  // waiting one. An account in another state times out here, before the test proper begins.
  await page.waitForSelector(shown(entry), { timeout: 15000 });
}

/** Signs in and opens the general step through the intro page. */
async function openGeneralStep(page: Page, email: string): Promise<void> {
  await signIn(page, email, "top-bar-become-seller");
  await page.click(shown("top-bar-become-seller"));
  await page.click(shown("seller-register-start"));
  await page.waitForSelector(shown("screen-RegisterGeneralScreen"));
  // The three lists have loaded.
  await page.waitForSelector(shown("register-general-category_interest-item-C01"));
}

const dialogText = async (page: Page) => (await page.textContent(shown("message-dialog"))) ?? "";
const errorOf = (page: Page, key: string) =>
  page.textContent(shown(`register-general-${key}-error`));

/** Requests that would change the registration. */
async function writes(): Promise<string[]> {
  return (await demo.log())
    .filter((entry) => entry.method !== "GET" || entry.path === CHECK || entry.path === STORE_CHECK)
    .map((entry) => `${entry.method} ${entry.path}`);
}

describe("seller registration: intro and general step", () => {
  const browser = useBrowser();

  it("a member without a company opens the intro page from the user menu and goes on to the general step", async () => {
    const page = browser.page();
    await signIn(page, MEMBER, "top-bar-become-seller");
    await page.click(shown("top-bar-become-seller"));
    // The intro page's route is registered under a name with a leading slash and a small first
    // letter, unlike the screen name used to look it up.
    assert.equal((await routeOf(page, "SellerRegisterScreen"))?.name, "/sellerRegisterScreen");
    for (const key of [
      "seller_register_lbl_register_seller_header",
      "seller_register_lbl_step_1_register_header",
      "seller_register_lbl_step_2_register_header",
      "seller_register_lbl_step_3_register_header",
    ])
      await page.waitForSelector(`text=${en[key]}`);
    await page.screenshot({ path: `${shots}/seller-register-intro.png` });
    await page.click(shown("seller-register-start"));
    assert.equal((await routeOf(page, "RegisterGeneralScreen"))?.name, "RegisterGeneralScreen");
    await page.waitForSelector(shown("register-general-category_interest-item-C01"));
    await page.screenshot({ path: `${shots}/seller-register-general.png`, fullPage: true });
    assert.deepEqual(browser.errors, []);
  });

  it("a Next with missing data shows the messages and sends nothing", async () => {
    const page = browser.page();
    await openGeneralStep(page, MEMBER);
    // The sign-in and the loading of the step are over by now, so whatever writes() returns later
    // was caused by this test's clicks.
    await demo.clearLog();
    await page.click(shown("register-general-next"));
    // Waiting for these two messages first means the validation has been drawn before the field
    // errors are read.
    await page.waitForSelector(`text=${en.seller_register_general_lbl_business_type_require}`);
    await page.waitForSelector(`text=${en.seller_register_general_lbl_product_category_require}`);
    assert.equal(
      await errorOf(page, "business_id"),
      en.seller_register_general_lbl_businessId_require,
    );
    assert.equal(await errorOf(page, "email"), en.seller_register_general_lbl_email_require);
    await page.screenshot({ path: `${shots}/seller-register-missing.png`, fullPage: true });
    // The page now checks as the user types.
    await page.fill(shown("register-general-email"), "Sales@acme.example");
    // The page function takes a single argument, so the selector and the text travel together in
    // an array. While the error element is absent the comparison yields undefined, and the wait
    // simply continues.
    await page.waitForFunction(
      ([selector, text]) => document.querySelector(selector)?.textContent === text,
      [`${byTestId("register-general-email-error")}`, en.seller_register_general_lbl_email_invalid],
    );
    await page.click(shown("register-general-business_type-item-MANUFACTURER"));
    // The message has to leave the document altogether; being hidden would not be enough.
    await page.waitForSelector(`text=${en.seller_register_general_lbl_business_type_require}`, {
      state: "detached",
    });
    assert.deepEqual(await writes(), []);
    assert.deepEqual(browser.errors, []);
  });

  it("a refused registry check shows the texts of its codes in one dialog and saves nothing", async () => {
    const page = browser.page();
    await openGeneralStep(page, "seller.new@demo.example");
    // The refusal comes with HTTP status 200 and success set to false, so the app has to read the
    // body to notice it. Two codes are sent to show that their texts are gathered together.
    await demo.fault({
      path: CHECK,
      status: 200,
      body: {
        success: false,
        data: [{ message_code: "business_id_registered" }, { message_code: "invalid_email" }],
      },
    });
    await demo.clearLog();
    await page.click(shown("register-general-next"));
    await page.waitForSelector(shown("message-dialog"));
    const text = await dialogText(page);
    for (const code of ["business_id_registered", "invalid_email"]) {
      const expected = await serverText(code);
      // Every string includes the empty string, so without this guard an empty server text would
      // let the next assertion pass for nothing.
      assert.ok(expected, `the demo server has a text for ${code}`);
      assert.ok(text.includes(expected), `"${text}" shows "${expected}"`);
    }
    // Two refusal codes must not open two dialogs, one over the other.
    assert.equal(await page.locator(shown("message-dialog")).count(), 1);
    // The seeded record has a store URL, so both checks ran; nothing was saved.
    assert.deepEqual((await writes()).sort(), [`GET ${CHECK}`, `GET ${STORE_CHECK}`]);
    assert.equal(await page.$(shown("loading-widget")), null);
    await page.click(shown("message-dialog-ok"));
    // After the dialog is closed the button carries its normal label again, so the user can
    // correct the form and retry.
    assert.equal(
      await page.textContent(shown("register-general-next")),
      en.seller_register_general_lbl_btn_step_next,
    );
    assert.deepEqual(browser.errors, []);
  });

  it("a first save creates the profile, switches the role and opens the address step", async () => {
    const page = browser.page();
    await openGeneralStep(page, MEMBER);
    await page.fill(shown("register-general-business_id"), "9876543210123");
    // The two trailing spaces are deliberate: the saved body is expected to hold "Member Foods"
    // without them.
    await page.fill(shown("register-general-seller_name_en"), "Member Foods  ");
    await page.click(shown("register-general-business_type-item-EXPORTER"));
    await page.click(shown("register-general-export_market-item-JAPAN"));
    await page.fill(shown("register-general-store_url"), "member-foods");
    await page.click(shown("register-general-category_interest-item-C01"));
    await page.fill(shown("register-general-email"), "sales@member-foods.example");
    await demo.clearLog();
    await page.click(shown("register-general-next"));
    assert.equal((await routeOf(page, "RegisterAddressScreen"))?.name, "RegisterAddressScreen");

    const requests = await writes();
    // The first two entries may come in either order, so they are sorted. The rest is compared as
    // sent, which proves that both checks go out before the save, and the save before the role
    // switch.
    assert.deepEqual(requests.slice(0, 2).sort(), [`GET ${CHECK}`, `GET ${STORE_CHECK}`]);
    assert.deepEqual(requests.slice(2), [`POST ${SAVE}`, `PUT ${ROLE}`]);
    const [check] = await demo.log(CHECK);
    // Query values are text, so a member who has no seller code yet is expected to send the word
    // null here, not a missing parameter.
    assert.equal(check.query.sellerCode, "null");
    const [save] = await demo.log(SAVE);
    assert.equal(save.status, 200);
    const body = save.body as Record<string, unknown>;
    assert.equal(body.seller_name_en, "Member Foods");
    assert.deepEqual(body.business_type, ["EXPORTER"]);
    assert.deepEqual(body.export_market, ["JAPAN"]);
    assert.deepEqual(body.category_interest, ["C01"]);
    assert.equal((await demo.log(ROLE))[0].status, 200);
    assert.equal(await page.$(shown("loading-widget")), null);
    assert.deepEqual(browser.errors, []);
  });

  it("a waiting registration walks every step read-only to the finish page and sends nothing", async () => {
    const page = browser.page();
    await signIn(page, "seller.waiting@demo.example", "top-bar-wait-for-seller");
    await page.click(shown("top-bar-wait-for-seller"));
    await page.waitForSelector(shown("screen-RegisterGeneralScreen"));
    await page.waitForSelector(shown("register-general-business_type-item-TRADING"));
    // Cleared after the saved business type is shown, so the final empty list covers the whole
    // walk through the steps.
    await demo.clearLog();
    assert.equal(await page.isEditable(shown("register-general-business_id")), false);
    assert.equal(await page.$(shown("register-general-logo-edit")), null);
    // force skips Playwright's checks that the element is ready to be clicked, which could
    // otherwise hold up a click on a read-only item. TRADING is already selected, so a click that
    // took effect would untick it and aria-checked would no longer be true.
    await page.click(shown("register-general-business_type-item-TRADING"), { force: true });
    assert.equal(
      await page.getAttribute(shown("register-general-business_type-item-TRADING"), "aria-checked"),
      "true",
    );
    await page.click(shown("register-general-next"));
    await page.waitForSelector(shown("screen-RegisterAddressScreen"));
    await page.click(shown("register-address-next"));
    await page.waitForSelector(shown("screen-RegisterDocumentScreen"));
    await page.click(shown("register-document-next"));
    await page.waitForSelector(shown("screen-RegisterFinishScreen"));
    await page.screenshot({ path: `${shots}/seller-register-finish.png` });
    await page.click(shown("register-finish-home"));
    await page.waitForSelector(shown("screen-HomeScreen"));
    // Even the registry and store URL checks must not run, since writes() would list them.
    assert.deepEqual(await writes(), []);
    assert.deepEqual(browser.errors, []);
  });

  it("a registration rejected on tab1 shows its reason over the general step", async () => {
    const page = browser.page();
    await signIn(page, "seller.rejected@demo.example", "top-bar-become-seller-dot");
    await page.click(shown("top-bar-become-seller"));
    await page.waitForSelector(shown("screen-RegisterGeneralScreen"));
    const strip = (await page.textContent(shown("register-general-rejection-text"))) ?? "";
    // The pattern is anchored at both ends and needs at least one character between the quotes, so
    // a strip with an empty reason fails.
    assert.match(strip, /^Your registration is not approved due to ".+"$/);
    await page.waitForSelector(shown("register-general-step-bar-warning"));
    // Unlike a waiting registration, a rejected one stays editable so that it can be corrected.
    assert.equal(await page.isEditable(shown("register-general-business_id")), true);
    await page.screenshot({ path: `${shots}/seller-register-rejected.png` });
    assert.deepEqual(browser.errors, []);
  });
});
