/*
 * Runs the sign-out card against a fake server with a real sign-in first, once with a sign-out
 * that succeeds and once with one that fails. Both tests check that the app goes to the home page
 * without waiting, and that the callback depends on the outcome. The order matters: sign in, open
 * the card, then press.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Text } from "react-native";

import { LoginModel } from "../../models/auth_model";
import { AuthenticationProvider } from "../../providers/authentication_provider";
import { dialogStack } from "../../utils/dialog_stack";
import { navigationRef } from "../../utils/navigation";
import { setUpFakeMarketplace, storedSession } from "../../../test/marketplace";
import { renderInApp } from "../../../test/render_app";
import { LogoutForm } from "./logout_form";

const server = setUpFakeMarketplace();

beforeEach(() => {
  // Keeps log output out of the test report; the restore after each test brings the real console
  // back.
  jest.spyOn(console, "log").mockImplementation(() => {});
  server.on("POST /identity/api/v1/auth/email/login", {
    json: { access_token: "A-1", refresh_token: "R-1", token_type: "Bearer" },
  });
  server.on("/identity/api/v1/user/profile", { json: { account_id: "ACC-1", business_role: "B" } });
});
afterEach(() => jest.restoreAllMocks());

/** A signed-in user with the sign-out card open. */
async function openCard(onLogout: () => void) {
  // Signing in comes before the card is pushed, so the card opens with a session to end. The
  // provider comes from the view's own holders, and the tests go on to check and spy on that same
  // object.
  const view = await renderInApp(<Text>Page</Text>);
  const auth = view.holders.get(AuthenticationProvider);
  await act(async () => {
    await auth.login(new LoginModel({ email: "buyer@example.com", password: "Secret#1" }));
  });
  act(() => {
    dialogStack.push({
      kind: "overlay",
      barrierColor: "rgba(0, 0, 0, 0)",
      barrierDismissible: true,
      render: () => <LogoutForm onLogout={onLogout} />,
    });
  });
  return { view, auth };
}

/**
 * Lists the whole stack and not just the top page, so an old page left beneath home would show up.
 */
const pages = () => navigationRef.getRootState()!.routes.map((route) => route.name);

describe("LogoutForm", () => {
  it("goes home at once, then tells the owner when the session is gone", async () => {
    // Starts as null, so a callback that did not run cannot pass for one that saw a signed-out
    // user.
    let signedInAtCallback: boolean | null = null;
    const onLogout = jest.fn();
    const { auth } = await openCard(onLogout);
    // Set after openCard because it needs auth. It records the session at the moment of the call,
    // not after it.
    onLogout.mockImplementation(() => (signedInAtCallback = auth.loggedUser != null));

    fireEvent.press(screen.getByTestId("logout-form-logout"));
    // There is no await between the press and these checks, so they see what the handler did
    // synchronously; the sign-out's callback cannot have run yet.
    expect(pages()).toEqual(["/homeScreen"]);
    expect(dialogStack.isOpen).toBe(false);
    expect(onLogout).not.toHaveBeenCalled();

    await waitFor(() => expect(onLogout).toHaveBeenCalledTimes(1));
    expect(signedInAtCallback).toBe(false);
    expect(auth.userProfile).toBeNull();
    expect(await storedSession()).toEqual({ access: null, refresh: null, type: null });
  });

  it("does not tell the owner when the sign-out fails", async () => {
    const onLogout = jest.fn();
    const { auth } = await openCard(onLogout);
    // Replaced after the sign-in and before the press, so the real login is used and the form's
    // call gets the rejected promise.
    const failing = jest.spyOn(auth, "logout").mockRejectedValue(new Error("storage is locked"));

    fireEvent.press(screen.getByTestId("logout-form-logout"));
    await act(async () => {
      // Waits for the very promise the form received; the catch keeps its rejection from failing
      // the test. Without this wait, the last check could pass merely because it ran too early.
      await failing.mock.results[0].value.catch(() => {});
      // The new home page's first frames (16 ms each here) pass too.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(pages()).toEqual(["/homeScreen"]);
    expect(onLogout).not.toHaveBeenCalled();
  });
});
