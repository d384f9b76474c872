/*
 * Exercises the web view screen against a fake session whose token refresh finishes only when a
 * test says so. The helper openBackOffice pushes the screen and stops with that refresh pending; a
 * test then calls finishRefresh to let the page open. The mocked web view draws nothing and
 * records its props in a shared array, from which finishPage takes the newest callback to act out
 * a page load. What the screen passes to writeSession is the result under test.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { View } from "react-native";

import { Settings } from "../constants/app_config";
import { LoggedUser } from "../models/auth_model";
import type { PlatformWebViewProps } from "../platform/web_view.types";
import { HolderRegistry } from "../providers/app_providers";
import { AuthenticationProvider } from "../providers/authentication_provider";
import { AppNavigation } from "../utils/navigation";
import { renderInApp } from "../../test/render_app";

// The platform web view stands in as a recorder of what the screen gives it.
const opened: PlatformWebViewProps[] = [];
// The array is touched when the component renders, not when the factory runs. A new entry is added
// per render, so the last one holds the current callbacks.
jest.mock("../platform/web_view", () => ({
  PlatformWebView: (props: PlatformWebViewProps) => {
    opened.push(props);
    return null;
  },
}));

/**
 * Counts refreshes and leaves each one open. The user is a plain field, so a test can choose a
 * guest with null or change the user while the screen is up.
 */
class FakeSession extends AuthenticationProvider {
  refreshes = 0;
  user: LoggedUser | null = null;
  /**
   * Does nothing until refreshToken has been called, which swaps in the resolver of the newest
   * promise. Calling it earlier would release nothing.
   */
  finishRefresh: () => void = () => {};
  override get loggedUser() {
    return this.user;
  }
  override refreshToken() {
    this.refreshes++;
    return new Promise<string | null>((resolve) => (this.finishRefresh = () => resolve(null)));
  }
}

const ACCOUNT_PAGE = Settings.marketplaceOrigin + "/user/general";

/**
 * Empties the recorder first, as it is shared by the tests in this file. A leftover entry would
 * make opened[0] belong to an earlier screen.
 */
async function openBackOffice(user: LoggedUser | null) {
  opened.length = 0;
  const session = new FakeSession();
  session.user = user;
  const view = await renderInApp(<View />, {
    holders: new HolderRegistry([[AuthenticationProvider, () => session]]),
  });
  act(() =>
    AppNavigation.push("BackOfficeWebViewScreen", { url: ACCOUNT_PAGE }, { transition: "none" }),
  );
  // The refresh starts in an effect after the push, so the wait makes sure finishRefresh is the
  // real resolver before a test uses it.
  await waitFor(() => expect(session.refreshes).toBe(1));
  return { view, session };
}

function finishPage(url: string) {
  const writeSession = jest.fn();
  act(() => opened[opened.length - 1].onPageFinished({ url, writeSession }));
  return writeSession;
}

describe("BackOfficeWebViewScreen", () => {
  it("opens the page only once the token refresh has completed, behind a spinner", async () => {
    const { session } = await openBackOffice(null);
    expect(opened).toHaveLength(0);
    expect(screen.getByTestId("back-office-loading")).toBeTruthy();
    // The async act also flushes the promise callback that makes the screen render the web view.
    await act(async () => session.finishRefresh());
    expect(opened[0]).toMatchObject({
      url: ACCOUNT_PAGE,
      trustedOrigin: Settings.marketplaceOrigin,
    });
    finishPage(ACCOUNT_PAGE);
    expect(screen.queryByTestId("back-office-loading")).toBeNull();
  });

  it("writes the session of the moment after every finished page", async () => {
    const user = new LoggedUser({
      access_token: "A-1",
      refresh_token: "R-1",
      token_type: "Bearer",
      expires_in: 5,
      expires_time: 9,
    });
    const { session } = await openBackOffice(user);
    await act(async () => session.finishRefresh());
    expect(finishPage(ACCOUNT_PAGE)).toHaveBeenCalledWith(user.webToken);
    // The same user object is changed in place, so the second page gets A-2 only if the token is
    // read when that page finishes, not when the screen opened.
    user.access_token = "A-2";
    expect(finishPage(Settings.marketplaceOrigin + "/favorite")).toHaveBeenCalledWith(
      user.webToken,
    );
    expect(user.webToken).toContain("A-2");
  });

  it("removes the session from the page for a guest", async () => {
    const { session } = await openBackOffice(null);
    await act(async () => session.finishRefresh());
    expect(finishPage(ACCOUNT_PAGE)).toHaveBeenCalledWith(null);
  });

  it("the Back row lands on the home screen with an empty history", async () => {
    const { view } = await openBackOffice(null);
    // The refresh is still pending here, so Back has to work before any page has opened.
    fireEvent.press(screen.getByTestId("back-office-back"));
    expect(view.currentRoute()?.name).toBe("/homeScreen");
    expect(AppNavigation.canPop()).toBe(false);
  });
});
