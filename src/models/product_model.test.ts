/*
 * Checks the product and favourite records against literal JSON: what the readers accept or
 * refuse, what the getters compute, and what is written back. Two shared fixtures, a card and a
 * full product page, drive the round trips. Later groups spread a patch over the page fixture or
 * read a nearly empty object, so that everything not named falls to null or its default. The tier
 * tests need one order of calls: the quantity is fixed at reading, then checkUnitPriceChange fills
 * tierUnitPrice.
 */
import { UpdateFavoriteParam, TotalFavoriteResultModel } from "./favorite_model";
import {
  EquotationItem,
  ProductAttribute,
  ProductDetailsModel,
  ProductModel,
  RequestQuotationParam,
  TierPrice,
  VariantSKU,
} from "./product_model";

/**
 * Keys stand in the order the writer emits them, shared product fields first and product_image
 * last, because the round trip compares key order too. The price is a range with thousands
 * separators, which a number could not hold.
 */
const card = {
  internal_sku: "SKU-0001",
  seller_code: "S0001",
  regular_price: "1,200.00-1,500.00",
  product_name: { EN: "Jasmine rice 5 kg", CN: "茉莉香米 5 公斤" },
  ask_for_price: false,
  favorite: true,
  shop_image: "https://cdn.example.com/s/1.png",
  shop_name: { EN: "Golden Grain", CN: "金谷" },
  shop_url: "golden-grain",
  promotion_discount: 12.5,
  product_image: "https://cdn.example.com/p/1.png",
};

/**
 * Holds every key of the page's table in written order, so a field added to the record must be
 * added here at the same place. The last three values equal the defaults, and the third tier's max
 * of 0 leaves it open upwards.
 */
const details = {
  internal_sku: "SKU-0002",
  seller_code: "S0002",
  product_name: { EN: "Dried mango", CN: "芒果干" },
  ask_for_price: false,
  favorite: false,
  shop_image: "https://cdn.example.com/s/2.png",
  shop_name: { EN: "Sunny Fruit" },
  shop_url: "sunny-fruit",
  promotion_discount: 0,
  price_type: "T",
  shop_submit_time: 1609459200000,
  total_product: 42,
  product_image: [{ image_cdn_url: "https://cdn.example.com/p/2a.png" }, { image_cdn_url: "b" }],
  is_variant: false,
  unit_of_measure_code: "KG",
  unit_of_measure: { EN: "Kilogram", CN: "公斤" },
  unit_other: null,
  unit_price: 4.5,
  tier_price: [
    { min: 1, max: 10, regular_price: 5, sell_price: 4.75 },
    { min: 11, max: 50, regular_price: 4, sell_price: null },
    { min: 51, max: 0, regular_price: 3, sell_price: null },
  ],
  product_video: [{ video_cdn_url: "https://cdn.example.com/v/2.mp4", extra: 1 }],
  category_interest: ["FOOD", "FOOD-FRUIT"],
  variant_sku: null,
  category_lv1_name: { EN: "Food", CN: "食品" },
  category_lv2_name: { EN: "Fruit", CN: "水果" },
  category_lv3_name: { EN: "" },
  attribute: [{ name: { EN: "Origin", CN: "产地" }, value: { EN: "Thailand" }, code: "ORIGIN" }],
  product_intro: { EN: "<p>Sweet</p>" },
  product_detail: { EN: "<p>Details</p>" },
  product_optional: null,
  isFavorite: false,
  quantity: 1,
  currency_code: "",
};

describe("product records round-trip a realistic answer", () => {
  it("a card keeps its price as the same text", () => {
    const product = ProductModel.fromJson(card);
    expect(product.toJson()).toEqual(card);
    // toEqual ignores key order, so the order needs this comparison of its own.
    expect(Object.keys(product.toJson())).toEqual(Object.keys(card));
    expect(product.getProductName("zh")).toBe("茉莉香米 5 公斤");
    // Neither name has a Thai entry, so the English one is used, while "zh" above reads the CN
    // entry.
    expect(product.getShopName("th")).toBe("Golden Grain");
    expect(product.productPrice).toBe("$1,200.00-1,500.00");
  });

  it("a card whose price is a number fails to read", () => {
    // A number is refused rather than turned into text, and the message names the record, the key
    // and the type found.
    expect(() => ProductModel.fromJson({ ...card, regular_price: 1200 })).toThrow(
      /ProductModel "regular_price": expected text, got integer/,
    );
  });

  it("the product page reads and writes its 32 keys, never regular_price", () => {
    // The page's table leaves regular_price out, so the extra key is dropped on reading and must
    // not reappear in the output.
    const product = ProductDetailsModel.fromJson({ ...details, regular_price: "9.99" });
    const json = product.toJson();
    expect(json).toEqual(details);
    expect(Object.keys(json)).toEqual(Object.keys(details));
    expect(Object.keys(json)).toHaveLength(32);
    // The getter code inherited from BaseProduct still refers to this property, which reads as
    // null here.
    expect(product.regular_price).toBeNull();
    expect(product.tier_price?.[0]).toBeInstanceOf(TierPrice);
    expect(product.attribute?.[0]?.getName("zh")).toBe("产地");
    expect(product.attribute?.[0]?.getValue("zh")).toBe("Thailand");
  });

  it("defaults quantity, currency and favourite; starts the screen-only fields", () => {
    // One unrelated key is enough: missing keys take their defaults, and the screen-only fields
    // start from their class initialisers, outside the JSON table.
    const product = ProductDetailsModel.fromJson({ internal_sku: "x" });
    expect(product.quantity).toBe(1);
    expect(product.currency_code).toBe("");
    expect(product.isFavorite).toBe(false);
    expect(product.currencySymbol).toBeNull();
    expect(product.ratePerDollar).toBe(0);
    // chosenRate is an accessor over ratePerDollar, so a write through one name must show under
    // the other.
    product.chosenRate = 35;
    expect(product.ratePerDollar).toBe(35);
  });

  // Each pattern looks for the patched key in the message, so a failure caused by some other field
  // would not pass.
  it.each([
    ["a non-text value in a names object", { product_name: { EN: 1 } }, /product_name/],
    ["a non-object tier", { tier_price: [1] }, /tier_price/],
    ["a real quantity", { quantity: 1.5 }, /quantity/],
  ])("fails on %s", (_, patch, pattern) => {
    expect(() => ProductDetailsModel.fromJson({ ...details, ...patch })).toThrow(pattern);
  });
});

describe("promotionDiscount", () => {
  // The getter takes floor(discount + 0.5): 12.5 becomes 13, and 0.4 becomes floor(0.9), shown as
  // "0". Only null and exactly 0 give the empty text.
  it.each([
    [null, ""],
    [0, ""],
    [0.4, "0"],
    [10, "10"],
    [12.5, "13"],
    [99.5, "100"],
  ])("%j gives %j", (discount, expected) => {
    expect(ProductModel.fromJson({ promotion_discount: discount }).promotionDiscount).toBe(
      expected,
    );
  });
});

// At most one of the four answers is true for a row. A variant product gives the error answer
// whatever its other fields say, and null flags count as false because the code compares with
// true. An unknown price type gives the error only while variant_sku is null; with an empty list,
// all four answers are false.
describe("which price the product page shows", () => {
  // [is_variant, ask_for_price, price_type, variant_sku, unit, tier, ask, error]
  const cases: [
    boolean | null,
    boolean | null,
    string | null,
    unknown,
    boolean,
    boolean,
    boolean,
    boolean,
  ][] = [
    [false, false, "U", null, true, false, false, false],
    [false, false, "T", null, false, true, false, false],
    [true, false, "U", null, false, false, false, true],
    [true, true, "T", [], false, false, false, true],
    [false, true, "T", null, false, false, true, false],
    [false, false, "X", null, false, false, false, true],
    [false, false, "X", [], false, false, false, false],
    [null, null, null, null, false, false, false, true],
    [null, true, null, null, false, false, true, false],
  ];

  it.each(cases)(
    "variant %j, ask %j, type %j, variants %j",
    (is_variant, ask_for_price, price_type, variant_sku, unit, tier, ask, error) => {
      const product = ProductDetailsModel.fromJson({
        is_variant,
        ask_for_price,
        price_type,
        variant_sku,
      });
      // Asking all four on the same record catches a change that makes two price displays appear
      // together.
      expect([
        product.isShowUnitPrice(),
        product.isShowTierPrice(),
        product.isShowAskForPrice(),
        product.isShowPriceError(),
      ]).toEqual([unit, tier, ask, error]);
    },
  );
});

describe("tiers", () => {
  // The fixture's bands are 1 to 10, 11 to 50, and 51 upwards, with both ends included. Quantity
  // 10 still pays 5 and 11 pays 4, while 0 lies below every band and gives 0. The first row
  // expects 5, not 4.75, because the regular price is used and sell_price is ignored.
  it.each([
    [1, 5],
    [10, 5],
    [11, 4],
    [50, 4],
    [51, 3],
    [500, 3],
    [0, 0],
  ])("quantity %d takes the tier price %d", (quantity, price) => {
    const product = ProductDetailsModel.fromJson({ ...details, quantity });
    // Reading does not compute the tier price; tierUnitPrice stays null until this call.
    product.checkUnitPriceChange();
    expect(product.tierUnitPrice).toBe(price);
  });

  it("a band from 0 or with a negative max holds no quantity; no tiers give 0", () => {
    // Quantity 5 lies between 0 and 10, yet a min of 0 rules the first band out before its max is
    // looked at. In the second, -1 is neither a positive bound nor the 0 that means open-ended.
    const product = ProductDetailsModel.fromJson({
      quantity: 5,
      tier_price: [
        { min: 0, max: 10, regular_price: 9 },
        { min: 1, max: -1, regular_price: 8 },
      ],
    });
    product.checkUnitPriceChange();
    expect(product.tierUnitPrice).toBe(0);
    // Here tier_price is null rather than empty, so the search is skipped and the price still ends
    // as 0.
    const bare = ProductDetailsModel.fromJson({});
    bare.checkUnitPriceChange();
    expect(bare.tierUnitPrice).toBe(0);
  });

  it("the first tier wins where two overlap", () => {
    // Both bands include 10, so list order decides: the first gives 5, and swapping the two would
    // give 4.
    const product = ProductDetailsModel.fromJson({
      quantity: 10,
      tier_price: [
        { min: 1, max: 10, regular_price: 5 },
        { min: 10, max: 50, regular_price: 4 },
      ],
    });
    product.checkUnitPriceChange();
    expect(product.tierUnitPrice).toBe(5);
  });

  // Equal bounds are tested before the zero checks, which is why 0 to 0 reads "0" and not ">=0".
  it.each([
    [5, 5, "5"],
    [0, 0, "0"],
    [100, 0, ">=100"],
    [0, 50, "<=50"],
    [10, 50, "10 - 50"],
  ])("band %d to %d reads %s", (min, max, range) => {
    expect(TierPrice.fromJson({ min, max }).range).toBe(range);
  });

  it("exchanges a price with two decimals, or gives nothing for a price of 0", () => {
    const tier = TierPrice.fromJson({ regular_price: 10 });
    expect(tier.getExchangedPrice({ ratePerDollar: 1.5 })).toBe("15.00");
    expect(tier.getExchangedPrice()).toBe("10.00");
    // A price of 0 returns early with empty text; multiplying would have produced "0.00".
    expect(TierPrice.fromJson({ regular_price: 0 }).getExchangedPrice({ ratePerDollar: 35 })).toBe(
      "",
    );
  });

  it("a tier read from {} has zero bounds and price and no sell price", () => {
    // sell_price has no default, so a missing sell price stays null and can be told from a price
    // of 0.
    const tier = TierPrice.fromJson({});
    expect([tier.min, tier.max, tier.regular_price, tier.sell_price]).toEqual([0, 0, 0, null]);
  });

  it("a variant without tiers has an empty tier list; its name objects come as they are", () => {
    // The attribute names are plain objects, not text maps, so the number 1 passes here although
    // the same value in product_name fails the read.
    const variant = VariantSKU.fromJson({ variant_attr1: "Red", variant_attr1_name: { EN: 1 } });
    expect(variant.tier_price).toEqual([]);
    expect(variant.variant_attr1_name).toEqual({ EN: 1 });
  });
});

describe("category text and gallery", () => {
  // An empty or missing lower level is left out together with its separator, so the second row has
  // one separator between Food and Mango.
  it.each([
    [{ EN: "Food" }, { EN: "Fruit" }, { EN: "Mango" }, "Food  >  Fruit  >  Mango"],
    [{ EN: "Food" }, { EN: "" }, { EN: "Mango" }, "Food  >  Mango"],
    [{ EN: "Food" }, null, null, "Food"],
    [null, { EN: "Fruit" }, null, "  >  Fruit"],
  ])("%j %j %j", (lv1, lv2, lv3, expected) => {
    const product = ProductDetailsModel.fromJson({
      category_lv1_name: lv1,
      category_lv2_name: lv2,
      category_lv3_name: lv3,
    });
    expect(product.getCategoryDisplayText("en")).toBe(expected);
  });

  it("lists every picture before every video", () => {
    // The fixture has two pictures and one video. Each banner fills one of the two links and
    // leaves the other null.
    const banners = ProductDetailsModel.fromJson(details).getProductBanners();
    expect(banners.map((b) => [b.cdn_url, b.video_cdn_url, b.isVideo])).toEqual([
      ["https://cdn.example.com/p/2a.png", null, false],
      ["b", null, false],
      [null, "https://cdn.example.com/v/2.mp4", true],
    ]);
  });

  it("gives a new empty list without pictures and videos", () => {
    const product = ProductDetailsModel.fromJson({ product_image: [], product_video: null });
    const first = product.getProductBanners();
    expect(first).toEqual([]);
    // toBe compares identity: every call builds its own array, so a caller changing one result
    // cannot alter the next.
    expect(product.getProductBanners()).not.toBe(first);
  });
});

describe("quotation and favourite bodies", () => {
  it("writes a quotation request with its item in order", () => {
    // Fields left unset, such as lookingfor and the item's description, must be written as null;
    // toEqual would not accept a missing key in their place.
    const body = new RequestQuotationParam({
      channel: "p-detail",
      seller_code: "S0002",
      buyer_account_id: "ACC-1",
      internal_sku: "SKU-0002",
      product_name: "Dried mango",
      product_image: "https://cdn.example.com/p/2a.png",
      product_quantity: 11,
      product_price: 4,
      currency_exchange: "USD",
      equotation_items: [
        new EquotationItem({ item: "Dried mango", price: 4, quantity: 11, unit: "KG" }),
      ],
    });
    expect(body.toJson()).toEqual({
      channel: "p-detail",
      seller_code: "S0002",
      buyer_account_id: "ACC-1",
      lookingfor: null,
      internal_sku: "SKU-0002",
      internal_product_sku: null,
      product_name: "Dried mango",
      product_variant: null,
      product_image: "https://cdn.example.com/p/2a.png",
      product_quantity: 11,
      product_price: 4,
      currency_exchange: "USD",
      equotation_items: [
        { item: "Dried mango", description: null, price: 4, quantity: 11, unit: "KG" },
      ],
    });
  });

  it("writes the favourite change and reads its answer, writing total last", () => {
    expect(
      new UpdateFavoriteParam({ account_id: "A", internal_sku: "S", is_favorite: true }).toJson(),
    ).toEqual({ account_id: "A", internal_sku: "S", is_favorite: true });
    // The input puts total first, while the output puts it last: written order comes from the
    // record's table, not from the JSON that was read.
    const answer = TotalFavoriteResultModel.fromJson({ total: 7, success: true, message: "ok" });
    expect(answer.total).toBe(7);
    expect(Object.keys(answer.toJson())).toEqual(["message", "success", "total"]);
  });

  it("an attribute picks name and value by language", () => {
    // The attribute has no value map at all, so getValue answers empty text instead of failing.
    const attribute = ProductAttribute.fromJson({ name: { CN: "颜色", EN: "Colour" } });
    expect(attribute.getName("zh")).toBe("颜色");
    expect(attribute.getValue("zh")).toBe("");
  });
});
