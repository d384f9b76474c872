/*
 * Pins down the JSON that the sign-in models read and write: which keys, in which order, and what
 * stands for a value not given. Most tests build a model, write it with toJson and compare both
 * content and key order; some read the result back through fromJson. The webToken tests go further
 * and compare or parse the text itself, since that session is written as a string.
 */
import { Settings } from "../constants/app_config";
import {
  AppleAuthenticationModel,
  EmailRegisterModel,
  FacebookAuthenticationModel,
  ForgotPasswordInput,
  GoogleAuthenticationModel,
  LoggedUser,
  LoginModel,
  LoginResponse,
  RefreshTokenBody,
  RefreshTokenResponse,
  RegisterResponse,
  UserProfileModel,
} from "./auth_model";
import { MissingRequiredKeysError } from "./json_record";

/**
 * Lists the keys in the order toJson must write them, because the first test compares that order
 * too. The null entries check that null survives the trip.
 */
const profileAnswer = {
  account_id: "ACC-1001",
  name_en: "Somchai",
  surname_en: "Jaidee",
  tel: "+66812345678",
  email: "buyer@example.com",
  country: "TH",
  gender: "M",
  business_role: "B",
  user_type: "U",
  business_id: "0105561000001",
  is_subscribe: true,
  is_verify_by_velamart: false,
  is_user_velamart: true,
  is_confirmed: true,
  channel: "email",
  image_public_url: null,
  image_cdn_url: "https://cdn.example.com/u/1.png",
  google_id: null,
  facebook_id: null,
  facebook_avatar_url: null,
  google_avatar_url: null,
  version: 3,
  version_old: 2,
};

describe("UserProfileModel", () => {
  it("round-trips the profile answer with its keys in order", () => {
    const profile = UserProfileModel.fromJson(profileAnswer);
    expect(profile.toJson()).toEqual(profileAnswer);
    // toEqual ignores key order, so the order gets a check of its own.
    expect(Object.keys(profile.toJson())).toEqual(Object.keys(profileAnswer));
  });

  it("refuses an answer without account_id and accepts a null one", () => {
    // What is required is the key, not a value: leaving account_id out throws, while an explicit
    // null is read as null.
    const { account_id: _, ...withoutId } = profileAnswer;
    expect(() => UserProfileModel.fromJson(withoutId)).toThrow(MissingRequiredKeysError);
    expect(UserProfileModel.fromJson({ account_id: null }).account_id).toBeNull();
  });

  // Roles match by exact letter, so a lower-case "b" is neither buyer nor seller, and nor is null.
  it.each([
    ["B", true, false],
    ["S", false, true],
    ["b", false, false],
    [null, false, false],
  ])("role %j: buyer %s, seller %s", (role, isBuyer, isSeller) => {
    const profile = UserProfileModel.fromJson({ account_id: "A", business_role: role });
    expect(profile.isBuyer).toBe(isBuyer);
    expect(profile.isSeller).toBe(isSeller);
  });
});

describe("LoggedUser.webToken", () => {
  // Puts the real clock back even when the test that fakes it fails.
  afterEach(() => jest.useRealTimers());

  it("gives exactly the expiry numbers that were read, whatever the clock", () => {
    const user = LoggedUser.fromJson({
      access_token: "eyJ.a.b",
      refresh_token: "r-1",
      token_type: "Bearer",
      expires_in: 60,
      expires_time: 1700000000000,
    });
    // Compared as text because the space after each colon and comma counts; JSON.stringify without
    // an indent would write none.
    expect(user.webToken).toBe(
      '{"access_token": "eyJ.a.b", "refresh_token": "r-1", "token_type": "Bearer", ' +
        '"expires_in": 60, "expires_time": 1700000000000}',
    );
  });

  it("for stored tokens only: a 300-minute lifetime from now, null for a missing token", () => {
    // Freezes the clock at 1,000,000 ms so the computed expiry is exact: 300 minutes × 60 × 1000 =
    // 18,000,000 ms, giving 19,000,000.
    jest.useFakeTimers({ now: 1_000_000 });
    const user = new LoggedUser({ access_token: "a", token_type: "Bearer" });
    const session = JSON.parse(user.webToken);
    // The missing refresh token comes out as the four-letter text "null", not as a JSON null.
    expect(session).toEqual({
      access_token: "a",
      refresh_token: "null",
      token_type: "Bearer",
      expires_in: 300,
      expires_time: 1_000_000 + 18_000_000,
    });
  });

  it("escapes token texts, so no token can change the JSON it sits in", () => {
    // Put in unescaped, the first token would close its own string and add an "admin" key, and its
    // final backslash would swallow the closing quote. The raw line break would make the JSON
    // invalid.
    const user = new LoggedUser({
      access_token: 'x", "admin": true, "y": "\\',
      refresh_token: "line\nbreak",
      token_type: "Bearer",
      expires_in: 5,
      expires_time: 9,
    });
    const session = JSON.parse(user.webToken);
    // Exactly these five keys show that no token text turned into a key.
    expect(Object.keys(session)).toEqual([
      "access_token",
      "refresh_token",
      "token_type",
      "expires_in",
      "expires_time",
    ]);
    expect(session.access_token).toBe('x", "admin": true, "y": "\\');
    expect(session.refresh_token).toBe("line\nbreak");
  });
});

describe("sign-in and sign-up bodies", () => {
  // Each row holds a name, a factory and the expected body with its keys in order. The factory
  // runs inside its own test, so a constructor that throws fails only that row. Consents differ by
  // model: the e-mail form starts with the newsletter on and both agreements false, while Google
  // and Facebook write null for a consent not given.
  it.each([
    [
      "LoginModel",
      () => new LoginModel({ email: "a@b.co", password: "Secret#1" }),
      { app_id: Settings.appId, uuid: "", email: "a@b.co", password: "Secret#1" },
    ],
    [
      "ForgotPasswordInput",
      () => new ForgotPasswordInput({ email: "a@b.co" }),
      { app_id: Settings.appId, email: "a@b.co" },
    ],
    [
      "RefreshTokenBody without a stored token",
      () => new RefreshTokenBody(),
      { app_id: Settings.appId, refresh_token: "" },
    ],
    [
      "a new EmailRegisterModel",
      () => new EmailRegisterModel(),
      {
        app_id: Settings.appId,
        uuid: "",
        name: null,
        last_name: null,
        country: null,
        email: null,
        password: null,
        accept_signup_for_newletters: true,
        accept_the_terms_of_use: false,
        accept_privacy_policy: false,
      },
    ],
    [
      "Google with only the e-mail and the account id",
      () => new GoogleAuthenticationModel({ google_email: "g@x.co", google_id: "g-1" }),
      {
        app_id: Settings.appId,
        uuid: "",
        google_id: "g-1",
        google_first_name: null,
        google_last_name: null,
        country: null,
        google_email: "g@x.co",
        google_avatar_url: null,
        accept_the_terms_of_use: null,
        accept_privacy_policy: null,
        accept_signup_for_newletters: null,
      },
    ],
    [
      "Facebook with only the e-mail and the account id",
      () => new FacebookAuthenticationModel({ facebook_email: "f@x.co", facebook_id: "f-1" }),
      {
        app_id: Settings.appId,
        uuid: "",
        facebook_id: "f-1",
        facebook_first_name: null,
        facebook_last_name: null,
        country: null,
        facebook_email: "f@x.co",
        facebook_avatar_url: null,
        accept_the_terms_of_use: null,
        accept_privacy_policy: null,
        accept_signup_for_newletters: null,
      },
    ],
  ])("%s", (_, make, expected) => {
    const json = make().toJson();
    expect(json).toEqual(expected);
    expect(Object.keys(json)).toEqual(Object.keys(expected));
  });

  it("an EmailRegisterModel never writes what only the form holds", () => {
    // These three are set after construction, as fields of the object, and must stay out of the
    // request body.
    const body = new EmailRegisterModel({ email: "a@b.co" });
    body.confirmPassword = "x";
    body.googleId = "g";
    body.avatarUrl = "https://pic";
    expect(Object.keys(body.toJson())).not.toEqual(
      expect.arrayContaining(["confirmPassword", "googleId", "avatarUrl"]),
    );
    // Ten is the number of keys a new EmailRegisterModel writes in the table above, so one extra
    // field would show here.
    expect(Object.keys(body.toJson())).toHaveLength(10);
  });

  it("Apple writes its thirteen keys in order and reads its own copy back", () => {
    const body = new AppleAuthenticationModel({
      apple_id: "000123.abc",
      apple_first_name: "Mali",
      apple_email: "m@privaterelay.example",
      identity_token: "id-token",
      accept_the_terms_of_use: true,
    });
    const json = body.toJson();
    // Eight of these keys were not given to the constructor; they are still written, so the body
    // keeps one shape.
    expect(Object.keys(json)).toEqual([
      "app_id",
      "uuid",
      "apple_id",
      "apple_first_name",
      "apple_last_name",
      "country",
      "apple_email",
      "apple_avatar",
      "identity_token",
      "authorization_code",
      "accept_the_terms_of_use",
      "accept_privacy_policy",
      "accept_signup_for_newletters",
    ]);
    expect(json.app_id).toBe(Settings.appId);
    expect(json.uuid).toBe("");
    // Reading the written body and writing it again must change nothing, the null entries
    // included.
    expect(AppleAuthenticationModel.fromJson(json).toJson()).toEqual(json);
    // The configured app id and the empty uuid are only defaults; values passed in take their
    // place.
    expect(new AppleAuthenticationModel({ app_id: "OTHER", uuid: "u" }).toJson()).toMatchObject({
      app_id: "OTHER",
      uuid: "u",
    });
    // A text where a boolean belongs is refused, not converted, and the error names both the model
    // and the key.
    expect(() => AppleAuthenticationModel.fromJson({ accept_privacy_policy: "yes" })).toThrow(
      /AppleAuthenticationModel "accept_privacy_policy"/,
    );
  });
});

describe("answers and outcomes", () => {
  it("reads the refresh answer", () => {
    const answer = { token_type: "Bearer", access_token: "new", expires_in: 300 };
    expect(RefreshTokenResponse.fromJson(answer).toJson()).toEqual(answer);
  });

  it("writes sign-in and sign-up outcomes with the user through its writer", () => {
    // Without expiry values toJson writes null for both, unlike webToken, which fills in 300
    // minutes from now.
    const user = new LoggedUser({ access_token: "a", refresh_token: "r", token_type: "Bearer" });
    expect(new LoginResponse({ user, success: true }).toJson()).toEqual({
      user: {
        access_token: "a",
        refresh_token: "r",
        token_type: "Bearer",
        expires_in: null,
        expires_time: null,
      },
      message: null,
      errorCode: null,
      success: true,
    });
    // A message that was not given is written as null, not left out.
    expect(new RegisterResponse({ errorCode: "E010", success: false }).toJson()).toEqual({
      errorCode: "E010",
      message: null,
      success: false,
    });
  });
});
