/*
 * Walks a new seller through registration to the address step and tests it in the browser against
 * the demo server. openAddressStep brings each test to the same starting point, and pick, offered
 * and waitForValue work the drop-downs through test ids derived from the field's id. The tests
 * cover how province and postal code narrow each other, a save that is refused and then accepted,
 * and the way back. What the step sent is read from the demo server's log, whose entries are
 * filtered by path.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, it } from "node:test";

import type { Page } from "playwright-core";

import { byTestId, demo, openApp, ORIGIN, shown, signInThroughApp, useBrowser } from "./harness";

const PROVINCES = "/seller-service/api/v1/getmasterprovince";
const POSTAL_CODES = "/seller-service/api/v1/getmasterpostalcode";
const SAVE = "/seller-service/api/v1/saveCompanyProfileAddress";
const UPLOAD = "/seller-service/api/v1/uploadfilecommon";
/**
 * Base id of the drop-down: the helpers add -value, -popup and -popup-option- plus a code, and the
 * error text sits under -error.
 */
const POSTAL = "register-address-postal-code";
const PROVINCE = "register-address-province";
// A real picture of the app's own, so the server takes it for a PNG.
const PICTURE = readFileSync(join(__dirname, "..", "assets", "images", "placeholder_image.png"));

/**
 * Expected messages come from the translation file, so a reworded text needs no change in the
 * test.
 */
const en: Record<string, string> = JSON.parse(
  readFileSync(join(__dirname, "..", "assets", "translations", "en.json"), "utf8"),
);

/** Signs in as the new seller and walks the user menu, the intro and the general step's Next. */
async function openAddressStep(page: Page): Promise<void> {
  await openApp(page);
  await signInThroughApp(page, "seller.new@demo.example");
  await page.click(shown("top-bar-become-seller"));
  await page.click(shown("seller-register-start"));
  await page.waitForSelector(shown("screen-RegisterGeneralScreen"));
  await page.click(shown("register-general-next"));
  await page.waitForSelector(shown("screen-RegisterAddressScreen"), { timeout: 15000 });
  // Both lists are in.
  await page.waitForSelector(shown(POSTAL));
  await page.waitForSelector(shown(PROVINCE));
}

// The drop-down's box holds the chosen name and the arrow.
const valueOf = async (page: Page, field: string) =>
  ((await page.locator(shown(field)).textContent()) ?? "").trim();

async function waitForValue(page: Page, field: string, text: string): Promise<void> {
  // The callback runs inside the browser and cannot see this scope, so selector and text are
  // passed as one argument. offsetParent is null for elements that are not displayed, which leaves
  // out copies on hidden pages.
  await page.waitForFunction(
    ([selector, wanted]) =>
      Array.from(document.querySelectorAll<HTMLElement>(selector)).some(
        (node) => node.offsetParent !== null && (node.textContent ?? "").trim() === wanted,
      ),
    [byTestId(`${field}-value`), text] as const,
  );
}

/** The codes a drop-down offers; the list is closed again. */
async function offered(page: Page, field: string): Promise<string[]> {
  await page.click(shown(field));
  const popup = page.locator(shown(`${field}-popup`));
  await popup.waitFor();
  // evaluateAll does not wait for rows, so the popup must be on screen first. Codes are read from
  // the test ids, not from the labels.
  const ids = await popup
    .locator(`[data-testid^="${field}-popup-option-"]`)
    .evaluateAll((rows) => rows.map((row) => row.getAttribute("data-testid") ?? ""));
  // A click 5 pixels from the barrier's corner closes the popup without choosing a row; the last
  // barrier belongs to the dialog opened most recently.
  await page
    .locator('[data-testid^="dialog-barrier-"]')
    .last()
    .click({ position: { x: 5, y: 5 } });
  // Until the popup has gone, it could still cover the page and catch the next click.
  await popup.waitFor({ state: "detached" });
  // Cuts off the prefix: register-address-postal-code-popup-option-10200 becomes 10200.
  return ids.map((id) => id.slice(`${field}-popup-option-`.length));
}

async function pick(page: Page, field: string, code: string): Promise<void> {
  await page.click(shown(field));
  await page.click(shown(`${field}-popup-option-${code}`));
}

const fill = (page: Page, field: string, text: string) =>
  page.fill(shown(`register-address-${field}`), text);

describe("seller registration: the address step", () => {
  const browser = useBrowser();

  it("selects the only province of a postal code, and leaves the choice among several", async () => {
    const page = browser.page();
    await openAddressStep(page);
    const first = await demo.log(PROVINCES);
    assert.deepEqual(
      first.map((r) => r.query),
      [{}],
      "all provinces were asked for once, unfiltered",
    );

    // Bangkok has eight postal codes: none of them is picked for the person.
    const narrowed = page.waitForResponse((r) => {
      const url = new URL(r.url());
      // The query tells this narrowed list from the unfiltered one, which uses the same path.
      return url.pathname === POSTAL_CODES && url.searchParams.get("province") === "BKK";
    });
    await pick(page, PROVINCE, "BKK");
    await narrowed;
    await waitForValue(page, PROVINCE, "Bangkok");
    const bangkok = await offered(page, POSTAL);
    assert.equal(bangkok.length, 8);
    assert.ok(bangkok.every((code) => code.startsWith("10")));
    // With eight codes on offer the field must stay blank; only a single match may be filled in.
    assert.equal(await valueOf(page, POSTAL), "");

    // Next asks for the postal code and sends nothing.
    await page.click(shown("register-address-next"));
    await page.waitForSelector(shown(`${POSTAL}-error`));
    assert.equal(
      ((await page.textContent(shown(`${POSTAL}-error`))) ?? "").trim(),
      en.seller_register_general_lbl_postal_code_require,
    );
    assert.equal((await demo.log(SAVE)).length, 0);

    // A pick offers every postal code again; 50000 lies in Chiang Mai alone.
    const allAgain = page.waitForResponse((r) => {
      const url = new URL(r.url());
      // An empty query string marks the request for the full list.
      return url.pathname === POSTAL_CODES && url.search === "";
    });
    await pick(page, POSTAL, "10100");
    // The next pick, 50000, is not among Bangkok's codes, which all start with 10, so the full
    // list has to be back first.
    await allAgain;
    await waitForValue(page, POSTAL, "10100");
    await page.locator(shown(`${POSTAL}-error`)).waitFor({ state: "detached" });
    await pick(page, POSTAL, "50000");
    // Nobody picks this province: it moves from Bangkok to Chiang Mai because the new postal code
    // leaves a single match.
    await waitForValue(page, PROVINCE, "Chiang Mai");
    assert.deepEqual(await offered(page, PROVINCE), ["CMI"]);
    const provinceAsks = (await demo.log(PROVINCES)).map((r) => r.query);
    // The newest province request must carry the postal code as its filter, unlike the unfiltered
    // one sent on opening.
    assert.deepEqual(provinceAsks.at(-1), { postalCode: "50000" });

    assert.deepEqual(browser.errors, []);
  });

  it("shows a refused save's texts, then saves with an uploaded map picture", async () => {
    const page = browser.page();
    await openAddressStep(page);
    await fill(page, "address", "99 River Road");
    await fill(page, "mobile", "0812345678");
    await fill(page, "map-link", "https://maps.example/river");
    await pick(page, POSTAL, "10200");
    await waitForValue(page, PROVINCE, "Bangkok");

    // The wait for the file chooser starts before the click that opens it, or the event could be
    // missed.
    const chooser = page.waitForEvent("filechooser");
    await page.click(shown("register-address-map-select"));
    // The bytes come from the placeholder image, but the name given here is what the upload log
    // and the saved body must show.
    await (await chooser).setFiles({ name: "map.png", mimeType: "image/png", buffer: PICTURE });
    // The step hands the uploaded picture to the box at once.
    await page.waitForSelector(shown("register-address-map-picture-picture"));
    const [upload] = await demo.log(UPLOAD);
    assert.equal(upload.status, 200);
    assert.equal((upload.body as { file: { filename: string } }).file.filename, "map.png");

    // With times set to 1 only the next save is refused; the one after it reaches the server's
    // normal handling.
    await demo.fault({
      path: SAVE,
      method: "PUT",
      status: 400,
      body: { success: false, data: [{ message_code: "address_required" }] },
      times: 1,
    });
    await page.click(shown("register-address-next"));
    await page.waitForSelector(shown("message-dialog"));
    // The code from the refusal is looked up in the server's own error table. The match is on part
    // of the text, since the dialog can hold more than the message.
    const table = await (await fetch(ORIGIN + "/common/code/error")).json();
    assert.match(
      (await page.textContent(shown("message-dialog"))) ?? "",
      new RegExp(table.en.address_required.replace(/\./g, "\\.")),
    );
    // page.$ looks once, so the loading layer must already be gone when the message is up.
    assert.equal(await page.$(byTestId("dialog-loading")), null);
    await page.click(shown("message-dialog-ok"));
    assert.ok(await page.$(shown("screen-RegisterAddressScreen")));

    // Nothing is typed again: the second try has to send the values that were there before the
    // refusal.
    await page.click(shown("register-address-next"));
    await page.waitForSelector(shown("screen-RegisterDocumentScreen"), { timeout: 15000 });
    const saves = await demo.log(SAVE);
    // The refused try may be in the log as well, so the last entry is the one to check.
    const saved = saves.at(-1)!;
    assert.equal(saved.status, 200);
    const body = saved.body as Record<string, unknown>;
    assert.equal(body.address, "99 River Road");
    assert.equal(body.postal_code, "10200");
    // Comes from the postal code 10200, as the test never picks a province here.
    assert.equal(body.province, "BKK");
    assert.equal(body.country, "TH");
    assert.equal(body.mobile, "0812345678");
    assert.equal(body.map_link_url, "https://maps.example/river");
    assert.equal(body.address_image_name, "map.png");
    assert.ok(String(body.address_image_public_url).startsWith("http"));
    assert.deepEqual(browser.errors, []);
  });

  it("the back arrow puts the general step in its place", async () => {
    const page = browser.page();
    await openAddressStep(page);
    await page.click(shown("register-address-header-back"));
    await page.waitForSelector(shown("screen-RegisterGeneralScreen"));
    // Waits for the address step to leave the document, not merely to be hidden.
    await page.waitForSelector(byTestId("screen-RegisterAddressScreen"), { state: "detached" });
    // The general step sits where the address step was: its own back leads to the intro.
    await page.click(shown("register-general-header-back"));
    await page.waitForSelector(shown("screen-SellerRegisterScreen"));
    assert.equal((await demo.log(SAVE)).length, 0);
    assert.deepEqual(browser.errors, []);
  });
});
