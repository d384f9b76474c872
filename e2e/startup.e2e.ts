/*
 * Checks start-up in a browser, once with the demo server answering and once with its error-text
 * request failing; the request log and page errors back up what the screen shows.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { byTestId, demo, openApp, ORIGIN, SPLASH_MS, useBrowser } from "./harness";

describe("start-up", () => {
  const browser = useBrowser();

  it("a guest sees the splash for five seconds, then the home page", async () => {
    const page = browser.page();
    const started = Date.now();
    await openApp(page);
    // A lower bound only: the clock starts before openApp, so loading time counts towards the wait
    // too.
    assert.ok(Date.now() - started >= SPLASH_MS, "the splash shows for the whole wait");
    assert.equal(await page.title(), "Velamart");
    const calls = await demo.log();
    assert.ok(
      calls.some((c) => c.path === "/common/code/error"),
      "the error texts were loaded",
    );
    assert.ok(
      !calls.some((c) => c.path === "/identity/api/v1/user/profile"),
      "no profile for a guest",
    );
    const errorTable = calls.find((c) => c.path === "/common/code/error")!;
    assert.equal(errorTable.headers["x-app-id"], "VMDEMOAPP0000001");
    assert.deepEqual(browser.errors, []);
  });

  it("with the server down, the splash says it cannot connect and stays", async () => {
    const page = browser.page();
    // Set before the page opens, because start-up itself requests this path.
    await demo.fault({ path: "/common/code/error", status: 500, body: "<h1>down</h1>" });
    await page.goto(ORIGIN + "/");
    await page.waitForSelector(byTestId("splash-message"), { timeout: SPLASH_MS + 10000 });
    assert.equal(await page.textContent(byTestId("splash-message")), "Cannot connect to server!");
    // Gives a late move to the home screen time to happen; checked at once, its absence would
    // prove little.
    await page.waitForTimeout(1000);
    assert.equal(await page.$(byTestId("screen-HomeScreen")), null);
  });
});
