/*
 * Drives the app in a browser through sign-in, password recovery and language choice, checking
 * what the screen shows and, for the sign-in and recovery requests, what the demo server logged. A
 * test reaches a screen through the app's own controls, acts on elements found by test id, waits
 * for a visible result, and then reads the log. Expected wording comes from the app's translation
 * files or the server's error table, apart from one Chinese word written out in the language test.
 * Where a request has to fail, the fault is set before the press that sends it.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, it } from "node:test";

import type { Page } from "playwright-core";

import { byTestId, demo, openApp, ORIGIN, PASSWORD, shown, useBrowser } from "./harness";

const LOGIN = "/identity/api/v1/auth/email/login";
const PROFILE = "/identity/api/v1/user/profile";
const FORGOT = "/identity/api/v1/auth/forgot";
const APP_ID = "VMDEMOAPP0000001";
const BUYER = "buyer@demo.example";

/**
 * Reads synchronously while the module loads, so an absent or malformed translation file stops the
 * run before a test is registered. The Record type does not prove that a key exists: a misspelt
 * one gives undefined.
 */
const texts = (language: "en" | "zh"): Record<string, string> =>
  JSON.parse(
    readFileSync(join(__dirname, "..", "assets", "translations", `${language}.json`), "utf8"),
  );
const en = texts("en");
const zh = texts("zh");

/** The server's error text for a code, as the app shows it. */
async function serverText(code: string): Promise<string> {
  // Fetched from Node, not through the page, so the expected text does not depend on what the app
  // loaded. The table is keyed by language first, then by code; an unknown code gives undefined,
  // which is why the caller checks the text before using it.
  const table = await (await fetch(ORIGIN + "/common/code/error")).json();
  return table.en[code];
}

/**
 * Needs a guest state, because the button it presses is gone once somebody has signed in. It
 * returns when the sign-in screen is visible, so callers can fill the fields at once.
 */
async function openSignIn(page: Page): Promise<void> {
  await openApp(page);
  await page.click(byTestId("top-bar-login"));
  await page.waitForSelector(byTestId("screen-LoginScreen"));
}

/**
 * Returns right after the press without waiting for an answer. The caller waits for the outcome it
 * expects: the user menu on success, the message dialog on failure.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.fill(byTestId("login-email"), email);
  await page.fill(byTestId("login-password"), password);
  await page.click(byTestId("login-sign-in"));
}

/**
 * The text may come back as null, hence the fallback to an empty string at the call sites.
 */
const dialogText = (page: Page) => page.textContent(byTestId("message-dialog"));

describe("account: e-mail sign-in", () => {
  const browser = useBrowser();

  it("signs in, loads the profile with the new session and shows the user menu on home", async () => {
    const page = browser.page();
    await openSignIn(page);
    // The wait is set up before the press, since a listener added afterwards could miss a quick
    // answer. The promise is left unawaited here; awaiting it now would block the press that
    // triggers the request.
    const answer = page.waitForResponse((r) => r.url().endsWith(LOGIN));
    await signIn(page, BUYER, PASSWORD);
    const session = await (await answer).json();
    await page.waitForSelector(shown("top-bar-user-menu"));

    const [login] = await demo.log(LOGIN);
    assert.equal(login.method, "POST");
    // The whole body is compared, so an extra or missing field fails as well as a wrong value.
    assert.deepEqual(login.body, { app_id: APP_ID, uuid: "", email: BUYER, password: PASSWORD });
    const profiles = await demo.log(PROFILE);
    assert.equal(profiles.length >= 1, true, "the profile was asked for");
    // The header must be built from the session this sign-in returned: a token_type of "T" with an
    // access_token of "abc" has to give "T abc". The first profile request is taken, so a request
    // sent before the new session was in place would fail here.
    assert.equal(
      profiles[0].headers["authorization"],
      `${session.token_type} ${session.access_token}`,
    );
    assert.equal(profiles[0].status, 200);
    // The guest menu is gone from every page, the one under the sign-in screen too.
    await page.waitForSelector(byTestId("top-bar-login"), { state: "detached" });
    // Checked last, so that errors raised by the earlier steps are counted too.
    assert.deepEqual(browser.errors, []);
  });

  it("a wrong password shows the server's text and keeps what was typed", async () => {
    const page = browser.page();
    await openSignIn(page);
    await signIn(page, BUYER, "Wrong@1234");
    await page.waitForSelector(byTestId("message-dialog"));
    const text = await serverText("invalid_email_or_password");
    assert.ok(text, "the demo server has a text for the code");
    // Dots are escaped to match a real full stop, not any character. The pattern is not anchored,
    // because the dialog's text can hold more than the message, such as its button label.
    assert.match((await dialogText(page)) ?? "", new RegExp(text.replace(/\./g, "\\.")));
    // This looks once and does not wait, so the loading layer must already be gone when the dialog
    // is up.
    assert.equal(await page.$(byTestId("loading-widget")), null);

    const [login] = await demo.log(LOGIN);
    assert.equal(login.status, 400);
    assert.deepEqual(login.body, {
      app_id: APP_ID,
      uuid: "",
      email: BUYER,
      password: "Wrong@1234",
    });
    // A refused sign-in must not go on to ask for the profile.
    assert.equal((await demo.log(PROFILE)).length, 0);

    await page.click(byTestId("message-dialog-ok"));
    assert.equal(await page.inputValue(byTestId("login-email")), BUYER);
    assert.equal(await page.inputValue(byTestId("login-password")), "Wrong@1234");
    assert.ok(await page.$(byTestId("screen-LoginScreen")));
  });

  it("refuses an empty or malformed e-mail and an empty password without sending anything", async () => {
    const page = browser.page();
    await openSignIn(page);
    // Maps a field to its message element, so "login-email" reads "login-email-error". Trimming
    // makes a blank message compare as an empty string.
    const errorOf = async (field: string) =>
      ((await page.textContent(byTestId(`${field}-error`))) ?? "").trim();

    await page.click(byTestId("login-sign-in"));
    assert.equal(await errorOf("login-email"), en.login_lbl_email_require);
    assert.equal(await errorOf("login-password"), en.login_lbl_password_require);

    // From the failed press on, the fields check themselves while typing.
    await page.fill(byTestId("login-email"), "buyer@demo");
    // "buyer@demo" has no dot after the @ and counts as malformed, so the message must change from
    // "required" to "invalid" without another press. The selector and text are passed as arguments
    // because the function runs inside the page, where this module's variables do not exist.
    await page.waitForFunction(
      ([selector, message]) => document.querySelector(selector)?.textContent?.trim() === message,
      [byTestId("login-email-error"), en.buyer_register_lbl_email_invalid] as const,
    );
    await page.fill(byTestId("login-password"), "x");
    // One character is enough to clear the message. The element itself has to stay: if it were
    // removed, the optional chain would give undefined, which is not equal to "".
    await page.waitForFunction(
      (selector) => document.querySelector(selector)?.textContent?.trim() === "",
      byTestId("login-password-error"),
    );
    // Emptied again so that the second press meets one malformed and one missing value, and both
    // messages must show together.
    await page.fill(byTestId("login-password"), "");
    await page.click(byTestId("login-sign-in"));
    assert.equal(await errorOf("login-email"), en.buyer_register_lbl_email_invalid);
    assert.equal(await errorOf("login-password"), en.login_lbl_password_require);

    // No event tells that a request was not sent, so half a second is left for a stray one to
    // reach the log before it is counted.
    await page.waitForTimeout(500);
    assert.equal((await demo.log(LOGIN)).length, 0, "nothing was sent");
    assert.equal(await page.$(byTestId("message-dialog")), null);
  });
});

describe("account: forgot password", () => {
  const browser = useBrowser();

  it("sends the address and shows the reset notice with it", async () => {
    const page = browser.page();
    await openSignIn(page);
    await page.click(byTestId("login-forgot-password"));
    await page.waitForSelector(byTestId("screen-ForgotPasswordScreen"));
    await page.fill(byTestId("forgot-password-email"), BUYER);
    await page.click(byTestId("forgot-password-send"));
    await page.waitForSelector(byTestId("screen-ResetPasswordScreen"));

    const notice = (await page.textContent(byTestId("reset-password-sent-to"))) ?? "";
    // Checks the joins as well as the words: a space before the address, none between the address
    // and the dot, and one after the dot.
    assert.equal(
      notice,
      `${en.reset_password_lbl_confirm_forgot_password_detail_1} ${BUYER}` +
        `${en.reset_password_lbl_dot} ${en.reset_password_lbl_confirm_forgot_password_detail_2}`,
    );
    const [forgot] = await demo.log(FORGOT);
    assert.equal(forgot.method, "POST");
    assert.deepEqual(forgot.body, { app_id: APP_ID, email: BUYER });
    assert.equal(forgot.status, 200);

    // The way back home replaces the notice; the pages under it stay.
    await page.click(byTestId("reset-password-home"));
    await page.waitForSelector(shown("top-bar-login"));
    await page.waitForSelector(byTestId("screen-ResetPasswordScreen"), { state: "detached" });
    // Finds an element that is attached even when another page covers it, which is enough to show
    // the page was kept.
    assert.ok(await page.$(byTestId("screen-ForgotPasswordScreen")), "the pages below stay");
    assert.deepEqual(browser.errors, []);
  });
});

describe("account: no connection", () => {
  const browser = useBrowser();

  it("sign-in and forgot password show the connection error and keep the typed values", async () => {
    const page = browser.page();
    await openSignIn(page);
    // The fault is tied to this one path, so the forgot-password request below needs its own.
    await demo.fault({ path: LOGIN, drop: true });
    await signIn(page, BUYER, PASSWORD);
    await page.waitForSelector(byTestId("message-dialog"));
    assert.match((await dialogText(page)) ?? "", new RegExp(en.common_lbl_connection_error));
    assert.equal(await page.$(byTestId("loading-widget")), null);
    // A dropped connection may be repeated by the browser itself; the app tried once.
    const attempts = await demo.log(LOGIN);
    assert.ok(attempts.length >= 1);
    // The loose comparison accepts both null and undefined as "no status".
    assert.ok(
      attempts.every((a) => a.status == null),
      "no attempt got an answer",
    );
    await page.click(byTestId("message-dialog-ok"));
    assert.equal(await page.inputValue(byTestId("login-email")), BUYER);
    assert.equal(await page.inputValue(byTestId("login-password")), PASSWORD);

    await demo.fault({ path: FORGOT, drop: true });
    await page.click(byTestId("login-forgot-password"));
    await page.waitForSelector(byTestId("screen-ForgotPasswordScreen"));
    await page.fill(byTestId("forgot-password-email"), BUYER);
    await page.click(byTestId("forgot-password-send"));
    await page.waitForSelector(byTestId("message-dialog"));
    const text = (await dialogText(page)) ?? "";
    assert.match(text, new RegExp(en.common_lbl_connection_error));
    // A lost connection must not be reported to the user as an unknown address.
    assert.doesNotMatch(text, new RegExp(en.forgot_password_lbl_email_not_found));
    const requests = await demo.log(FORGOT);
    // The length check matters because every() is true for an empty list.
    assert.ok(requests.length >= 1 && requests.every((r) => r.status == null));
    assert.deepEqual(requests[0].body, { app_id: APP_ID, email: BUYER });
    await page.click(byTestId("message-dialog-ok"));
    assert.equal(await page.inputValue(byTestId("forgot-password-email")), BUYER);
    // The button must carry its normal label after the failure, ready for another try.
    assert.equal(
      await page.textContent(byTestId("forgot-password-send")),
      en.forgot_password_lbl_send,
    );
  });
});

describe("account: language", () => {
  const browser = useBrowser();

  it("Chinese chosen on the language screen stays after a reload", async () => {
    const page = browser.page();
    await openApp(page);
    // Establishes that the app starts in English; without this, finding Chinese later would not
    // prove that the choice changed anything.
    assert.equal(await page.textContent(byTestId("top-bar-login")), en.home_lbl_login);
    await page.click(byTestId("bottom-navigation-menu-language"));
    await page.waitForSelector(byTestId("screen-LanguageScreen"));
    await page.waitForSelector(byTestId("language-row-en-check"));
    await page.click(byTestId("language-row-zh"));

    await page.waitForSelector(byTestId("screen-HomeScreen"));
    // Polls because the home screen can be visible before its label has the new text.
    await page.waitForFunction(
      ([selector, label]) => document.querySelector(selector)?.textContent === label,
      [byTestId("top-bar-login"), zh.home_lbl_login] as const,
    );
    // A fresh home with no history: the language screen is gone.
    await page.waitForSelector(byTestId("screen-LanguageScreen"), { state: "detached" });
    assert.match(
      (await page.textContent(byTestId("bottom-navigation-menu-language"))) ?? "",
      new RegExp(zh.language_lbl_china),
    );

    await demo.clearLog();
    // Loads the app again in the same page, so the Chinese label has to come from the stored
    // choice, with the language screen not yet opened.
    await openApp(page);
    await page.waitForFunction(
      ([selector, label]) => document.querySelector(selector)?.textContent === label,
      [byTestId("top-bar-login"), zh.home_lbl_login] as const,
    );
    await page.click(byTestId("bottom-navigation-menu-language"));
    await page.waitForSelector(byTestId("language-row-zh-check"));
    // The check mark must have moved to the Chinese row, not merely been added there.
    assert.equal(await page.$(byTestId("language-row-en-check")), null);
    // Written out here, so this check does not depend on the contents of the translation file.
    assert.match((await page.textContent(byTestId("screen-LanguageScreen"))) ?? "", /语言/);
    assert.deepEqual(browser.errors, []);
  });
});
