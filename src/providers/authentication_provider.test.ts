/*
 * Drives the real AuthenticationProvider over HTTP against fake servers and checks a session in
 * the places where it shows: the answer of the call, the provider's fields, the tokens stored on
 * the device and the requests sent. Sign-in failures come in two forms that the cases keep apart:
 * a refusal by the server resolves with success false, while a missing or unreadable answer
 * rejects. The Facebook and Apple kits are replaced by fakes, and Facebook's Graph requests go to
 * a second server so that they can be told from marketplace traffic.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { Settings } from "../constants/app_config";
import { AppStorageKey, TokenStorage } from "../constants/app_storage";
import {
  AppleAuthenticationModel,
  EmailRegisterModel,
  ForgotPasswordInput,
  GoogleAuthenticationModel,
  LoginModel,
} from "../models/auth_model";
import type { AppleResult } from "../platform/social_kits.types";
import { HttpFailure } from "../utils/http_utils";
import { FakeServer } from "../../test/fake_server";
import { setUpFakeMarketplace, storedSession, storeSession } from "../../test/marketplace";
import { AuthenticationProvider, FacebookNoLoginError } from "./authentication_provider";

const server = setUpFakeMarketplace();
const LOGIN = "/identity/api/v1/auth/email/login";
const PROFILE = "/identity/api/v1/user/profile";
const REFRESH = "/identity/api/v1/auth/token/refresh";

const tokens = {
  access_token: "A-1",
  refresh_token: "R-1",
  token_type: "Bearer",
  expires_in: 300,
  expires_time: 1_900_000_000_000,
};
const profile = { account_id: "ACC-1", name_en: "Somchai", business_role: "B", country: "TH" };

/**
 * Silences the console during the tests and doubles as a record, since some cases check the lines
 * the provider logs.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/**
 * The listener is attached before the provider is used, so notified counts every notification from
 * the first call on.
 */
function newProvider(kits?: ConstructorParameters<typeof AuthenticationProvider>[0]) {
  const provider = new AuthenticationProvider(kits);
  const notified = jest.fn();
  provider.addListener(notified);
  return { provider, notified };
}

const credentials = () => new LoginModel({ email: "buyer@example.com", password: "Secret#1" });

describe("sign-in", () => {
  it("stores the tokens in order, loads the profile and answers success", async () => {
    server.on(`POST ${LOGIN}`, { json: tokens });
    server.on(PROFILE, { json: profile });
    // A spy without a replacement still calls through, so the tokens are really written and
    // storedSession can check them after the order of the keys has been checked.
    const writes = jest.spyOn(TokenStorage, "write");
    const { provider, notified } = newProvider();

    const result = await provider.login(credentials());

    expect(result.success).toBe(true);
    expect(result.user?.toJson()).toEqual(tokens);
    expect(writes.mock.calls.map(([key]) => key)).toEqual([
      AppStorageKey.accessToken,
      AppStorageKey.refreshToken,
      AppStorageKey.tokenType,
    ]);
    expect(await storedSession()).toEqual({ access: "A-1", refresh: "R-1", type: "Bearer" });
    expect(provider.userProfile?.account_id).toBe("ACC-1");
    // toBe compares identity: currentUser and userProfile are the same object, not two copies that
    // could drift apart.
    expect(provider.currentUser).toBe(provider.userProfile);
    expect(provider.loggedUser?.access_token).toBe("A-1");
    // The profile request already carries the token from this very sign-in, so the new token has
    // to be in place before the profile is asked for.
    expect(server.requestsTo(PROFILE)[0].headers["authorization"]).toBe("Bearer A-1");
    expect(log).toHaveBeenCalledWith("[API]: getUserProfile");
    // One complete sign-in notifies twice, so a listening screen may render between the two and
    // must cope with a sign-in still under way.
    expect(notified).toHaveBeenCalledTimes(2);
    writes.mockRestore();
  });

  it.each([
    ["with its code", { MessageCode: "AUTH_001" }, "AUTH_001"],
    ["without a code", { message: "no" }, null],
  ])("a refusal %s answers failure and stores nothing", async (_, body, code) => {
    server.on(`POST ${LOGIN}`, { status: 400, json: body });
    const { provider } = newProvider();
    const result = await provider.login(credentials());
    // The code is taken from the MessageCode field alone: a body with only a message gives
    // errorCode null, and its text is not passed on in message either.
    expect(result.toJson()).toEqual({ user: null, message: null, errorCode: code, success: false });
    expect(await storedSession()).toEqual({ access: null, refresh: null, type: null });
    expect(server.requestsTo(PROFILE)).toHaveLength(0);
  });

  // None of these gives the provider an answer it can interpret, so login rejects instead of
  // resolving with success false. Callers therefore need both a check of the result and a catch.
  it.each([
    ["an error body that is not JSON", { status: 502, text: "<html>", contentType: "text/html" }],
    ["no answer", { drop: true as const }],
    ["a token answer of the wrong shape", { json: { access_token: 1 } }],
  ])("fails on %s", async (_, answer) => {
    server.on(`POST ${LOGIN}`, answer);
    await expect(newProvider().provider.login(credentials())).rejects.toThrow();
  });

  it("a sign-in whose profile cannot load is a failed sign-in that leaves nobody signed in", async () => {
    server.on(`POST ${LOGIN}`, { json: tokens });
    // The tokens were accepted, but a session without its profile is not kept: the 500 undoes the
    // sign-in, and the result has a null errorCode because the body holds no code.
    server.on(PROFILE, { status: 500, json: {} });
    const { provider } = newProvider();
    const result = await provider.login(credentials());
    expect(result.toJson()).toEqual({ user: null, message: null, errorCode: null, success: false });
    expect(provider.userProfile).toBeNull();
    expect(provider.loggedUser).toBeNull();
    expect(await storedSession()).toEqual({ access: null, refresh: null, type: null });
  });

  it("a sign-in whose profile gets no answer fails without an answer and signs out", async () => {
    server.on(`POST ${LOGIN}`, { json: tokens });
    server.on(PROFILE, { drop: true });
    const { provider } = newProvider();
    // Turns the rejection into a value so that several things can be checked on it. If login
    // resolved, failure would be null and the next check would fail.
    const failure = await provider.login(credentials()).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(HttpFailure);
    // A null response marks a request that got no answer at all. That is what separates this case,
    // which rejects, from the 500 above, which resolves as a failed sign-in.
    expect((failure as HttpFailure).response).toBeNull();
    expect(provider.userProfile).toBeNull();
    expect(provider.loggedUser).toBeNull();
    expect(await storedSession()).toEqual({ access: null, refresh: null, type: null });
  });

  it("the social sign-ins post their bodies to their own paths", async () => {
    server.on(`POST /identity/api/v1/auth/google/login`, { json: tokens });
    server.on(PROFILE, { json: profile });
    const { provider } = newProvider();
    const body = new GoogleAuthenticationModel({ google_email: "g@x.co", google_id: "g-1" });
    expect((await provider.loginWithGoogle(body)).success).toBe(true);
    // Comparing with the model's whole toJson shows that the body is posted as it stands, with
    // nothing added or dropped on the way.
    expect(server.requestsTo("/identity/api/v1/auth/google/login")[0].json).toEqual(body.toJson());
  });
});

describe("sign-up and password", () => {
  it("register succeeds on any valid answer and signs nobody in", async () => {
    // The server answers with full tokens on purpose: register must ignore them, so the checks
    // below find neither a logged user nor a stored access token.
    server.on("/identity/api/v1/auth/buyer/email/register", { json: tokens });
    const { provider } = newProvider();
    const result = await provider.register(new EmailRegisterModel({ email: "new@x.co" }));
    expect(result.toJson()).toEqual({ errorCode: null, message: null, success: true });
    expect(provider.loggedUser).toBeNull();
    expect((await storedSession()).access).toBeNull();
  });

  it("a refused sign-up answers the server's code; a social one goes to the given URL", async () => {
    // This sign-up takes an absolute address from its caller, unlike the other calls here, so the
    // origin is put in front of the path.
    const url = Settings.marketplaceOrigin + "/identity/api/v1/auth/buyer/google/register";
    server.on("/identity/api/v1/auth/buyer/google/register", {
      status: 409,
      json: { MessageCode: "EMAIL_TAKEN" },
    });
    const result = await newProvider().provider.registerWithSocialAccount(
      url,
      new GoogleAuthenticationModel({ google_email: "g@x.co" }),
    );
    expect(result.toJson()).toEqual({ errorCode: "EMAIL_TAKEN", message: null, success: false });
    expect(log).toHaveBeenCalledWith("[API]: registerWithSocialAccount");
  });

  // Only 200 counts as done. Another success status such as 201 resolves to false, while an error
  // status such as 404 rejects, as the next case shows.
  it.each([
    [200, true],
    [201, false],
  ])("forgotPassword answered %d gives %s", async (status, expected) => {
    server.on("/identity/api/v1/auth/forgot", { status, json: {} });
    const input = new ForgotPasswordInput({ email: "a@b.co" });
    expect(await newProvider().provider.forgotPassword(input)).toBe(expected);
    // The input was given only an e-mail; the app_id is filled in along the way and must be part
    // of what the server receives.
    expect(server.requests[0].json).toEqual({ app_id: Settings.appId, email: "a@b.co" });
  });

  it("forgotPassword answered 404 fails", async () => {
    server.on("/identity/api/v1/auth/forgot", { status: 404, json: {} });
    await expect(
      newProvider().provider.forgotPassword(new ForgotPasswordInput({ email: "a@b.co" })),
    ).rejects.toBeInstanceOf(HttpFailure);
  });
});

describe("session on the device", () => {
  it("start-up without an access token: signed out, no request, nobody notified", async () => {
    // A refresh token alone does not make a session: without the access token the provider does
    // not even try to refresh.
    await storeSession({ refresh: "R-1", type: "Bearer" });
    const { provider, notified } = newProvider();
    // True means that start-up could go on, not that somebody is signed in; loggedUser tells the
    // latter.
    expect(await provider.loadLoggedUser()).toBe(true);
    expect(provider.loggedUser).toBeNull();
    expect(server.requests).toHaveLength(0);
    expect(notified).not.toHaveBeenCalled();
  });

  it("start-up with stored tokens rebuilds the session and loads the profile", async () => {
    await storeSession({ access: "A-1", refresh: "R-1", type: "Bearer" });
    server.on(PROFILE, { json: profile });
    const { provider, notified } = newProvider();
    expect(await provider.loadLoggedUser()).toBe(true);
    // The device keeps three values, access token, refresh token and type, so both expiry fields
    // come back null after a restart.
    expect(provider.loggedUser?.toJson()).toEqual({
      access_token: "A-1",
      refresh_token: "R-1",
      token_type: "Bearer",
      expires_in: null,
      expires_time: null,
    });
    expect(provider.userProfile?.isBuyer).toBe(true);
    expect(notified).toHaveBeenCalled();
  });

  it("start-up whose profile gets 401 and cannot refresh signs out and goes on", async () => {
    await storeSession({ access: "old", refresh: "R-1", type: "Bearer" });
    server.on(PROFILE, { status: 401, json: {} });
    // The 401 on the profile leads to a refresh attempt, and this second 401 makes that fail too.
    // The stored tokens are then dropped, yet start-up still answers true, so a dead session does
    // not block the app.
    server.on(REFRESH, { status: 401, json: {} });
    const { provider } = newProvider();
    expect(await provider.loadLoggedUser()).toBe(true);
    expect(provider.loggedUser).toBeNull();
    expect(await storedSession()).toEqual({ access: null, refresh: null, type: null });
    expect(log).toHaveBeenCalledWith("Cannot load user profile");
  });

  it("start-up answers false when the storage cannot be read", async () => {
    // Here the storage itself fails, which is different from finding it empty: an empty one
    // answers true, an unreadable one false.
    const read = jest.spyOn(TokenStorage, "read").mockRejectedValue(new Error("locked"));
    expect(await newProvider().provider.loadLoggedUser()).toBe(false);
    read.mockRestore();
  });

  it("refreshToken swaps the access token of a signed-in session only", async () => {
    await storeSession({ access: "A-1", refresh: "R-1", type: "Bearer" });
    server.on(PROFILE, { json: profile });
    server.on(REFRESH, { json: { token_type: "Bearer", access_token: "A-2", expires_in: 300 } });
    const { provider, notified } = newProvider();
    await provider.loadLoggedUser();
    // Forgets the notifications of loadLoggedUser, so the single one counted below belongs to the
    // refresh.
    notified.mockClear();
    expect(await provider.refreshToken()).toBe("A-2");
    expect(provider.loggedUser?.access_token).toBe("A-2");
    // The refresh answer brings no new refresh token, so the old one must survive in memory and in
    // storage, or the next refresh would have nothing to send.
    expect(provider.loggedUser?.refresh_token).toBe("R-1");
    expect(await storedSession()).toEqual({ access: "A-2", refresh: "R-1", type: "Bearer" });
    expect(notified).toHaveBeenCalledTimes(1);
    expect(server.requestsTo(REFRESH)[0].json).toEqual({
      app_id: Settings.appId,
      refresh_token: "R-1",
    });
  });

  it.each([
    ["without an access token", { token_type: "Bearer" }],
    ["with an empty access token", { token_type: "Bearer", access_token: "" }],
  ])("a refresh answer %s is a failed refresh that keeps the stored token", async (_, answer) => {
    await storeSession({ access: "A-1", refresh: "R-1", type: "Bearer" });
    server.on(PROFILE, { json: profile });
    const { provider } = newProvider();
    await provider.loadLoggedUser();
    // Set up after the session has loaded. The answer has status 200, so the provider has to judge
    // the body and not the status before it replaces a token that may still work.
    server.on(REFRESH, { json: answer });
    expect(await provider.refreshToken()).toBeNull();
    expect(provider.loggedUser?.access_token).toBe("A-1");
    expect((await storedSession()).access).toBe("A-1");
  });

  it("refreshToken answers nothing when signed out or when the refresh fails", async () => {
    server.on(REFRESH, { json: { access_token: "A-2" } });
    // The server would hand out a token here, but no session has been loaded into this provider,
    // so it answers null.
    expect(await newProvider().provider.refreshToken()).toBeNull();
    server.on(REFRESH, { status: 400, json: {} });
    expect(await newProvider().provider.refreshToken()).toBeNull();
  });

  it("signing out leaves no token in either store", async () => {
    server.on(`POST ${LOGIN}`, { json: tokens });
    server.on(PROFILE, { json: profile });
    const { provider } = newProvider();
    await provider.login(credentials());
    await provider.logout();
    expect(await storedSession()).toEqual({ access: null, refresh: null, type: null });
    // Goes through every preference key rather than known ones, so a token copied into any other
    // record would also be found.
    const preferences = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    for (const [, value] of preferences) {
      expect(value ?? "").not.toContain(tokens.access_token);
      expect(value ?? "").not.toContain(tokens.refresh_token);
    }
  });

  it("logout tells its sign-out listeners", async () => {
    const { provider } = newProvider();
    const signedOut = jest.fn();
    provider.addSignOutListener(signedOut);
    await provider.logout();
    expect(signedOut).toHaveBeenCalledTimes(1);
  });

  it("logout removes every token and notifies, signed in or not", async () => {
    await storeSession({ access: "A-1", refresh: "R-1", type: "Bearer" });
    const { provider, notified } = newProvider();
    expect(await provider.logout()).toBe(true);
    expect(await storedSession()).toEqual({ access: null, refresh: null, type: null });
    expect(notified).toHaveBeenCalledTimes(1);
    // A second logout, with nothing left to remove, still answers true, so callers need not check
    // for a session first.
    expect(await provider.logout()).toBe(true);
  });
});

describe("Facebook account", () => {
  // Stands for Facebook's Graph service. With a server of its own, the requests it records are not
  // mixed with those of the marketplace.
  const graph = new FakeServer();
  beforeAll(() => graph.start());
  afterAll(() => graph.stop());
  afterEach(() => graph.reset());

  // Makes a kit whose login gives the stated outcome: null for no result, a null accessToken for a
  // cancelled login, or a token.
  function facebook(login: { accessToken: string | null } | null) {
    return {
      kit: {
        logIn: jest.fn().mockResolvedValue(login),
        logOut: jest.fn().mockResolvedValue(undefined),
      },
    };
  }
  const appleNever = { isAvailable: jest.fn(), signIn: jest.fn() };

  it("fetches the account with the token appended and without the marketplace headers", async () => {
    // A marketplace session is stored so that the missing authorization header below means
    // something: there is a token that could have leaked to the other service.
    await storeSession({ access: "A-1", type: "Bearer" });
    graph.on("/v2.12/me", { json: { id: "fb-1", email: "f@x.co" } });
    const { kit } = facebook({ accessToken: "FB+token" });
    const { provider } = newProvider({ facebook: kit, apple: appleNever });
    const account = await provider.getSignedInFacebookAccountInfo(
      `${graph.origin}/v2.12/me?fields=email`,
    );
    expect(account).toEqual({ id: "fb-1", email: "f@x.co" });
    const [seen] = graph.requests;
    // The token is percent-encoded, "FB+token" becoming "FB%2Btoken", because a bare plus in a
    // query is commonly read as a space. It is joined with "&" since the address already has a
    // query.
    expect(seen.url).toBe("/v2.12/me?fields=email&access_token=FB%2Btoken");
    expect(seen.headers["x-app-id"]).toBeUndefined();
    expect(seen.headers["authorization"]).toBeUndefined();
    expect(kit.logOut).not.toHaveBeenCalled();
  });

  it("no login result logs out and answers nothing", async () => {
    const { kit } = facebook(null);
    const provider = newProvider({ facebook: kit, apple: appleNever }).provider;
    expect(
      await provider.getSignedInFacebookAccountInfo(`${graph.origin}/v2.12/me?fields=email`),
    ).toBeNull();
    expect(kit.logOut).toHaveBeenCalled();
  });

  it("a cancelled login logs out and fails with the no-login failure", async () => {
    const { kit } = facebook({ accessToken: null });
    const provider = newProvider({ facebook: kit, apple: appleNever }).provider;
    await expect(
      provider.getSignedInFacebookAccountInfo(`${graph.origin}/v2.12/me?fields=email`),
    ).rejects.toBeInstanceOf(FacebookNoLoginError);
    expect(kit.logOut).toHaveBeenCalled();
    // Without a token there is nothing to ask Graph for, so the failure must come before any
    // request is sent.
    expect(graph.requests).toHaveLength(0);
  });

  it("a failed Graph request logs out and fails with that failure, never refreshed", async () => {
    // A 401 from the marketplace would start a token refresh. This one comes from Graph and says
    // nothing about the marketplace session, so the refresh path must stay unused.
    graph.on("/v2.12/me", { status: 401, json: { error: "expired" } });
    const { kit } = facebook({ accessToken: "t" });
    const provider = newProvider({ facebook: kit, apple: appleNever }).provider;
    await expect(
      provider.getSignedInFacebookAccountInfo(`${graph.origin}/v2.12/me?fields=email`),
    ).rejects.toBeInstanceOf(HttpFailure);
    expect(kit.logOut).toHaveBeenCalled();
    expect(server.requestsTo(REFRESH)).toHaveLength(0);
  });
});

describe("Apple credential", () => {
  // Builds a token of three dot-separated parts: an empty header object, the payload in base64url,
  // and the fixed text "sig" in place of a signature. That is enough for these cases, which depend
  // on the payload.
  const jwt = (payload: object) =>
    ["{}", JSON.stringify(payload)]
      .map((part) => Buffer.from(part).toString("base64url"))
      .join(".") + ".sig";

  // Each call makes a new provider, so anything one sign-in remembers from an earlier one must
  // have come through the device's storage.
  function apple(result: AppleResult) {
    const kit = { isAvailable: jest.fn(), signIn: jest.fn().mockResolvedValue(result) };
    const facebookNever = { logIn: jest.fn(), logOut: jest.fn() };
    return newProvider({ facebook: facebookNever, apple: kit }).provider;
  }

  // The credential and its identity token carry different e-mail addresses on purpose, so a test
  // can tell which of them ended up in the record.
  const authorized = (names: { givenName: string | null; familyName: string | null }) =>
    ({
      status: "authorized",
      user: "000123.abc",
      email: "credential@example.com",
      ...names,
      identityToken: jwt({ email: "token@privaterelay.example", sub: "000123.abc" }),
      authorizationCode: "code-1",
    }) as const;

  const cached = async () => {
    const text = await AsyncStorage.getItem("appleIdCredential");
    return text ? JSON.parse(text) : null;
  };
  // The answer may come before the cached record has been written. A zero timer runs after the
  // promise callbacks already queued, which gives that write its chance to finish before the cache
  // is read.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The cached credential outlives a provider, so without this the names kept by one case would
  // turn up in the next.
  beforeEach(() => AsyncStorage.clear());

  it("the first sign-in with a name answers it and keeps it without the tokens", async () => {
    const record = await apple(
      authorized({ givenName: "Mali", familyName: "Suk" }),
    ).getAppleAccountCredential();
    expect(record).toBeInstanceOf(AppleAuthenticationModel);
    // The e-mail is the one inside the identity token, not the credential's own. The tokens are in
    // the answered record, while the cached copy checked below goes without them.
    expect(record?.toJson()).toEqual({
      app_id: Settings.appId,
      uuid: "",
      apple_id: "000123.abc",
      apple_first_name: "Mali",
      apple_last_name: "Suk",
      country: null,
      apple_email: "token@privaterelay.example",
      apple_avatar: "",
      identity_token: authorized({ givenName: null, familyName: null }).identityToken,
      authorization_code: "code-1",
      accept_the_terms_of_use: true,
      accept_privacy_policy: true,
      accept_signup_for_newletters: true,
    });
    await flush();
    expect(await cached()).toMatchObject({
      apple_first_name: "Mali",
      apple_last_name: "Suk",
      identity_token: "",
      authorization_code: "",
    });
  });

  it.each([
    ["no name", { givenName: null, familyName: null }],
    ["empty names", { givenName: "", familyName: "" }],
  ])("a later sign-in with %s takes the kept names and keeps the cache", async (_, names) => {
    await apple(authorized({ givenName: "Mali", familyName: "Suk" })).getAppleAccountCredential();
    await flush();
    // Taken before the second sign-in so that the last check can show that the nameless answer did
    // not overwrite the kept names.
    const before = await cached();
    const record = await apple(authorized(names)).getAppleAccountCredential();
    expect([record?.apple_first_name, record?.apple_last_name]).toEqual(["Mali", "Suk"]);
    expect(record?.apple_email).toBe("token@privaterelay.example");
    await flush();
    expect(await cached()).toEqual(before);
  });

  it("never lends the names of another Apple user", async () => {
    await apple(authorized({ givenName: "Mali", familyName: "Suk" })).getAppleAccountCredential();
    await flush();
    // Same device and same cache, but another Apple user id. The kept names apply only when the
    // ids match; otherwise the new record, nameless as it is, replaces the cached one.
    const other = { ...authorized({ givenName: null, familyName: null }), user: "000999.xyz" };
    const record = await apple(other).getAppleAccountCredential();
    expect([record?.apple_first_name, record?.apple_last_name]).toEqual([null, null]);
    await flush();
    expect(await cached()).toMatchObject({ apple_id: "000999.xyz", apple_first_name: null });
  });

  it("without a cache and without a name, the nameless record is kept", async () => {
    const record = await apple(
      authorized({ givenName: null, familyName: null }),
    ).getAppleAccountCredential();
    expect(record?.apple_first_name).toBeNull();
    await flush();
    // With nothing to borrow from, the record is stored with null names, so a cache entry is no
    // promise that names are known.
    expect(await cached()).toMatchObject({ apple_id: "000123.abc", apple_first_name: null });
  });

  it("an identity token without an e-mail leaves the e-mail empty", async () => {
    const result = {
      ...authorized({ givenName: "A", familyName: "B" }),
      identityToken: jwt({ sub: "x" }),
    };
    // The credential still holds an address of its own here, and the null shows that it is not
    // used as a fallback.
    expect((await apple(result).getAppleAccountCredential())?.apple_email).toBeNull();
  });

  it("cancelling answers nothing; an error or a bad token fails with its text", async () => {
    expect(await apple({ status: "cancelled" }).getAppleAccountCredential()).toBeNull();
    await expect(
      apple({
        status: "error",
        message: "The operation couldn’t be completed",
      }).getAppleAccountCredential(),
    ).rejects.toThrow("The operation couldn’t be completed");
    // This text has no dots and so no payload part to decode; the sign-in must reject rather than
    // answer a record without an e-mail.
    const badToken = {
      ...authorized({ givenName: "A", familyName: "B" }),
      identityToken: "not-a-jwt",
    };
    await expect(apple(badToken).getAppleAccountCredential()).rejects.toThrow();
  });
});
