/*
 * Checks that the button runs its target only while the auth provider holds a user, and otherwise
 * moves to "/loginScreen". `mount` renders it in the app harness and hands back the tap mock, the
 * provider and the view whose route is read. The session changes through that provider, with the
 * fake marketplace answering the sign-in and profile requests.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { LoginModel } from "../../models/auth_model";
import { AuthenticationProvider } from "../../providers/authentication_provider";
import { setUpFakeMarketplace } from "../../../test/marketplace";
import { renderInApp } from "../../../test/render_app";
import { ButtonRequireLogin } from "./button_require_login";

const server = setUpFakeMarketplace();

beforeEach(() => {
  jest.spyOn(console, "log").mockImplementation(() => {});
  server.on("POST /identity/api/v1/auth/email/login", {
    json: { access_token: "A-1", refresh_token: "R-1", token_type: "Bearer" },
  });
  server.on("/identity/api/v1/user/profile", { json: { account_id: "ACC-1", business_role: "B" } });
});
afterEach(() => {
  cleanup();
  jest.restoreAllMocks();
});

async function mount() {
  const onTap = jest.fn();
  const view = await renderInApp(
    <ButtonRequireLogin child={<Text>Favourites</Text>} onTap={onTap} testID="favourites" />,
  );
  const auth = view.holders.get(AuthenticationProvider);
  return { view, onTap, auth };
}

describe("ButtonRequireLogin", () => {
  it("sends a guest to the sign-in screen without running the target", async () => {
    const { view, onTap } = await mount();
    fireEvent.press(screen.getByText("Favourites"));
    expect(view.currentRoute()?.name).toBe("/loginScreen");
    expect(onTap).not.toHaveBeenCalled();
  });

  it("runs the target right after a sign-in, and sends to sign-in again after a sign-out", async () => {
    const { view, onTap, auth } = await mount();
    // The button decides from the session of its last build, so the sign-in must settle and
    // re-render inside `act`; a tap before that would still take the guest path.
    await act(async () => {
      await auth.login(new LoginModel({ email: "buyer@example.com", password: "Secret#1" }));
    });
    fireEvent.press(screen.getByTestId("favourites"));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(view.currentRoute()?.name).not.toBe("/loginScreen");

    await act(async () => {
      await auth.logout();
    });
    fireEvent.press(screen.getByTestId("favourites"));
    // The mock is not cleared after the first tap, so a count still at 1 shows that the tap after
    // sign-out added no call.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(view.currentRoute()?.name).toBe("/loginScreen");
  });
});
