/*
 * Tests a seller's entry in the search results: its texts, the ways into the seller's site, and
 * where its banners lead. The rendered cases build a seller from JSON with a chosen set of
 * banners; those that press something then check the current route or the stubbed web view
 * launcher. The marketplace origin is shared state in Settings, so it is set before each test and
 * put back afterwards.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { renderInApp } from "../../../test/render_app";
import { Settings } from "../../constants/app_config";
import { SellerModel } from "../../models/seller_model";
import { WebViewUtils } from "../../utils/webview_utils";
import { bannerAddress, SearchSellerItem } from "./search_seller_item";

const ORIGIN = "https://market.example";

/**
 * The link defaults to a path made from the number; an explicit null is kept, since a default
 * applies to undefined alone.
 */
const banner = (n: number, link: string | null = `/promo/${n}`) => ({
  shop_banner_image: `https://cdn.example/banner-${n}.png`,
  shop_banner_link: link,
});

const seller = (banners: object[] = []) =>
  SellerModel.fromJson({
    seller_code: "SC0007",
    shop_url: "/store/green-tea",
    shop_image: "https://cdn.example/logo.png",
    shop_name: { EN: "Green Tea Co.", CN: "绿茶公司" },
    shop_email: "sales@greentea.example",
    shop_banner_images: banners,
  });

/**
 * The item's test ids contain the seller's code, so this has to match the code given above.
 */
const ID = "seller-item-SC0007";
let launch: jest.SpyInstance;
/**
 * Read when the module loads, before beforeEach replaces it.
 */
const saved = Settings.marketplaceOrigin;

beforeEach(() => {
  Object.assign(Settings, { marketplaceOrigin: ORIGIN });
  // Stubbed so that no browser opens and the address can be checked.
  launch = jest.spyOn(WebViewUtils, "launchWebView").mockResolvedValue();
});
afterEach(() => {
  Object.assign(Settings, { marketplaceOrigin: saved });
  jest.restoreAllMocks();
});

describe("bannerAddress", () => {
  // A path with one leading slash is joined to the origin, and a full http or https address is
  // kept as written, even with a capitalised scheme. The other links give null: two slashes would
  // name another host, and an @ right after the origin would turn the origin into the user part of
  // an address.
  it.each([
    ["/promo/spring", `${ORIGIN}/promo/spring`],
    ["//evil.example/x", null],
    ["@evil.example", null],
    ["promo/spring", null],
    ["javascript:alert(1)", null],
    ["https://partner.example/page", "https://partner.example/page"],
    ["HTTP://partner.example/page", "HTTP://partner.example/page"],
    ["", null],
    [null, null],
  ])("%p leads to %p", (link, address) => {
    expect(bannerAddress(link, ORIGIN)).toBe(address);
  });
});

describe("SearchSellerItem", () => {
  it("shows the shop in the interface language with its e-mail", async () => {
    await renderInApp(<SearchSellerItem seller={seller()} />, { language: "zh" });
    expect(screen.getByText("绿茶公司")).toBeTruthy();
    expect(screen.getByText("sales@greentea.example")).toBeTruthy();
  });

  it.each([`${ID}-name`, `${ID}-open`])("%s opens the seller's site", async (id) => {
    const view = await renderInApp(<SearchSellerItem seller={seller()} />);
    fireEvent.press(screen.getByTestId(id));
    expect(view.currentRoute()).toEqual({
      name: "SellerSiteScreen",
      params: { businessID: "SC0007", storeUrl: "/store/green-tea" },
    });
  });

  // The number of banners picks the form: a placeholder, a single picture or a slider.
  it.each([
    [0, `${ID}-banner-none`],
    [1, `${ID}-banner-single`],
    [2, `${ID}-banner-slider`],
  ])("with %i banners shows %s", async (count, id) => {
    const banners = Array.from({ length: count }, (_, i) => banner(i + 1));
    await renderInApp(<SearchSellerItem seller={seller(banners)} />);
    expect(screen.getByTestId(id)).toBeTruthy();
  });

  it("a banner whose link is a path opens the marketplace's page in the browser", async () => {
    await renderInApp(<SearchSellerItem seller={seller([banner(1, "/promo/spring")])} />);
    fireEvent.press(screen.getByTestId(`${ID}-banner-single`));
    expect(launch).toHaveBeenCalledWith(`${ORIGIN}/promo/spring`);
  });

  // Store pages stay inside the app. The path yields the store's name with an empty business id;
  // the address with bu_id yields the id with an empty store name.
  it.each([
    ["a path", "/store/green-tea", { businessID: "", storeUrl: "green-tea" }],
    ["a full address", `${ORIGIN}/store?bu_id=SC0009`, { businessID: "SC0009", storeUrl: "" }],
  ])("a store page given as %s opens that seller's site", async (_, link, params) => {
    const view = await renderInApp(<SearchSellerItem seller={seller([banner(1, link)])} />);
    fireEvent.press(screen.getByTestId(`${ID}-banner-single`));
    expect(view.currentRoute()).toEqual({ name: "SellerSiteScreen", params });
    expect(launch).not.toHaveBeenCalled();
  });

  it.each([
    ["another host behind //", "//evil.example/store/x"],
    ["no link", null],
    ["another scheme", "intent://scan#Intent;end"],
  ])("a banner with %s opens nothing", async (_, link) => {
    const view = await renderInApp(<SearchSellerItem seller={seller([banner(1, link)])} />);
    fireEvent.press(screen.getByTestId(`${ID}-banner-single`));
    // Still the route the item was rendered in, so nothing was pushed.
    expect(view.currentRoute()?.name).toBe("__part__");
    expect(launch).not.toHaveBeenCalled();
  });

  it("the slider's pictures follow their own links", async () => {
    await renderInApp(
      <SearchSellerItem
        seller={seller([banner(1, "https://partner.example/a"), banner(2, "/promo/b")])}
      />,
    );
    // Image ids count from 0 and the banners here from 1, so image 1 follows banner 2. Pressing it
    // first shows that the picture's position picks the link, not the order of presses.
    fireEvent.press(screen.getByTestId(`${ID}-banner-slider-image-1`));
    expect(launch).toHaveBeenCalledWith(`${ORIGIN}/promo/b`);
    fireEvent.press(screen.getByTestId(`${ID}-banner-slider-image-0`));
    expect(launch).toHaveBeenLastCalledWith("https://partner.example/a");
  });
});
