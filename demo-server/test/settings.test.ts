/*
 * Checks how settings are worked out from an environment object and an argument list, and that the
 * public origin then reaches the server's answers. The first three tests pass literal inputs to
 * loadSettings and compare the result or the error. The last one starts a server with its own
 * origin and reads the addresses in what it returns.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";

import { SettingsError, loadSettings } from "../src/settings";
import { startTestServer } from "./helpers";

describe("settings", () => {
  test("defaults are the app's origins, with the test controls off", () => {
    const settings = loadSettings({}, []);
    assert.deepEqual(
      [settings.marketplacePort, settings.lookupPort, settings.graphPort, settings.testControls],
      [4310, 4311, 4312, false],
    );
  });

  test("the environment and the command line override them", () => {
    const settings = loadSettings(
      {
        DEMO_MARKETPLACE_PORT: "5310",
        DEMO_LOOKUP_PORT: "0",
        DEMO_ACCESS_TOKEN_TTL: "2.5",
        DEMO_PUBLIC_ORIGIN: "http://10.0.2.2:5310/",
        DEMO_TEST_CONTROLS: "yes",
      },
      [],
    );
    assert.equal(settings.marketplacePort, 5310);
    assert.equal(settings.lookupPort, 0);
    assert.equal(settings.accessTokenTtlSeconds, 2.5);
    // The input ends in a slash and the setting does not, so a path that starts with a slash can
    // be joined to it directly.
    assert.equal(settings.publicOrigin, "http://10.0.2.2:5310");
    assert.equal(settings.testControls, true);
    assert.equal(loadSettings({}, ["--test"]).testControls, true);
    // A variable that is present but "0" counts as off, so presence alone does not switch the
    // controls on.
    assert.equal(loadSettings({ DEMO_TEST_CONTROLS: "0" }, []).testControls, false);
    assert.equal(loadSettings({}, []).clockStart, null);
    // 23:30 at +07:00 is 16:30 UTC on the same day; month 11 is December, because Date.UTC counts
    // months from zero.
    assert.equal(
      loadSettings({ DEMO_NOW: "2027-12-31T23:30:00+07:00" }, []).clockStart,
      Date.UTC(2027, 11, 31, 16, 30),
    );
  });

  test("values that cannot be meant are refused at start", () => {
    for (const env of [
      { DEMO_MARKETPLACE_PORT: "http" },
      { DEMO_GRAPH_PORT: "70000" },
      { DEMO_ACCESS_TOKEN_TTL: "0" },
      { DEMO_UPLOAD_MAX_BYTES: "-5" },
      { DEMO_PUBLIC_ORIGIN: "127.0.0.1:4310" },
      { DEMO_PUBLIC_ORIGIN: "http://host/path" },
      // Without its zone a time would mean another instant on every machine.
      { DEMO_NOW: "2027-01-02T09:00:00" },
      { DEMO_NOW: "tomorrow" },
    ]) {
      // The entry itself is the failure message, which tells which of the values was let through.
      assert.throws(() => loadSettings(env, []), SettingsError, JSON.stringify(env));
    }
  });

  test("the public origin is the one written into links, pictures and uploads", async () => {
    const demo = await startTestServer({ publicOrigin: "http://10.0.2.2:4310" });
    try {
      const home = (await demo.api.get("/home/api/v1/gethomeconfig")).json.data;
      assert.ok(
        home.main_banners.every(
          (b: { link: string; cdn_url: string }) =>
            b.link.startsWith("http://10.0.2.2:4310/") &&
            b.cdn_url.startsWith("http://10.0.2.2:4310/"),
        ),
      );
      const data = new FormData();
      data.append("file", new Blob(["x"]), "a.txt");
      data.append("sessionId", "s");
      data.append("savedFieldName", "file");
      const upload = await demo.api.call(
        "POST",
        "/buying-request-service/api/v1/uploadfiledocument",
        { raw: { text: data } },
      );
      assert.match(upload.json.data.cdn_url, /^http:\/\/10\.0\.2\.2:4310\/uploads\//);
    } finally {
      // Closed even when an assertion throws, or the listening server would outlive the test.
      await demo.close();
    }
  });
});
