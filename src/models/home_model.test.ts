/*
 * Checks the home page models: the configuration with its tiles, banners and partner galleries,
 * and the event entries and cards. The cases cover the round trip through JSON, absent or wrongly
 * shaped lists, the exact tile codes, and the choice of a name by language with its fallbacks.
 */
import {
  EventItemModel,
  FeatureServiceModel,
  HighlightEventModel,
  HomeConfigModel,
  OfficialPartnerModel,
} from "./home_model";
import { ImageLinkModel } from "./share_model";

/**
 * The list of tiles holds a null between two real ones, and the second partner group is empty
 * rather than absent; both have to come back as they are.
 */
const homeConfig = {
  home_config_id: "HC-2026",
  feature_services: [
    {
      langs: [
        { code: "EN", name: "Business matching" },
        { code: "CN", name: "商务配对" },
      ],
      cdn_url: "https://cdn/f1.png",
      buyer_link: null,
      seller_link: null,
      link: null,
      feature_service: "BusinessMatching",
    },
    null,
    {
      langs: [{ code: "EN", name: "Trade fairs" }],
      cdn_url: "https://cdn/f2.png",
      buyer_link: "https://m/buyer",
      seller_link: "https://m/seller",
      link: "https://m/all",
      feature_service: "TradeFair",
    },
  ],
  main_banners: [
    {
      cdn_url: "https://cdn/b1.png",
      seller_link: null,
      buyer_link: null,
      link: "https://m/store/golden-grain",
      video_cdn_url: null,
    },
  ],
  official_partner1: [
    {
      pattern: "pattern_1",
      zones: [
        {
          zone_code: "zone_1",
          gallery_images: [
            {
              cdn_url: "https://cdn/p1.png",
              seller_link: null,
              buyer_link: null,
              link: "https://partner.example.com",
              video_cdn_url: null,
            },
          ],
        },
      ],
    },
  ],
  official_partner2: [],
};

describe("HomeConfigModel", () => {
  it("round-trips the home configuration, null tiles kept in place", () => {
    const config = HomeConfigModel.fromJson(homeConfig);
    expect(config.toJson()).toEqual(homeConfig);
    // Dropping the null would still leave two valid tiles but shift the last one from index 2 to
    // 1.
    expect(config.feature_services).toHaveLength(3);
    expect(config.feature_services?.[1]).toBeNull();
    expect(config.main_banners?.[0]).toBeInstanceOf(ImageLinkModel);
    expect(config.official_partner1?.[0]).toBeInstanceOf(OfficialPartnerModel);
  });

  it("reads a configuration without the second partner group, the rest intact", () => {
    // Destructuring copies the remaining keys into a new object, so the shared fixture stays whole
    // for the other cases.
    const { official_partner2: _, ...rest } = homeConfig;
    const config = HomeConfigModel.fromJson(rest);
    expect(config.official_partner2).toBeNull();
    expect(config.official_partner1).toHaveLength(1);
    expect(config.home_config_id).toBe("HC-2026");
  });

  it("fails on a single object where a list belongs", () => {
    // One banner is not wrapped into a list of one; reading throws, and the message names both the
    // model and the key.
    expect(() => HomeConfigModel.fromJson({ main_banners: homeConfig.main_banners[0] })).toThrow(
      /HomeConfigModel "main_banners"/,
    );
  });
});

describe("FeatureServiceModel", () => {
  // The codes are compared exactly, so a difference in letter case alone makes both getters false,
  // as do an empty text and null.
  it.each([
    ["BusinessMatching", true, false],
    ["BuyingRequest", false, true],
    ["businessmatching", false, false],
    ["BUYINGREQUEST", false, false],
    ["", false, false],
    [null, false, false],
  ])("%j: business matching %s, buying request %s", (code, matching, buying) => {
    const tile = FeatureServiceModel.fromJson({ feature_service: code });
    expect(tile.isBusinessMatching).toBe(matching);
    expect(tile.isBuyingRequest).toBe(buying);
  });

  it("names the tile by language", () => {
    // The assertion is needed because the fixture's list contains a null, which makes its element
    // type nullable; index 0 is a real tile.
    const tile = FeatureServiceModel.fromJson(homeConfig.feature_services[0]!);
    expect(tile.getName("zh")).toBe("商务配对");
    expect(tile.getName("en")).toBe("Business matching");
  });
});

describe("events", () => {
  // The integers 99 and -1 disagree with the texts on purpose of the check: a date recomputed from
  // them could not give "01 Mar 2026".
  it("keeps the server's formatted dates as they come, whatever the integer dates", () => {
    const event = EventItemModel.fromJson({
      event_start_date: 99,
      event_end_date: -1,
      link: "https://m/events/1",
      event_name: [{ code: "EN", name: "Food fair" }],
      event_start_date_format_date: "01 Mar 2026",
      event_end_date_format_date: "03 Mar 2026",
    });
    expect(event.event_start_date_format_date).toBe("01 Mar 2026");
    // There is no "CN" entry here, so asking for "zh" falls back to the English name.
    expect(event.getName("zh")).toBe("Food fair");
  });

  it("a highlight writes its four keys back, an absent list as null and [] as []", () => {
    const card = HighlightEventModel.fromJson({
      description: [],
      cdn_url: "https://cdn/h.png",
      link: "https://m/h",
    });
    expect(card.toJson()).toEqual({
      description: [],
      cdn_url: "https://cdn/h.png",
      link: "https://m/h",
      name: null,
    });
    // The name list is null and the description list is empty; both give "" instead of failing, so
    // a caller can show the result directly.
    expect(card.getName("en")).toBe("");
    expect(card.getDescription("en")).toBe("");
  });
});
