/*
 * Runs the top bar inside the app's navigation and providers and checks which menu it shows, where
 * its entries lead, and how search and sign-out behave. Each test calls `mount`, which builds a
 * session from a profile and, after the first render, may set the seller registration record. The
 * tests then press elements by test id and read the current route or the session. The menu depends
 * on session, profile and record together, so most tests of the signed-in menu pass both a profile
 * and a record.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Keyboard } from "react-native";

import { Settings } from "../../constants/app_config";
import { LoggedUser, UserProfileModel } from "../../models/auth_model";
import { SellerRegisterModel } from "../../models/seller_model";
import { HolderRegistry } from "../../providers/app_providers";
import { AuthenticationProvider } from "../../providers/authentication_provider";
import { HomeProvider } from "../../providers/home_provider";
import { SellerProvider } from "../../providers/seller_provider";
import { dialogStack } from "../../utils/dialog_stack";
import { AppNavigation, TRANSITION_PARAM } from "../../utils/navigation";
import { setUpFakeMarketplace } from "../../../test/marketplace";
import { PART_ROUTE, renderInApp } from "../../../test/render_app";
import { TopBarSearchForm } from "./top_bar_search_form";

const server = setUpFakeMarketplace();

/**
 * A session held in plain fields, so a test decides who is signed in without going through a
 * login.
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
   * Both fields are cleared before the listeners are told, so none of them redraws with a half
   * signed-out session.
   */
  override async logout() {
    this.user = null;
    this.profile = null;
    this.notifyListeners();
    return true;
  }
}

type Profile = {
  business_role?: string;
  is_verify_by_velamart?: boolean;
  image_public_url?: string;
};

interface Setup {
  /** Absent: a guest. */
  profile?: Profile;
  /** Absent: signed in without a profile. */
  withProfile?: boolean;
  /** The held registration record; absent: none held yet. */
  record?: { status?: string | null; image_public_url?: string };
}

/**
 * Renders the bar for a guest by default. A `profile` signs a user in; with `withProfile` false
 * the session has a user but its profile stays null, and the contents of `profile` go unused.
 */
async function mount({ profile, withProfile = true, record }: Setup = {}) {
  const session = new FakeSession();
  if (profile) {
    session.user = new LoggedUser({ access_token: "A-1", token_type: "Bearer" });
    // The favourite count tests request their total for this same account id.
    if (withProfile) session.profile = new UserProfileModel({ account_id: "ACC-1", ...profile });
  }
  const onLoggedOut = jest.fn();
  // The session goes in as a ready-made holder. The seller and home holders are read from the same
  // view, so what a test does to them reaches the bar.
  const view = await renderInApp(<TopBarSearchForm onLoggedOut={onLoggedOut} />, {
    holders: new HolderRegistry([[AuthenticationProvider, () => session]]),
  });
  const seller = view.holders.get(SellerProvider);
  // Set after the first render, so the bar is first drawn without a record and has to react when
  // one comes. `act` lets that redraw finish before the test goes on.
  if (record) act(() => seller.setInfo(new SellerRegisterModel(record)));
  return { view, session, seller, home: view.holders.get(HomeProvider), onLoggedOut };
}

/**
 * Anchored at both ends, so inner parts such as `top-bar-favorite-count` and
 * `top-bar-avatar-image-picture` are not counted as entries.
 */
const ENTRY =
  /^top-bar-(become-seller|become-seller-dot|wait-for-seller|favorite|verified|avatar)$/;
/**
 * The ids come in tree order, so comparing with a list also checks the order of the entries.
 */
const entries = () => screen.queryAllByTestId(ENTRY).map((element) => element.props.testID);
/**
 * Both halves are needed: the login button must be there and the signed-in menu must not.
 */
const isGuestMenu = () =>
  screen.queryByTestId("top-bar-login") !== null &&
  screen.queryByTestId("top-bar-user-menu") === null;

const searchField = () => screen.getByTestId("top-bar-search-field");
const optionShown = () => screen.getByTestId("top-bar-search-option-value").props.children;

/**
 * Opens the list of options first, then picks the one that the bar shows as "Sellers".
 */
function pickSellers() {
  fireEvent.press(screen.getByTestId("top-bar-search-option"));
  fireEvent.press(screen.getByTestId("top-bar-search-option-option-2"));
}

beforeEach(() => {
  jest.spyOn(console, "log").mockImplementation(() => {});
});
// Undoes the silenced log and also the `Keyboard.dismiss` spy that one search test sets.
afterEach(() => jest.restoreAllMocks());

describe("TopBarSearchForm", () => {
  describe("choice of menu", () => {
    it("shows the guest menu to a guest", async () => {
      await mount();
      expect(isGuestMenu()).toBe(true);
    });

    it("shows the guest menu until the registration record arrives", async () => {
      const { seller } = await mount({ profile: { business_role: "B" } });
      expect(isGuestMenu()).toBe(true);
      // The record arrives while the bar is on screen, so the menu must change without a new
      // mount.
      act(() => seller.setInfo(new SellerRegisterModel({ status: "NW" })));
      expect(isGuestMenu()).toBe(false);
      expect(entries()).toEqual(["top-bar-become-seller", "top-bar-favorite", "top-bar-avatar"]);
    });

    it("shows the guest menu to a session without a profile", async () => {
      // The user and the record are both there, which leaves the absent profile as the only reason
      // for the guest menu.
      await mount({ profile: {}, withProfile: false, record: { status: "NW" } });
      expect(isGuestMenu()).toBe(true);
    });

    // Null and an empty status act like "NW". "RJ" adds the dot, "WA" swaps the entry for the
    // waiting one, and "AP" removes it. Role "B" has the favourites entry and "S" does not, while
    // the verified mark follows its own flag whatever the status.
    it.each<[string, string | null, boolean, string[]]>([
      ["B", "NW", false, ["become-seller", "favorite", "avatar"]],
      ["B", null, false, ["become-seller", "favorite", "avatar"]],
      ["B", "", false, ["become-seller", "favorite", "avatar"]],
      ["B", "RJ", false, ["become-seller", "become-seller-dot", "favorite", "avatar"]],
      ["B", "WA", false, ["wait-for-seller", "favorite", "avatar"]],
      ["B", "AP", true, ["favorite", "verified", "avatar"]],
      ["S", "NW", true, ["become-seller", "verified", "avatar"]],
      ["S", "RJ", false, ["become-seller", "become-seller-dot", "avatar"]],
      ["S", "WA", false, ["wait-for-seller", "avatar"]],
      ["S", "AP", false, ["avatar"]],
    ])("role %s, status %j, verified %s: %j", async (role, status, verified, expected) => {
      await mount({
        profile: { business_role: role, is_verify_by_velamart: verified },
        record: { status },
      });
      expect(entries()).toEqual(expected.map((entry) => `top-bar-${entry}`));
    });
  });

  describe("taps of the menus", () => {
    it.each([
      ["login", "/loginScreen"],
      ["register", "/registerScreen"],
    ])("the guest's %s button opens %s", async (button, route) => {
      const { view } = await mount();
      fireEvent.press(screen.getByTestId(`top-bar-${button}`));
      expect(view.currentRoute()?.name).toBe(route);
    });

    // "RJ" and "WA" open the same screen through different entries, while "NW" and a null status
    // lead to another one.
    it.each<[string | null, string, string]>([
      ["NW", "become-seller", "/sellerRegisterScreen"],
      [null, "become-seller", "/sellerRegisterScreen"],
      ["RJ", "become-seller", "RegisterGeneralScreen"],
      ["WA", "wait-for-seller", "RegisterGeneralScreen"],
    ])("status %j: the %s entry opens %s", async (status, entry, route) => {
      const { view } = await mount({ profile: { business_role: "B" }, record: { status } });
      fireEvent.press(screen.getByTestId(`top-bar-${entry}`));
      expect(view.currentRoute()?.name).toBe(route);
    });

    it("opens the favourites page in the web view", async () => {
      const { view } = await mount({ profile: { business_role: "B" }, record: { status: "AP" } });
      fireEvent.press(screen.getByTestId("top-bar-favorite"));
      // The whole route is compared, so the address and the absence of a transition are checked
      // along with the name.
      expect(view.currentRoute()).toEqual({
        name: "BackOfficeWebViewScreen",
        params: { url: Settings.marketplaceOrigin + "/favorite", [TRANSITION_PARAM]: "none" },
      });
    });
  });

  describe("favourite count", () => {
    // A null total stands for a count that was never requested. It shows no badge, and neither
    // does a loaded 0.
    it.each([
      ["not loaded", null, null],
      ["0", 0, null],
      ["3", 3, "3"],
    ])("with a count %s shows the badge %j", async (_, total, badge) => {
      server.on("GET /favorite-service/api/v1/totalfavoriteproduct/ACC-1", {
        json: { success: true, total },
      });
      const { home } = await mount({ profile: { business_role: "B" }, record: { status: "AP" } });
      // The count is loaded through the same home provider that the bar uses, inside `act` so that
      // the redraw is done before the badge is looked up.
      if (total !== null) {
        await act(async () => {
          await home.getTotalFavorite("ACC-1");
        });
      }
      const count = screen.queryByTestId("top-bar-favorite-count");
      // A missing badge gives undefined, which is turned into null to match the table. The
      // expected count is a text, "3", not a number.
      expect(count?.props.children ?? null).toBe(badge);
    });
  });

  describe("avatar", () => {
    // A function, so the origin is read when a test runs and not while the table is being built.
    const DEFAULT = () =>
      Settings.marketplaceOrigin + "/common/assets/img/user/company_default.png";
    // Where both pictures are given they have different addresses, so taking the wrong one would
    // show. An empty address must lead to the default just as a missing one does.
    it.each<[string, Profile, Setup["record"], () => string]>([
      [
        "a buyer's own picture",
        { business_role: "B", image_public_url: "https://c/b.png" },
        { status: "AP", image_public_url: "https://c/s.png" },
        () => "https://c/b.png",
      ],
      [
        "the default for a buyer without one",
        { business_role: "B" },
        { status: "AP", image_public_url: "https://c/s.png" },
        DEFAULT,
      ],
      [
        "the default for a buyer with an empty one",
        { business_role: "B", image_public_url: "" },
        { status: "AP" },
        DEFAULT,
      ],
      [
        "a seller's company logo, not the profile's",
        { business_role: "S", image_public_url: "https://c/b.png" },
        { status: "AP", image_public_url: "https://c/s.png" },
        () => "https://c/s.png",
      ],
      [
        "the default for a seller without a logo",
        { business_role: "S", image_public_url: "https://c/b.png" },
        { status: "AP", image_public_url: "" },
        DEFAULT,
      ],
    ])("shows %s", async (_, profile, record, expected) => {
      await mount({ profile, record });
      // The picture's source is a list, here with a single entry.
      expect(screen.getByTestId("top-bar-avatar-image-picture").props.source).toEqual([
        { uri: expected() },
      ]);
    });
  });

  describe("search", () => {
    it("opens the product search with the typed keyword, sliding in", async () => {
      const { view } = await mount();
      fireEvent.changeText(searchField(), "jasmine rice");
      fireEvent.press(screen.getByTestId("top-bar-search-field-submit"));
      // Only the keyword comes from the box. The other filters go out as null, with prices
      // ascending and the page at 1.
      expect(view.currentRoute()).toEqual({
        name: "SearchProductScreen",
        params: {
          searchParam: {
            product_price_from: null,
            product_price_to: null,
            product_price_sort_order: "asc",
            keyword_search: "jasmine rice",
            business_id_search: null,
            category_code_search: null,
            attribute_search: null,
            current_language: null,
            page: 1,
          },
          [TRANSITION_PARAM]: "slide",
        },
      });
    });

    it("opens the seller search from the keyboard; coming back empties the box", async () => {
      const dismiss = jest.spyOn(Keyboard, "dismiss");
      const { view } = await mount();
      // Picked after typing, so the last redraw of the bar still showed products.
      fireEvent.changeText(searchField(), "tea");
      pickSellers();
      // The keyboard's own submit key, as opposed to the button in the field that the product test
      // presses.
      fireEvent(searchField(), "submitEditing");
      expect(view.currentRoute()).toEqual({
        name: "SearchSellerScreen",
        params: {
          searchParam: { keyword_search: "tea", last_key: null, current_lang: null, page: null },
          [TRANSITION_PARAM]: "slide",
        },
      });

      // Going back from a search resets both parts of the box: the text becomes empty and the
      // option returns to "Products".
      act(() => AppNavigation.pop());
      expect(view.currentRoute()?.name).toBe(PART_ROUTE);
      expect(searchField().props.value).toBe("");
      expect(optionShown()).toBe("Products");
      expect(dismiss).toHaveBeenCalled();

      // The kept keyword went too: a submit now opens nothing.
      fireEvent.press(screen.getByTestId("top-bar-search-field-submit"));
      expect(view.currentRoute()?.name).toBe(PART_ROUTE);
    });

    it("keeps the box when the page comes back from anything but a search", async () => {
      const { view } = await mount();
      fireEvent.changeText(searchField(), "tea");
      pickSellers();
      // The login page is not a search, so returning from it must leave both the typed text and
      // the chosen option.
      fireEvent.press(screen.getByTestId("top-bar-login"));
      act(() => AppNavigation.pop());
      expect(view.currentRoute()?.name).toBe(PART_ROUTE);
      expect(searchField().props.value).toBe("tea");
      expect(optionShown()).toBe("Sellers");
    });

    // The second case types "tea" and clears it again, which would catch a keyword kept from
    // before the clearing.
    it.each([
      ["nothing typed", null],
      ["the text typed away again", ""],
    ])("does nothing with %s", async (_, text) => {
      const { view } = await mount();
      if (text !== null) {
        fireEvent.changeText(searchField(), "tea");
        fireEvent.changeText(searchField(), text);
      }
      // Both ways to submit are tried, the button and the keyboard, and neither may leave the
      // page.
      fireEvent.press(screen.getByTestId("top-bar-search-field-submit"));
      fireEvent(searchField(), "submitEditing");
      expect(view.currentRoute()?.name).toBe(PART_ROUTE);
    });
  });

  describe("sign-out", () => {
    it("opens the sign-out card from the avatar; a tap beside it only closes it", async () => {
      const { view, onLoggedOut } = await mount({
        profile: { business_role: "B" },
        record: { status: "AP" },
      });
      fireEvent.press(screen.getByTestId("top-bar-avatar"));
      expect(screen.getByTestId("logout-form")).toBeTruthy();
      // The barrier's id contains the id of its dialog, so it can be read only once the card is
      // open and on top of the stack.
      fireEvent.press(screen.getByTestId(`dialog-barrier-${dialogStack.top!.id}`));
      // The card is gone, the route is unchanged and the callback has not run, so closing the card
      // has no other effect.
      expect(dialogStack.isOpen).toBe(false);
      expect(view.currentRoute()?.name).toBe(PART_ROUTE);
      expect(onLoggedOut).not.toHaveBeenCalled();
    });

    it("signs out from the card, goes home and then runs the owner's callback", async () => {
      const { view, session, onLoggedOut } = await mount({
        profile: { business_role: "B" },
        record: { status: "AP" },
      });
      fireEvent.press(screen.getByTestId("top-bar-avatar"));
      // An async `act` is needed because the sign-out goes on after the press; the updates it
      // causes are applied before the expectations run.
      await act(async () => {
        fireEvent.press(screen.getByTestId("logout-form-logout"));
        // The sign-out completes and the new home page's first frames (16 ms each here) pass.
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
      expect(view.currentRoute()?.name).toBe("/homeScreen");
      expect(session.loggedUser).toBeNull();
      // Exactly one call: the redraws caused by the sign-out and the change of page must not run
      // the callback again.
      expect(onLoggedOut).toHaveBeenCalledTimes(1);
    });
  });
});
