/*
 * Drives accounts through their life over HTTP: sign-in, expiry and refresh of tokens, sign-up,
 * forgotten passwords and the switch from buyer to seller. Both suites start one server and reset
 * it before each test, so tests share a process but not each other's accounts or clock changes.
 * Time is mostly moved through the clock endpoint instead of being waited for. An access token
 * from one call is handed to the next, and the profile endpoint then tells whether it works and
 * whose it is. Refusals are recognised by status and MessageCode.
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, test } from "node:test";

import { APP_ID, type TestServer, startTestServer } from "./helpers";

const LOGIN = "/identity/api/v1/auth/email/login";
const PROFILE = "/identity/api/v1/user/profile";
const REFRESH = "/identity/api/v1/auth/token/refresh";
const REGISTER = "/identity/api/v1/auth/buyer/email/register";

describe("sign-in, expiry and refresh", () => {
  let demo: TestServer;
  before(async () => {
    // The short lifetime goes with the 61,000 ms steps below: 61 seconds is just past 60, so one
    // step ends an access token while its refresh token still works.
    demo = await startTestServer({ accessTokenTtlSeconds: 60 });
  });
  // The promise is returned so that the runner waits for the reset. It also takes back clock
  // moves, without which the steps of earlier tests would add up.
  beforeEach(() => demo.api.post("/__demo/reset"));
  after(() => demo.close());

  // Moves the server's clock forward from where it stands. The result has to be awaited, or the
  // next request may still be judged by the old time.
  const advance = (ms: number) => demo.api.post("/__demo/clock", { advanceMs: ms });

  test("the right password gives tokens whose profile is the account's", async () => {
    // The address is written with capitals on purpose: the account is found whatever the letter
    // case.
    const login = await demo.api.post(LOGIN, {
      app_id: APP_ID,
      uuid: "",
      email: "Buyer@Demo.example",
      password: "Demo@1234",
    });
    assert.equal(login.status, 200);
    assert.equal(login.json.token_type, "Bearer");
    // A lifetime of 60 seconds is reported as 1, which fits a count in minutes and not in seconds.
    assert.equal(login.json.expires_in, 1);
    const profile = await demo.api.get(PROFILE, { token: login.json.access_token });
    assert.equal(profile.json.account_id, "A0000001");
    assert.equal(profile.json.business_role, "B");
  });

  // A wrong password, an unknown address and an empty password share one answer, so a caller
  // cannot tell from it whether an address is registered.
  test("a wrong password and an unknown e-mail are refused alike with a 400 and a code", async () => {
    for (const [email, password] of [
      ["buyer@demo.example", "Wrong@1234"],
      ["nobody@demo.example", "Demo@1234"],
      ["buyer@demo.example", ""],
    ]) {
      const answer = await demo.api.post(LOGIN, { app_id: APP_ID, uuid: "", email, password });
      assert.equal(answer.status, 400);
      // Comparing the key list fixes the names, their order and that there is no third field.
      assert.deepEqual(Object.keys(answer.json), ["MessageCode", "Message"]);
      assert.equal(answer.json.MessageCode, "invalid_email_or_password");
    }
  });

  test("passwords are kept as salted scrypt hashes", () => {
    // The hashes are read from the server's store in this process. A missing account becomes an
    // empty text, which then fails the pattern below.
    const [a, b] = ["A0000001", "A0000002"].map(
      (id) => demo.server.store.accounts.get(id)?.passwordHash ?? "",
    );
    // The stored text opens with the scheme and its three parameters, so changing those for new
    // hashes means changing this pattern too.
    assert.match(a, /^scrypt\$16384\$8\$1\$/);
    assert.ok(!a.includes("Demo@1234"));
    assert.notEqual(a, b, "each hash has its own salt");
  });

  test("every endpoint that needs a session answers 401 without one, with an expired one or a made-up one", async () => {
    const { access_token } = await demo.api.signIn("buyer@demo.example");
    // The token is taken before the clock moves, so it was valid once and is now one second past
    // its end, unlike the made-up one in the loop.
    await advance(61_000);
    // Method, path and an optional body. Some bodies are empty objects, and the expected answer is
    // still 401, so the session has to be judged before the content. A new endpoint that needs a
    // session belongs in this list.
    const calls: [string, string, unknown?][] = [
      ["GET", PROFILE],
      ["PUT", "/identity/api/v1/auth/buyer/role/seller"],
      ["GET", "/favorite-service/api/v1/totalfavoriteproduct/A0000001"],
      [
        "POST",
        "/favorite-service/api/v1/userupdatefavoriteproduct",
        { account_id: "A0000001", internal_sku: "SKU000001", is_favorite: true },
      ],
      [
        "POST",
        "/equotation-service/api/v1/saveEquotationRequest",
        { internal_sku: "SKU000001", product_quantity: 1 },
      ],
      ["GET", "/seller-service/api/v1/getcompanyprofile?accountId=A0000001"],
      ["POST", "/seller-service/api/v1/saveCompanyProfileGeneral", {}],
      ["PUT", "/seller-service/api/v1/saveCompanyProfileAddress", {}],
      ["PUT", "/seller-service/api/v1/saveCompanyProfileDocument", {}],
      ["GET", "/seller-service/api/v1/checkstoreurl?storeUrl=abc&sellerCode=null"],
      ["POST", "/review-service/api/v1/reviewProduct", {}],
      ["POST", "/review-service/api/v1/reviewSellerSite", {}],
      ["GET", "/notification-service/api/v1/getnotification?accountId=A0000001"],
      ["POST", "/notification-service/api/v1/deletenotification", { code: "NT00001" }],
      [
        "POST",
        "/buying-request-service/api/v1/createBuyingRequest",
        { account_id: "A0000001", buying_request_id: "x", looking_for: "rice" },
      ],
    ];
    // Three kinds of token against 15 calls make 45 requests. As each is refused, none changes
    // data the next one relies on.
    for (const token of [null, access_token, "at_made_up"]) {
      for (const [method, path, body] of calls) {
        const answer = await demo.api.call(method, path, { body, token });
        assert.equal(
          answer.status,
          401,
          `${method} ${path} with ${token ? "a token" : "no token"}`,
        );
      }
    }
  });

  // A client that attaches its token to whatever it sends would otherwise lose the public data too
  // as soon as the token ran out.
  test("public endpoints treat an expired token as a guest instead of refusing", async () => {
    const { access_token } = await demo.api.signIn("buyer@demo.example");
    await advance(61_000);
    for (const path of [
      "/common/code/error",
      "/home/api/v1/gethomeconfig",
      "/home/api/v1/getNewArrivals?p=1",
    ]) {
      assert.equal((await demo.api.get(path, { token: access_token })).status, 200, path);
    }
  });

  test("a refresh gives a working access token; the old one stays expired", async () => {
    const tokens = await demo.api.signIn("buyer@demo.example");
    await advance(61_000);
    // Shows that the token has run out before the refresh, so the success further down can only
    // come from the new one.
    assert.equal((await demo.api.get(PROFILE, { token: tokens.access_token })).status, 401);
    const refresh = await demo.api.post(REFRESH, {
      app_id: APP_ID,
      refresh_token: tokens.refresh_token,
    });
    assert.equal(refresh.status, 200);
    assert.notEqual(refresh.json.access_token, tokens.access_token);
    assert.equal((await demo.api.get(PROFILE, { token: refresh.json.access_token })).status, 200);
    // Asked again after the refresh, because renewing a session must not bring its old access
    // token back to life.
    assert.equal((await demo.api.get(PROFILE, { token: tokens.access_token })).status, 401);
  });

  test("an empty, unknown or expired refresh token answers 401 with a code", async () => {
    const tokens = await demo.api.signIn("buyer@demo.example");
    // 31 days is beyond the life of a refresh token, so the last entry in the loop is a real token
    // that has run out.
    await advance(31 * 24 * 3600 * 1000);
    for (const refresh_token of ["", "rt_unknown", tokens.refresh_token]) {
      const answer = await demo.api.post(REFRESH, { app_id: APP_ID, refresh_token });
      // Refresh refuses with 401, where a failed sign-in gives 400; the three causes share one
      // code.
      assert.equal(answer.status, 401);
      assert.equal(answer.json.MessageCode, "invalid_refresh_token");
    }
  });

  test("a token really expires with the lifetime setting, without a clock change", async () => {
    // Needs a server of its own, since the suite's tokens last 60 seconds and this test waits in
    // real time. The lifetime is 300 ms and the wait 400 ms, so the first profile call has to
    // arrive within 300 ms of the sign-in.
    const quick = await startTestServer({ accessTokenTtlSeconds: 0.3 });
    try {
      const tokens = await quick.api.signIn("buyer@demo.example");
      assert.equal((await quick.api.get(PROFILE, { token: tokens.access_token })).status, 200);
      await new Promise((resolve) => setTimeout(resolve, 400));
      assert.equal((await quick.api.get(PROFILE, { token: tokens.access_token })).status, 401);
    } finally {
      // Runs when an assertion fails as well; a server left listening would keep the test process
      // from ending.
      await quick.close();
    }
  });
});

describe("sign-up, forgot password and the role switch", () => {
  let demo: TestServer;
  before(async () => {
    demo = await startTestServer();
  });
  beforeEach(() => demo.api.post("/__demo/reset"));
  after(() => demo.close());

  // The defaults make a valid sign-up. The given fields are spread last and replace them, so a
  // test names only what it wants to differ, and null replaces a value too.
  const signUp = (fields: Record<string, unknown> = {}) =>
    demo.api.post(REGISTER, {
      app_id: APP_ID,
      uuid: "",
      name: "Tara",
      last_name: "Trader",
      country: "SG",
      email: "tara@trade.example",
      password: "Trade#2024",
      accept_signup_for_newletters: true,
      accept_the_terms_of_use: true,
      accept_privacy_policy: true,
      ...fields,
    });

  test("an e-mail sign-up makes a buyer who can sign in with that password", async () => {
    assert.equal((await signUp()).status, 200);
    // The password is passed explicitly because this account does not have the one the helper uses
    // when none is given.
    const tokens = await demo.api.signIn("tara@trade.example", "Trade#2024");
    const profile = await demo.api.get(PROFILE, { token: tokens.access_token });
    assert.equal(profile.json.business_role, "B");
    assert.equal(profile.json.country, "SG");
    // Reflects the newsletter consent sent at sign-up under another name.
    assert.equal(profile.json.is_subscribe, true);
  });

  test("sign-ups that break a rule are refused with the rule's code", async () => {
    // Each case changes one field of a valid sign-up, so the code can be traced to that field.
    // "Long1!" plus ten letters is 16 characters with upper case, lower case, a digit and a sign,
    // which leaves length as the reason. A name of two blanks counts as missing, and a null
    // consent is refused just like a false one.
    const cases: [Record<string, unknown>, string][] = [
      [{ email: "buyer@demo.example" }, "R005"],
      [{ email: "not-an-address" }, "invalid_email"],
      [{ password: "Long1!" + "a".repeat(10) }, "invalid_password"],
      [{ password: "nouppercase1!" }, "invalid_password"],
      [{ password: "No Blanks1!" }, "invalid_password"],
      [{ name: "  " }, "name_required"],
      [{ accept_the_terms_of_use: false }, "terms_not_accepted"],
      [{ accept_privacy_policy: null }, "privacy_not_accepted"],
    ];
    for (const [fields, code] of cases) {
      const answer = await signUp(fields);
      assert.equal(answer.status, 400, JSON.stringify(fields));
      assert.equal(answer.json.MessageCode, code, JSON.stringify(fields));
    }
  });

  test("forgot password: 200 and a mail for a known address, 404 for an unknown one", async () => {
    const known = await demo.api.post("/identity/api/v1/auth/forgot", {
      app_id: APP_ID,
      email: "buyer@demo.example",
    });
    assert.equal(known.status, 200);
    const unknown = await demo.api.post("/identity/api/v1/auth/forgot", {
      app_id: APP_ID,
      email: "nobody@demo.example",
    });
    assert.equal(unknown.status, 404);
    assert.equal(unknown.json.MessageCode, "email_not_found");
    const outbox = await demo.api.get("/__demo/outbox");
    // The exact list also shows that the unknown address got no mail. It relies on the reset
    // before the test leaving the outbox empty.
    assert.deepEqual(
      outbox.json.mails.map((m: { to: string }) => m.to),
      ["buyer@demo.example"],
    );
  });

  test("social sign-up, then sign-in with the same social id; an unknown id is refused", async () => {
    const body = {
      app_id: APP_ID,
      uuid: "",
      facebook_id: "fb-demo-nora",
      facebook_first_name: "Nora",
      facebook_last_name: "Newcomer",
      country: "TH",
      facebook_email: "nora.newcomer@demo.example",
      facebook_avatar_url: "http://127.0.0.1/avatar.png",
      accept_the_terms_of_use: true,
      accept_privacy_policy: true,
      accept_signup_for_newletters: false,
    };
    // The login is sent the full sign-up body and is still refused: signing in does not create an
    // account on the way, whatever fields come along. Inside this test the name before hides the
    // imported hook.
    const before = await demo.api.post("/identity/api/v1/auth/facebook/login", body);
    assert.equal(before.json.MessageCode, "account_not_registered");
    assert.equal(
      (await demo.api.post("/identity/api/v1/auth/buyer/facebook/register", body)).status,
      200,
    );
    // The same body a second time now meets its own social id, so sending a sign-up twice does not
    // make two accounts.
    const again = await demo.api.post("/identity/api/v1/auth/buyer/facebook/register", body);
    assert.equal(again.json.MessageCode, "social_account_already_registered");
    const login = await demo.api.post("/identity/api/v1/auth/facebook/login", {
      app_id: APP_ID,
      uuid: "",
      facebook_id: "fb-demo-nora",
      facebook_email: "nora.newcomer@demo.example",
    });
    assert.equal(login.status, 200);
    const profile = await demo.api.get(PROFILE, { token: login.json.access_token });
    assert.equal(profile.json.facebook_id, "fb-demo-nora");
    // The login above did not send a picture address, so this value was kept from the sign-up.
    assert.equal(profile.json.facebook_avatar_url, "http://127.0.0.1/avatar.png");
  });

  test("a social sign-up with a registered e-mail answers R005 on each of the three", async () => {
    for (const [provider, id, email] of [
      ["google", "google_id", "google_email"],
      ["facebook", "facebook_id", "facebook_email"],
      ["apple", "apple_id", "apple_email"],
    ]) {
      // The computed keys fit the body to the provider: for google it holds google_id
      // "google-new-person" and google_email. The id is new and the e-mail is taken, so the e-mail
      // is what gets refused.
      const answer = await demo.api.post(`/identity/api/v1/auth/buyer/${provider}/register`, {
        app_id: APP_ID,
        uuid: "",
        [id]: `${provider}-new-person`,
        [email]: "buyer@demo.example",
        accept_the_terms_of_use: true,
        accept_privacy_policy: true,
        accept_signup_for_newletters: true,
      });
      assert.equal(answer.status, 400, provider);
      assert.equal(answer.json.MessageCode, "R005", provider);
    }
  });

  test("the seeded buyer signs in with each of its Google, Facebook and Apple ids", async () => {
    for (const [provider, key, id] of [
      ["google", "google_id", "google-demo-ben"],
      ["facebook", "facebook_id", "fb-demo-ben"],
      ["apple", "apple_id", "apple-demo-ben"],
    ]) {
      // Only the id is sent, without an e-mail, so the account has to be found by the id alone. A
      // failed login would give no token, and the profile check below would fail.
      const login = await demo.api.post(`/identity/api/v1/auth/${provider}/login`, {
        app_id: APP_ID,
        uuid: "",
        [key]: id,
      });
      const profile = await demo.api.get(PROFILE, { token: login.json.access_token });
      assert.equal(profile.json.account_id, "A0000001", provider);
    }
  });

  test("the role switch needs saved company data, then makes the account a seller", async () => {
    const { access_token } = await demo.api.signIn("buyer@demo.example");
    // The body is passed as undefined to reach the third argument, which carries the token.
    const early = await demo.api.put("/identity/api/v1/auth/buyer/role/seller", undefined, {
      token: access_token,
    });
    assert.equal(early.status, 400);
    assert.equal(typeof early.json.Message, "string");
    // Saving the general company data is enough for the switch; the address and document steps are
    // not called here.
    const general = await demo.api.post(
      "/seller-service/api/v1/saveCompanyProfileGeneral",
      {
        business_id: "0105599999990",
        seller_name_en: "Ben Trading",
        email: "ben@trading.example",
        business_type: ["TRADING"],
        category_interest: ["C01"],
        store_url: "ben-trading",
      },
      { token: access_token },
    );
    assert.equal(general.status, 200, general.text);
    // The app sends the switch with a JSON content type and no body.
    const switched = await demo.api.call("PUT", "/identity/api/v1/auth/buyer/role/seller", {
      token: access_token,
      raw: { text: "", type: "application/json; charset=utf-8" },
    });
    assert.equal(switched.status, 200, switched.text);
    // The token dates from before the switch, yet the profile shows the new role, so no new
    // sign-in is needed.
    const profile = await demo.api.get(PROFILE, { token: access_token });
    assert.equal(profile.json.business_role, "S");
    // The profile's business_id is the seller code that the save returned, not the business_id
    // sent in the form.
    assert.equal(profile.json.business_id, general.json.data.seller_code);
  });
});
