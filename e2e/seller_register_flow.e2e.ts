/*
 * Drives the app in a browser through seller registration, once for a member starting fresh and
 * once for an account whose registration was rejected. Both tests sign in, pass the general,
 * address and documents steps to the finish page, then sign out and in again to see the
 * registration waiting. pickFile feeds files into the browser's chooser, and in the first test
 * waitForUploads holds a step until the demo server's log shows the upload. The same log is read
 * back afterwards to check which requests went out and what they carried. Every step builds on the
 * one before, so the order within a test is fixed.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, it } from "node:test";

import type { Page } from "playwright-core";

import { byTestId, demo, openApp, routeOf, shown, signInThroughApp, useBrowser } from "./harness";

const GENERAL = "/seller-service/api/v1/saveCompanyProfileGeneral";
const ADDRESS = "/seller-service/api/v1/saveCompanyProfileAddress";
const DOCUMENTS = "/seller-service/api/v1/saveCompanyProfileDocument";
const ROLE = "/identity/api/v1/auth/buyer/role/seller";
/**
 * The star lets one log query cover the three upload endpoints this flow meets, whose paths end in
 * uploadfileavatar, uploadfilecommon and uploadfiledocument.
 */
const UPLOADS = "/seller-service/api/v1/uploadfile*";
const MEMBER = "member@demo.example";
const REJECTED = "seller.rejected@demo.example";
// A real picture of the app's own, so the server takes it for a PNG.
const PICTURE = readFileSync(join(__dirname, "..", "assets", "images", "placeholder_image.png"));
const shots = process.env.TMPDIR ?? "/tmp";

type Json = Record<string, unknown>;
type FileToPick = { name: string; mimeType: string; buffer: Buffer };

const png = (name: string): FileToPick => ({ name, mimeType: "image/png", buffer: PICTURE });
/**
 * The buffer is the 9-byte PDF signature line followed by 3000 zero bytes, 3009 bytes in all. It
 * has the start of a PDF but no pages, so it suits upload checks and not rendering.
 */
const pdf = (name: string): FileToPick => ({
  name,
  mimeType: "application/pdf",
  buffer: Buffer.concat([Buffer.from("%PDF-1.4\n"), Buffer.alloc(3000)]),
});

/** Picks the file in the browser's file dialog that the control opens. */
async function pickFile(page: Page, control: string, file: FileToPick): Promise<void> {
  // The wait is started before the click and awaited after it. Awaiting it here would block,
  // because the click that opens the chooser would never run; starting it after the click could
  // miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page.click(shown(control));
  await (await chooser).setFiles(file);
}

/**
 * Polls the server's log every 100 ms until at least count uploads are there, and returns them
 * all, not just the newest. The count is a running total, so a test's second upload is awaited
 * with 2 and its third with 3.
 */
async function waitForUploads(count: number): Promise<Json[]> {
  const end = Date.now() + 15000;
  for (;;) {
    // Only POST entries count as uploads; requests with another method on the same paths must not
    // satisfy the wait early.
    const uploads = (await demo.log(UPLOADS)).filter((entry) => entry.method === "POST");
    if (uploads.length >= count) return uploads as unknown as Json[];
    // The deadline is tested after the count, so uploads found on the last poll still succeed even
    // if the 15 seconds have just run out.
    if (Date.now() > end) throw new Error(`${uploads.length} of ${count} uploads arrived`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Returns only once the top bar offers the login button again, so a sign-in that follows starts
 * from the signed-out state.
 */
async function signOut(page: Page): Promise<void> {
  await page.click(shown("top-bar-avatar"));
  await page.click(shown("logout-form-logout"));
  await page.waitForSelector(shown("top-bar-login"));
}

/** Waits for the address step's postal code and province lists. */
async function addressListsShown(page: Page): Promise<void> {
  await page.waitForSelector(shown("register-address-postal-code"));
  await page.waitForSelector(shown("register-address-province"));
}

describe("seller registration: the whole flow", () => {
  const browser = useBrowser();

  it("a member registers a company in three steps with real uploads, and is then waiting for approval", async () => {
    const page = browser.page();
    await openApp(page);
    await signInThroughApp(page, MEMBER);
    await page.click(shown("top-bar-become-seller"));
    await page.click(shown("seller-register-start"));

    // General step, with a logo.
    await page.waitForSelector(shown("register-general-category_interest-item-C01"));
    await pickFile(page, "register-general-logo-edit", png("logo.png"));
    // Waiting for the logo to arrive before going on keeps the uploads in a known order, which the
    // comparison of paths and file names near the end of this test relies on.
    await waitForUploads(1);
    await page.waitForSelector(shown("register-general-logo-logo"));
    await page.fill(shown("register-general-business_id"), "9876543210123");
    await page.fill(shown("register-general-seller_name_en"), "Member Foods");
    await page.click(shown("register-general-business_type-item-EXPORTER"));
    await page.click(shown("register-general-export_market-item-JAPAN"));
    await page.fill(shown("register-general-store_url"), "member-foods");
    await page.click(shown("register-general-category_interest-item-C01"));
    await page.fill(shown("register-general-email"), "sales@member-foods.example");
    await page.click(shown("register-general-next"));

    // Address step, with a map picture.
    assert.equal((await routeOf(page, "RegisterAddressScreen"))?.name, "RegisterAddressScreen");
    await addressListsShown(page);
    await page.fill(shown("register-address-address"), "12 Canal Road");
    await page.fill(shown("register-address-mobile"), "0811111111");
    await page.click(shown("register-address-postal-code"));
    // Picking postal code 10200 is all the test does for the province; the app is expected to fill
    // in Bangkok by itself.
    await page.click(shown("register-address-postal-code-popup-option-10200"));
    // The callback runs inside the page and cannot see this file's variables, so the selector is
    // passed in as an argument. Several nodes may match it, and offsetParent is null for a node
    // that is not displayed, so a hidden copy already reading Bangkok does not end the wait.
    await page.waitForFunction(
      (selector) =>
        Array.from(document.querySelectorAll<HTMLElement>(selector)).some(
          (node) => node.offsetParent !== null && (node.textContent ?? "").trim() === "Bangkok",
        ),
      byTestId("register-address-province-value"),
    );
    await pickFile(page, "register-address-map-select", png("map.png"));
    // The total is 2 because the logo from the general step is still in the log.
    await waitForUploads(2);
    await page.waitForSelector(shown("register-address-map-picture-picture"));
    await page.click(shown("register-address-next"));

    // Documents step.
    assert.equal((await routeOf(page, "RegisterDocumentScreen"))?.name, "RegisterDocumentScreen");
    await page.waitForSelector(shown("register-document-important-title"));
    await pickFile(page, "register-document-important-select", pdf("certificate.pdf"));
    await waitForUploads(3);
    await page.waitForSelector("text=certificate.pdf");
    await page.click(shown("register-document-next"));
    await page.waitForSelector(shown("screen-RegisterFinishScreen"));
    await page.screenshot({ path: `${shots}/seller-register-flow-finish.png` });

    // Narrows the log to the requests that save the registration. Reads and uploads are dropped,
    // and so are writes to other services, such as any made by signing in, with the role switch as
    // the one exception. An entry becomes a string of method, path and status.
    const writes = (await demo.log())
      .filter(
        (entry) =>
          entry.method !== "GET" && !entry.path.startsWith("/seller-service/api/v1/uploadfile"),
      )
      .filter((entry) => entry.path.startsWith("/seller-service") || entry.path === ROLE)
      .map((entry) => `${entry.method} ${entry.path} ${entry.status}`);
    // The list is compared in order: the profile is created with POST, the role is switched, and
    // the address and documents then update the existing profile with PUT. An extra, repeated or
    // failed save would break the match.
    assert.deepEqual(writes, [
      `POST ${GENERAL} 200`,
      `PUT ${ROLE} 200`,
      `PUT ${ADDRESS} 200`,
      `PUT ${DOCUMENTS} 200`,
    ]);
    // Three uploads have already been seen, so this returns at once and serves to read them.
    // waitForUploads accepts more than it was asked for; the exact comparison below is what would
    // reveal a fourth.
    const uploads = await waitForUploads(3);
    assert.deepEqual(
      uploads.map((u) => [u.path, ((u.body as Json).file as Json).filename]),
      [
        ["/seller-service/api/v1/uploadfileavatar", "logo.png"],
        ["/seller-service/api/v1/uploadfilecommon", "map.png"],
        ["/seller-service/api/v1/uploadfiledocument", "certificate.pdf"],
      ],
    );
    // An absent body becomes an empty object, so the test fails on the image_name comparison with
    // a readable message instead of on reading a property of null.
    const general = ((await demo.log(GENERAL))[0].body ?? {}) as Json;
    assert.equal(general.image_name, "logo.png");
    const documents = ((await demo.log(DOCUMENTS))[0].body ?? {}) as Json;
    // The first important document must hold exactly one image, matching the single certificate
    // picked above.
    assert.equal(((documents.doc_important as Json[])[0].doc_image as Json[]).length, 1);

    await page.click(shown("register-finish-home"));
    await page.waitForSelector(shown("screen-HomeScreen"));

    // Signed in again, the member's registration is waiting and opens read-only.
    await signOut(page);
    await signInThroughApp(page, MEMBER);
    await page.waitForSelector(shown("top-bar-wait-for-seller"));
    await page.click(shown("top-bar-wait-for-seller"));
    await page.waitForSelector(shown("screen-RegisterGeneralScreen"));
    await page.waitForSelector(shown("register-general-business_type-item-EXPORTER"));
    // The general form is reused to show a waiting registration, so both sides are checked: the
    // field refuses edits, yet the saved name is still filled in.
    assert.equal(await page.isEditable(shown("register-general-business_id")), false);
    assert.equal(await page.inputValue(shown("register-general-seller_name_en")), "Member Foods");
    await page.click(shown("register-general-next"));
    await page.waitForSelector(shown("screen-RegisterAddressScreen"));
    await page.click(shown("register-address-next"));
    await page.waitForSelector(shown("screen-RegisterDocumentScreen"));
    await page.waitForSelector("text=certificate.pdf");
    // The certificate stays listed, but its clear button must be disabled, or a waiting
    // registration could lose a file.
    assert.equal(
      await page.getAttribute(shown("register-document-important-clear-0"), "aria-disabled"),
      "true",
    );
    // Checked last so that browser errors raised during any earlier step fail the test too.
    assert.deepEqual(browser.errors, []);
  });

  it("a rejected registration shows its reasons, is corrected and sent again", async () => {
    const page = browser.page();
    await openApp(page);
    await signInThroughApp(page, REJECTED);
    // A rejected account gets the entry with a dot beside it, and clicking the entry leads
    // straight to the general step without the intro page.
    await page.waitForSelector(shown("top-bar-become-seller-dot"));
    await page.click(shown("top-bar-become-seller"));

    // The general step shows its reason and takes a corrected name.
    await page.waitForSelector(shown("register-general-rejection"));
    assert.match(
      (await page.textContent(shown("register-general-rejection"))) ?? "",
      /The company name does not match the certificate/,
    );
    // The category option appears when the step's lists have loaded, so the name is typed into a
    // form that is ready.
    await page.waitForSelector(shown("register-general-category_interest-item-C01"));
    await page.fill(shown("register-general-seller_name_en"), "Ratana Trading Co., Ltd.");
    await page.click(shown("register-general-next"));

    // The address step has no reason of its own.
    await page.waitForSelector(shown("screen-RegisterAddressScreen"), { timeout: 15000 });
    await addressListsShown(page);
    // page.$ looks once and does not wait, so the null proves something only because the address
    // lists were awaited first.
    assert.equal(await page.$(shown("register-address-rejection")), null);
    await page.click(shown("register-address-next"));

    // The documents step shows its reason; a new certificate replaces the old one and the
    // saved award gets its file.
    await page.waitForSelector(shown("screen-RegisterDocumentScreen"), { timeout: 15000 });
    await page.waitForSelector(shown("register-document-important-title"));
    assert.match(
      (await page.textContent(shown("register-document-rejection-text"))) ?? "",
      /The certificate is older than six months/,
    );
    await page.waitForSelector(shown("register-document-step-bar-warning"));
    // The old certificate is cleared before the new one is picked, and the saved body is later
    // expected to name only new-certificate.pdf.
    await page.click(shown("register-document-important-clear-0"));
    await pickFile(page, "register-document-important-select", pdf("new-certificate.pdf"));
    await page.waitForSelector("text=new-certificate.pdf");
    // This first Next does not finish the registration: it brings up the message that the saved
    // award lacks a file. Once award.pdf is attached, the second Next reaches the finish page.
    await page.click(shown("register-document-next"));
    await page.waitForSelector(shown("register-document-award-missing"));
    await pickFile(page, "register-document-awards-row-0-files-select", pdf("award.pdf"));
    await page.waitForSelector("text=award.pdf");
    await page.screenshot({ path: `${shots}/seller-register-flow-rejected.png`, fullPage: true });
    await page.click(shown("register-document-next"));
    await page.waitForSelector(shown("screen-RegisterFinishScreen"));

    const [general] = await demo.log(GENERAL);
    // The account already has a profile, so the general step updates it with PUT, where the fresh
    // member's first save was a POST.
    assert.equal(general.method, "PUT");
    assert.equal((general.body as Json).seller_name_en, "Ratana Trading Co., Ltd.");
    const [documents] = await demo.log(DOCUMENTS);
    assert.equal(documents.status, 200);
    const body = documents.body as Json;
    assert.deepEqual(
      ((body.doc_important as Json[])[0].doc_image as Json[]).map((i) => i.image_name),
      ["new-certificate.pdf"],
    );

    // Sent again, it waits for approval: no more reasons, no red dot.
    await page.click(shown("register-finish-home"));
    await page.waitForSelector(shown("screen-HomeScreen"));
    await signOut(page);
    await signInThroughApp(page, REJECTED);
    await page.waitForSelector(shown("top-bar-wait-for-seller"));
    // The waiting entry has been awaited just above, so the menu has settled and a missing dot is
    // a real absence.
    assert.equal(await page.$(shown("top-bar-become-seller-dot")), null);
    await page.click(shown("top-bar-wait-for-seller"));
    await page.waitForSelector(shown("screen-RegisterGeneralScreen"));
    assert.equal(await page.$(shown("register-general-rejection")), null);
    assert.deepEqual(browser.errors, []);
  });
});
