/*
 * Exercises the paths under /__demo/ that let a test steer and watch the server: the request log,
 * the faults, the clock and the reset. The first two groups each share one server and reset it
 * before every test, so counts of log entries and faults start from nothing. The last group starts
 * a server per test, because one test examines the reset itself and the other needs a server
 * without controls. Most tests follow one pattern: set something through a control path, send
 * ordinary requests, then read the answer or the log.
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, test } from "node:test";

import { APP_ID, type TestServer, startTestServer } from "./helpers";

/**
 * An ordinary path that answers without a sign-in, which makes it a handy target for faults and
 * log entries.
 */
const CONFIG = "/home/api/v1/gethomeconfig";

describe("request log", () => {
  let demo: TestServer;
  before(async () => {
    demo = await startTestServer();
  });
  // Without this, entries and faults left by one test would show up in the next; a fault without
  // times would go on replacing answers.
  beforeEach(() => demo.api.post("/__demo/reset"));
  after(() => demo.close());

  test("records method, path, query, headers and body of every origin, but not the controls", async () => {
    const { access_token } = await demo.api.signIn("buyer@demo.example");
    await demo.api.post(
      "/search-service/api/v1/getproductsearch",
      { keyword_search: "rice", page: 2 },
      { token: access_token },
    );
    await demo.lookup.get("/seller-service/api/v1/getmasterpostalcode?province=BKK");
    await demo.graph.get("/v2.12/me?fields=email&access_token=fb-demo-token-ben", { headers: {} });
    const log = (await demo.api.get("/__demo/log")).json.entries;
    // Each entry is squeezed into one string, so the comparison covers order as well as content.
    // The sign-in comes first, and the path stands without its query, which is checked separately
    // below.
    assert.deepEqual(
      log.map(
        (e: { origin: string; method: string; path: string }) =>
          `${e.origin} ${e.method} ${e.path}`,
      ),
      [
        "marketplace POST /identity/api/v1/auth/email/login",
        "marketplace POST /search-service/api/v1/getproductsearch",
        "lookup GET /seller-service/api/v1/getmasterpostalcode",
        "graph GET /v2.12/me",
      ],
    );
    // Entry 0 is the sign-in, so the search is entry 1 and the postal code request entry 2.
    const search = log[1];
    assert.deepEqual(search.body, { keyword_search: "rice", page: 2 });
    assert.equal(search.headers["x-app-id"], APP_ID);
    assert.equal(search.headers.authorization, `Bearer ${access_token}`);
    assert.equal(search.status, 200);
    assert.deepEqual(log[2].query, { province: "BKK" });
  });

  test("filters by path (exact or a prefix with *) and method, and clears", async () => {
    await demo.api.get(CONFIG);
    await demo.api.get("/home/api/v1/getHighlight");
    await demo.api.post("/search-service/api/v1/getcountproductsearch", {});
    const byPath = (await demo.api.get(`/__demo/log?path=${CONFIG}`)).json.entries;
    assert.equal(byPath.length, 1);
    // The prefix takes in the configuration and the highlights, but not the search.
    assert.equal((await demo.api.get("/__demo/log?path=/home/*")).json.entries.length, 2);
    // The filter is given in lower case and still finds the POST.
    assert.equal((await demo.api.get("/__demo/log?method=post")).json.entries.length, 1);
    // Three, for the three ordinary requests above: reading the log has not added to it.
    assert.equal((await demo.api.call("DELETE", "/__demo/log")).json.cleared, 3);
    assert.deepEqual((await demo.api.get("/__demo/log")).json.entries, []);
  });

  test("an upload is logged with its fields and a summary of its file", async () => {
    const data = new FormData();
    data.append("file", new Blob(["%PDF-1.4 x"]), "spec.pdf");
    data.append("sessionId", "s-1");
    // Form fields travel as text, so this arrives, and is logged, as the word null and not as a
    // null value.
    data.append("accountId", "null");
    data.append("savedFieldName", "file");
    await demo.api.call("POST", "/buying-request-service/api/v1/uploadfiledocument", {
      raw: { text: data },
    });
    const [entry] = (await demo.api.get("/__demo/log")).json.entries;
    // Of the file, just its name and length are kept; the text above is 10 bytes long.
    assert.deepEqual(entry.body, {
      sessionId: "s-1",
      accountId: "null",
      savedFieldName: "file",
      file: { filename: "spec.pdf", size: 10 },
    });
  });
});

describe("faults", () => {
  let demo: TestServer;
  before(async () => {
    demo = await startTestServer();
  });
  beforeEach(() => demo.api.post("/__demo/reset"));
  after(() => demo.close());

  // Sets a fault and insists on 201, so that a refused one fails here and not later as a puzzling
  // ordinary answer. The id is what removal and the log refer to.
  const fault = async (body: Record<string, unknown>) => {
    const answer = await demo.api.post("/__demo/faults", body);
    assert.equal(answer.status, 201, answer.text);
    return answer.json.fault as { id: number };
  };

  test("a status with a body replaces the answer of that path only", async () => {
    await fault({ path: CONFIG, status: 503, body: { success: false, message: "down" } });
    const hit = await demo.api.get(CONFIG);
    assert.equal(hit.status, 503);
    assert.deepEqual(hit.json, { success: false, message: "down" });
    assert.equal((await demo.api.get("/home/api/v1/getHighlight")).status, 200);
    // A body given as a string goes out unchanged, as text/plain unless the fault names a content
    // type.
    const text = await fault({
      path: "/home/api/v1/getHighlight",
      status: 500,
      body: "<html>oops</html>",
    });
    const html = await demo.api.get("/home/api/v1/getHighlight");
    assert.equal(html.text, "<html>oops</html>");
    assert.match(html.headers.get("content-type") ?? "", /^text\/plain/);
    assert.ok(text.id > 0);
    // The earlier fault on this path is still in place, so the HTML type below also shows that the
    // newer one wins.
    await fault({
      path: "/home/api/v1/getHighlight",
      status: 500,
      body: "<html>oops</html>",
      contentType: "text/html; charset=utf-8",
    });
    const page = await demo.api.get("/home/api/v1/getHighlight");
    assert.equal(page.text, "<html>oops</html>");
    assert.match(page.headers.get("content-type") ?? "", /^text\/html/);
  });

  test("latency delays the real answer", async () => {
    await fault({ path: CONFIG, latencyMs: 300 });
    const started = Date.now();
    const answer = await demo.api.get(CONFIG);
    // Ten milliseconds less than asked for, to allow for rounding in timers and the clock.
    assert.ok(Date.now() - started >= 290);
    assert.equal(answer.json.success, true);
  });

  test("malformed JSON and a dropped connection", async () => {
    await fault({ path: CONFIG, malformedJson: true });
    const broken = await demo.api.get(CONFIG);
    assert.equal(broken.status, 200);
    assert.match(broken.headers.get("content-type") ?? "", /application\/json/);
    // Status and content type look healthy; the client leaves json undefined because the text does
    // not parse.
    assert.equal(broken.json, undefined);
    await fault({ path: "/home/api/v1/getHighlight", drop: true });
    // A dropped connection gives no status at all, so the call itself rejects.
    await assert.rejects(demo.api.get("/home/api/v1/getHighlight"));
    // The server goes on serving.
    assert.equal((await demo.api.get("/home/api/v1/getNewArrivals?p=1")).status, 200);
  });

  test("times, method, origin and prefixes narrow a fault; removing it restores the path", async () => {
    // With times at 1, the first request gets the 502 and the second reaches the real handler.
    await fault({ path: "/identity/*", method: "POST", status: 502, times: 1 });
    assert.equal(
      (await demo.api.post("/identity/api/v1/auth/forgot", { email: "x@y.z" })).status,
      502,
    );
    assert.equal(
      (await demo.api.post("/identity/api/v1/auth/forgot", { email: "buyer@demo.example" })).status,
      200,
    );
    const lookupOnly = await fault({
      path: "/seller-service/api/v1/getmasterprovince",
      origin: "lookup",
      status: 504,
    });
    assert.equal((await demo.lookup.get("/seller-service/api/v1/getmasterprovince")).status, 504);
    await demo.api.call("DELETE", `/__demo/faults/${lookupOnly.id}`);
    assert.equal((await demo.lookup.get("/seller-service/api/v1/getmasterprovince")).status, 200);
    const listed = (await demo.api.get("/__demo/faults")).json.faults;
    // The removed fault is gone, while the used-up one stays listed with one hit and nothing
    // remaining.
    assert.equal(listed.length, 1);
    assert.equal(listed[0].hits, 1);
    assert.equal(listed[0].remaining, 0);
  });

  test("a fault that would do nothing, or names a bad status, is refused", async () => {
    // In turn: no effect given, a path without its leading slash, a status out of range, and no
    // path.
    for (const body of [
      { path: CONFIG },
      { path: "home", status: 500 },
      { path: CONFIG, status: 42 },
      { status: 500 },
    ]) {
      assert.equal((await demo.api.post("/__demo/faults", body)).status, 400, JSON.stringify(body));
    }
  });

  test("the log shows which fault answered", async () => {
    const { id } = await fault({ path: CONFIG, status: 500 });
    await demo.api.get(CONFIG);
    const [entry] = (await demo.api.get(`/__demo/log?path=${CONFIG}`)).json.entries;
    // The entry carries the fault's id beside the status that was really sent.
    assert.equal(entry.fault, id);
    assert.equal(entry.status, 500);
  });
});

describe("reset and the clock", () => {
  test("reset brings back the seeded state and clears sessions, faults and the log", async () => {
    const demo = await startTestServer();
    try {
      const { access_token } = await demo.api.signIn("buyer@demo.example");
      await demo.api.post(
        "/favorite-service/api/v1/userupdatefavoriteproduct",
        { account_id: "A0000001", internal_sku: "SKU000200", is_favorite: true },
        { token: access_token },
      );
      await demo.api.post("/__demo/faults", { path: CONFIG, status: 500 });
      await demo.api.post("/__demo/clock", { advanceMs: 1000 });
      await demo.api.post("/__demo/reset");
      assert.equal((await demo.api.get(CONFIG)).status, 200);
      // The token from before the reset no longer counts, so the profile answers 401 and a fresh
      // sign-in is needed below.
      assert.equal(
        (await demo.api.get("/identity/api/v1/user/profile", { token: access_token })).status,
        401,
      );
      assert.equal((await demo.api.get("/__demo/info")).json.clockOffsetMs, 0);
      const fresh = await demo.api.signIn("buyer@demo.example");
      const total = await demo.api.get("/favorite-service/api/v1/totalfavoriteproduct/A0000001", {
        token: fresh.access_token,
      });
      // The seeded count again: the favourite added before the reset is not in it.
      assert.equal(total.json.total, 5);
      // Since the reset: configuration, profile, sign-in and favourite total. The info request is
      // a control and does not count.
      assert.equal((await demo.api.get("/__demo/log")).json.entries.length, 4);
    } finally {
      await demo.close();
    }
  });

  test("without test controls there is no control path and nothing is logged", async () => {
    const demo = await startTestServer({ testControls: false });
    try {
      // With the controls off the server has no controls object, and their paths answer 404 like
      // unknown ones.
      assert.equal(demo.server.controls, null);
      for (const path of ["/__demo/log", "/__demo/faults", "/__demo/info"]) {
        assert.equal((await demo.api.get(path)).status, 404, path);
      }
      assert.equal((await demo.api.post("/__demo/reset")).status, 404);
    } finally {
      await demo.close();
    }
  });
});
