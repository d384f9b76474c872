/*
 * Drives the HTTP gateway against a fake marketplace server and checks the headers sent, the
 * encoding and decoding of bodies, what a failure carries, and how a 401 leads to a token refresh
 * and a repeat. A test stores a session when it needs one, registers answers by path, makes the
 * call and then inspects the recorded requests and the stored session. Tests that need a foreign
 * origin change the shared look-up origin for a moment and put it back in a finally block.
 */
import { Settings } from "../constants/app_config";
import { LoginModel } from "../models/auth_model";
import { storedSession, storeSession, setUpFakeMarketplace } from "../../test/marketplace";
import { HttpFailure, HttpHelper, HttpResponse } from "./http_utils";

const REFRESH = "/identity/api/v1/auth/token/refresh";
const server = setUpFakeMarketplace();
/**
 * The origin is read at each call, not once at load, so a value assigned to Settings later is
 * still picked up.
 */
const url = (path: string) => Settings.marketplaceOrigin + path;

/**
 * Turns an expected failure into a value to inspect. An error of another class is thrown on, so a
 * mistake in the test cannot pass for a server failure. The final throw stands outside the try, so
 * a call that succeeds fails the test.
 */
async function failureOf(call: Promise<unknown>): Promise<HttpFailure> {
  try {
    await call;
  } catch (error) {
    if (error instanceof HttpFailure) return error;
    throw error;
  }
  throw new Error("the call did not fail");
}

beforeAll(() => jest.spyOn(console, "log").mockImplementation(() => {}));

describe("headers", () => {
  it("signed out: the application id and an authorization of one blank", async () => {
    server.on("/x", { json: { ok: true } });
    await HttpHelper.get(url("/x"));
    const [seen] = server.requests;
    expect(seen.headers["x-app-id"]).toBe(Settings.appId);
    // A value of one blank is an empty value on the wire (HTTP trims it); the header is sent.
    expect(seen.headers["authorization"]).toBe("");
  });

  it("signed in: the stored token type, a blank and the access token", async () => {
    await storeSession({ access: "A-1", refresh: "R-1", type: "Bearer" });
    server.on("/x", { json: {} });
    await HttpHelper.get(url("/x"));
    expect(server.requests[0].headers["authorization"]).toBe("Bearer A-1");
  });

  // The requests are told apart by order: the first recorded one is the look-up call, and the rest
  // must carry neither header.
  it("the look-up origin gets them too; any other origin gets neither", async () => {
    await storeSession({ access: "A-1", type: "Bearer" });
    server.on("/x", { json: {} });
    await HttpHelper.get(Settings.lookupOrigin + "/x");
    await HttpHelper.get(server.origin.replace("127.0.0.1", "[::ffff:7f00:1]") + "/x").catch(
      () => undefined,
    );
    // With the look-up origin pointed elsewhere, localhost counts as a foreign origin although the
    // fake server still answers there.
    Object.assign(Settings, { lookupOrigin: "http://lookup.invalid" });
    try {
      await HttpHelper.get(server.origin.replace("127.0.0.1", "localhost") + "/x");
    } finally {
      Object.assign(Settings, { lookupOrigin: server.origin.replace("127.0.0.1", "localhost") });
    }
    const [lookup, ...others] = server.requests;
    expect(lookup.headers["authorization"]).toBe("Bearer A-1");
    for (const other of others) {
      expect(other.headers["x-app-id"]).toBeUndefined();
      expect(other.headers["authorization"]).toBeUndefined();
    }
    // Without this check an empty list would skip the loop and pass with nothing compared.
    expect(others.length).toBeGreaterThan(0);
  });
});

describe("bodies and answers", () => {
  it("sends a record through its writer and a map as JSON", async () => {
    server.on("/login", { json: {} });
    await HttpHelper.post(url("/login"), new LoginModel({ email: "a@b.co", password: "p" }));
    await HttpHelper.put(url("/login"), { a: [1, null] });
    const [record, map] = server.requests;
    expect(record.headers["content-type"]).toBe("application/json; charset=utf-8");
    // The raw text is compared, so the order of the members counts too. The uuid is sent as an
    // empty text although the model was built without one.
    expect(record.body).toBe(
      JSON.stringify({ app_id: Settings.appId, uuid: "", email: "a@b.co", password: "p" }),
    );
    expect(map.method).toBe("PUT");
    expect(map.json).toEqual({ a: [1, null] });
  });

  // The content type decides about decoding, not the look of the body: {"a":1} marked as text/html
  // stays a string. An empty body comes back as "" before its content type is considered.
  it.each([
    [
      "a JSON body",
      { status: 200, json: { success: true, data: [1] } },
      200,
      { success: true, data: [1] },
    ],
    ["a 204 without body", { status: 204, text: "" }, 204, ""],
    ["a text body", { status: 201, text: "created", contentType: "text/plain" }, 201, "created"],
    ["JSON not marked as JSON", { text: '{"a":1}', contentType: "text/html" }, 200, '{"a":1}'],
  ])("answers %s", async (_, answer, status, data) => {
    server.on("/x", answer);
    const response = await HttpHelper.get(url("/x"));
    expect(response).toBeInstanceOf(HttpResponse);
    expect(response.statusCode).toBe(status);
    expect(response.data).toEqual(data);
  });

  // The last case has status 200 and still fails: decodeBody throws when marked JSON does not
  // parse, and the failure keeps the status and the unparsed text.
  it.each([
    [
      "a 500 with an HTML body",
      { status: 500, text: "<h1>down</h1>", contentType: "text/html" },
      500,
      "<h1>down</h1>",
    ],
    [
      "a 400 with a JSON body",
      { status: 400, json: { MessageCode: "E01" } },
      400,
      { MessageCode: "E01" },
    ],
    ["malformed JSON", { text: '{"a":', contentType: "application/json" }, 200, '{"a":'],
  ])("fails on %s, carrying the answer", async (_, answer, status, data) => {
    server.on("/x", answer);
    const failure = await failureOf(HttpHelper.get(url("/x")));
    expect(failure.statusCode).toBe(status);
    expect(failure.response?.data).toEqual(data);
  });

  it("fails without an answer when the connection drops", async () => {
    server.on("/x", { drop: true });
    const failure = await failureOf(HttpHelper.get(url("/x")));
    // gotNoAnswer relies on this null to tell a lost connection from an answer that refused the
    // call.
    expect(failure.response).toBeNull();
  });
});

describe("token refresh on 401", () => {
  // This answer brings no new refresh token, so the stored one has to outlive the refresh.
  const refreshed = { json: { token_type: "Bearer", access_token: "A-2", expires_in: 300 } };

  // The two 401 bodies differ, so the test can tell which one reaches the caller. After the failed
  // refresh the call is not repeated.
  it("a guest's 401: one refresh with an empty token, then the first 401 reaches the caller", async () => {
    server.on("/x", { status: 401, json: { MessageCode: "first" } });
    server.on(REFRESH, { status: 401, json: { MessageCode: "refresh" } });
    const failure = await failureOf(HttpHelper.get(url("/x")));
    expect(failure.bodyMember("MessageCode")).toBe("first");
    expect(server.requestsTo(REFRESH)).toHaveLength(1);
    expect(server.requestsTo(REFRESH)[0].json).toEqual({
      app_id: Settings.appId,
      refresh_token: "",
    });
    expect(server.requestsTo("/x")).toHaveLength(1);
  });

  it("refresh succeeds and the repeat answers: the new token is stored and sent", async () => {
    await storeSession({ access: "A-1", refresh: "R-1", type: "Bearer" });
    // The listed answers are given in turn: the first call gets the 401, its repeat the data.
    server.on("/x", [{ status: 401, json: {} }, { json: { data: "second" } }]);
    server.on(REFRESH, refreshed);
    const response = await HttpHelper.get(url("/x?q=1"));
    expect(response.data).toEqual({ data: "second" });
    const calls = server.requestsTo("/x");
    expect(calls.map((c) => c.headers["authorization"])).toEqual(["Bearer A-1", "Bearer A-2"]);
    expect(calls[1].url).toBe("/x?q=1");
    expect(server.requestsTo(REFRESH)[0].json).toEqual({
      app_id: Settings.appId,
      refresh_token: "R-1",
    });
    // The refresh request still carries the old access token; only the repeat carries the new one.
    expect(server.requestsTo(REFRESH)[0].headers["authorization"]).toBe("Bearer A-1");
    expect(await storedSession()).toEqual({ access: "A-2", refresh: "R-1", type: "Bearer" });
  });

  it("repeats a POST with the same body", async () => {
    await storeSession({ access: "A-1", refresh: "R-1", type: "Bearer" });
    server.on("/x", [{ status: 401, json: {} }, { json: {} }]);
    server.on(REFRESH, refreshed);
    await HttpHelper.post(url("/x"), { keyword: "rice" });
    expect(server.requestsTo("/x").map((c) => [c.method, c.json])).toEqual([
      ["POST", { keyword: "rice" }],
      ["POST", { keyword: "rice" }],
    ]);
  });

  // Here the refresh succeeds, so the caller gets the answer to the repeat, n = 2, and not the
  // first 401. The second 401 starts no further refresh, which keeps a server that refuses each
  // token from causing an endless loop.
  it("a repeat answered 401 again reaches the caller: two calls and one refresh", async () => {
    server.on("/x", [
      { status: 401, json: { n: 1 } },
      { status: 401, json: { n: 2 } },
    ]);
    server.on(REFRESH, refreshed);
    const failure = await failureOf(HttpHelper.get(url("/x")));
    expect(failure.bodyMember("n")).toBe(2);
    expect(server.requestsTo("/x")).toHaveLength(2);
    expect(server.requestsTo(REFRESH)).toHaveLength(1);
  });

  it("the refresh request itself is never refreshed", async () => {
    server.on(REFRESH, { status: 401, json: { MessageCode: "expired" } });
    const failure = await failureOf(HttpHelper.post(url(REFRESH), {}));
    expect(failure.statusCode).toBe(401);
    // The one request counted is the call itself; a refresh of the refresh would add a second to
    // the same path.
    expect(server.requestsTo(REFRESH)).toHaveLength(1);
  });

  // These answers come with status 200, yet without a usable token they count as a failed refresh:
  // the caller gets the original 401, n = 1, and A-1 stays stored.
  it.each([
    ["not a token answer", { access_token: 42 }],
    ["without a token", { token_type: "Bearer" }],
    ["with an empty token", { access_token: "" }],
  ])("a refresh answer %s fails the refresh and keeps the token", async (_, answer) => {
    await storeSession({ access: "A-1", refresh: "R-1", type: "Bearer" });
    server.on("/x", { status: 401, json: { n: 1 } });
    server.on(REFRESH, { json: answer });
    const failure = await failureOf(HttpHelper.get(url("/x")));
    expect(failure.bodyMember("n")).toBe(1);
    expect((await storedSession()).access).toBe("A-1");
  });

  it("other statuses and other origins are not refreshed", async () => {
    server.on("/x", { status: 403, json: {} });
    await failureOf(HttpHelper.get(url("/x")));
    server.on("/y", { status: 401, json: {} });
    Object.assign(Settings, { lookupOrigin: "http://lookup.invalid" });
    try {
      await failureOf(HttpHelper.get(server.origin.replace("127.0.0.1", "localhost") + "/y"));
    } finally {
      Object.assign(Settings, { lookupOrigin: server.origin.replace("127.0.0.1", "localhost") });
    }
    // The count covers both calls: the 403 from the marketplace and the 401 from the foreign
    // origin.
    expect(server.requestsTo(REFRESH)).toHaveLength(0);
  });

  it("two calls answered 401 at once both complete and leave a valid token", async () => {
    await storeSession({ access: "A-1", refresh: "R-1", type: "Bearer" });
    // The answer depends on the token sent, not on the order of requests, so the two calls may
    // interleave in any way. The number of refreshes is left open; what counts is that both calls
    // succeed and A-2 ends up stored.
    server.on("/x", (request) =>
      request.headers["authorization"] === "Bearer A-2"
        ? { json: { ok: true } }
        : { status: 401, json: {} },
    );
    server.on(REFRESH, refreshed);
    const answers = await Promise.all([HttpHelper.get(url("/x")), HttpHelper.get(url("/x"))]);
    expect(answers.map((a) => a.data)).toEqual([{ ok: true }, { ok: true }]);
    expect((await storedSession()).access).toBe("A-2");
  });
});
