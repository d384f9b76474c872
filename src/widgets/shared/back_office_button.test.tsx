/*
 * Checks where a tap on the back-office button leads, for guests and for signed-in users, by
 * rendering it inside the app and reading the current route afterwards. A fake session provider
 * replaces the real one, so a test can sign in at a chosen moment, before or after rendering. The
 * last cases place the button in an overlay to check that it is closed as well.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { LoggedUser, UserProfileModel } from "../../models/auth_model";
import { HolderRegistry } from "../../providers/app_providers";
import { AuthenticationProvider } from "../../providers/authentication_provider";
import { dialogStack } from "../../utils/dialog_stack";
import { TRANSITION_PARAM } from "../../utils/navigation";
import { renderInApp } from "../../../test/render_app";
import { BackOfficeButton } from "./back_office_button";

/**
 * Both getters derive from `user`, so setting that one field switches the whole session between
 * guest and signed in.
 */
class FakeSession extends AuthenticationProvider {
  user: LoggedUser | null = null;
  override get loggedUser() {
    return this.user;
  }
  override get userProfile() {
    return this.user ? new UserProfileModel({ account_id: "ACC-1" }) : null;
  }
  // The web view page waits for this before it shows anything; here it stays on its spinner.
  override refreshToken() {
    return new Promise<string | null>(() => {});
  }
  startSession() {
    this.user = new LoggedUser({ access_token: "A-1", token_type: "Bearer" });
    // Without this the button would keep the guest state of its last render and still lead to the
    // sign-in screen.
    this.notifyListeners();
  }
}

const PAGE = "https://market.example.com/user/general";

/**
 * Returns the session next to the view, as the registry hands out this same instance and a test
 * can sign in on it later.
 */
async function mount({ signedIn }: { signedIn: boolean }) {
  const session = new FakeSession();
  if (signedIn) session.startSession();
  const view = await renderInApp(
    <BackOfficeButton url={PAGE} child={<Text>Account</Text>} testID="account" />,
    { holders: new HolderRegistry([[AuthenticationProvider, () => session]]) },
  );
  return { view, session };
}

const webView = {
  name: "BackOfficeWebViewScreen",
  params: { url: PAGE, [TRANSITION_PARAM]: "none" },
};

describe("BackOfficeButton", () => {
  it("sends a guest to the sign-in screen", async () => {
    const { view } = await mount({ signedIn: false });
    fireEvent.press(screen.getByText("Account"));
    expect(view.currentRoute()?.name).toBe("/loginScreen");
  });

  it("opens the page in the web view, without a transition, for a signed-in user", async () => {
    const { view } = await mount({ signedIn: true });
    fireEvent.press(screen.getByTestId("account"));
    expect(view.currentRoute()).toEqual(webView);
  });

  it("follows a sign-in made while it is shown", async () => {
    const { view, session } = await mount({ signedIn: false });
    // In `act`, so the button has rendered with the new session before the tap.
    act(() => session.startSession());
    fireEvent.press(screen.getByTestId("account"));
    expect(view.currentRoute()).toEqual(webView);
  });

  it.each([
    ["a guest", false, { name: "/loginScreen", params: undefined }],
    ["a signed-in user", true, webView],
  ])("closes the card it sits in before it leaves, for %s", async (_, signedIn, target) => {
    const session = new FakeSession();
    if (signedIn) session.startSession();
    // The page holds only plain text here; the button is placed in an overlay instead, so `mount`
    // does not fit.
    const view = await renderInApp(<Text>Page</Text>, {
      holders: new HolderRegistry([[AuthenticationProvider, () => session]]),
    });
    act(() => {
      dialogStack.push({
        kind: "overlay",
        barrierColor: "rgba(0, 0, 0, 0)",
        barrierDismissible: true,
        render: () => <BackOfficeButton url={PAGE} child={<Text>Account</Text>} />,
      });
    });
    fireEvent.press(screen.getByText("Account"));
    // Both results matter: the route alone would also match if the card were left open above the
    // new screen.
    expect(dialogStack.isOpen).toBe(false);
    expect(view.currentRoute()).toEqual(target);
  });
});
