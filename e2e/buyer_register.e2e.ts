/*
 * Takes the buyer sign-up form through success, a refused address, a server failure and local
 * checks. Each test opens the form by way of the login page, then compares what the page shows
 * with what the demo server logged for the REGISTER path, by its last entry or by the number of
 * entries. The password help is tested on the same form without sending it.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";

import type { Page } from "playwright-core";

import { PASSWORD, byTestId, demo, openApp, shown, useBrowser } from "./harness";

const REGISTER = "/identity/api/v1/auth/buyer/email/register";

/**
 * The test id may sit on the input or on a wrapper around it; the path finds the input in both
 * cases.
 */
const field = (id: string) => `${shown(id)} >> xpath=descendant-or-self::input`;

async function openRegister(page: Page): Promise<void> {
  await openApp(page);
  await page.click(shown("top-bar-login"));
  await page.click(shown("login-register"));
  await page.waitForSelector(shown("screen-RegisterScreen"));
  await page.waitForSelector(shown("register-country-dropdown"));
}

/**
 * Leaves the form ready to send but does not send it. All values but the address are the same for
 * each caller, so the address or a fault set on the server decides the outcome.
 */
async function fillForm(page: Page, mail: string): Promise<void> {
  await page.fill(field("register-name"), "Nina");
  await page.fill(field("register-last-name"), "Park");
  await page.click(shown("register-country-dropdown"));
  await page.click(shown("register-country-dropdown-popup-option-TH"));
  await page.fill(field("register-email"), mail);
  await page.fill(field("register-password"), PASSWORD);
  await page.fill(field("register-confirm-password"), PASSWORD);
  await page.click(shown("register-terms"), { position: { x: 10, y: 10 } });
  await page.click(shown("register-privacy"), { position: { x: 10, y: 10 } });
}

/**
 * innerText waits for the message to appear, so callers need no wait of their own after the click
 * or the edit that causes it.
 */
const errorText = (page: Page, id: string) => page.locator(shown(`${id}-error`)).innerText();

describe("buyer sign-up by e-mail", () => {
  const browser = useBrowser();
  // A fault is held by the server, not by the page, so without this it could still answer the
  // sign-ups of later tests.
  afterEach(() => demo.clearFaults());

  it("creates an account that can sign in at once", async () => {
    const page = browser.page();
    // Carries the time so that the address is new on each run; the next test shows that a known
    // one is refused.
    const mail = `nina.${Date.now()}@demo.example`;
    await openRegister(page);
    await fillForm(page, mail);
    await page.screenshot({ path: `${process.env.TMPDIR ?? "/tmp"}/register_filled.png` });
    await page.click(shown("register-sign-up"));
    await page.waitForSelector(shown("screen-ThanksForRegisterScreen"));
    // The latest entry is this sign-up. With nothing logged, sent is undefined and the comparison
    // below fails with a readable difference instead of a type error.
    const sent = (await demo.log(REGISTER)).at(-1)?.body as Record<string, unknown> | undefined;
    // fillForm does not touch the newsletter choice, so true is what the form sends by default.
    // The odd spelling of the key is that of the request body.
    assert.deepEqual(
      {
        email: sent?.email,
        country: sent?.country,
        newsletter: sent?.accept_signup_for_newletters,
      },
      { email: mail, country: "TH", newsletter: true },
    );
    await page.click(shown("thanks-register-home"));
    await page.waitForSelector(shown("screen-HomeScreen"));
    // Home was pushed over the guest's home: sign in from the visible one.
    await page.click(shown("top-bar-login"));
    await page.fill(field("login-email"), mail);
    await page.fill(field("login-password"), PASSWORD);
    await page.click(shown("login-sign-in"));
    await page.waitForSelector(shown("top-bar-user-menu"), { timeout: 15000 });
  });

  it("marks an already registered e-mail under its field until it is edited", async () => {
    const page = browser.page();
    await openRegister(page);
    await fillForm(page, "buyer@demo.example");
    await page.click(shown("register-sign-up"));
    const line = page.locator(shown("register-email-registered"));
    await line.waitFor();
    assert.equal(await line.innerText(), "This e-mail is already registered");
    // The request did go out and was refused, so the line under the field comes from the server's
    // answer and not from a local check.
    assert.equal((await demo.log(REGISTER)).at(-1)?.status, 400);
    assert.equal(await page.isVisible(byTestId("message-dialog")), false);
    assert.ok(await page.isVisible(byTestId("screen-RegisterScreen")));
    await page.locator(field("register-email")).press("End");
    await page.keyboard.type("x");
    await line.waitFor({ state: "detached" });
    assert.equal(await page.locator(field("register-email")).inputValue(), "buyer@demo.examplex");
  });

  it("the password help closes when the field loses focus and at a tap on its icon", async () => {
    const page = browser.page();
    await openRegister(page);
    const help = page.locator(shown("register-password-help"));
    const balloon = page.locator(byTestId("register-password-tooltip"));
    await help.click();
    await balloon.waitFor();
    // A tap on the icon takes the focus from the field first; the balloon must still close.
    await page.focus(field("register-password"));
    await help.click();
    await balloon.waitFor({ state: "detached" });
    // Opened again for the second way of closing it: the focus is put into the password field and
    // then moved to the name, with no tap on the icon.
    await help.click();
    await balloon.waitFor();
    await page.focus(field("register-password"));
    await page.focus(field("register-name"));
    await balloon.waitFor({ state: "detached" });
  });

  it("shows another server error in the alert and stays on the form", async () => {
    const page = browser.page();
    await openRegister(page);
    await fillForm(page, `other.${Date.now()}@demo.example`);
    // Set after the form is filled and just before it is sent, for the sign-up path alone.
    await demo.fault({ path: REGISTER, status: 500, body: { error: { code: "server_down" } } });
    await page.click(shown("register-sign-up"));
    const dialog = page.locator(shown("message-dialog"));
    await dialog.waitFor();
    assert.ok((await dialog.innerText()).length > 0);
    assert.equal(await page.isVisible(byTestId("screen-ThanksForRegisterScreen")), false);
  });

  it("checks the form locally and sends nothing while it is invalid", async () => {
    const page = browser.page();
    // The log may already hold sign-ups of earlier tests, so the count is compared with this one
    // and not with zero.
    const before = (await demo.log(REGISTER)).length;
    await openRegister(page);
    await page.click(shown("register-sign-up"));
    assert.equal(await errorText(page, "register-name"), "Please enter your name");
    assert.equal(await errorText(page, "register-country"), "Please select your country");
    assert.equal(await errorText(page, "register-terms"), "Please check terms of use");
    // The capital letter is what sets this address apart from the lower-case ones accepted above.
    await page.fill(field("register-email"), "Nina@demo.example");
    assert.equal(await errorText(page, "register-email"), "Please enter a valid e-mail address.");
    await page.fill(field("register-password"), "short");
    assert.match(await errorText(page, "register-password"), /password/i);
    assert.equal((await demo.log(REGISTER)).length, before);
  });
});
