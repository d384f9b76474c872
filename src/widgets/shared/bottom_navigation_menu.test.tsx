import { act, fireEvent, screen } from "@testing-library/react-native";

import { Settings } from "../../constants/app_config";
import { LoggedUser, UserProfileModel } from "../../models/auth_model";
import { HolderRegistry } from "../../providers/app_providers";
import { AuthenticationProvider } from "../../providers/authentication_provider";
import { NotificationProvider } from "../../providers/notification_provider";
import { TRANSITION_PARAM } from "../../utils/navigation";
import { setUpFakeMarketplace } from "../../../test/marketplace";
import type { Answer } from "../../../test/fake_server";
import { renderInApp } from "../../../test/render_app";
import { BottomNavigationMenu } from "./bottom_navigation_menu";

// Every picture is the same stand-in under jest; these two tell which language picture is shown.
jest.mock("../../../assets/icons/ic_en_lang.png", () => ({ testUri: "ic_en_lang.png" }));
jest.mock("../../../assets/icons/ic_zh_lang.png", () => ({ testUri: "ic_zh_lang.png" }));

const server = setUpFakeMarketplace();
const LIST = "/notification-service/api/v1/getnotification";
const DOT = "bottom-navigation-menu-notification-dot";

/**
 * A session whose user and profile are plain fields that tests set directly. Both getters are
 * overridden to read these fields, and listeners hear of a change only because the two methods
 * below call notifyListeners after both fields are set.
 */
class FakeSession extends AuthenticationProvider {
  user: LoggedUser | null = null;
  profile: UserProfileModel | null = null;
  override get loggedUser() {
    return this.user;
  }
  override get userProfile() {
    return this.profile;
  }
  // The web view page waits for this before it shows anything; here it stays on its spinner.
  override refreshToken() {
    return new Promise<string | null>(() => {});
  }
  /**
   * The default applies to undefined only. Called without a profile it signs in account "ACC 7";
   * called with null it signs in a user who has no profile at all.
   */
  startSession(profile: UserProfileModel | null = new UserProfileModel({ account_id: "ACC 7" })) {
    this.user = new LoggedUser({ access_token: "A-1", token_type: "Bearer" });
    this.profile = profile;
    this.notifyListeners();
  }
  signOutHere() {
    this.user = null;
    this.profile = null;
    this.notifyListeners();
  }
}

/**
 * Builds a notification answer whose count matches its list: listOf(2) carries count 2 and the
 * codes N0 and N1, while listOf(0) carries an empty list.
 */
const listOf = (count: number): Answer => ({
  json: {
    success: true,
    data: {
      count,
      noti_title: Array.from({ length: count }, (_, i) => ({ account_id: "ACC 7", code: `N${i}` })),
    },
  },
});

/**
 * The session is started before rendering because the bar reads it once, after its first frame; a
 * later start would leave it a guest for good. An omitted profile stays undefined on its way to
 * startSession and so becomes the default one, while null passes through unchanged.
 */
async function mount({
  signedIn = false,
  profile,
  language = "en",
}: { signedIn?: boolean; profile?: UserProfileModel | null; language?: "en" | "zh" } = {}) {
  const session = new FakeSession();
  if (signedIn) session.startSession(profile);
  const notifications = new NotificationProvider();
  // The spy still calls the real method, so requests reach the fake server while the calls and
  // their promises are recorded.
  const asked = jest.spyOn(notifications, "getNotifications");
  const view = await renderInApp(<BottomNavigationMenu />, {
    language,
    holders: new HolderRegistry([
      [AuthenticationProvider, () => session],
      [NotificationProvider, () => notifications],
    ]),
  });
  /** Lets the first frames (16 ms each here) pass and the bar take the notification answer in. */
  const answered = async () => {
    // The pause spans about three 16 ms frames, enough for the bar's effect to have asked. Each
    // recorded result is the promise of one question, so awaiting them all waits for the answers;
    // for a guest the list is empty and this ends at once. Running inside act lets the resulting
    // state changes be drawn before the test goes on.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
      await Promise.all(asked.mock.results.map((result) => result.value));
    });
  };
  return { view, session, asked, answered };
}

beforeEach(() => {
  jest.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe("BottomNavigationMenu", () => {
  describe("notification dot", () => {
    it("shows for a signed-in user with notifications, asked once for the account", async () => {
      server.on(`GET ${LIST}`, listOf(2));
      const { asked, answered } = await mount({ signedIn: true });
      await answered();
      expect(screen.getByTestId(DOT)).toBeTruthy();
      expect(asked).toHaveBeenCalledTimes(1);
      expect(server.requestsTo(LIST).map((r) => r.query.get("accountId"))).toEqual(["ACC 7"]);
    });

    it("asks without an account id when the session has no profile", async () => {
      server.on(`GET ${LIST}`, listOf(1));
      const { asked, answered } = await mount({ signedIn: true, profile: null });
      await answered();
      // The missing profile must arrive as null, not undefined; toHaveBeenCalledWith tells the two
      // apart.
      expect(asked).toHaveBeenCalledWith(null);
      expect(screen.getByTestId(DOT)).toBeTruthy();
    });

    // The 202 row still carries three notifications in its body, so it shows that the status alone
    // makes the answer count as nothing.
    it.each<[string, Answer]>([
      ["an empty list", listOf(0)],
      ["an answer of nothing (status 202)", { ...listOf(3), status: 202 }],
      ["a failed request", { status: 500, json: { message: "down" } }],
      ["no answer", { drop: true }],
    ])("stays away for %s", async (_, answer) => {
      server.on(`GET ${LIST}`, answer);
      const { asked, answered } = await mount({ signedIn: true });
      await answered();
      // Without this check the missing dot could also mean that the question was never asked.
      expect(asked).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId(DOT)).toBeNull();
    });

    it("never shows for a guest, who is not asked about", async () => {
      server.on(`GET ${LIST}`, listOf(2));
      const { asked, answered } = await mount();
      await answered();
      expect(asked).not.toHaveBeenCalled();
      expect(screen.queryByTestId(DOT)).toBeNull();
    });

    it("keeps what the first frame found: a later sign-in or sign-out does not change it", async () => {
      server.on(`GET ${LIST}`, listOf(2));
      const guest = await mount();
      // The sign-in comes after the bar's only look at the session, so no question follows even
      // though listeners are told.
      act(() => guest.session.startSession());
      await guest.answered();
      expect(guest.asked).not.toHaveBeenCalled();
      expect(screen.queryByTestId(DOT)).toBeNull();
      // The guest's app is taken down first, so only one bar is live in the second half.
      guest.view.unmount();

      const user = await mount({ signedIn: true });
      await user.answered();
      act(() => user.session.signOutHere());
      // The session now holds nobody, yet the dot stays, because the bar keeps its own copy of the
      // signed-in flag.
      expect(screen.getByTestId(DOT)).toBeTruthy();
    });
  });

  describe("tabs", () => {
    it.each([
      ["home", "/homeScreen"],
      ["category", "/categoryScreen"],
      ["language", "/languageScreen"],
    ])("%s opens %s", async (tab, route) => {
      const { view } = await mount();
      fireEvent.press(screen.getByTestId(`bottom-navigation-menu-${tab}`));
      expect(view.currentRoute()?.name).toBe(route);
    });

    it.each([
      ["notification", "/notificationScreen"],
      ["my-account", "BackOfficeWebViewScreen"],
    ])("%s sends a guest to the sign-in screen and a user to %s", async (tab, route) => {
      // Only the signed-in half asks for this list; the guest half sends no such request.
      server.on(`GET ${LIST}`, listOf(0));
      const guest = await mount();
      fireEvent.press(screen.getByTestId(`bottom-navigation-menu-${tab}`));
      expect(guest.view.currentRoute()?.name).toBe("/loginScreen");
      guest.view.unmount();

      const user = await mount({ signedIn: true });
      await user.answered();
      fireEvent.press(screen.getByTestId(`bottom-navigation-menu-${tab}`));
      expect(user.view.currentRoute()?.name).toBe(route);
    });

    it("opens the account page, without a transition, from my account", async () => {
      server.on(`GET ${LIST}`, listOf(0));
      const { view, answered } = await mount({ signedIn: true });
      await answered();
      fireEvent.press(screen.getByTestId("bottom-navigation-menu-my-account"));
      // The whole params object is compared, so an additional parameter would fail the test too.
      expect(view.currentRoute()?.params).toEqual({
        url: Settings.marketplaceOrigin + "/user/general",
        [TRANSITION_PARAM]: "none",
      });
    });

    it.each([
      ["en" as const, "ic_en_lang.png", "English"],
      ["zh" as const, "ic_zh_lang.png", "中文"],
    ])("shows the %s language picture and name", async (language, picture, label) => {
      await mount({ language });
      const icon = screen.getByTestId("bottom-navigation-menu-language-icon");
      expect(icon.props.source).toEqual({ testUri: picture });
      expect(screen.getByText(label)).toBeTruthy();
    });
  });
});
