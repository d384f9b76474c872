import {
  bool,
  integer,
  listOf,
  object,
  real,
  record,
  recordOf,
  text,
  textMap,
  writeOnlyRecord,
} from "./json_record";
import { ImageLinkModel } from "./share_model";
import { TranslateHelper } from "../utils/translate";

const baseProductFields = {
  internal_sku: text(),
  seller_code: text(),
  regular_price: text(),
  product_name: textMap(),
  ask_for_price: bool(),
  favorite: bool(),
  shop_image: text(),
  shop_name: textMap(),
  shop_url: text(),
  promotion_discount: real(),
};

/** What product cards and the product page share. */
export class BaseProduct extends writeOnlyRecord("BaseProduct", baseProductFields) {
  getProductName(languageCode: string): string {
    return TranslateHelper.getNameByLanguage(this.product_name, languageCode);
  }

  getShopName(languageCode: string): string {
    return TranslateHelper.getNameByLanguage(this.shop_name, languageCode);
  }

  /** The discount in whole percent, halves rounded up; "" without a discount. */
  get promotionDiscount(): string {
    const discount = this.promotion_discount;
    if (discount === null || discount === 0) return "";
    return String(Math.floor(discount + 0.5));
  }

  /** The card's price text. */
  get productPrice(): string {
    return "$" + (this.regular_price ?? "");
  }
}

/** A product card. */
export class ProductModel extends record(
  "ProductModel",
  { ...baseProductFields, product_image: text() },
  BaseProduct,
) {}

/** One quantity band of a price list; a max of 0 means no upper bound. */
export class TierPrice extends record("TierPrice", {
  min: integer().withDefault(0),
  max: integer().withDefault(0),
  regular_price: real().withDefault(0),
  sell_price: real(),
}) {
  /** The band as text: "5", ">=100", "<=50" or "10 - 50". */
  get range(): string {
    if (this.min === this.max) return String(this.min);
    if (this.max === 0) return `>=${this.min}`;
    if (this.min === 0) return `<=${this.max}`;
    return `${this.min} - ${this.max}`;
  }

  /** The band's price in another currency, two decimals; "" for a price of 0. */
  getExchangedPrice({ ratePerDollar = 1.0 }: { ratePerDollar?: number } = {}): string {
    if (this.regular_price === 0) return "";
    return (ratePerDollar * this.regular_price).toFixed(2);
  }
}

/** Whether a band holds the quantity; a band from 0 or with a negative max holds none. */
export function tierHolds(tier: TierPrice, quantity: number): boolean {
  if (tier.min <= 0) return false;
  if (tier.max > 0) return tier.min <= quantity && quantity <= tier.max;
  return tier.max === 0 && quantity >= tier.min;
}

/** One variant of a product. */
export class VariantSKU extends record("VariantSKU", {
  variant_attr1: text(),
  variant_attr2: text(),
  variant_attr1_name: object(),
  variant_attr2_name: object(),
  internal_product_sku: text(),
  variant_image: text(),
  unit_price: real(),
  tier_price: listOf(recordOf(TierPrice)).withDefault([]),
}) {}

/** One attribute row of the product page. */
export class ProductAttribute extends record("ProductAttribute", {
  name: textMap(),
  value: textMap(),
  code: text(),
}) {
  getName(languageCode: string): string {
    return TranslateHelper.getNameByLanguage(this.name, languageCode);
  }

  getValue(languageCode: string): string {
    return TranslateHelper.getNameByLanguage(this.value, languageCode);
  }
}

const { regular_price: _cardPriceOnly, ...detailBaseFields } = baseProductFields;

const CATEGORY_SEPARATOR = "  >  ";

/** The product page. */
export class ProductDetailsModel extends record(
  "ProductDetailsModel",
  {
    ...detailBaseFields,
    price_type: text(),
    shop_submit_time: integer(),
    total_product: integer(),
    product_image: listOf(textMap()),
    is_variant: bool(),
    unit_of_measure_code: text(),
    unit_of_measure: textMap(),
    unit_other: text(),
    unit_price: real(),
    tier_price: listOf(recordOf(TierPrice)),
    product_video: listOf(object()),
    category_interest: listOf(text()),
    variant_sku: listOf(recordOf(VariantSKU)),
    category_lv1_name: textMap(),
    category_lv2_name: textMap(),
    category_lv3_name: textMap(),
    attribute: listOf(recordOf(ProductAttribute)),
    product_intro: textMap(),
    product_detail: textMap(),
    product_optional: textMap(),
    isFavorite: bool().withDefault(false),
    quantity: integer().withDefault(1),
    currency_code: text().withDefault(""),
  },
  BaseProduct,
) {
  /** Symbol of the chosen currency; the page shows "$" while it is missing. */
  currencySymbol: string | null = null;
  /** rate_per_dollar of the chosen currency. */
  ratePerDollar = 0.0;
  /** The regular price of the tier that holds the chosen quantity. */
  tierUnitPrice: number | null = null;

  /** The same value as `ratePerDollar`, under the name the product page parts use. */
  get chosenRate(): number {
    return this.ratePerDollar;
  }

  set chosenRate(value: number) {
    this.ratePerDollar = value;
  }

  private get isVariantProduct(): boolean {
    return this.is_variant === true;
  }

  private get asksForPrice(): boolean {
    return this.ask_for_price === true;
  }

  isShowUnitPrice(): boolean {
    return !this.isVariantProduct && !this.asksForPrice && this.price_type === "U";
  }

  isShowTierPrice(): boolean {
    return !this.isVariantProduct && !this.asksForPrice && this.price_type === "T";
  }

  isShowAskForPrice(): boolean {
    return !this.isVariantProduct && this.asksForPrice;
  }

  isShowPriceError(): boolean {
    if (this.isVariantProduct) return true;
    return (
      this.variant_sku === null &&
      !this.asksForPrice &&
      this.price_type !== "U" &&
      this.price_type !== "T"
    );
  }

  /** Sets tierUnitPrice from the tier that holds the chosen quantity (the first, should two). */
  checkUnitPriceChange(): void {
    const quantity = this.quantity;
    const tier = this.tier_price?.find((t) => t !== null && tierHolds(t, quantity));
    this.tierUnitPrice = tier ? tier.regular_price : 0.0;
  }

  /** "Level 1  >  Level 2  >  Level 3", leaving out empty lower levels. */
  getCategoryDisplayText(languageCode: string): string {
    let out = TranslateHelper.getNameByLanguage(this.category_lv1_name, languageCode);
    for (const level of [this.category_lv2_name, this.category_lv3_name]) {
      const name = TranslateHelper.getNameByLanguage(level, languageCode);
      if (name !== "") out += CATEGORY_SEPARATOR + name;
    }
    return out;
  }

  /** The gallery: every picture, then every video. */
  getProductBanners(): ImageLinkModel[] {
    const images = this.product_image ?? [];
    const videos = this.product_video ?? [];
    return [
      ...images.map((entry) => new ImageLinkModel({ cdn_url: entry?.["image_cdn_url"] ?? null })),
      ...videos.map((entry) => new ImageLinkModel({ video_cdn_url: entry?.["video_cdn_url"] })),
    ];
  }
}

/** One line of a quotation request. */
export class EquotationItem extends writeOnlyRecord("EquotationItem", {
  item: text(),
  description: text(),
  price: real(),
  quantity: integer(),
  unit: text(),
}) {}

/** The quotation request body. */
export class RequestQuotationParam extends writeOnlyRecord("RequestQuotationParam", {
  channel: text(),
  seller_code: text(),
  buyer_account_id: text(),
  lookingfor: text(),
  internal_sku: text(),
  internal_product_sku: text(),
  product_name: text(),
  product_variant: text(),
  product_image: text(),
  product_quantity: integer(),
  product_price: real(),
  currency_exchange: text(),
  equotation_items: listOf(recordOf(EquotationItem)),
}) {}
