/*
 * Renders ProductDetailsSection with records built from server-style JSON and checks what a buyer
 * reads and can press. The cases cover folding the optional text, choosing between Chinese and
 * English names, the route opened from the seller row and the joining date. Elements are found
 * through test IDs that share one prefix: the seller row appends "-seller…" and the details block
 * "-info…". Each test builds its own record and render, so the order of the tests doesn't matter.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { renderInApp } from "../../../test/render_app";
import { ProductDetailsModel } from "../../models/product_model";
import { DateTimeUtil } from "../../utils/datetime";
import { ProductDetailsSection } from "./product_details_section";

/**
 * Epoch seconds. The date tests multiply it by 1000 to get the same moment in milliseconds.
 */
const JOINED_SECONDS = 1615000000;

/**
 * The overrides are spread last and replace whole top-level keys: passing product_optional drops
 * the default map instead of merging into it. The gaps in the defaults matter to the language
 * tests: "Brand" has a Chinese name but no Chinese value, "Origin" the reverse, and the third
 * category level is empty in English and absent in Chinese.
 */
const product = (json: object = {}) =>
  ProductDetailsModel.fromJson({
    internal_sku: "SKU-1",
    seller_code: "SC0009",
    shop_url: "/store/golden-fields",
    shop_image: "https://cdn.example/logo.png",
    shop_name: { EN: "Golden Fields", CN: "金色田野" },
    shop_submit_time: JOINED_SECONDS,
    total_product: 12,
    category_lv1_name: { EN: "Food", CN: "食品" },
    category_lv2_name: { EN: "Snacks", CN: "零食" },
    category_lv3_name: { EN: "" },
    attribute: [
      { name: { EN: "Brand", CN: "品牌" }, value: { EN: "Golden" } },
      { name: { EN: "Origin" }, value: { EN: "Thailand", CN: "泰国" } },
    ],
    product_intro: { EN: "<p>Crunchy <b>rice</b> crackers.</p>", CN: "<p>香脆米饼。</p>" },
    product_detail: { EN: "<ul><li>Baked</li></ul>" },
    product_optional: { EN: "<p>Custom packing on request.</p>" },
    ...json,
  });

const ID = "product-details-section";
/**
 * Returns null for an absent element instead of throwing, so one helper serves both the "is shown"
 * and the "is folded away" checks.
 */
const info = (part: string) => screen.queryByTestId(`${ID}-info-${part}`);

describe("ProductDetailsSection", () => {
  it("folds the optional text away behind MORE, and HIDE folds it again", async () => {
    await renderInApp(<ProductDetailsSection product={product()} />);
    expect(info("intro")).toHaveTextContent("Crunchy rice crackers.");
    expect(info("detail")).toHaveTextContent(/Baked/);
    expect(info("optional")).toBeNull();
    expect(info("toggle")).toHaveTextContent("MORE");

    fireEvent.press(info("toggle")!);
    expect(info("optional")).toHaveTextContent("Custom packing on request.");
    expect(info("toggle")).toHaveTextContent("HIDE");
    expect(info("toggle")!.props.accessibilityState).toEqual({ expanded: true });

    fireEvent.press(info("toggle")!);
    expect(info("optional")).toBeNull();
    expect(info("toggle")).toHaveTextContent("MORE");
  });

  // A null field, a map without languages and an empty string must all count as nothing to fold.
  it.each([
    ["no optional text", { product_optional: null }],
    ["an empty map", { product_optional: {} }],
    ["an empty text", { product_optional: { EN: "" } }],
  ])("shows the texts without a toggle for %s", async (_, json) => {
    await renderInApp(<ProductDetailsSection product={product(json)} />);
    expect(info("intro")).toBeTruthy();
    expect(info("detail")).toBeTruthy();
    expect(info("toggle")).toBeNull();
  });

  it("shows the category path and the attributes in the interface language", async () => {
    await renderInApp(<ProductDetailsSection product={product()} />, { language: "zh" });
    expect(info("category-title")).toHaveTextContent("分类");
    // Compares the raw children, so the two spaces on either side of ">" count as well.
    expect(info("category-value")!.props.children).toBe("食品  >  零食");
    const rows = [0, 1].map((i) => [
      info(`attribute-${i}-title`)!.props.children,
      info(`attribute-${i}-value`)!.props.children,
    ]);
    // Without a Chinese text the English one shows.
    expect(rows).toEqual([
      ["品牌", "Golden"],
      ["Origin", "泰国"],
    ]);
    expect(screen.getByText("产品详情")).toBeTruthy();
    expect(info("toggle")).toHaveTextContent("更多");
  });

  it("leaves out the empty lower category levels in English", async () => {
    await renderInApp(<ProductDetailsSection product={product()} />);
    expect(info("category-title")).toHaveTextContent("Categories");
    expect(info("category-value")!.props.children).toBe("Food  >  Snacks");
  });

  // Three separate touch targets must lead to one route, with seller_code passed as businessID and
  // shop_url as storeUrl.
  it.each([
    ["picture", "seller-image"],
    ["seller chip", "seller-chip"],
    ["shop name", "seller-info-name"],
  ])("opens the seller's site from the %s", async (_, part) => {
    const view = await renderInApp(<ProductDetailsSection product={product()} />);
    fireEvent.press(screen.getByTestId(`${ID}-${part}`));
    expect(view.currentRoute()).toEqual({
      name: "SellerSiteScreen",
      params: { businessID: "SC0009", storeUrl: "/store/golden-fields" },
    });
  });

  it.each([
    ["seconds", JOINED_SECONDS],
    ["milliseconds", JOINED_SECONDS * 1000],
  ])("shows the joining day from %s, and the number of products", async (_, time) => {
    await renderInApp(<ProductDetailsSection product={product({ shop_submit_time: time })} />);
    // The expected day goes through the date helper instead of a literal, so it doesn't tie the
    // test to one time zone. Both rows expect this one day, which shows that the unit of the
    // incoming time is recognised.
    const day = DateTimeUtil.formatDateTime(
      DateTimeUtil.localIsoFromEpochMillis(JOINED_SECONDS * 1000),
      "d/MM/yyyy",
    );
    expect(screen.getByTestId(`${ID}-seller-info-name`)).toHaveTextContent("Golden Fields");
    expect(screen.getByTestId(`${ID}-seller-info-joined`)).toHaveTextContent(`Joined: ${day}`);
    expect(screen.getByTestId(`${ID}-seller-info-products`)).toHaveTextContent("Products: 12");
    expect(screen.getByTestId(`${ID}-seller-chip`)).toHaveTextContent("Seller");
  });

  it("shows no joining day for a time that is missing or no date", async () => {
    // A JavaScript Date reaches no further than 8.64e15 ms, so 9e15 gives an invalid date whether
    // it is read as milliseconds or as seconds. The label has to stay, without a day after it.
    await renderInApp(<ProductDetailsSection product={product({ shop_submit_time: 9e15 })} />);
    expect(screen.getByTestId(`${ID}-seller-info-joined`)).toHaveTextContent("Joined:");
  });
});
