/*
 * Mounts the home screen against a fake marketplace server and checks what it requests, what it
 * draws and what it leaves in the providers. A test registers the answers with serve, signs in
 * through signedIn when it needs an account, mounts, and then waits with pageShown. The
 * HolderRegistry is the state these steps share: the session and the seller record sit in its
 * providers, so a test that signs in must hand the same registry to mount. Request counts start
 * after the sign-in, because signedIn empties the server's log.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import type { Answer } from "../../test/fake_server";
import { setUpFakeMarketplace } from "../../test/marketplace";
import { backListeners, pressBackKey } from "../../test/back_key";
import { renderInApp } from "../../test/render_app";
import { Settings } from "../constants/app_config";
import { LoginModel, UserProfileModel } from "../models/auth_model";
import { SellerRegisterModel } from "../models/seller_model";
import { AppExit } from "../platform/app_exit";
import { HolderRegistry } from "../providers/app_providers";
import { AuthenticationProvider } from "../providers/authentication_provider";
import { HomeProvider } from "../providers/home_provider";
import { SellerProvider } from "../providers/seller_provider";
import { dialogStack } from "../utils/dialog_stack";
import { AppNavigation } from "../utils/navigation";
import { WebViewUtils } from "../utils/webview_utils";
import { HomeScreen, sellerRecordAtSignIn } from "./home_screen";

jest.mock("../platform/app_exit", () => jest.requireActual("../../test/back_key").appExitStandIn);
const pressBack = pressBackKey;

const server = setUpFakeMarketplace();
const CONFIG = "/home/api/v1/gethomeconfig";
const COMPANY = "/seller-service/api/v1/getcompanyprofile";
const FAVORITES = "/favorite-service/api/v1/totalfavoriteproduct/ACC-1";
const LOGIN = "/identity/api/v1/auth/email/login";
const PROFILE = "/identity/api/v1/user/profile";

/**
 * Read at call time, so a link uses the origin in force when the test runs. The banner table below
 * is built while tests are being collected, which is why its rows hold functions rather than
 * finished links.
 */
const origin = () => Settings.marketplaceOrigin;
const banner = (link: string | null) => ({ cdn_url: "https://cdn.example.com/b.png", link });
const zone = (code: string) => ({ zone_code: code, gallery_images: [banner(null)] });
const partner = (...codes: string[]) => [{ pattern: "p", zones: codes.map(zone) }];

/**
 * The spread comes last and is shallow: a key in `over` replaces the whole value, null included.
 * For example, { official_partner2: null } removes the second partner list and leaves the first
 * with z1 and z2.
 */
function configJson(over: object = {}) {
  return {
    home_config_id: "HOME-1",
    main_banners: [banner(null)],
    feature_services: [
      {
        langs: [{ code: "EN", name: "Export Guide" }],
        cdn_url: null,
        link: "https://example.com/guide",
        feature_service: "ExportGuide",
      },
    ],
    official_partner1: partner("z1", "z2"),
    official_partner2: partner("z3"),
    ...over,
  };
}

const feedPage = (skus: string[]) => ({
  json: {
    data: {
      total: skus.length,
      is_load_more: false,
      products: skus.map((sku) => ({ internal_sku: sku, product_name: { EN: `Item ${sku}` } })),
    },
  },
});

/**
 * The two nulls mean different things. A null config makes the configuration request fail with
 * status 500, while a null company gives a successful answer whose data is null, as for an account
 * without a company. A test that needs another answer for one path registers it after this call,
 * replacing the one set here.
 */
function serve({ config = configJson() as object | null, company = null as Answer | null } = {}) {
  server.on(CONFIG, config ? { json: { success: true, data: config } } : { status: 500, json: {} });
  server.on("/home/api/v1/getYouMayLike", feedPage(["R1"]));
  server.on("/home/api/v1/getNewArrivals", feedPage(["N1"]));
  server.on("/home/api/v1/getHighlight", { json: { data: [] } });
  server.on("/home/api/v1/getEventAndActivity", { json: { data: [] } });
  server.on(COMPANY, company ?? { json: { success: true, data: null } });
  server.on(FAVORITES, { json: { success: true, message: "success", total: 3 } });
}

const BUYER = {
  account_id: "ACC-1",
  name_en: "Ann",
  surname_en: "Lee",
  business_role: "B",
  country: "TH",
};

/** A real session against the fake server; its requests are forgotten. */
async function signedIn(holders: HolderRegistry, profile: object = BUYER) {
  server.on(`POST ${LOGIN}`, {
    json: { access_token: "A-1", refresh_token: "R-1", token_type: "Bearer", expires_in: 60 },
  });
  server.on(`GET ${PROFILE}`, { json: profile });
  const answer = await holders
    .get(AuthenticationProvider)
    .login(new LoginModel({ email: "ann@example.com", password: "x" }));
  // Stops at once if the login failed; otherwise the test would go on as a guest and fail later
  // for a misleading reason.
  expect(answer.success).toBe(true);
  // Emptied in place, so the server and the tests keep using the same array. Without this the
  // login and profile requests would stay in the log the tests inspect.
  server.requests.length = 0;
}

async function mount(holders = new HolderRegistry()) {
  // The default registry is created anew per call, so guest tests share no provider state. The
  // providers returned are the very ones the page works with.
  const view = await renderInApp(<HomeScreen />, { holders });
  return { view, seller: holders.get(SellerProvider), home: holders.get(HomeProvider) };
}

/** The page is on screen and its sections have had their answers. */
async function pageShown() {
  await screen.findByTestId("home-body");
  await screen.findByText("Item R1");
  await screen.findByText("Item N1");
  // The item texts only prove that the two feeds have answered. The events section is served empty
  // lists by default and has no text to wait for, so the disappearance of its loading indicator is
  // the sign that it is done.
  await waitFor(() =>
    expect(screen.queryByTestId("home-monthly-events-list-loading") === null).toBe(true),
  );
}

let browser: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, "log").mockImplementation(() => {});
  browser = jest.spyOn(WebViewUtils, "launchWebView").mockResolvedValue();
  backListeners.length = 0;
  (AppExit.exitApp as jest.Mock).mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe("HomeScreen", () => {
  it("a guest sees the spinner, then every section; nothing of an account is asked", async () => {
    serve();
    await mount();
    expect(screen.getByTestId("home-loading")).toBeTruthy();
    await pageShown();
    for (const id of [
      "top-bar",
      "home-banner-slider",
      "feature-service-ExportGuide",
      "home-official-partners",
      "home-monthly-events",
      "recommend-product-list",
      "arrival-product-list",
      "bottom-navigation-menu",
    ]) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
    expect(await screen.findByText("Item R1")).toBeTruthy();
    expect(await screen.findByText("Item N1")).toBeTruthy();
    expect(screen.queryByTestId("home-loading")).toBeNull();
    expect(server.requestsTo(COMPANY)).toHaveLength(0);
    expect(server.requests.some((r) => r.path.startsWith("/favorite-service"))).toBe(false);
  });

  it("sends the sections' first loads with the configuration, and each only once", async () => {
    serve();
    let releaseConfig: () => void = () => {};
    // Replaces the answer from serve with one that stays pending until releaseConfig is called.
    // The function does nothing until the configuration request has arrived, so releasing too
    // early would leave the page loading and pageShown would time out.
    server.on(
      CONFIG,
      () =>
        new Promise<Answer>((resolve) => {
          releaseConfig = () => resolve({ json: { success: true, data: configJson() } });
        }),
    );
    await mount();
    const sections = [
      "/home/api/v1/getYouMayLike",
      "/home/api/v1/getNewArrivals",
      "/home/api/v1/getHighlight",
      "/home/api/v1/getEventAndActivity",
    ];
    // The configuration is still held back here, so reaching one request per section proves that
    // the sections do not wait for it.
    await waitFor(() =>
      sections.forEach((path) => expect(server.requestsTo(path)).toHaveLength(1)),
    );
    await act(async () => releaseConfig());
    await pageShown();
    // Counted again once the sections are on screen: a section that loaded for itself on mounting,
    // instead of taking up the request already started, would raise its count to 2.
    for (const path of [CONFIG, ...sections]) expect(server.requestsTo(path)).toHaveLength(1);
  });

  it("draws the first screen's sections at once, then each feed and the highlights", async () => {
    serve();
    server.on("/home/api/v1/getHighlight", {
      json: {
        data: [
          {
            cdn_url: "https://cdn.example.com/h.png",
            link: null,
            name: [{ code: "EN", name: "H" }],
          },
        ],
      },
    });
    // Frames are collected instead of run, so the page can move on only when the test lets it. The
    // returned number serves as the frame's id.
    const frames: FrameRequestCallback[] = [];
    jest.spyOn(global, "requestAnimationFrame").mockImplementation((frame) => {
      frames.push(frame);
      return frames.length;
    });
    await mount();
    await screen.findByTestId("home-monthly-events");
    for (const id of ["home-banner-slider", "home-feature-services", "home-official-partners"]) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
    // Lists what is on screen in the order of this literal, not in the order of drawing. The
    // drawing order is proved by the growing result over the steps: none, one, two, then three.
    const below = () =>
      ["recommend-product-list", "arrival-product-list", "home-monthly-events-highlights"].filter(
        (id) => screen.queryByTestId(id) !== null,
      );
    expect(below()).toEqual([]);
    // A frame, and the task that follows it.
    const nextFrame = async () => {
      // splice(0) empties the queue before the callbacks run, so a frame that a callback asks for
      // waits for the next call. Otherwise several sections could appear in one step.
      await act(async () => frames.splice(0).forEach((frame) => frame(0)));
      // A zero timeout lets work that the frame put off to a later task finish before the next
      // check.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    };
    await nextFrame();
    expect(below()).toEqual(["recommend-product-list"]);
    await nextFrame();
    expect(below()).toEqual(["recommend-product-list", "arrival-product-list"]);
    await nextFrame();
    expect(below()).toHaveLength(3);
    // The feeds draw the first pages that the page started with its configuration.
    expect(await screen.findByText("Item N1")).toBeTruthy();
    expect(server.requestsTo("/home/api/v1/getNewArrivals")).toHaveLength(1);
  });

  it("stays empty, without bars, when the configuration cannot be loaded", async () => {
    serve({ config: null });
    await mount();
    expect(await screen.findByTestId("home-empty")).toBeTruthy();
    expect(screen.queryByTestId("top-bar")).toBeNull();
    expect(screen.queryByTestId("bottom-navigation-menu")).toBeNull();
    // One request also shows that the failed load is not repeated by the time the empty page
    // appears.
    expect(server.requestsTo(CONFIG)).toHaveLength(1);
  });

  // One list without zones is enough to hide the whole partner section, although the other list
  // still has some: z1 and z2 in the first row, z3 in the second.
  it.each([
    ["no second partner list", { official_partner2: null }],
    ["an empty first partner list", { official_partner1: [] }],
  ])("%s shows no partners and everything else", async (_, over) => {
    serve({ config: configJson(over) });
    await mount();
    await pageShown();
    expect(screen.queryByTestId("home-official-partners")).toBeNull();
    expect(screen.getByTestId("home-banner-slider")).toBeTruthy();
    expect(screen.getByTestId("home-monthly-events")).toBeTruthy();
    expect(screen.getByTestId("arrival-product-list")).toBeTruthy();
  });

  describe("after a sign-in", () => {
    it("a buyer without a company gets a new registration in his name, and the count", async () => {
      serve();
      const holders = new HolderRegistry();
      await signedIn(holders);
      const { seller, home } = await mount(holders);
      await pageShown();
      // pageShown does not cover the company read, so the record needs a wait of its own. It is
      // then built from the profile: "Ann" and "Lee" give "Ann Lee", and account_id gives both
      // codes.
      await waitFor(() => expect(seller.info).not.toBeNull());
      expect(seller.info!.toJson()).toMatchObject({
        status: "NW",
        create_code: "ACC-1",
        update_code: "ACC-1",
        create_by: "Ann Lee",
        update_by: "Ann Lee",
        seller_code: null,
      });
      expect(server.requestsTo(COMPANY)[0].query.get("accountId")).toBe("ACC-1");
      expect(home.totalFavorite).toBe(3);
      expect(screen.getByTestId("top-bar-user-menu")).toBeTruthy();
    });

    it("a registered seller keeps his company profile as it came", async () => {
      const company = {
        seller_code: "SC9",
        status: "AP",
        create_code: "ACC-1",
        seller_name_en: "Lee Trading",
      };
      serve({ company: { json: { success: true, data: company } } });
      const holders = new HolderRegistry();
      await signedIn(holders, { ...BUYER, business_role: "S" });
      const { seller } = await mount(holders);
      await pageShown();
      // The seller code is what marks the company as registered. The record therefore keeps status
      // "AP" from the server rather than the "NW" of a new registration.
      await waitFor(() => expect(seller.info?.seller_code).toBe("SC9"));
      expect(seller.info!.toJson()).toMatchObject(company);
    });

    it.each([
      ["a record held from before", new SellerRegisterModel({ seller_code: "SC9", status: "WA" })],
      ["no record", null],
    ])("a failed company read leaves %s as it is, and the page still shows", async (_, held) => {
      serve({ company: { status: 500, json: { message: "down" } } });
      const holders = new HolderRegistry();
      await signedIn(holders);
      // Set before mounting, so the page finds the record already there. A failed read must stay
      // distinct from a successful answer with null data, which would put a new registration in
      // its place.
      holders.get(SellerProvider).setInfo(held);
      const { seller, home } = await mount(holders);
      await pageShown();
      // In the row without a record, the last check would hold even before anything had loaded.
      // Waiting for the count and for the company request first gives it meaning, and shows that
      // the failed read does not hold up the favourites.
      await waitFor(() => expect(home.totalFavorite).toBe(3));
      expect(server.requestsTo(COMPANY)).toHaveLength(1);
      // Compared by identity: an equal copy would fail too.
      expect(seller.info).toBe(held);
    });

    it("a sign-out from the top bar shows the home page again as for a guest", async () => {
      serve();
      const holders = new HolderRegistry();
      await signedIn(holders);
      const { view, seller } = await mount(holders);
      await pageShown();
      await waitFor(() => expect(seller.info?.status).toBe("NW"));
      server.requests.length = 0;

      fireEvent.press(screen.getByTestId("top-bar-avatar"));
      fireEvent.press(await screen.findByTestId("logout-form-logout"));

      await waitFor(() => expect(screen.getByTestId("top-bar-login")).toBeTruthy());
      await pageShown();
      // The page was mounted on another route, so this name shows that the sign-out navigated to a
      // new home page instead of redrawing the old one.
      expect(view.currentRoute()?.name).toBe("/homeScreen");
      expect(holders.get(AuthenticationProvider).loggedUser).toBeNull();
      // Whatever the new page asked while the session was going, no account data is left.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(seller.info).toBeNull();
      expect(screen.queryByTestId("top-bar-user-menu")).toBeNull();
      // The page and its feeds were loaded again for a guest.
      const lastConfig = server.requestsTo(CONFIG).at(-1)!;
      expect(lastConfig.headers.authorization?.trim() ?? "").toBe("");
      const lastFeed = server.requestsTo("/home/api/v1/getYouMayLike").at(-1)!;
      expect(lastFeed.query.get("accountId")).toBeNull();
      expect(lastFeed.query.get("country")).toBe("other");
    });

    it("the answers of a load overtaken by a sign-out change nothing", async () => {
      serve();
      const held: ((answer: Answer) => void)[] = [];
      // Company requests stay open until the test releases them, which lets the sign-out overtake
      // the first one.
      server.on(COMPANY, () => new Promise<Answer>((release) => held.push(release)));
      const holders = new HolderRegistry();
      await signedIn(holders);
      const { seller } = await mount(holders);
      // The request must be pending before the logout; otherwise there would be no old answer left
      // to arrive late.
      await waitFor(() => expect(held).toHaveLength(1));
      await act(() => holders.get(AuthenticationProvider).logout());
      await pageShown();
      expect(screen.getByTestId("top-bar-login")).toBeTruthy();
      await act(async () => {
        // Null data is the telling answer here: if the overtaken load still applied it, a new
        // registration for ACC-1 would appear in seller.info. The pause gives such a late change
        // time to show.
        held[0]({ json: { data: null } });
        await new Promise((resolve) => setTimeout(resolve, 100));
      });
      expect(seller.info).toBeNull();
      // One load for the signed-in page and one for the guest page after it.
      expect(server.requestsTo(CONFIG)).toHaveLength(2);
    });
  });

  describe("banner links", () => {
    const seller = (businessID: string, storeUrl: string) => ({
      name: "SellerSiteScreen",
      params: { businessID, storeUrl },
    });
    // A path piece after /store becomes storeUrl and a bu_id becomes businessID, with the other
    // left empty. When /store occurs twice or nothing follows it, both are empty and the seller
    // screen still opens. The last row shows that an online exhibition wins over the store form
    // when a link contains both.
    it.each<[string, () => string, object]>([
      [
        "a store link of the path form",
        () => `${origin()}/store/green-farm`,
        seller("", "green-farm"),
      ],
      [
        "a store link of the query form",
        () => `${origin()}/store?bu_id=SC0002`,
        seller("SC0002", ""),
      ],
      ["a link with /store twice", () => `${origin()}/store/a/store/b`, seller("", "")],
      ["a link ending in /store", () => `${origin()}/store`, seller("", "")],
      [
        "an online exhibition",
        () => `${origin()}/online-exhibition/OE202601`,
        { name: "ExhibitionScreen", params: { exhibitionNo: "OE202601" } },
      ],
      [
        "an online exhibition on a store page",
        () => `${origin()}/store/online-exhibition/OE7`,
        { name: "ExhibitionScreen", params: { exhibitionNo: "OE7" } },
      ],
    ])("%s opens its screen", async (_, link, route) => {
      serve({ config: configJson({ main_banners: [banner(link())] }) });
      const { view } = await mount();
      await pageShown();
      fireEvent.press(screen.getByTestId("home-banner-slider-image-0"));
      expect(view.currentRoute()).toEqual(route);
      expect(browser).not.toHaveBeenCalled();
    });

    it.each([
      ["another site's link goes to the browser", "https://example.com/campaign", 1],
      ["an empty link does nothing", "", 0],
    ])("%s", async (_, link, browsed) => {
      serve({ config: configJson({ main_banners: [banner(link)] }) });
      const { view } = await mount();
      await pageShown();
      fireEvent.press(screen.getByTestId("home-banner-slider-image-0"));
      // Still the route the page was mounted on, so neither link opened a screen of the app.
      expect(view.currentRoute()?.name).toBe("__part__");
      expect(browser).toHaveBeenCalledTimes(browsed);
      if (browsed) expect(browser).toHaveBeenCalledWith(link);
    });
  });

  describe("the back key", () => {
    it("closes the app on the home page, and only there", async () => {
      serve();
      await mount();
      // While the page is loading, the press is left unhandled and the app stays open.
      expect(pressBack()).toBe(false);
      await pageShown();
      expect(pressBack()).toBe(true);
      expect(AppExit.exitApp).toHaveBeenCalledTimes(1);

      // The home page stays mounted under the pushed one and must let the press pass. The final
      // count of 2 after three presses confirms that this one did not close the app.
      act(() => AppNavigation.pushNamed("/categoryScreen"));
      expect(pressBack()).toBe(false);
      act(() => AppNavigation.pop());
      expect(pressBack()).toBe(true);
      expect(AppExit.exitApp).toHaveBeenCalledTimes(2);
    });

    it("leaves an open dialog to the dialog layer, which closes it", async () => {
      serve();
      await mount();
      await pageShown();
      act(() => {
        dialogStack.push({
          kind: "alert",
          barrierColor: "transparent",
          barrierDismissible: true,
          render: () => null,
        });
      });
      let handled = false;
      // The press changes what is drawn, so it runs inside act, and the outer variable carries its
      // result out. A true result alone would not tell who handled it; the closed dialog and the
      // unused exit do.
      act(() => {
        handled = pressBack();
      });
      expect(handled).toBe(true);
      expect(dialogStack.isOpen).toBe(false);
      expect(AppExit.exitApp).not.toHaveBeenCalled();
    });

    it("behaves as on any page while the page is empty", async () => {
      serve({ config: null });
      await mount();
      await screen.findByTestId("home-empty");
      // Without a configuration the page does not claim the key, so the press does not close the
      // app through exitApp.
      expect(pressBack()).toBe(false);
    });
  });
});

describe("sellerRecordAtSignIn", () => {
  // The profile has no surname. The two parts are still joined with a space, which gives "Ann "
  // with the space kept at the end.
  const profile = new UserProfileModel({ account_id: "ACC-1", name_en: "Ann" });
  it.each([
    ["no company", null],
    ["a company without a seller code", new SellerRegisterModel({ seller_code: "", status: "AP" })],
  ])("makes a new registration for %s, a missing name part counting as empty", (_, company) => {
    const record = sellerRecordAtSignIn(company, profile);
    // An empty seller code counts as no company at all: the record is a new object, and the "AP"
    // of the one passed in is not carried over.
    expect(record).not.toBe(company);
    expect(record.toJson()).toMatchObject({
      status: "NW",
      create_by: "Ann ",
      update_by: "Ann ",
      create_code: "ACC-1",
    });
  });
});
