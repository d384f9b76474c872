/*
 * Tests the three steps of asking for a quotation: whether the quantity allows a request, what
 * body is sent, and whether the answer counts as success. Products are built from server-style
 * JSON and then given the buyer's choices, so the model's own price rules take part in the
 * results. The same two price tiers serve the refusal and pricing cases.
 */
import { ProductDetailsModel } from "../../models/product_model";
import { BaseResponse } from "../../models/share_model";
import { initQuotationParam, isQuotationSent, quotationRefusal } from "./quotation_request";

/**
 * The tiers leave a gap from 21 to 29, used by the cases with quantity 25. The second has a max of
 * 0 and still holds 35 in the pricing cases, so it has no upper end.
 */
const tiers = [
  { min: 10, max: 20, regular_price: 5.0, sell_price: 4.5 },
  { min: 30, max: 0, regular_price: 4.0, sell_price: 3.5 },
];

/** A product as the server sends it, with what the overview would have left in it. */
function product(
  json: Record<string, unknown>,
  chosen: { quantity?: number; currency_code?: string; rate?: number } = {},
): ProductDetailsModel {
  // The case's JSON is spread last, so it can override the defaults above it.
  const record = ProductDetailsModel.fromJson({
    internal_sku: "SKU-1",
    seller_code: "SC-1",
    product_name: { EN: "Dried mango", CN: "芒果干" },
    unit_of_measure_code: "KG",
    ...json,
  });
  // Only choices that were given are written, so the server's currency stays in place when a case
  // names none.
  if (chosen.quantity !== undefined) record.quantity = chosen.quantity;
  if (chosen.currency_code !== undefined) record.currency_code = chosen.currency_code;
  if (chosen.rate !== undefined) record.chosenRate = chosen.rate;
  // Has to follow the assignments above: the tier price is worked out from the quantity, and stays
  // null until this has run.
  record.checkUnitPriceChange();
  return record;
}

/**
 * The opened SKU and seller code differ from the product's own "SKU-1" and "SC-1", so the body
 * reveals which pair was used.
 */
const context = (record: ProductDetailsModel, languageCode = "en") => ({
  product: record,
  internalSku: "SKU-OPENED",
  businessId: "SC-OPENED",
  buyerAccountId: "ACC-1",
  languageCode,
});

describe("quotationRefusal", () => {
  // Quantity 5 lies below the first min of 10. Quantity 25 is above it and is refused only because
  // no tier gives it a price. With ask_for_price set, quantity 1 passes, since the tier check is
  // skipped.
  it.each([
    ["a unit-priced product, quantity 3", { price_type: "U", unit_price: 2 }, 3, null],
    ["quantity 0", { price_type: "U", unit_price: 2 }, 0, "product_details_lbl_quantity_require"],
    [
      "a negative quantity",
      { price_type: "T", tier_price: tiers },
      -1,
      "product_details_lbl_quantity_require",
    ],
    ["a tier that holds 15", { price_type: "T", tier_price: tiers }, 15, null],
    [
      "below the first tier",
      { price_type: "T", tier_price: tiers },
      5,
      "product_details_lbl_quantity_min",
    ],
    [
      "between two tiers",
      { price_type: "T", tier_price: tiers },
      25,
      "product_details_lbl_quantity_min",
    ],
    [
      "tiers without any",
      { price_type: "T", tier_price: [] },
      1,
      "product_details_lbl_quantity_min",
    ],
    ["ask for price", { price_type: "T", ask_for_price: true, tier_price: tiers }, 1, null],
  ])("%s", (_case, json, quantity, refusal) => {
    expect(quotationRefusal(product(json, { quantity }))).toBe(refusal);
  });

  // 15 fits the 10 to 20 tier, but the record is built without the helper, so checkUnitPriceChange
  // never ran and the null price is read as 0.
  it("counts a tier price not worked out yet as no tier holding the quantity", () => {
    const record = ProductDetailsModel.fromJson({
      price_type: "T",
      tier_price: tiers,
      quantity: 15,
    });
    expect(record.tierUnitPrice).toBeNull();
    expect(quotationRefusal(record)).toBe("product_details_lbl_quantity_min");
  });
});

describe("initQuotationParam", () => {
  // The rate of 35.5 must leave the price alone: 12.5 is sent, not 443.75, with THB only named
  // beside it.
  it("writes the page's SKU and seller code, the chosen quantity and currency, and the unconverted price", () => {
    const record = product(
      {
        price_type: "U",
        unit_price: 12.5,
        product_image: [
          { image_cdn_url: "https://cdn/p1.png" },
          { image_cdn_url: "https://cdn/p2.png" },
        ],
      },
      { quantity: 3, currency_code: "THB", rate: 35.5 },
    );
    expect(initQuotationParam(context(record)).toJson()).toEqual({
      channel: "p-detail",
      seller_code: "SC-OPENED",
      buyer_account_id: "ACC-1",
      lookingfor: null,
      internal_sku: "SKU-OPENED",
      internal_product_sku: null,
      product_name: "Dried mango",
      product_variant: null,
      product_image: "https://cdn/p1.png",
      product_quantity: 3,
      product_price: 12.5,
      currency_exchange: "THB",
      equotation_items: [
        { item: "Dried mango", description: null, price: 12.5, quantity: 3, unit: "KG" },
      ],
    });
  });

  // The last two columns are the header price and the item line's price. They part only for a
  // unit-priced product without a price: the header falls back to 0 while the item keeps null.
  // Quantity 35 takes the tier's regular_price of 4.0, not its sell_price of 3.5.
  it.each([
    ["the tier that holds the quantity", { price_type: "T", tier_price: tiers }, 35, 4.0, 4.0],
    ["no tier holding it", { price_type: "T", tier_price: tiers }, 25, 0, 0],
    ["ask for price", { price_type: "U", unit_price: 9, ask_for_price: true }, 1, 0, 0],
    ["a variant", { price_type: "U", unit_price: 9, is_variant: true }, 1, 0, 0],
    ["a unit price that is missing", { price_type: "U" }, 1, 0, null],
  ])("prices %s", (_case, json, quantity, price, itemPrice) => {
    const body = initQuotationParam(context(product(json, { quantity }))).toJson() as any;
    expect(body.product_price).toBe(price);
    expect(body.equotation_items[0].price).toBe(itemPrice);
  });

  it.each([
    ["the server's currency when none was chosen", "EUR", "EUR"],
    ["USD when neither named one", "", "USD"],
  ])("sends %s", (_case, currency, sent) => {
    const body = initQuotationParam(
      context(product({ price_type: "U", unit_price: 1, currency_code: currency })),
    ).toJson() as any;
    expect(body.currency_exchange).toBe(sent);
  });

  // A missing list and a first entry without image_cdn_url both end in the same fallback, so the
  // field is a string, never undefined.
  it.each([
    ["no pictures", {}],
    ["a first picture without an address", { product_image: [{ name: "front" }] }],
  ])("sends an empty picture for %s", (_case, json) => {
    const body = initQuotationParam(context(product({ price_type: "U", ...json }))).toJson() as any;
    expect(body.product_image).toBe("");
  });

  it("names the product in the interface language", () => {
    const body = initQuotationParam(context(product({ price_type: "U" }), "zh")).toJson() as any;
    expect(body.product_name).toBe("芒果干");
    expect(body.equotation_items[0].item).toBe("芒果干");
  });
});

describe("isQuotationSent", () => {
  // An answer without a success field must not count as sent; only an explicit true does.
  it.each([
    [{ success: true, message: "ok" }, true],
    [{ success: false, message: "refused" }, false],
    [{ message: "no verdict" }, false],
  ])("an answer %j counts as sent: %p", (json, sent) => {
    expect(isQuotationSent(BaseResponse.fromJson(json))).toBe(sent);
  });

  it("no answer is not sent", () => {
    expect(isQuotationSent(null)).toBe(false);
  });
});
