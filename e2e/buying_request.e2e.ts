/*
 * Fills in and posts a buying request, as a guest and as a signed-in buyer, and compares what the
 * server logged with what was typed. openForm leads to the form and waits for its lists, fillForm
 * enters everything but the documents, and uploadSpec attaches a small file made when the module
 * loads. The tests cover the messages of an empty form, refusals by the server and a required
 * document type. Faults are lifted after each test, while the temporary folder serves them all and
 * goes at the end.
 */
import assert from "node:assert/strict";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, afterEach, describe, it } from "node:test";

import type { Page } from "playwright-core";

import {
  ORIGIN,
  SPLASH_MS,
  byTestId,
  demo,
  openApp,
  shown,
  signInThroughApp,
  useBrowser,
} from "./harness";

const REQUEST = "/buying-request-service/api/v1/createBuyingRequest";
const UPLOAD = "/buying-request-service/api/v1/uploadfiledocument";
const DOCUMENT_TYPES = "/master-service/api/v1/getmasterdocumentbuyerrequest";
/**
 * Expected for each refusal below, whatever message the server's own answer carries.
 */
const POST_FAILED = "Something went wrong, please try again.";

/**
 * Expected texts come from the app's own translation file, so rewording a message does not break
 * the tests. A removed key gives undefined, which equals no text on the page, and the comparison
 * fails.
 */
const en: Record<string, string> = JSON.parse(
  readFileSync(join(__dirname, "..", "assets", "translations", "en.json"), "utf8"),
);
const shots = process.env.TMPDIR ?? "/tmp";
/**
 * A fresh folder for each run, so parallel runs cannot delete each other's file.
 */
const files = mkdtempSync(join(tmpdir(), "buying-request-"));
const specPdf = join(files, "spec.pdf");
// A PDF header of 9 bytes and 1500 zero bytes, 1509 in all. It starts like a PDF but has no pages,
// so it suits an upload and not a viewer.
writeFileSync(specPdf, Buffer.concat([Buffer.from("%PDF-1.4\n"), Buffer.alloc(1500)]));

type Json = Record<string, unknown>;

const text = async (page: Page, id: string) => (await page.textContent(shown(id))) ?? "";

/**
 * The form, once every list is in: a guest opens it by its address, a buyer by the home tile
 * (the tile takes guests to the sign-in first).
 */
async function openForm(page: Page, from: { buyer: string } | "address"): Promise<void> {
  if (from !== "address") {
    await openApp(page);
    await signInThroughApp(page, from.buyer);
    await page.click(shown("feature-service-BuyingRequest"));
  } else {
    await page.goto(ORIGIN + "/buyingRequestScreen");
    // Seeing the splash first shows that the address went through a full start, which is why the
    // next wait allows for its length.
    await page.waitForSelector(byTestId("splash-screen"));
    await page.waitForSelector(shown("screen-BuyingRequestScreen"), { timeout: SPLASH_MS + 15000 });
  }
  // The address branch has already waited for this; the tile branch has not, and the screenshot
  // needs the intro in place.
  await page.waitForSelector(shown("screen-BuyingRequestScreen"));
  await page.screenshot({ path: `${shots}/buying-request-intro.png` });
  await page.click(shown("buying-request-create"));
  await page.waitForSelector(shown("screen-BuyerRequestDetail"));
  // The lists may arrive in any order. Waiting for one after the other costs no more than the
  // slowest, and afterwards fillForm can open each box knowing that its options are there.
  for (const id of [
    "buyer-request-days-value",
    "buyer-request-currency-value",
    "buyer-request-unit-value",
    "buyer-request-category-value",
    "buyer-request-location-value",
    "buyer-request-documents-add-BR_SPEC",
  ])
    await page.waitForSelector(shown(id));
}

async function choose(page: Page, box: string, option: string): Promise<void> {
  await page.click(shown(box));
  await page.click(shown(option));
  // Waits for the option list to go, as it could otherwise catch the click meant for the next
  // field.
  await page.waitForSelector(shown(option), { state: "detached" });
}

async function uploadSpec(page: Page): Promise<void> {
  // The listener has to be in place before the click, so the promise is kept and awaited later.
  // Awaiting it here would hang, since the click on the next line is what opens the chooser.
  const chooser = page.waitForEvent("filechooser");
  await page.click(shown("buyer-request-documents-add-BR_SPEC"));
  await (await chooser).setFiles(specPdf);
  // Row 0 is the specification row, so this relies on BR_SPEC coming first in the list of document
  // types. The file name in the row is the sign that the post may follow.
  await page.waitForSelector(`${shown("buyer-request-documents-row-0-files")} >> text=spec.pdf`);
}

/** Everything but the documents; valid within and currency keep their preselection. */
async function fillForm(page: Page): Promise<void> {
  await page.fill(shown("buyer-request-looking-for"), "Jasmine rice");
  await choose(page, "buyer-request-category", "buyer-request-category-option-C01");
  await page.fill(shown("buyer-request-specification"), "Grade A, 5% broken, new crop");
  await page.fill(shown("estimate-quantity-field"), "2000");
  await choose(page, "buyer-request-unit", "buyer-request-unit-option-KG");
  await page.fill(shown("buyer-request-target-price"), "12.50");
  // The options of this box have "popup" in their ids, unlike those of category and unit.
  await choose(page, "buyer-request-location", "buyer-request-location-popup-option-TH");
  await page.fill(shown("buyer-request-city-state"), "Bangkok");
  await page.fill(shown("buyer-request-conditions"), "FOB Laem Chabang, L/C at sight");
}

describe("buying request", () => {
  const browser = useBrowser();
  afterEach(() => demo.clearFaults());
  // Runs once after the last test, since the tests share the one file.
  after(() => rmSync(files, { recursive: true, force: true }));

  it("a guest's untouched Post sends nothing; the filled form posts with its document", async () => {
    const page = browser.page();
    await openForm(page, "address");
    // Cleared when the lists are in, so the entries that follow come from using the form.
    await demo.clearLog();

    await page.click(shown("buyer-request-post"));
    await page.waitForSelector(shown("buyer-request-looking-for-error"));
    // Compared as one object, so a failure shows the state of all eight messages at once.
    assert.deepEqual(
      {
        lookingFor: await text(page, "buyer-request-looking-for-error"),
        specification: await text(page, "buyer-request-specification-error"),
        quantity: await text(page, "estimate-quantity-field-error"),
        targetPrice: await text(page, "buyer-request-target-price-error"),
        cityState: await text(page, "buyer-request-city-state-error"),
        category: await text(page, "buyer-request-category-missing"),
        unit: await text(page, "buyer-request-unit-missing"),
        location: await text(page, "buyer-request-location-missing"),
      },
      {
        lookingFor: en.buying_request_lbl_looking_for_require,
        specification: en.buying_request_lbl_specification_require,
        quantity: en.buying_request_lbl_estimated_order_require,
        targetPrice: en.buying_request_lbl_target_require,
        cityState: en.buying_request_lbl_city_state_require,
        category: en.buying_request_lbl_category_require,
        unit: en.buying_request_lbl_unit_require,
        location: en.buying_request_lbl_location_require,
      },
    );
    await page.locator(shown("buyer-request-looking-for")).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${shots}/buying-request-form-messages.png` });
    // Seven days and the dollar are chosen as the lists arrive.
    assert.equal(await page.$(shown("buyer-request-days-missing")), null);
    assert.equal(await page.$(shown("buyer-request-currency-missing")), null);
    assert.deepEqual(await demo.log(REQUEST), []);

    await fillForm(page);
    // A price the field cannot read as a number is refused before anything goes out.
    await page.fill(shown("buyer-request-target-price"), "1,000");
    await page.waitForSelector(
      `${shown("buyer-request-target-price-error")} >> text=${en.buying_request_lbl_target_invalid}`,
    );
    // Pressed while the price is still invalid. The empty log is checked after the upload, which
    // gives a request sent by mistake time to show up.
    await page.click(shown("buyer-request-post"));
    await page.fill(shown("buyer-request-target-price"), "12.50");
    await uploadSpec(page);
    // The corrected price has to clear its message by itself, without another press of Post.
    await page.waitForSelector(shown("buyer-request-target-price-error"), { state: "detached" });
    await page.screenshot({ path: `${shots}/buying-request-form.png` });
    assert.deepEqual(await demo.log(REQUEST), []);

    await page.click(shown("buyer-request-post"));
    await page.waitForSelector(shown("screen-BuyerRequestFinish"));
    await page.screenshot({ path: `${shots}/buying-request-finish.png` });
    // The log was empty a moment ago, so the first entry is this post.
    const [posted] = await demo.log(REQUEST);
    assert.equal(posted.status, 200);
    const body = posted.body as Json;
    // Shows how input turns into data: "2000" and "12.50" arrive as the numbers 2000 and 12.5,
    // while the preselected seven days stay the string "7". Choices travel as codes, and a guest
    // has null for an account. The documents are checked separately below.
    assert.deepEqual(
      {
        account_id: body.account_id,
        looking_for: body.looking_for,
        valid_within_code: body.valid_within_code,
        category_code: body.category_code,
        estimated_order_quantity: body.estimated_order_quantity,
        price_type: body.price_type,
        unit: body.unit,
        target_price: body.target_price,
        currency: body.currency,
        location_of_delivery: body.location_of_delivery,
        city_state: body.city_state,
      },
      {
        account_id: null,
        looking_for: "Jasmine rice",
        valid_within_code: "7",
        category_code: "C01",
        estimated_order_quantity: 2000,
        price_type: "U",
        unit: "KG",
        target_price: 12.5,
        currency: "USD",
        location_of_delivery: "TH",
        city_state: "Bangkok",
      },
    );
    const [upload] = await demo.log(UPLOAD);
    assert.equal(upload.status, 200);
    // Accepts a missing accountId as well as null; both mean that the upload belongs to no
    // account.
    assert.equal((upload.body as Json).accountId ?? null, null);
    const [document] = body.documents as Json[];
    assert.equal(document.doc_type, "BR_SPEC");
    const [file] = document.document_details as Json[];
    assert.equal(file.filename, "spec.pdf");
    // The test cannot know these values beforehand, so it checks just that they are present.
    assert.ok(file.request_id && file.cdn_url, "the uploaded file goes with the request");

    await page.click(shown("buyer-request-finish-home"));
    await page.waitForSelector(shown("screen-HomeScreen"));
    assert.deepEqual(browser.errors, []);
  });

  it("a refused post shows its message, keeps the form, and Post works once the fault is lifted", async () => {
    const page = browser.page();
    await openForm(page, "address");
    await fillForm(page);
    await uploadSpec(page);
    // Three kinds of refusal: a client error, a server error with a differently shaped body, and a
    // 200 whose body says success: false. The last one catches code that looks at the status
    // alone.
    const refusals = [
      { status: 400, body: { success: false, message: "invalid_request" } },
      { status: 500, body: { error: "server_down" } },
      { status: 200, body: { success: false, message: "not saved" } },
    ];
    for (const refusal of refusals) {
      // Faults are not lifted between rounds; each new one has to take over from the one before,
      // as the list of statuses at the end confirms.
      await demo.fault({ path: REQUEST, method: "POST", ...refusal });
      await page.click(shown("buyer-request-post"));
      await page.waitForSelector(shown("message-dialog"));
      // The full stop is escaped because it would match any character in a pattern. replace
      // changes the first one, and the text has no other.
      assert.match(await text(page, "message-dialog"), new RegExp(POST_FAILED.replace(".", "\\.")));
      await page.click(shown("message-dialog-ok"));
      // The button must carry its normal label again, and the fields below their values, or the
      // user could not simply press Post once more.
      assert.equal(await text(page, "buyer-request-post"), en.buying_request_lbl_post_request);
      assert.equal(await page.inputValue(shown("buyer-request-looking-for")), "Jasmine rice");
      assert.equal(await page.inputValue(shown("buyer-request-target-price")), "12.50");
      assert.equal(await text(page, "buyer-request-unit-value"), "Kilogram");
      assert.equal(await text(page, "buyer-request-location-value"), "Thailand");
      assert.match(await text(page, "buyer-request-documents-row-0-files"), /spec\.pdf/);
    }
    // Has to come before the last Post, which needs the server's ordinary answer.
    await demo.clearFaults();
    await page.click(shown("buyer-request-post"));
    await page.waitForSelector(shown("screen-BuyerRequestFinish"));
    const statuses = (await demo.log(REQUEST)).map((entry) => entry.status);
    // The third 200 is the refusal with success: false and the fourth the real success. The list
    // also shows that each press sent exactly one request.
    assert.deepEqual(statuses, [400, 500, 200, 200]);
    assert.deepEqual(browser.errors, []);
  });

  it("a required document type blocks a buyer's post until a file of it is uploaded", async () => {
    const page = browser.page();
    // Builds one entry in the shape of the master list, where a name is a list of texts by
    // language code.
    const type = (code: string, name: string, require: boolean) => ({
      code,
      name: [{ code: "EN", name }],
      require,
      input: false,
    });
    // Set before the form is opened, because the list is read while it loads. One type is required
    // and the other optional, so the test can tell them apart.
    await demo.fault({
      path: DOCUMENT_TYPES,
      method: "GET",
      status: 200,
      body: {
        success: true,
        message: "success",
        data: [type("BR_SPEC", "Product Specification", true), type("BR_SAMPLE", "Sample", false)],
      },
    });
    await openForm(page, { buyer: "buyer@demo.example" });
    await fillForm(page);
    await page.click(shown("buyer-request-post"));
    await page.waitForSelector(shown("buyer-request-documents-missing"));
    assert.equal(
      await text(page, "buyer-request-documents-missing"),
      en.buying_request_lbl_document_require,
    );
    // The message alone would not prove that the request was held back.
    assert.deepEqual(await demo.log(REQUEST), []);

    await uploadSpec(page);
    await page.click(shown("buyer-request-post"));
    await page.waitForSelector(shown("screen-BuyerRequestFinish"));
    const [posted] = await demo.log(REQUEST);
    assert.equal(posted.status, 200);
    const body = posted.body as Json;
    // The account of the signed-in buyer, where a guest's request carries null.
    assert.equal(body.account_id, "A0000001");
    // The optional type has no file and is left out of the request, not sent with an empty list.
    assert.deepEqual(
      (body.documents as Json[]).map((document) => document.doc_type),
      ["BR_SPEC"],
    );
    assert.deepEqual(browser.errors, []);
  });
});
