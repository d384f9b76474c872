import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import en from "../../assets/translations/en.json";
import zh from "../../assets/translations/zh.json";
import { Settings } from "../constants/app_config";
import { AppleAuthenticationModel } from "../models/auth_model";
import { ErrorListModel } from "../models/lookup_model";
import { appleKit, googleKit } from "../platform/social_kits";
import type { AppleKit, FacebookKit } from "../platform/social_kits.types";
import { HolderRegistry } from "../providers/app_providers";
import { AuthenticationProvider } from "../providers/authentication_provider";
import { LookupProvider } from "../providers/lookup_provider";
import { AppNavigation } from "../utils/navigation";
import { setUpFakeMarketplace } from "../../test/marketplace";
import { renderInApp } from "../../test/render_app";
import { LoginScreen } from "./login_screen";

const server = setUpFakeMarketplace();
/**
 * The sign-in paths are registered with `POST ` in front, but `requestsTo` takes them bare.
 */
const LOGIN = "/identity/api/v1/auth/email/login";
const GOOGLE = "/identity/api/v1/auth/google/login";
const FACEBOOK = "/identity/api/v1/auth/facebook/login";
const APPLE = "/identity/api/v1/auth/apple/login";
const PROFILE = "/identity/api/v1/user/profile";
/**
 * Answered by the same fake server, because the Graph origin is pointed at it for the whole run of
 * this suite.
 */
const GRAPH = "/v2.12/me";

/**
 * The access token comes back in the e-mail test, which expects the profile request to carry
 * "Bearer A-1".
 */
const tokens = { access_token: "A-1", refresh_token: "R-1", token_type: "Bearer", expires_in: 300 };
const profile = { account_id: "A0000001", name_en: "Ben", business_role: "B" };
/**
 * The Chinese texts are keyed `cn`, although the interface language is `zh`. `unknown_code` is the
 * text for a code that the table does not hold.
 */
const errorTable = {
  en: { invalid_email_or_password: "Wrong e-mail or password.", unknown_code: "Unknown error." },
  cn: { invalid_email_or_password: "电子邮件或密码错误。" },
};

/**
 * Read before `beforeAll` overwrites it. `Settings` is a shared object, so the old origin has to
 * be put back afterwards.
 */
const savedGraph = Settings.facebookGraphOrigin;
beforeAll(() => Object.assign(Settings, { facebookGraphOrigin: server.origin }));
afterAll(() => Object.assign(Settings, { facebookGraphOrigin: savedGraph }));
// Set again before each test, since the restore after each test removes this spy too.
beforeEach(() => {
  jest.spyOn(console, "log").mockImplementation(() => {});
});
// The Google and Apple kits are shared objects: without this, a stubbed answer would carry over
// into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Answers a login with the given result: null for no result, a null `accessToken` for a cancelled
 * login, a text for a login that succeeded.
 */
const facebookKitOf = (login: { accessToken: string | null } | null): FacebookKit => ({
  logIn: jest.fn(async () => login),
  logOut: jest.fn(async () => {}),
});
/**
 * Keeps the Apple button out of the Facebook tests, whatever the real kit would answer.
 */
const noApple: AppleKit = {
  isAvailable: async () => false,
  signIn: async () => ({ status: "cancelled" }),
};

/**
 * Replaces only the step that obtains the credential; the request to the marketplace and the
 * profile read stay those of the real session. The function passed in decides the outcome: a
 * credential, null for a cancelled request, or a rejection.
 */
class SessionWithApple extends AuthenticationProvider {
  constructor(private readonly credential: () => Promise<AppleAuthenticationModel | null>) {
    super();
  }
  override getAppleAccountCredential() {
    return this.credential();
  }
}

/**
 * Opens the screen with the error table in place. `session` is a factory for the session holder;
 * without it only the lookup holder is overridden, and tests reach the session through
 * `view.holders`.
 */
async function open({
  session,
  language = "en",
}: { session?: () => AuthenticationProvider; language?: "en" | "zh" } = {}) {
  // The table is filled by hand, so a refusal finds its text without any lookup request to the
  // server.
  const lookups = () => {
    const holder = new LookupProvider();
    holder.lookups.errorsMessageLookup = new ErrorListModel(errorTable);
    return holder;
  };
  const holders = new HolderRegistry(
    session
      ? [
          [LookupProvider, lookups],
          [AuthenticationProvider, session],
        ]
      : [[LookupProvider, lookups]],
  );
  const view = await renderInApp(<LoginScreen />, { holders, language });
  // Lets the Apple kit's availability answer land.
  await act(async () => {});
  return view;
}

/**
 * Replaces the whole text of the field, as one change event; it does not append to what was typed
 * before.
 */
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * The error element is there even for a valid field and then holds a single blank, so "no error"
 * is compared with " " and not with null.
 */
const errorOf = (id: string) => screen.getByTestId(`${id}-error`).props.children;
const alertText = () => screen.queryByTestId("message-dialog");
const loading = () => screen.queryByTestId("loading-widget");

/**
 * Returns right after the press, without waiting for any answer: the caller has to wait for the
 * outcome it expects.
 */
async function signIn(mail: string, password: string) {
  type("login-email", mail);
  type("login-password", password);
  press("login-sign-in");
}

/**
 * Also passes at once when the indicator has not appeared yet, so it does not prove by itself that
 * a request was made.
 */
async function settled() {
  await waitFor(() => expect(loading()).toBeNull());
}

describe("LoginScreen form", () => {
  // The last two columns are the errors expected under the e-mail and the password. The row with a
  // trailing blank shows that the e-mail is checked untrimmed, and its password "x" that a short
  // password is no error here.
  it.each([
    ["an empty e-mail", "", "Demo@1234", en.login_lbl_email_require, " "],
    ["a malformed e-mail", "buyer@demo", "Demo@1234", en.buyer_register_lbl_email_invalid, " "],
    [
      "an e-mail with a blank after it",
      "buyer@demo.example ",
      "x",
      en.buyer_register_lbl_email_invalid,
      " ",
    ],
    ["an empty password", "buyer@demo.example", "", " ", en.login_lbl_password_require],
  ])("refuses %s without sending anything", async (_, mail, password, mailError, passError) => {
    await open();
    await signIn(mail, password);
    expect([errorOf("login-email"), errorOf("login-password")]).toEqual([mailError, passError]);
    // A request would go out asynchronously, so a wrongly sent one gets 30 ms to arrive before the
    // count is read.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(server.requestsTo(LOGIN)).toHaveLength(0);
    expect(loading()).toBeNull();
  });

  it("checks while typing only after a submit has found an invalid field", async () => {
    await open();
    type("login-email", "not-an-address");
    // The text is already malformed, but nothing has been submitted, so no error is shown.
    expect(errorOf("login-email")).toBe(" ");
    // This refused submit is what turns on checking while typing, for the whole form and not just
    // the field at fault.
    press("login-sign-in");
    expect(errorOf("login-email")).toBe(en.buyer_register_lbl_email_invalid);
    type("login-email", "Buyer@Demo.Example");
    await waitFor(() => expect(errorOf("login-email")).toBe(" "));
    // The password is checked live too, though nobody has typed in it since.
    expect(errorOf("login-password")).toBe(en.login_lbl_password_require);
    // An emptied field gets the "required" text, not the "invalid" one that a malformed address
    // gets.
    type("login-email", "");
    await waitFor(() => expect(errorOf("login-email")).toBe(en.login_lbl_email_require));
  });

  it("the eye shows and hides the password", async () => {
    await open();
    // A function, because the property has to be read from the current tree after each press.
    const secret = () => screen.getByTestId("login-password").props.secureTextEntry;
    expect(secret()).toBe(true);
    press("login-password-eye");
    expect(secret()).toBe(false);
    press("login-password-eye");
    expect(secret()).toBe(true);
  });

  it.each([
    ["login-forgot-password", "/forgotPasswordScreen"],
    ["login-register", "/registerScreen"],
  ])("%s opens %s on top", async (id, route) => {
    const view = await open();
    press(id);
    expect(view.currentRoute()?.name).toBe(route);
    // Login stays underneath, so the user can come back to it.
    expect(AppNavigation.canPop()).toBe(true);
  });

  it("shows the Apple button only where the kit says Apple sign-in is available", async () => {
    jest.spyOn(appleKit, "isAvailable").mockResolvedValue(true);
    await open();
    // The kit answers asynchronously and the button appears only after that, hence the waiting
    // query.
    expect(await screen.findByTestId("login-apple")).toBeTruthy();
  });

  it("ends with the Google button where Apple sign-in is unavailable", async () => {
    const asked = jest.spyOn(appleKit, "isAvailable").mockResolvedValue(false);
    await open();
    // A missing Apple button means nothing until the kit has been asked, so that is awaited first.
    await waitFor(() => expect(asked).toHaveBeenCalled());
    expect(screen.getByTestId("login-google")).toBeTruthy();
    expect(screen.queryByTestId("login-apple")).toBeNull();
  });
});

describe("LoginScreen e-mail sign-in", () => {
  it("sends the cleaned values, opens home on top and keeps the form for the way back", async () => {
    server.on(`POST ${LOGIN}`, { json: tokens });
    server.on(PROFILE, { json: profile });
    const view = await open();
    await signIn("Buyer@Demo.Example", "  Demo@1234 ");
    await waitFor(() => expect(view.currentRoute()?.name).toBe("/homeScreen"));
    // Only the password is trimmed: "  Demo@1234 " is sent as "Demo@1234", while the e-mail keeps
    // its capitals.
    expect(server.requestsTo(LOGIN)[0].json).toEqual({
      app_id: Settings.appId,
      uuid: "",
      email: "Buyer@Demo.Example",
      password: "Demo@1234",
    });
    // The profile is asked for with the token that the login has just returned.
    expect(server.requestsTo(PROFILE)[0].headers["authorization"]).toBe("Bearer A-1");
    expect(view.holders.get(AuthenticationProvider).userProfile?.account_id).toBe("A0000001");
    expect(loading()).toBeNull();

    act(() => AppNavigation.pop());
    // The route name under which the harness shows the rendered screen; seeing it after the pop
    // means that home was opened on top of login and did not replace it.
    expect(view.currentRoute()?.name).toBe("__part__");
    expect(screen.getByTestId("login-email").props.value).toBe("Buyer@Demo.Example");
    // Trimming applies to the sent value alone; the field still holds the blanks as typed.
    expect(screen.getByTestId("login-password").props.value).toBe("  Demo@1234 ");
  });

  // Three blanks pass the "required" check, since the field is not empty, and are then trimmed to
  // "". The refusal registered here merely ends the attempt.
  it("sends a password of blanks as an empty text", async () => {
    server.on(`POST ${LOGIN}`, { status: 400, json: { MessageCode: "invalid_email_or_password" } });
    await open();
    await signIn("buyer@demo.example", "   ");
    await waitFor(() => expect(server.requestsTo(LOGIN)).toHaveLength(1));
    expect(server.requestsTo(LOGIN)[0].json).toMatchObject({ password: "" });
  });

  // "nope" is not in the table and falls back to the text of `unknown_code`. A body without
  // `MessageCode` gives the fixed text "Server error", whatever its `message` says.
  it.each([
    [
      "the server's text for its code",
      "en",
      { MessageCode: "invalid_email_or_password" },
      errorTable.en.invalid_email_or_password,
    ],
    [
      "the Chinese text in Chinese",
      "zh",
      { MessageCode: "invalid_email_or_password" },
      errorTable.cn.invalid_email_or_password,
    ],
    ["the table's unknown-code text", "en", { MessageCode: "nope" }, errorTable.en.unknown_code],
    ["Server error without a code", "en", { message: "bad" }, "Server error"],
  ] as const)("a refusal shows %s and keeps the typed values", async (_, language, body, text) => {
    server.on(`POST ${LOGIN}`, { status: 400, json: body });
    const view = await open({ language });
    await signIn("buyer@demo.example", "wrong");
    expect(await screen.findByText(text)).toBeTruthy();
    expect(loading()).toBeNull();
    expect(view.currentRoute()?.name).toBe("__part__");
    // A refused login must stop there: without tokens there is no profile to ask for.
    expect(server.requestsTo(PROFILE)).toHaveLength(0);
    expect(screen.getByTestId("login-email").props.value).toBe("buyer@demo.example");
    expect(screen.getByTestId("login-password").props.value).toBe("wrong");
  });

  // The login itself succeeds here and only the profile read fails. The session must then drop the
  // user it had begun to sign in, or the app would hold tokens without a profile.
  it("a sign-in whose profile cannot load fails with Server error and leaves nobody signed in", async () => {
    server.on(`POST ${LOGIN}`, { json: tokens });
    server.on(PROFILE, { status: 500, json: {} });
    const view = await open();
    await signIn("buyer@demo.example", "Demo@1234");
    expect(await screen.findByText("Server error")).toBeTruthy();
    expect(view.currentRoute()?.name).toBe("__part__");
    expect(view.holders.get(AuthenticationProvider).loggedUser).toBeNull();
  });

  it("a sign-in whose profile gets no answer shows the connection error and keeps the values", async () => {
    server.on(`POST ${LOGIN}`, { json: tokens });
    // `drop` leaves the request without an answer, which the user must be able to tell from a 500:
    // this one is reported as a connection error.
    server.on(PROFILE, { drop: true });
    const view = await open();
    await signIn("buyer@demo.example", "Demo@1234");
    expect(await screen.findByText(en.common_lbl_connection_error)).toBeTruthy();
    expect(screen.queryByText("Server error")).toBeNull();
    expect(loading()).toBeNull();
    expect(view.currentRoute()?.name).toBe("__part__");
    expect(view.holders.get(AuthenticationProvider).loggedUser).toBeNull();
    expect(screen.getByTestId("login-email").props.value).toBe("buyer@demo.example");
    expect(screen.getByTestId("login-password").props.value).toBe("Demo@1234");
  });

  it.each([
    ["en", en],
    ["zh", zh],
  ] as const)(
    "without an answer it shows the connection error (%s) and keeps the typed values",
    async (language, texts) => {
      server.on(`POST ${LOGIN}`, { drop: true });
      await open({ language });
      await signIn("buyer@demo.example", "Demo@1234");
      expect(await screen.findByText(texts.common_lbl_connection_error)).toBeTruthy();
      expect(loading()).toBeNull();
      expect(screen.getByTestId("login-email").props.value).toBe("buyer@demo.example");
      expect(screen.getByTestId("login-password").props.value).toBe("Demo@1234");
      // The user can try again.
      press("message-dialog-ok");
      // Takes the place of the dropped answer for the same path, so the second press gets a
      // refusal.
      server.on(`POST ${LOGIN}`, {
        status: 400,
        json: { MessageCode: "invalid_email_or_password" },
      });
      press("login-sign-in");
      expect(await screen.findByTestId("message-dialog")).toBeTruthy();
      // The dropped attempt is counted as well, so two requests show that the retry was really
      // sent with the values still in the form.
      expect(server.requestsTo(LOGIN)).toHaveLength(2);
    },
  );

  it("an answer that cannot be read shows the server error, never silence", async () => {
    // An HTML body cannot be read as JSON and so offers no `MessageCode` to look up.
    server.on(`POST ${LOGIN}`, {
      status: 502,
      text: "<h1>Bad gateway</h1>",
      contentType: "text/html",
    });
    await open();
    await signIn("buyer@demo.example", "Demo@1234");
    // The request is awaited before `settled`, which could otherwise pass before the indicator had
    // even been shown.
    await waitFor(() => expect(server.requestsTo(LOGIN)).toHaveLength(1));
    await settled();
    expect(alertText()).not.toBeNull();
    expect(screen.getByText("Server error")).toBeTruthy();
  });
});

describe("LoginScreen Google sign-in", () => {
  it("a closed account chooser shows nothing and signs out of Google", async () => {
    // The kit reports a closed chooser as null, not as an error.
    jest.spyOn(googleKit, "signIn").mockResolvedValue(null);
    const signOut = jest.spyOn(googleKit, "signOut").mockResolvedValue();
    await open();
    press("login-google");
    // The sign-out comes at the end of the cancelled flow, so waiting for it makes the checks
    // below late enough to catch a wrong alert or request.
    await waitFor(() => expect(signOut).toHaveBeenCalledTimes(1));
    await settled();
    expect(alertText()).toBeNull();
    expect(server.requestsTo(GOOGLE)).toHaveLength(0);
  });

  it("sends the account's e-mail and id and opens home", async () => {
    jest.spyOn(googleKit, "signIn").mockResolvedValue({
      id: "google-demo-ben",
      email: "buyer@demo.example",
      givenName: "Ben",
      familyName: null,
      photo: null,
    });
    const signOut = jest.spyOn(googleKit, "signOut").mockResolvedValue();
    server.on(`POST ${GOOGLE}`, { json: tokens });
    server.on(PROFILE, { json: profile });
    const view = await open();
    press("login-google");
    await waitFor(() => expect(view.currentRoute()?.name).toBe("/homeScreen"));
    expect(server.requestsTo(GOOGLE)[0].json).toMatchObject({
      app_id: Settings.appId,
      uuid: "",
      google_id: "google-demo-ben",
      google_email: "buyer@demo.example",
      google_first_name: null,
    });
    // Signing out of Google belongs to the attempts that fail or are closed; a successful one
    // keeps the Google account.
    expect(signOut).not.toHaveBeenCalled();
  });

  // The chooser succeeds in both rows and the marketplace call fails, so a Google account is
  // already signed in and has to be released, exactly once. The text still depends on the kind of
  // failure.
  it.each([
    [
      "a refusal signs out of Google and shows the server's text",
      { status: 400, json: { MessageCode: "invalid_email_or_password" } },
      errorTable.en.invalid_email_or_password,
    ],
    [
      "no answer signs out of Google and shows the connection error",
      { drop: true as const },
      en.common_lbl_connection_error,
    ],
  ])("%s", async (_, answer, text) => {
    jest.spyOn(googleKit, "signIn").mockResolvedValue({
      id: "g",
      email: "x@y.example",
      givenName: null,
      familyName: null,
      photo: null,
    });
    const signOut = jest.spyOn(googleKit, "signOut").mockResolvedValue();
    server.on(`POST ${GOOGLE}`, answer);
    await open();
    press("login-google");
    expect(await screen.findByText(text)).toBeTruthy();
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(loading()).toBeNull();
  });

  it("a kit error shows the Google failure text and signs out", async () => {
    // The kit fails before the marketplace is asked, so there is no server code to look up and
    // Google's own failure text is shown.
    jest.spyOn(googleKit, "signIn").mockRejectedValue(new Error("DEVELOPER_ERROR"));
    const signOut = jest.spyOn(googleKit, "signOut").mockResolvedValue();
    await open();
    press("login-google");
    expect(await screen.findByText(en.login_lbl_sign_in_google_fail)).toBeTruthy();
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(loading()).toBeNull();
  });
});

describe("LoginScreen Facebook sign-in", () => {
  // Gives back a factory, as `open` expects, so the session is built together with the other
  // holders and both of its kits are the replaced ones.
  const withFacebook = (login: { accessToken: string | null } | null) => () =>
    new AuthenticationProvider({ facebook: facebookKitOf(login), apple: noApple });

  // The two shapes in which the kit can say that nobody logged in; neither counts as an error.
  it.each([
    ["a cancelled login", { accessToken: null }],
    ["no login result", null],
  ])("%s shows nothing and sends nothing", async (_, login) => {
    await open({ session: withFacebook(login) });
    press("login-facebook");
    await settled();
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(alertText()).toBeNull();
    expect(loading()).toBeNull();
    // Counts requests to every path: without an access token neither the Graph API nor the
    // marketplace may be asked.
    expect(server.requests).toHaveLength(0);
  });

  it("asks the Graph API for the e-mail and signs in with the account's e-mail and id", async () => {
    server.on(GRAPH, { json: { id: "fb-demo-ben", email: "buyer@demo.example" } });
    server.on(`POST ${FACEBOOK}`, { json: tokens });
    server.on(PROFILE, { json: profile });
    const view = await open({ session: withFacebook({ accessToken: "fb-demo-token-ben" }) });
    press("login-facebook");
    await waitFor(() => expect(view.currentRoute()?.name).toBe("/homeScreen"));
    const graph = server.requestsTo(GRAPH)[0];
    // Only `email` is asked for by name; the id sent to the marketplace is taken from the same
    // answer.
    expect(graph.query.get("fields")).toBe("email");
    expect(graph.query.get("access_token")).toBe("fb-demo-token-ben");
    expect(server.requestsTo(FACEBOOK)[0].json).toMatchObject({
      app_id: Settings.appId,
      uuid: "",
      facebook_id: "fb-demo-ben",
      facebook_email: "buyer@demo.example",
    });
  });

  // Only a missing e-mail has a text of its own, as the account itself is fine. An e-mail of 7 is
  // present but of the wrong type, so it falls under the general Facebook failure, like a missing
  // id or an array in place of the object.
  it.each([
    ["a profile without e-mail", { json: { id: "fb-1" } }, en.login_lbl_fb_no_email],
    ["a failed profile request", { status: 500, json: {} }, en.login_lbl_sign_in_facebook_fail],
    ["a profile that is not an object", { json: ["x"] }, en.login_lbl_sign_in_facebook_fail],
    [
      "an e-mail that is not a text",
      { json: { id: "fb-1", email: 7 } },
      en.login_lbl_sign_in_facebook_fail,
    ],
    [
      "a profile without id",
      { json: { email: "a@b.example" } },
      en.login_lbl_sign_in_facebook_fail,
    ],
  ])("%s shows its alert, with no loading indicator under it", async (_, answer, text) => {
    server.on(GRAPH, answer);
    await open({ session: withFacebook({ accessToken: "t" }) });
    press("login-facebook");
    expect(await screen.findByText(text)).toBeTruthy();
    expect(loading()).toBeNull();
    // The marketplace is not asked to sign in with a profile that lacks a usable e-mail or id.
    expect(server.requestsTo(FACEBOOK)).toHaveLength(0);
  });

  // The Graph answer is complete here, so the refusal comes from the marketplace and its code is
  // looked up in the error table instead of showing the Facebook failure text.
  it("a refused sign-in shows the server's text", async () => {
    server.on(GRAPH, { json: { id: "fb-x", email: "new@demo.example" } });
    server.on(`POST ${FACEBOOK}`, {
      status: 400,
      json: { MessageCode: "invalid_email_or_password" },
    });
    await open({ session: withFacebook({ accessToken: "t" }) });
    press("login-facebook");
    expect(await screen.findByText(errorTable.en.invalid_email_or_password)).toBeTruthy();
  });
});

describe("LoginScreen Apple sign-in", () => {
  const credential = () =>
    new AppleAuthenticationModel({ apple_id: "apple-demo-ben", identity_token: "T" });

  // The button is drawn only where the kit reports Apple sign-in as available. The stub has to be
  // set before each test, because the restore after each test removes it.
  beforeEach(() => {
    jest.spyOn(appleKit, "isAvailable").mockResolvedValue(true);
  });

  it("a cancelled request shows nothing", async () => {
    // A null credential is how the session reports a cancelled request.
    await open({ session: () => new SessionWithApple(async () => null) });
    await screen.findByTestId("login-apple");
    press("login-apple");
    await settled();
    // Time for a wrong alert or request to show up, since `settled` can pass before anything has
    // started.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(alertText()).toBeNull();
    expect(server.requestsTo(APPLE)).toHaveLength(0);
  });

  it("signs in with the credential as the session built it", async () => {
    server.on(`POST ${APPLE}`, { json: tokens });
    server.on(PROFILE, { json: profile });
    const view = await open({ session: () => new SessionWithApple(async () => credential()) });
    await screen.findByTestId("login-apple");
    press("login-apple");
    await waitFor(() => expect(view.currentRoute()?.name).toBe("/homeScreen"));
    expect(server.requestsTo(APPLE)[0].json).toMatchObject({
      apple_id: "apple-demo-ben",
      identity_token: "T",
    });
  });

  // A missing answer gives the Apple failure text here, whereas the same case with Google or
  // e-mail gives the connection error. The first row has no server answer, because it fails before
  // a request is made.
  it.each([
    ["the credential request fails", async () => Promise.reject(new Error("1000")), null],
    ["the sign-in call gets no answer", async () => credential(), { drop: true as const }],
  ])("shows the Apple failure text when %s", async (_, request, answer) => {
    if (answer) server.on(`POST ${APPLE}`, answer);
    await open({ session: () => new SessionWithApple(request) });
    await screen.findByTestId("login-apple");
    press("login-apple");
    expect(await screen.findByText(en.login_lbl_sign_in_apple_fail)).toBeTruthy();
    expect(loading()).toBeNull();
  });
});
