/*
 * Checks the two text helpers directly with tables of inputs, then the rendered card for its
 * badge, link and name. Sellers are built from raw JSON, so the model's own parsing and getters
 * are exercised along with the component.
 */
import { screen } from "@testing-library/react-native";

import { renderInApp } from "../../../test/render_app";
import { Settings } from "../../constants/app_config";
import { SellerDetailModel } from "../../models/seller_model";
import { joinedText, ratingText, SellerGeneralInfoSection } from "./seller_general_info_section";

const ID = "seller-general-info";
const seller = (json: object) => SellerDetailModel.fromJson(json);

describe("ratingText", () => {
  // 3.25 is exact in binary and so a true tie, which toFixed rounds up to "3.3"; missing ratings
  // share the text of a real 0.
  it.each([
    [4.5, "4.5"],
    [4, "4.0"],
    [0, "0.0"],
    [3.25, "3.3"],
    [null, "0.0"],
    [undefined, "0.0"],
  ])("writes %p as %p", (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });
});

describe("joinedText", () => {
  // Month 10 is November, as months count from 0. The time is built in the local zone, and the
  // 9e15 further down lies past the 8.64e15 milliseconds a Date can hold.
  const joined = seller({ shop_submit_time: new Date(2019, 10, 20, 9).getTime() });
  it.each([
    [joined, "en", "20 / 11 / 2019"],
    [joined, "zh", "2019年11月20日"],
    [seller({}), "en", ""],
    // Beyond the range of a date: no date rather than a failure.
    [seller({ shop_submit_time: 9e15 }), "en", ""],
  ])("gives %#: %p in %p", (record, language, text) => {
    expect(joinedText(record, language)).toBe(text);
  });
});

describe("SellerGeneralInfoSection", () => {
  it.each([
    ["a member", { is_zema_member: true }, true],
    ["not a member", { is_zema_member: false }, false],
    ["without the flag", {}, false],
  ])("shows the member badge only for %s", async (_, flags, badge) => {
    await renderInApp(
      <SellerGeneralInfoSection seller={seller({ seller_code: "S1", ...flags })} />,
    );
    expect(screen.queryByTestId(`${ID}-member`) !== null).toBe(badge);
    expect(screen.queryByText("ZEMA Member") !== null).toBe(badge);
  });

  it.each([
    ["/store/green-tea", `${Settings.marketplaceOrigin}/store/green-tea`],
    ["", ""],
  ])("shows the public link of shop_url %p as %p", async (shopUrl, link) => {
    await renderInApp(<SellerGeneralInfoSection seller={seller({ shop_url: shopUrl })} />);
    // An exact match is needed: an empty string is contained in any text, so the second case would
    // otherwise prove nothing.
    expect(screen.getByTestId(`${ID}-link`)).toHaveTextContent(link, { exact: true });
  });

  it("shows the English name where the language has none", async () => {
    await renderInApp(
      <SellerGeneralInfoSection seller={seller({ shop_name: { EN: "Green Tea Co." } })} />,
      { language: "zh" },
    );
    expect(screen.getByTestId(`${ID}-name`)).toHaveTextContent("Green Tea Co.");
  });
});
