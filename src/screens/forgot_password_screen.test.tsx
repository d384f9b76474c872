/*
 * Tests the forgot-password form through the rendered screen against a fake server. Small helpers
 * type into the field, press send and read the error line; each test then compares what the screen
 * shows with the requests the server has recorded. The cases go from input that is refused
 * locally, through an accepted request and the move to the next screen, to answers that fail. A
 * test that needs a special answer registers it before rendering.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import en from "../../assets/translations/en.json";
import { Settings } from "../constants/app_config";
import { AppNavigation } from "../utils/navigation";
import { setUpFakeMarketplace } from "../../test/marketplace";
import { renderInApp } from "../../test/render_app";
import { ForgotPasswordScreen } from "./forgot_password_screen";

const server = setUpFakeMarketplace();
const FORGOT = "/identity/api/v1/auth/forgot";

const type = (text: string) =>
  fireEvent.changeText(screen.getByTestId("forgot-password-email"), text);
const send = () => fireEvent.press(screen.getByTestId("forgot-password-send"));
/**
 * The error line is present even without an error and then holds a single blank, which is why the
 * tests compare with " " rather than look for a missing element.
 */
const errorText = () => screen.getByTestId("forgot-password-email-error").props.children;
/**
 * Gives a request that should not happen time to reach the server, so that a check for none or no
 * more means something.
 */
const pause = (ms = 30) => new Promise((resolve) => setTimeout(resolve, ms));

describe("ForgotPasswordScreen", () => {
  // Each row gives a name, the typed text and the expected message. The trailing blank is refused
  // because the screen validates the text untrimmed.
  it.each([
    ["an empty field", "", en.buyer_register_lbl_email_require],
    [
      "an address with a trailing blank",
      "buyer@demo.example ",
      en.buyer_register_lbl_email_invalid,
    ],
    [
      "a domain that is only a top-level name",
      "buyer@example",
      en.buyer_register_lbl_email_invalid,
    ],
  ])("refuses %s and sends nothing", async (_, text, message) => {
    await renderInApp(<ForgotPasswordScreen />);
    type(text);
    send();
    expect(errorText()).toBe(message);
    await pause();
    expect(server.requestsTo(FORGOT)).toHaveLength(0);
  });

  it("checks while typing once send has been pressed", async () => {
    await renderInApp(<ForgotPasswordScreen />);
    type("x");
    // Before the first press even a bad address shows no error; the press turns on the checks that
    // the later edits rely on.
    expect(errorText()).toBe(" ");
    send();
    expect(errorText()).toBe(en.buyer_register_lbl_email_invalid);
    type("buyer@demo.example");
    await waitFor(() => expect(errorText()).toBe(" "));
    type("");
    await waitFor(() => expect(errorText()).toBe(en.buyer_register_lbl_email_require));
  });

  it("sends one request for two quick presses and pushes the notice with the typed address", async () => {
    // The server's answer is held back until release is called, which keeps the first request open
    // during the second press.
    let release: () => void = () => {};
    server.on(
      `POST ${FORGOT}`,
      () => new Promise((resolve) => (release = () => resolve({ json: { success: true } }))),
    );
    const view = await renderInApp(<ForgotPasswordScreen />);
    type("buyer@demo.example");
    send();
    send();
    await waitFor(() => expect(server.requestsTo(FORGOT)).toHaveLength(1));
    // This label is the one shown while a request is running; the idle one is
    // forgot_password_lbl_send.
    expect(screen.getByText(en.forgot_password_btn_send)).toBeTruthy();
    expect(server.requestsTo(FORGOT)[0].json).toEqual({
      app_id: Settings.appId,
      email: "buyer@demo.example",
    });
    // Answering now lets the submit go on to the next screen, and the request count below still
    // has to be one.
    act(() => release());
    await waitFor(() => expect(view.currentRoute()?.name).toBe("ResetPasswordScreen"));
    expect(view.currentRoute()?.params).toEqual({ email: "buyer@demo.example" });
    expect(server.requestsTo(FORGOT)).toHaveLength(1);

    // Back from the notice, the screen still holds the address and is idle again.
    act(() => AppNavigation.pop());
    expect(screen.getByTestId("forgot-password-email").props.value).toBe("buyer@demo.example");
    expect(screen.getByText(en.forgot_password_lbl_send)).toBeTruthy();
  });

  it("a successful status other than 200 shows nothing and lets the user send again", async () => {
    // The request succeeds without being accepted, so neither the alert nor the next screen may
    // appear.
    server.on(`POST ${FORGOT}`, { status: 201, json: {} });
    const view = await renderInApp(<ForgotPasswordScreen />);
    type("buyer@demo.example");
    send();
    await waitFor(() => expect(screen.getByText(en.forgot_password_lbl_send)).toBeTruthy());
    await waitFor(() => expect(server.requestsTo(FORGOT)).toHaveLength(1));
    await pause();
    expect(screen.queryByTestId("message-dialog")).toBeNull();
    // The rendered screen sits on the route "__part__", so this name means that nothing was
    // pushed.
    expect(view.currentRoute()?.name).toBe("__part__");
    // A second request can go out only if the first one released the guard against double presses.
    send();
    await waitFor(() => expect(server.requestsTo(FORGOT)).toHaveLength(2));
  });

  // Any answered failure gives the "not found" text, even a 500 with an HTML body. A dropped
  // connection is told apart and gives the connection text.
  it.each([
    [
      "an address without account",
      { status: 404, json: { MessageCode: "email_not_found" } },
      en.forgot_password_lbl_email_not_found,
    ],
    [
      "a server error",
      { status: 500, text: "<h1>down</h1>", contentType: "text/html" },
      en.forgot_password_lbl_email_not_found,
    ],
    ["no answer", { drop: true as const }, en.common_lbl_connection_error],
  ])("%s shows its alert and keeps the address", async (_, answer, text) => {
    server.on(`POST ${FORGOT}`, answer);
    const view = await renderInApp(<ForgotPasswordScreen />);
    type("nobody@demo.example");
    send();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(view.currentRoute()?.name).toBe("__part__");
    expect(screen.getByTestId("forgot-password-email").props.value).toBe("nobody@demo.example");
    expect(screen.getByText(en.forgot_password_lbl_send)).toBeTruthy();
  });
});
