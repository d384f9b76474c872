/*
 * Checks where a tap on a service tile leads for a guest, a buyer, a seller and a signed-in user
 * without a role. A fake session supplies the role, a builder makes the tile's model from JSON,
 * and a helper renders the button, presses it and returns the view. The tests then look at the
 * places where a tap leaves its mark: the current route, the dialog stack and the spied browser
 * launch. That spy is set up again before each test, so call counts start from zero.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { renderInApp } from "../../../test/render_app";
import { Settings } from "../../constants/app_config";
import { LoggedUser, UserProfileModel } from "../../models/auth_model";
import { FeatureServiceModel } from "../../models/home_model";
import { HolderRegistry } from "../../providers/app_providers";
import { AuthenticationProvider } from "../../providers/authentication_provider";
import { dialogStack } from "../../utils/dialog_stack";
import { WebViewUtils } from "../../utils/webview_utils";
import { FeatureServiceButton } from "./feature_service_button";

/**
 * In these tests, links on this origin open inside the app, while https links to other sites go to
 * the browser.
 */
const ORIGIN = Settings.marketplaceOrigin;

/** "guest", a signed-in user of the role, or "" for one without a role. */
type Who = "guest" | "B" | "S" | "";

/**
 * Derives both the user and the profile from one word, so the two cannot disagree and a test needs
 * no sign-in step.
 */
class FakeSession extends AuthenticationProvider {
  constructor(private readonly who: Who) {
    super();
  }
  override get loggedUser() {
    return this.who === "guest" ? null : new LoggedUser({ access_token: "A-1" });
  }
  override get userProfile() {
    // The empty string becomes a null role through ||, so that user has a profile but counts as
    // neither buyer nor seller.
    return this.who === "guest"
      ? null
      : new UserProfileModel({ account_id: "ACC-1", business_role: this.who || null });
  }
  // The web view page waits for this before it shows anything; here it stays on its spinner.
  override refreshToken() {
    return new Promise<string | null>(() => {});
  }
}

/**
 * Overrides are spread last and win over the defaults, null included. The three default links
 * differ in their query, so a test can tell which one was followed.
 */
function service(over: Partial<Record<string, string | null>> = {}) {
  return FeatureServiceModel.fromJson({
    langs: [
      { code: "EN", name: "Export Guide" },
      { code: "CN", name: "出口指南" },
    ],
    cdn_url: "https://cdn.example.com/guide.png",
    buyer_link: `${ORIGIN}/services/guide?for=buyer`,
    seller_link: `${ORIGIN}/services/guide?for=seller`,
    link: `${ORIGIN}/services/guide`,
    feature_service: "ExportGuide",
    ...over,
  });
}

let browser: jest.SpyInstance;
// The mocked launch resolves without opening a browser. The restore after each test removes the
// spy, which is why it is made anew here.
beforeEach(() => {
  browser = jest.spyOn(WebViewUtils, "launchWebView").mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The press comes after the awaited render, because the tile must be on screen to be found. The
 * returned view lets the caller read the route that the press led to.
 */
async function tap(who: Who, model: FeatureServiceModel, language: "en" | "zh" = "en") {
  const view = await renderInApp(<FeatureServiceButton service={model} testID="tile" />, {
    holders: new HolderRegistry([[AuthenticationProvider, () => new FakeSession(who)]]),
    language,
  });
  fireEvent.press(screen.getByTestId("tile"));
  return view;
}

/**
 * The full route expected for a page shown in the app. Under toEqual, an extra or changed
 * parameter fails the test as well as a wrong address.
 */
const webView = (url: string) => ({
  name: "BackOfficeWebViewScreen",
  params: { url, pageTransition: "none" },
});

describe("FeatureServiceButton", () => {
  it("shows the service's picture and its name in the interface language", async () => {
    await renderInApp(<FeatureServiceButton service={service()} testID="tile" />, {
      language: "zh",
    });
    expect(screen.getByText("出口指南")).toBeTruthy();
    expect(screen.getByTestId("tile-image-picture").props.source).toEqual([
      { uri: "https://cdn.example.com/guide.png" },
    ]);
  });

  // One code for each way a tap can go: the pop-up, the buying-request branch and the ordinary
  // links. A guest must reach none of them.
  it.each(["BusinessMatching", "BuyingRequest", "ExportGuide"])(
    "sends a guest who taps %s to sign in, and nothing else",
    async (code) => {
      const view = await tap("guest", service({ feature_service: code }));
      expect(view.currentRoute()?.name).toBe("/loginScreen");
      expect(dialogStack.isOpen).toBe(false);
      expect(browser).not.toHaveBeenCalled();
    },
  );

  describe("the buying-request tile", () => {
    const buyingRequest = (sellerLink: string | null) =>
      service({ feature_service: "BuyingRequest", seller_link: sellerLink });

    it.each<[string, Who]>([
      ["a buyer", "B"],
      ["a user without a role", ""],
    ])("opens the buying-request intro for %s, whatever the links", async (_, who) => {
      // The seller link is a sign-in link on purpose: if it were followed for these users, the
      // route would be /loginScreen instead.
      const view = await tap(who, buyingRequest(`${ORIGIN}/sign-in`));
      expect(view.currentRoute()?.name).toBe("/buyingRequestScreen");
    });

    // Each row holds the seller link, the route expected or null for staying put, and the number
    // of browser launches.
    it.each<[string, string | null, object | null, number]>([
      [
        "a sign-in link opens the sign-in screen",
        `${ORIGIN}/sign-in?next=/x`,
        { name: "/loginScreen" },
        0,
      ],
      [
        "a marketplace page opens in the web view",
        `${ORIGIN}/seller/buying-request`,
        webView(`${ORIGIN}/seller/buying-request`),
        0,
      ],
      ["another site's page goes to the browser", "https://partner.example.com/requests", null, 1],
      ["another scheme opens nothing", "javascript:alert(1)", null, 0],
      ["an empty link does nothing", "", null, 0],
      ["no link does nothing", null, null, 0],
    ])("for a seller, %s", async (_, link, route, browsed) => {
      const view = await tap("S", buyingRequest(link));
      // With no route expected, the view must still be on __part__, the page it was rendered on,
      // so an unwanted navigation fails too.
      if (route) expect(view.currentRoute()).toMatchObject(route);
      else expect(view.currentRoute()?.name).toBe("__part__");
      expect(browser).toHaveBeenCalledTimes(browsed);
    });
  });

  describe("the other tiles", () => {
    it.each<[string, Who, string]>([
      ["a buyer gets the buyer link", "B", `${ORIGIN}/services/guide?for=buyer`],
      ["a seller gets the seller link", "S", `${ORIGIN}/services/guide?for=seller`],
      ["a user without a role gets the plain link", "", `${ORIGIN}/services/guide`],
    ])("%s, in the web view", async (_, who, url) => {
      const view = await tap(who, service());
      expect(view.currentRoute()).toEqual(webView(url));
    });

    // The same link rules as for a seller's buying request, reached here through the buyer link of
    // an ordinary service.
    it.each<[string, string, object | null, number]>([
      ["another site's page goes to the browser", "https://partner.example.com/guide", null, 1],
      [
        "a sign-in link opens the sign-in screen",
        `${ORIGIN}/sign-in?next=/guide`,
        { name: "/loginScreen" },
        0,
      ],
      ["another scheme opens nothing", "tel:+6620000000", null, 0],
      ["an empty link does nothing", "", null, 0],
    ])("%s", async (_, link, route, browsed) => {
      const view = await tap("B", service({ buyer_link: link }));
      if (route) expect(view.currentRoute()).toMatchObject(route);
      else expect(view.currentRoute()?.name).toBe("__part__");
      expect(browser).toHaveBeenCalledTimes(browsed);
      // The browser must get the link unchanged, not merely be called.
      if (browsed) expect(browser).toHaveBeenCalledWith(link);
    });

    it("takes a code that differs only in letter case for an ordinary service", async () => {
      // The default code is replaced by a lower-case one. The buyer link then opens in the web
      // view, which shows that the code is matched with regard to case.
      const view = await tap("B", service({ feature_service: "businessmatching" }));
      expect(screen.queryByTestId("business-matching-pop-up")).toBeNull();
      expect(view.currentRoute()?.name).toBe("BackOfficeWebViewScreen");
    });
  });

  describe("the business-matching pop-up", () => {
    it("shows over the page, opens the agency's office page and closes with its button", async () => {
      const view = await tap("B", service({ feature_service: "BusinessMatching" }));
      expect(screen.getByTestId("business-matching-pop-up")).toBeTruthy();
      expect(screen.getByText(Settings.agencyOfficeUrl)).toBeTruthy();
      // The pop-up is an overlay and not a route, so the page beneath stays current while it is
      // open.
      expect(view.currentRoute()?.name).toBe("__part__");

      // The white barrier around it does not close it.
      fireEvent.press(screen.getByTestId(`dialog-barrier-${dialogStack.top!.id}`));
      expect(screen.getByTestId("business-matching-pop-up")).toBeTruthy();

      fireEvent.press(screen.getByTestId("business-matching-pop-up-office"));
      expect(browser).toHaveBeenCalledWith(Settings.agencyOfficeUrl);

      // The pop-up is still there after the office page was opened, so its own button is what
      // closes it.
      fireEvent.press(screen.getByTestId("business-matching-pop-up-back-home"));
      expect(screen.queryByTestId("business-matching-pop-up")).toBeNull();
      expect(view.currentRoute()?.name).toBe("__part__");
    });
  });
});
