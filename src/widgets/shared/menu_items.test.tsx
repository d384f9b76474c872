/*
 * Opens the header menu inside the app's navigation and presses its rows. Each test then looks at
 * two pieces of state: the routes of the navigator, and `dialogStack`, which must be empty once a
 * row has been taken. A fake session decides whether the user counts as a guest or as signed in.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { Settings } from "../../constants/app_config";
import { LoggedUser } from "../../models/auth_model";
import { HolderRegistry } from "../../providers/app_providers";
import { AuthenticationProvider } from "../../providers/authentication_provider";
import { dialogStack } from "../../utils/dialog_stack";
import { navigationRef, TRANSITION_PARAM } from "../../utils/navigation";
import { renderInApp } from "../../../test/render_app";
import { NavigatingHeader } from "./navigating_header";

/**
 * Overrides the getter, so a test fixes the user by the constructor argument alone: null stands
 * for a guest.
 */
class FakeSession extends AuthenticationProvider {
  constructor(private readonly user: LoggedUser | null) {
    super();
  }
  override get loggedUser() {
    return this.user;
  }
  // The web view page waits for this before it shows anything; here it stays on its spinner.
  override refreshToken() {
    // This promise never settles, so code that awaits the token goes no further during the test.
    return new Promise<string | null>(() => {});
  }
}

/** A page with the header, its menu dropped down. */
async function openMenu({ signedIn = false } = {}) {
  // The fake is registered under the `AuthenticationProvider` key, so code that looks up that
  // class gets this session.
  const session = new FakeSession(signedIn ? new LoggedUser({ access_token: "A-1" }) : null);
  const view = await renderInApp(<NavigatingHeader showBackButton showMoreMenu height={60} />, {
    holders: new HolderRegistry([[AuthenticationProvider, () => session]]),
  });
  fireEvent.press(screen.getByTestId("navigating-header-more"));
  expect(screen.getByTestId("menu-items")).toBeTruthy();
  return view;
}

/**
 * The names of the whole root stack, bottom first, so that pages left under the current one show
 * up too.
 */
const pages = () => navigationRef.getRootState()!.routes.map((route) => route.name);

describe("MenuItems", () => {
  it.each([
    ["home", "menu-items-home", "/homeScreen"],
    // No sign-in check: a guest is not sent to the sign-in screen.
    ["notifications", "menu-items-notification", "/notificationScreen"],
  ])("replaces every page by the %s page and closes itself", async (_, row, route) => {
    await openMenu();
    fireEvent.press(screen.getByTestId(row));
    // One entry means that the page which held the header is gone; a plain push would leave two.
    expect(pages()).toEqual([route]);
    expect(dialogStack.isOpen).toBe(false);
  });

  it("sends a guest from my account to the sign-in screen, closing the menu", async () => {
    const view = await openMenu();
    fireEvent.press(screen.getByTestId("menu-items-my-account"));
    expect(view.currentRoute()?.name).toBe("/loginScreen");
    expect(dialogStack.isOpen).toBe(false);
  });

  it("opens the account page in the web view for a signed-in user, closing the menu", async () => {
    const view = await openMenu({ signedIn: true });
    fireEvent.press(screen.getByTestId("menu-items-my-account"));
    // The whole route is compared, so an extra or missing parameter fails the test as well.
    expect(view.currentRoute()).toEqual({
      name: "BackOfficeWebViewScreen",
      params: { url: Settings.marketplaceOrigin + "/user/general", [TRANSITION_PARAM]: "none" },
    });
    expect(dialogStack.isOpen).toBe(false);
  });
});
