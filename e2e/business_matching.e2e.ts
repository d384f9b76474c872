/*
 * Walks the business matching wizard in one long test: intro, details form, calendar with one
 * appointment, thank-you page, home. Each page is reached by finishing the one before, so the
 * steps cannot be reordered. The request log is emptied once start-up has settled and read again
 * at the end, when its API entries may be nothing but GETs for the two master lists. Dates come
 * from the clock at run time, and the same Date objects feed both the picker and the expected
 * texts.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import type { Page } from "playwright-core";

import { byTestId, demo, ORIGIN, shown, SPLASH_MS, useBrowser } from "./harness";

/**
 * Compared for equality with the logged paths at the end, so a further list loaded by the form
 * fails the test until its path is added there.
 */
const CATEGORIES = "/master-service/api/v1/getmastercategoryhaveproduct";
const COUNTRIES = "/master-service/api/v1/getmastercountry";
const shots = process.env.TMPDIR ?? "/tmp";

/**
 * Filling needs the editable element itself. The test id may sit on it or on a wrapper, and
 * descendant-or-self finds it either way.
 */
const field = (id: string) =>
  `${shown(id)} >> xpath=descendant-or-self::*[self::input or self::textarea]`;
const text = async (page: Page, id: string) => (await page.textContent(shown(id))) ?? "";

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Built from local getters, since toISOString works in UTC and could name the neighbouring day.
 * Months count from 0, hence the + 1: 5 March 2025 gives 2025-03-05.
 */
const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * The display order of the form: 5 March 2025 at ten reads 05/03/2025 10:00.
 */
const boxText = (d: Date) =>
  `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;

const TEXT_FIELDS: [string, string][] = [
  ["firstName", "Mali"],
  ["lastName", "Srisuk"],
  ["address", "99 Rama IV Road"],
  ["email", "mali@demo.example"],
  ["state", "Bangkok"],
  ["province", "Pathum Wan"],
  ["postalCode", "10330"],
  ["phone", "021234567"],
];

/** Picks a moment in the browser's own date-and-time field of the picker sheet. */
async function pickIn(page: Page, box: "start" | "end", moment: Date): Promise<void> {
  await page.click(shown(`appointment-${box}`));
  const input = page.locator(shown("date-time-picker-input"));
  // The field takes the form 2025-03-05T10:00, to the minute and without a zone, so the moment is
  // read as local time.
  await input.fill(`${dayKey(moment)}T${pad(moment.getHours())}:${pad(moment.getMinutes())}`);
  if (box === "start") await page.screenshot({ path: `${shots}/business_matching_picker.png` });
  await page.click(shown("date-time-picker-done"));
  // Start and end use the same sheet ids. Returning before this one has gone could let the next
  // call type into the old sheet.
  await page.waitForSelector(byTestId("date-time-picker"), { state: "detached" });
}

describe("business matching", () => {
  const browser = useBrowser();

  it("walks the wizard to the thank-you page and sends the server nothing of it", async () => {
    const page = browser.page();
    // The address opens the intro over home once start-up is done.
    await page.goto(`${ORIGIN}/businessMatchingScreen`);
    // A cold start runs the splash first, so its length is added to the usual allowance of 15
    // seconds.
    await page.waitForSelector(shown("screen-BusinessMatchingScreen"), {
      timeout: SPLASH_MS + 15000,
    });
    // What the app loads anyway is in; from here on only the form's own lists may be asked for.
    await page.waitForLoadState("networkidle");
    // Clearing any earlier would leave start-up requests in the log, and the final check would
    // report them.
    await demo.clearLog();

    await page.click(shown("business-matching-start"));
    await page.waitForSelector(shown("screen-BusinessMatchingDetail"));
    await page.waitForSelector(shown("business-matching-country-dropdown"));

    // Next on the empty form only shows the messages.
    await page.click(shown("business-matching-next"));
    await page.waitForSelector(shown("business-matching-firstName-error"));
    assert.equal(await text(page, "business-matching-firstName-error"), "First Name is require.");
    assert.equal(await text(page, "business-matching-email-error"), "This field is require.");
    assert.ok(await page.isVisible(shown("select-chanal-error")));
    // Still being on the details page shows that Next did not move on.
    assert.ok(await page.isVisible(shown("screen-BusinessMatchingDetail")));

    for (const [key, value] of TEXT_FIELDS)
      await page.fill(field(`business-matching-${key}`), value);
    await page.click(shown("business-matching-country-dropdown"));
    await page.click(shown("business-matching-country-dropdown-popup-option-TH"));
    await page.click(shown("business-matching-category"));
    // The test knows no category code, so it matches the id prefix; first() is needed because a
    // click refuses a locator that matches several elements.
    const firstCategory = page
      .locator(`[data-testid^="business-matching-category-check-"] >> visible=true`)
      .first();
    await firstCategory.click();
    await page.click(shown("business-matching-category-done"));
    await page.waitForSelector(byTestId("business-matching-category-done"), { state: "detached" });
    await page.fill(field("business-matching-category-description"), "Dried fruit, 1 kg bags");
    await page.click(shown("select-chanal-tool-0"));
    await page.click(shown("business-matching-next"));

    // The calendar: today opens the form, the appointment lands on its start day.
    await page.waitForSelector(shown("screen-BusinessMatchingDateScreen"));
    const now = new Date();
    // The Date constructor carries an overflowing day: 31 January + 1 becomes 1 February, and 31
    // December becomes 1 January of the next year.
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    // Ten to eleven tomorrow lies in the future at whatever hour the test runs.
    const start = new Date(tomorrow.getFullYear(), tomorrow.getMonth(), tomorrow.getDate(), 10);
    const end = new Date(tomorrow.getFullYear(), tomorrow.getMonth(), tomorrow.getDate(), 11);
    await page.screenshot({ path: `${shots}/business_matching_calendar.png` });

    await page.click(shown(`business-matching-day-${dayKey(now)}`));
    await page.waitForSelector(shown("appointment-form"));
    await page.click(shown("appointment-save"));
    await page.waitForSelector(shown("appointment-start-error"));
    assert.equal(await text(page, "appointment-end-error"), "Please select end date and time.");

    await pickIn(page, "start", start);
    await pickIn(page, "end", end);
    assert.equal(await text(page, "appointment-start-text"), boxText(start));
    assert.equal(await text(page, "appointment-end-text"), boxText(end));
    await page.fill(field("appointment-title"), "Supplier meeting");
    await page.screenshot({ path: `${shots}/business_matching_appointment.png` });
    await page.click(shown("appointment-save"));
    await page.waitForSelector(byTestId("appointment-form"), { state: "detached" });

    // On the last day of a month tomorrow is on the next calendar page, so the day cell is looked
    // for there. December to January counts too, as 11 differs from 0.
    if (tomorrow.getMonth() !== now.getMonth())
      await page.click(shown("business-matching-month-next"));
    assert.equal(
      await text(page, `business-matching-day-${dayKey(tomorrow)}-title`),
      "Supplier meeting",
    );
    await page.screenshot({ path: `${shots}/business_matching_marked.png` });

    // The header's Save holds for a second, then thanks.
    await page.click(shown("business-appbar-save"));
    // This reads a passing label, so nothing slow may come between the click and this line.
    assert.equal(await text(page, "business-appbar-save"), "Saving...");
    await page.waitForSelector(shown("screen-BusinessMatchingFinish"));

    const api = (await demo.log()).filter((entry) => entry.path.includes("/api/"));
    // Without this an empty log would satisfy the next check and prove nothing.
    assert.ok(api.length > 0, "the form's lists were loaded");
    // Keeps the offending entries instead of counting them, so a failure prints what was sent. A
    // POST to one of the two list paths is an offence as well.
    assert.deepEqual(
      api.filter(
        (entry) => entry.method !== "GET" || ![CATEGORIES, COUNTRIES].includes(entry.path),
      ),
      [],
    );

    // Home comes on top of the wizard, whose pages stay beneath it.
    await page.click(shown("business-matching-finish-home"));
    await page.waitForSelector(shown("screen-HomeScreen"));
    // Counts attached elements, visible or not, since these pages are covered by home. The
    // thank-you page must be gone altogether.
    for (const screen of [
      "BusinessMatchingScreen",
      "BusinessMatchingDetail",
      "BusinessMatchingDateScreen",
    ])
      assert.equal(await page.locator(byTestId(`screen-${screen}`)).count(), 1, screen);
    assert.equal(await page.locator(byTestId("screen-BusinessMatchingFinish")).count(), 0);
    assert.deepEqual(browser.errors, []);
  });
});
