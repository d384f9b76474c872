/*
 * Tests the web pages that the app opens in a frame for a signed-in user: the account page and the
 * page behind a notification. Each test signs in, clears the server's log before the press it
 * examines, and then compares the frame with the requests logged since. Requests that the screen
 * gives no sign of are awaited by polling the log.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import {
  byTestId,
  demo,
  openApp,
  ORIGIN,
  sessionInBackOffice,
  signInThroughApp,
  useBrowser,
  visible,
} from "./harness";

const frame = byTestId("back-office-web-view");

describe("back office and notifications", () => {
  const browser = useBrowser();

  it("opens the account page signed in as the app's user, with the session under atk", async () => {
    const page = browser.page();
    await openApp(page);
    await signInThroughApp(page, "buyer@demo.example");
    // Cleared after sign-in, so the token refresh found below belongs to opening the account page.
    await demo.clearLog();
    await visible(page, "bottom-navigation-menu-my-account").click();
    await page.waitForSelector(frame);
    // The frame holds its own document, which selectors on the outer page do not reach.
    const web = page.frameLocator(frame);
    await web.locator("body").waitFor();
    const session = await sessionInBackOffice(page);
    // Object.keys keeps insertion order, so this fixes the order of the fields as well as their
    // names.
    assert.deepEqual(Object.keys(session), [
      "access_token",
      "refresh_token",
      "token_type",
      "expires_in",
      "expires_time",
    ]);
    const log = await demo.log();
    const refresh = log.find((entry) => entry.path === "/identity/api/v1/auth/token/refresh");
    assert.ok(refresh, "the token was refreshed before the page opened");
    const pageLoad = log.find((entry) => entry.path === "/user/general");
    assert.ok(pageLoad, "the account page was loaded");
    // Both entries come from the same array, so indexOf finds them by identity and their positions
    // give the logged order.
    assert.ok(log.indexOf(refresh!) < log.indexOf(pageLoad!), "the refresh came first");
    assert.equal(typeof session.access_token, "string");
    await web.locator("text=buyer@demo.example").first().waitFor({ timeout: 10000 });

    await visible(page, "back-office-back").click();
    await visible(page, "screen-HomeScreen").waitFor();
    // Read once home is visible, since the removal belongs to leaving the page. getItem gives null
    // for a key that is absent.
    const left = await page.evaluate(() => window.localStorage.getItem("atk"));
    assert.equal(left, null, "the session is taken out of the shared storage on leaving");
    assert.deepEqual(browser.errors, []);
  });

  it("lists the notifications; a row deletes its notification and opens its page", async () => {
    const page = browser.page();
    await openApp(page);
    await signInThroughApp(page, "buyer@demo.example");
    await visible(page, "bottom-navigation-menu-notification").click();
    await visible(page, "notification-row-0").waitFor();
    const listed = await demo.log("/notification-service/api/v1/getnotification");
    // The last entry is used because the list may have been requested more than once.
    assert.equal(listed.at(-1)!.query.accountId, "A0000001");
    await demo.clearLog();
    // The first row is a notice to everybody (no account): its own account's rows are deleted.
    await visible(page, "notification-row-1").click();
    const opened = await page.waitForSelector(frame);
    // The delete goes out beside the page; nothing waits for it.
    const deleted = await until(() => demo.log("/notification-service/api/v1/deletenotification"));
    // Polling stops at the first non-empty answer, so this counts the deletes logged by that
    // moment.
    assert.equal(deleted.length, 1);
    assert.equal((deleted[0].body as { account_id: string }).account_id, "A0000001");
    const source = await opened.getAttribute("src");
    // The slash closes the origin: without it, port 80 would also accept an address on port 8080.
    assert.ok(source!.startsWith(ORIGIN + "/"), "a marketplace page opens inside the app");
    await visible(page, "back-office-back").click();
    await visible(page, "screen-HomeScreen").waitFor();
  });
});

/** Polls until the answer is a non-empty list (or gives up after five seconds). */
async function until<T>(read: () => Promise<T[]>): Promise<T[]> {
  // Fifty pauses of 100 ms make the five seconds; time spent in the reads comes on top.
  for (let tries = 0; tries < 50; tries++) {
    const found = await read();
    if (found.length > 0) return found;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // One last read after the final pause. An empty list is returned, not thrown, so the caller's
  // length check reports the failure.
  return read();
}
