/*
 * Runs the sign-up screen inside the app shell against a fake marketplace server, driving it by
 * test ids and then checking the messages shown, the route reached and the JSON that went out. A
 * test first registers the server's answers, then calls open, which waits until the country
 * dropdown is there, and after that fills fields and taps. The e-mail group covers validation, the
 * password help and server failures; the social group covers the profile pre-fill from Google and
 * Apple. Answers and spies must be in place before open or the tap that needs them.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import en from "../../assets/translations/en.json";
import { Settings } from "../constants/app_config";
import { AppleAuthenticationModel } from "../models/auth_model";
import { ErrorListModel } from "../models/lookup_model";
import { appleKit, googleKit } from "../platform/social_kits";
import { HolderRegistry } from "../providers/app_providers";
import { AuthenticationProvider } from "../providers/authentication_provider";
import { LookupProvider } from "../providers/lookup_provider";
import { setUpFakeMarketplace } from "../../test/marketplace";
import { renderInApp } from "../../test/render_app";
import { RegisterScreen, splitDisplayName } from "./register_screen";

/**
 * Shared by the whole module: tests add answers with on and read the recorded calls with
 * requestsTo, so a path must match the one the screen uses.
 */
const server = setUpFakeMarketplace();
const REGISTER = "/identity/api/v1/auth/buyer/email/register";
const GOOGLE = "/identity/api/v1/auth/buyer/google/register";
const APPLE = "/identity/api/v1/auth/buyer/apple/register";
const COUNTRIES = "/master-service/api/v1/getmastercountry";
/**
 * The code matters twice: it is the end of the option's test id that pickThailand presses, and the
 * value expected as country in the request bodies.
 */
const thailand = { code: "TH", name: [{ code: "EN", name: "Thailand" }] };

// Apple sign-in is off by default, so its button appears only where a test sets the spy to true
// before open. The country list is answered here because the sign-up tests pick from it.
beforeEach(() => {
  jest.spyOn(console, "log").mockImplementation(() => {});
  jest.spyOn(appleKit, "isAvailable").mockResolvedValue(false);
  server.on(COUNTRIES, { json: { data: [thailand] } });
});
// Puts the real kit methods back, so a sign-in result faked in one test cannot reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Replaces just the step that fetches the credential. The sign-up request still runs through the
 * inherited provider code, which lets the Apple test read the real body from the fake server.
 */
class SessionWithApple extends AuthenticationProvider {
  constructor(private readonly credential: AppleAuthenticationModel) {
    super();
  }
  override async getAppleAccountCredential() {
    return this.credential;
  }
}

/**
 * Takes a factory for the session, not an instance, and registers it only when one is given. The
 * two seeded messages let a test tell a looked-up server text from a translated one.
 */
async function open(session?: () => AuthenticationProvider) {
  const lookups = () => {
    const holder = new LookupProvider();
    holder.lookups.errorsMessageLookup = new ErrorListModel({
      en: { name_required: "A name is needed.", unknown_code: "Unknown error." },
    });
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
  const view = await renderInApp(<RegisterScreen />, { holders });
  await screen.findByTestId("register-country-dropdown");
  return view;
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Tells two states apart: undefined means there is no error element at all, while a single blank
 * is what a checked field without an error shows.
 */
const errorOf = (id: string) => screen.queryByTestId(`${id}-error`)?.props.children;
const loading = () => screen.queryByTestId("loading-widget");

/**
 * The options exist only after the popup has opened, hence the awaited search for the option
 * between the two presses.
 */
async function pickThailand() {
  press("register-country-dropdown");
  fireEvent.press(await screen.findByTestId("register-country-dropdown-popup-option-TH"));
}

/**
 * The blanks around the last name are deliberate: the record test expects "Park". The newsletter
 * box is left alone and so keeps its ticked start.
 */
async function fillCommon() {
  type("register-name", "Nina");
  type("register-last-name", " Park ");
  await pickThailand();
  press("register-terms");
  press("register-privacy");
}

describe("RegisterScreen e-mail sign-up", () => {
  it("an empty form shows every field's message and sends nothing", async () => {
    await open();
    press("register-sign-up");
    // The newsletter box is optional, so it yields undefined where the terms box yields a message
    // built from two translations.
    expect({
      name: errorOf("register-name"),
      country: errorOf("register-country"),
      email: errorOf("register-email"),
      password: errorOf("register-password"),
      terms: errorOf("register-terms"),
      newsletter: errorOf("register-newsletter"),
    }).toEqual({
      name: en.buyer_register_lbl_name_require,
      country: en.buyer_register_lbl_country_require,
      email: en.buyer_register_lbl_email_require,
      password: en.buyer_register_lbl_password_require,
      terms: `${en.buyer_register_lbl_please_check} ${en.buyer_register_lbl_term_of_use}`,
      newsletter: undefined,
    });
    // From then on the messages follow the typing.
    type("register-name", "   ");
    // Three blanks pass the name's required check, so its message gives way to the single blank of
    // a field without an error.
    await waitFor(() => expect(errorOf("register-name")).toBe(" "));
    // This text is not empty, so the required check passes and the second check, the password
    // pattern, supplies the message.
    type("register-password", "Demo 1234@a");
    await waitFor(() =>
      expect(errorOf("register-password")).toBe(en.buyer_register_lbl_password_invalid),
    );
    expect(server.requestsTo(REGISTER)).toHaveLength(0);
  });

  it("after a failed tap any change checks the whole form again", async () => {
    await open();
    type("register-password", "Abcd@1234");
    // One character longer than the password, so that adding a "5" to the password makes the two
    // equal and removing it parts them again, without touching the confirmation.
    type("register-confirm-password", "Abcd@12345");
    press("register-sign-up");
    expect(errorOf("register-confirm-password")).toBe(en.buyer_register_lbl_password_not_match);
    // A change of the password alone checks the confirmation again, both ways.
    type("register-password", "Abcd@12345");
    expect(errorOf("register-confirm-password")).toBe(" ");
    type("register-password", "Abcd@1234");
    expect(errorOf("register-confirm-password")).toBe(en.buyer_register_lbl_password_not_match);
  });

  // Both ways of leaving must also reset the state: the last press has to open the help again and
  // not be spent on closing something already hidden.
  it.each([
    ["typing in the password", () => type("register-password", "A")],
    ["the password losing focus", () => fireEvent(screen.getByTestId("register-password"), "blur")],
  ])("the password help closes on %s", async (_, leave) => {
    await open();
    press("register-password-help");
    expect(screen.getByText(en.buyer_register_lbl_password_tooltip)).toBeTruthy();
    leave();
    expect(screen.queryByText(en.buyer_register_lbl_password_tooltip)).toBeNull();
    press("register-password-help");
    expect(screen.getByText(en.buyer_register_lbl_password_tooltip)).toBeTruthy();
  });

  it("a tap on the help icon that takes the focus from the password still closes the help", async () => {
    await open();
    press("register-password-help");
    // The order a browser gives: the pointer goes down, the field loses the focus, the tap ends.
    fireEvent(screen.getByTestId("register-password-help"), "pointerDown");
    // The pointer went down with the help open, which the screen remembers as true; the blur then
    // hides it. The tap must go by the remembered value, otherwise it would see a closed help and
    // open it again.
    fireEvent(screen.getByTestId("register-password"), "blur");
    press("register-password-help");
    expect(screen.queryByText(en.buyer_register_lbl_password_tooltip)).toBeNull();
  });

  it("sends the trimmed record and opens the thank-you page", async () => {
    server.on(`POST ${REGISTER}`, { json: { success: true } });
    const view = await open();
    await fillCommon();
    type("register-email", "nina@demo.example");
    type("register-password", "Demo@1234");
    type("register-confirm-password", "Demo@1234");
    // The box starts ticked, so a single press turns it off, which is the false expected in the
    // body below.
    press("register-newsletter");
    press("register-sign-up");
    await waitFor(() => expect(view.currentRoute()?.name).toBe("ThanksForRegisterScreen"));
    // toEqual compares the whole body, so a confirmation password sent along would fail the test
    // as well.
    expect(server.requestsTo(REGISTER)[0].json).toEqual({
      app_id: Settings.appId,
      uuid: "",
      name: "Nina",
      last_name: "Park",
      country: "TH",
      email: "nina@demo.example",
      password: "Demo@1234",
      accept_signup_for_newletters: false,
      accept_the_terms_of_use: true,
      accept_privacy_policy: true,
    });
  });

  // The first answer carries a code that open has seeded with a text; the second breaks the
  // connection, so no code exists and the translated connection message is expected.
  it.each([
    [
      "the server's text for its code",
      { status: 400, json: { MessageCode: "name_required" } },
      "A name is needed.",
    ],
    [
      "the connection error without an answer",
      { drop: true } as const,
      en.common_lbl_connection_error,
    ],
  ])("a failure shows %s and keeps the form", async (_, answer, text) => {
    server.on(`POST ${REGISTER}`, answer);
    await open();
    await fillCommon();
    type("register-email", "nina@demo.example");
    type("register-password", "Demo@1234");
    type("register-confirm-password", "Demo@1234");
    press("register-sign-up");
    expect(await screen.findByText(text)).toBeTruthy();
    // The loading layer has to be gone by the time the error is on screen, and the typed e-mail
    // must survive for another try.
    expect(loading()).toBeNull();
    expect(screen.getByTestId("register-email").props.value).toBe("nina@demo.example");
  });

  it("R005 shows the inline line until the e-mail changes", async () => {
    server.on(`POST ${REGISTER}`, { status: 400, json: { MessageCode: "R005" } });
    await open();
    await fillCommon();
    type("register-email", "nina@demo.example");
    type("register-password", "Demo@1234");
    type("register-confirm-password", "Demo@1234 ");
    press("register-sign-up");
    // The confirmation is trimmed on its way to the record, but checked as typed.
    expect(errorOf("register-confirm-password")).toBe(en.buyer_register_lbl_password_not_match);
    type("register-confirm-password", "Demo@1234");
    press("register-sign-up");
    expect(await screen.findByTestId("register-email-registered")).toBeTruthy();
    // This code is reported under the e-mail field and must not open the general error dialog too.
    expect(screen.queryByTestId("message-dialog")).toBeNull();
    // Dropping one letter is enough: the line belongs to the address that was refused, so any edit
    // removes it.
    type("register-email", "nina@demo.exampl");
    expect(screen.queryByTestId("register-email-registered")).toBeNull();
  });
});

describe("RegisterScreen social pre-fill", () => {
  // Only the first blank separates: whatever follows it is the last name, and a single word leaves
  // that empty.
  it.each([
    ["Ann Lee Smith", { name: "Ann", lastName: "Lee Smith" }],
    ["Ann", { name: "Ann", lastName: "" }],
  ])("splits the display name %s", (display, names) => {
    expect(splitDisplayName(display)).toEqual(names);
  });

  it("Google: sends the edited fields, no password asked", async () => {
    jest.spyOn(googleKit, "signIn").mockResolvedValue({
      id: "G-1",
      email: "ann@demo.example",
      givenName: "Ann",
      familyName: "Lee",
      photo: "http://pic/ann.png",
    });
    // The screen signs out of Google after a successful pre-fill and chains a catch on the result,
    // so the fake has to return a promise.
    jest.spyOn(googleKit, "signOut").mockResolvedValue();
    server.on(`POST ${GOOGLE}`, { json: { success: true } });
    const view = await open();
    press("register-google");
    // The vanished button is the sign that the profile has been taken over and the screen has left
    // e-mail mode; typing earlier could be overwritten by the pre-fill.
    await waitFor(() => expect(screen.queryByTestId("register-google")).toBeNull());
    expect(screen.queryByTestId("register-password")).toBeNull();
    type("register-name", "Annie");
    await pickThailand();
    press("register-terms");
    press("register-privacy");
    press("register-sign-up");
    await waitFor(() => expect(view.currentRoute()?.name).toBe("ThanksForRegisterScreen"));
    // The edited "Annie" must win over the profile's "Ann", while the untouched last name goes out
    // as filled in. toMatchObject ignores keys that are not listed, such as the consents.
    expect(server.requestsTo(GOOGLE)[0].json).toMatchObject({
      google_id: "G-1",
      google_first_name: "Annie",
      google_last_name: "Lee",
      country: "TH",
      google_email: "ann@demo.example",
      google_avatar_url: "http://pic/ann.png",
    });
  });

  it("Apple: locks only the fields it filled and sends what they show", async () => {
    // The empty first name is the point of this case: nothing is written into that field, so it
    // must stay open for typing.
    const credential = new AppleAuthenticationModel({
      apple_id: "A-1",
      apple_email: "hidden@apple.example",
      apple_first_name: "",
      apple_last_name: "Kim",
      identity_token: "tok",
      authorization_code: "code",
    });
    jest.spyOn(appleKit, "isAvailable").mockResolvedValue(true);
    // The connection breaks, yet the request is still recorded, so one test covers both the Apple
    // failure text and the body sent.
    server.on(`POST ${APPLE}`, { drop: true });
    await open(() => new SessionWithApple(credential));
    fireEvent.press(await screen.findByTestId("register-apple"));
    await waitFor(() => expect(screen.queryByTestId("register-apple")).toBeNull());
    // In the order name, last name, email: the name got no value and stays editable, the other two
    // were filled and are locked.
    expect([
      screen.getByTestId("register-name").props.editable,
      screen.getByTestId("register-last-name").props.editable,
      screen.getByTestId("register-email").props.editable,
    ]).toEqual([true, false, false]);
    type("register-name", "Jin");
    await pickThailand();
    press("register-terms");
    press("register-privacy");
    press("register-sign-up");
    expect(await screen.findByText(en.login_lbl_sign_in_apple_fail)).toBeTruthy();
    expect(server.requestsTo(APPLE)[0].json).toMatchObject({
      apple_id: "A-1",
      apple_first_name: "Jin",
      apple_last_name: "Kim",
      apple_email: "hidden@apple.example",
      identity_token: "tok",
      authorization_code: "code",
    });
  });
});
