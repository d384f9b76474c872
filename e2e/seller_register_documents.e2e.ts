/*
 * Drives the documents step of seller registration in a real browser and checks both what the page
 * shows and what reaches the demo server. A test walks to the step through openDocumentStep, picks
 * files with upload, presses next, and then reads the saved request body from the demo server's
 * log. The tests share the seeded rejected seller and that log, so they count on a log without
 * saves left by an earlier test. Where the number or position of entries matters after earlier
 * requests, the log is cleared just before the press. Each test ends by requiring that the browser
 * gathered no errors.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, it } from "node:test";

import type { Page } from "playwright-core";

import { demo, openApp, ORIGIN, routeOf, shown, signInThroughApp, useBrowser } from "./harness";

/**
 * The two paths pick entries out of the demo server's log, and SAVE also names the request that
 * the last test makes fail.
 */
const SAVE = "/seller-service/api/v1/saveCompanyProfileDocument";
const UPLOAD = "/seller-service/api/v1/uploadfiledocument";
/**
 * The tests lean on this account's saved data: one certificate, and one award from 2024 that has
 * no file yet.
 */
const REJECTED = "seller.rejected@demo.example";
// The demo server's additional types: the factory licence first, the free-named one last.
const LICENCE_ROW = "register-document-row-0";
const OTHER_ROW = "register-document-row-5";

const en: Record<string, string> = JSON.parse(
  readFileSync(join(__dirname, "..", "assets", "translations", "en.json"), "utf8"),
);
/**
 * The picture names are fixed, so a later run with the same folder overwrites them.
 */
const shots = process.env.TMPDIR ?? "/tmp";

/**
 * Nine header bytes followed by `size` zero bytes: the default file has 2,009 bytes, and a size of
 * 8,400,000 gives 8,400,009.
 */
const pdf = (name: string, size = 2000) => {
  const head = Buffer.from("%PDF-1.4\n");
  return { name, mimeType: "application/pdf", buffer: Buffer.concat([head, Buffer.alloc(size)]) };
};

/** The rejected seller's documents step, reached through the user menu and the two steps before. */
async function openDocumentStep(page: Page): Promise<void> {
  await openApp(page);
  await signInThroughApp(page, REJECTED);
  await page.click(shown("top-bar-become-seller"));
  await page.waitForSelector(shown("screen-RegisterGeneralScreen"));
  // The step is left only once a category of its list is on screen, as the screen itself can
  // appear before its data.
  await page.waitForSelector(shown("register-general-category_interest-item-C01"));
  await page.click(shown("register-general-next"));
  await page.waitForSelector(shown("screen-RegisterAddressScreen"), { timeout: 15000 });
  await page.click(shown("register-address-next"));
  await page.waitForSelector(shown("screen-RegisterDocumentScreen"), { timeout: 15000 });
  // Both document lists are in.
  await page.waitForSelector(shown("register-document-important-title"));
  await page.waitForSelector(shown(`${OTHER_ROW}-add`));
}

/** Picks the file in the browser's file dialog that the control opens, and waits for its line. */
async function upload(
  page: Page,
  control: string,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  // Counted before the click, so that uploads made earlier in the test are not taken for this one.
  const before = (await demo.log(UPLOAD)).length;
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // dialog's event and hang until its timeout.
  const chooser = page.waitForEvent("filechooser");
  await page.click(shown(control));
  await (await chooser).setFiles(file);
  await waitUntil(async () => (await demo.log(UPLOAD)).length > before);
  // The log shows that the server got the file, this wait that the page took it in. The text
  // selector also matches part of a longer text, so file names within a test should not contain
  // one uploaded before.
  await page.waitForSelector(`text=${file.name}`);
}

/**
 * Checks at once and then about every 100 ms. The deadline is looked at only after a failed check,
 * so a check that comes true late still passes, and one that never settles is not cut short. An
 * error thrown by the check ends the wait.
 */
async function waitUntil(check: () => Promise<boolean>, timeout = 15000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error("the condition never held");
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const dialogText = async (page: Page) => (await page.textContent(shown("message-dialog"))) ?? "";

/**
 * Takes the expected text from the server's own English table, so the test does not repeat its
 * wording. A code that is not in the table gives undefined, on which escape throws.
 */
async function serverText(code: string): Promise<string> {
  const table = await (await fetch(ORIGIN + "/common/code/error")).json();
  return table.en[code];
}

type Json = Record<string, unknown>;
/**
 * Keeps the order of the images, which the deepEqual checks then compare too.
 */
const images = (document: Json) => (document.doc_image as Json[]).map((i) => i.image_name);

/** The uploaded-files table of the step on screen, one list of cell texts per line. */
const gridLines = (page: Page) =>
  page.$$eval('[data-testid^="register-document-grid-row-"]', (rows) =>
    rows
      .filter((row) => (row as HTMLElement).offsetParent !== null)
      .map((row) =>
        (row as HTMLElement).innerText
          .split("\n")
          .map((cell) => cell.trim())
          .filter(Boolean),
      ),
  );

describe("seller registration: the documents step", () => {
  const browser = useBrowser();

  it("asks for the missing documents, then sends the real uploads with the other document's name and the award's file", async () => {
    const page = browser.page();
    await openDocumentStep(page);
    assert.match(
      (await page.textContent(shown("register-document-rejection-text"))) ?? "",
      /The certificate is older than six months/,
    );
    await page.screenshot({ path: `${shots}/seller-register-documents-top.png` });

    // The saved certificate is cleared: the required document is missing, and the saved award
    // has no file yet.
    await page.click(shown("register-document-important-clear-0"));
    // From here the log holds only this test's refused press, its four uploads and its one save,
    // which the checks below rely on.
    await demo.clearLog();
    await page.click(shown("register-document-next"));
    await page.waitForSelector(shown("register-document-important-missing"));
    await page.waitForSelector(shown("register-document-award-missing"));
    assert.equal(
      await page.textContent(shown("register-document-important-missing")),
      en.seller_register_general_lbl_document_require,
    );
    // Read after both messages are on screen, when the press has been handled, so an empty log
    // means that the step stopped the save.
    assert.equal((await demo.log(SAVE)).length, 0);

    await upload(page, "register-document-important-select", pdf("certificate.pdf"));
    await upload(page, "register-document-awards-row-0-files-select", pdf("award.pdf"));
    // The message has to go as soon as the award has its file, without another press of next.
    await page.waitForSelector(shown("register-document-award-missing"), { state: "detached" });
    // Typed before the licence upload on purpose, to show that an upload in another row neither
    // uses nor clears the name.
    await page.fill(shown(`${OTHER_ROW}-name`), "Brochure");
    await upload(page, `${LICENCE_ROW}-add`, pdf("factory.pdf"));
    // The name typed in the other row stays there for that row's own upload.
    assert.equal(await page.inputValue(shown(`${OTHER_ROW}-name`)), "Brochure");
    await upload(page, `${OTHER_ROW}-add`, pdf("brochure.pdf"));
    assert.equal(await page.inputValue(shown(`${OTHER_ROW}-name`)), "");
    await page.waitForSelector("text=Other: Brochure");
    await page.screenshot({ path: `${shots}/seller-register-documents.png`, fullPage: true });

    for (const entry of await demo.log(UPLOAD)) {
      const body = entry.body as Json;
      assert.equal(entry.status, 200);
      assert.equal(body.accountId, "A0000006");
      assert.ok(body.sessionId, "each upload carries the session");
      assert.ok((body.file as Json).size, "the file itself went");
    }

    await page.click(shown("register-document-next"));
    assert.equal((await routeOf(page, "RegisterFinishScreen"))?.name, "RegisterFinishScreen");
    const [save] = await demo.log(SAVE);
    assert.equal(save.status, 200);
    const body = save.body as Json;
    // The whole list is compared, so the cleared certificate must not be sent along with the new
    // one.
    assert.deepEqual(
      (body.doc_important as Json[]).map((d) => [d.doc_type, images(d)]),
      [["DOC_COMPANY_CERT", ["certificate.pdf"]]],
    );
    // The name goes out joined to its type's label without a separator, "OtherBrochure", while the
    // page shows "Other: Brochure". The licence has no free name and sends an empty one.
    assert.deepEqual(
      (body.doc_certification as Json[]).map((d) => [d.doc_type, d.doc_name_other, images(d)]),
      [
        ["DOC_FACTORY_LICENSE", "", ["factory.pdf"]],
        ["DOC8", "OtherBrochure", ["brochure.pdf"]],
      ],
    );
    const [award] = body.doc_award as Json[];
    assert.equal(award.award_detail, "Best Exporter of the Year");
    assert.deepEqual(images(award), ["award.pdf"]);
    assert.deepEqual(browser.errors, []);
  });

  it("keeps two named uploads of the other-document row as two documents, shown again when the step reopens", async () => {
    const page = browser.page();
    await openDocumentStep(page);
    await upload(page, "register-document-awards-row-0-files-select", pdf("award.pdf"));
    await page.fill(shown(`${OTHER_ROW}-name`), "Brochure");
    await upload(page, `${OTHER_ROW}-add`, pdf("brochure.pdf"));
    await page.fill(shown(`${OTHER_ROW}-name`), "Price list");
    await upload(page, `${OTHER_ROW}-add`, pdf("prices.pdf"));
    await demo.clearLog();
    await page.click(shown("register-document-next"));
    await page.waitForSelector(shown("screen-RegisterFinishScreen"));
    const sent = ((await demo.log(SAVE))[0].body as Json).doc_certification as Json[];
    assert.deepEqual(
      sent.map((d) => [d.doc_type, d.doc_name_other, images(d)]),
      [
        ["DOC8", "OtherBrochure", ["brochure.pdf"]],
        ["DOC8", "OtherPrice list", ["prices.pdf"]],
      ],
    );
    // Both documents have the type DOC8, so their ref_code has to differ for them to stay two.
    assert.notEqual(sent[0].ref_code, sent[1].ref_code);

    // Sent for approval, the registration opens again read-only from the server's record.
    await page.click(shown("register-finish-home"));
    // The user menu now offers a different button than for a rejected seller, so the way back is
    // walked here and not through openDocumentStep.
    await page.click(shown("top-bar-wait-for-seller"));
    await page.waitForSelector(shown("register-general-category_interest-item-C01"));
    await page.click(shown("register-general-next"));
    await page.waitForSelector(shown("screen-RegisterAddressScreen"));
    await page.click(shown("register-address-next"));
    await page.waitForSelector(shown("screen-RegisterDocumentScreen"));
    // gridLines reads the table once without waiting, so the last file must be on screen first.
    await page.waitForSelector("text=prices.pdf");
    assert.deepEqual(await gridLines(page), [
      ["1", "Other: Brochure", "brochure.pdf"],
      ["2", "Other: Price list", "prices.pdf"],
    ]);
    assert.deepEqual(browser.errors, []);
  });

  it("adds an award with a year and a file", async () => {
    const page = browser.page();
    await openDocumentStep(page);
    await page.click(shown("register-document-awards-year"));
    await page.waitForSelector(shown("register-document-awards-year-list"));
    await page.screenshot({ path: `${shots}/seller-register-award-years.png` });
    await page.click(shown("register-document-awards-year-list-2021"));
    await page.fill(shown("register-document-awards-detail"), "Export Excellence");
    await page.click(shown("register-document-awards-add"));
    // The saved award holds row 0, so the added one becomes row 1.
    await page.waitForSelector(shown("register-document-awards-row-1"));
    // Adding the award puts the year field back to its label, ready for the next one.
    assert.equal(await page.textContent(shown("register-document-awards-year-value")), "Year");
    // The saved award needs a file too, or the step would refuse to go on.
    await upload(page, "register-document-awards-row-0-files-select", pdf("seed-award.pdf"));
    await upload(page, "register-document-awards-row-1-files-select", pdf("excellence.pdf"));
    await page.click(shown("register-document-next"));
    await page.waitForSelector(shown("screen-RegisterFinishScreen"));
    const body = (await demo.log(SAVE))[0].body as Json;
    assert.deepEqual(
      (body.doc_award as Json[]).map((a) => [a.year, a.award_detail, images(a)]),
      [
        ["2024", "Best Exporter of the Year", ["seed-award.pdf"]],
        ["2021", "Export Excellence", ["excellence.pdf"]],
      ],
    );
    assert.deepEqual(browser.errors, []);
  });

  it("refuses documents over 50,000,000 bytes in all and sends nothing", async () => {
    const page = browser.page();
    await openDocumentStep(page);
    // Without this file the missing-award check would stop the step, whatever the total size.
    await upload(page, "register-document-awards-row-0-files-select", pdf("award.pdf"));
    // Each file stays under the server's own limit; together with the saved certificate they
    // pass the total.
    for (let i = 1; i <= 6; i++)
      await upload(page, `${LICENCE_ROW}-add`, pdf(`part-${i}.pdf`, 8_400_000));
    await demo.clearLog();
    await page.click(shown("register-document-next"));
    await page.waitForSelector(shown("message-dialog"));
    assert.match(
      await dialogText(page),
      new RegExp(escape(en.seller_register_general_lbl_document_max)),
    );
    assert.equal((await demo.log(SAVE)).length, 0);
    await page.click(shown("message-dialog-ok"));
    // Taking one file away through the table brings the total under the limit.
    await page.click(shown("register-document-grid-delete-1.6"));
    await page.click(shown("register-document-next"));
    await page.waitForSelector(shown("screen-RegisterFinishScreen"));
    const body = (await demo.log(SAVE))[0].body as Json;
    // Six parts come to 50,400,054 bytes; the five left come to 42,000,045.
    assert.equal(images((body.doc_certification as Json[])[0]).length, 5);
    assert.deepEqual(browser.errors, []);
  });

  it("a refused save and a lost answer each show their text and keep every edit", async () => {
    const page = browser.page();
    await openDocumentStep(page);
    await upload(page, "register-document-awards-row-0-files-select", pdf("award.pdf"));
    // Answers one save only, with a code that serverText can look up for the expected text.
    await demo.fault({
      path: SAVE,
      method: "PUT",
      status: 400,
      body: { success: false, data: [{ message_code: "document_required" }] },
      times: 1,
    });
    await page.click(shown("register-document-next"));
    await page.waitForSelector(shown("message-dialog"));
    assert.match(await dialogText(page), new RegExp(escape(await serverText("document_required"))));
    // This looks once and does not wait: the loading sign must be gone by the time the dialog
    // shows.
    assert.equal(await page.$(shown("loading-widget")), null);
    await page.click(shown("message-dialog-ok"));

    // The browser sends a PUT again once by itself when its line drops: every try is dropped.
    await demo.fault({ path: SAVE, method: "PUT", drop: true });
    await page.click(shown("register-document-next"));
    await page.waitForSelector(shown("message-dialog"));
    assert.match(await dialogText(page), /An error has occurred\. Please try again\./);
    await page.click(shown("message-dialog-ok"));
    await demo.clearFaults();
    await page.waitForSelector("text=award.pdf");

    await page.click(shown("register-document-next"));
    await page.waitForSelector(shown("screen-RegisterFinishScreen"));
    const saves = await demo.log(SAVE);
    // Only the first and last saves are checked, as the number of dropped tries between them is up
    // to the browser.
    assert.equal(saves[0].status, 400);
    assert.equal(saves.at(-1)!.status, 200);
    const [award] = (saves.at(-1)!.body as Json).doc_award as Json[];
    // The file was uploaded once, before the first refusal, and still goes with the save that
    // succeeds.
    assert.deepEqual(images(award), ["award.pdf"]);
    assert.deepEqual(browser.errors, []);
  });
});

/**
 * Puts a backslash before each character with a meaning in a pattern, so "again." becomes
 * "again\." and matches only a real full stop.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}
