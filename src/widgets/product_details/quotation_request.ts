import { EquotationItem, RequestQuotationParam } from "../../models/product_model";
import type { ProductDetailsModel } from "../../models/product_model";
import type { BaseResponse } from "../../models/share_model";

/** Where the request comes from, for the seller's inbox. */
export const QUOTATION_CHANNEL = "p-detail";
/** Sent when neither the overview nor the server named a currency. */
const DEFAULT_CURRENCY = "USD";

/** Why a request cannot be asked for yet: the key of the message to show. */
export type QuotationRefusal =
  "product_details_lbl_quantity_require" | "product_details_lbl_quantity_min";

/**
 * Checks the quantity the overview left in the product before the pop-up opens: there must be
 * one, and a product priced by tiers needs a quantity that one of its tiers holds.
 */
export function quotationRefusal(product: ProductDetailsModel): QuotationRefusal | null {
  const quantity = product.quantity;
  if (quantity <= 0) return "product_details_lbl_quantity_require";
  if (product.isShowTierPrice()) {
    // Not worked out yet counts as no tier holding the quantity.
    const tierPrice = product.tierUnitPrice ?? 0;
    const firstMin = product.tier_price?.[0]?.min ?? 0;
    if (tierPrice === 0 || quantity < firstMin) return "product_details_lbl_quantity_min";
  }
  return null;
}

export interface QuotationContext {
  product: ProductDetailsModel;
  /** The SKU and seller code the page was opened with. */
  internalSku: string;
  businessId: string;
  buyerAccountId: string | null;
  languageCode: string;
}

/**
 * The request body. Prices go as the server gave them, in its own currency: the chosen currency
 * only travels as "currency_exchange", and the seller converts.
 */
export function initQuotationParam({
  product,
  internalSku,
  businessId,
  buyerAccountId,
  languageCode,
}: QuotationContext): RequestQuotationParam {
  const name = product.getProductName(languageCode);
  let price: number | null;
  if (product.isShowUnitPrice()) price = product.unit_price;
  else if (product.isShowTierPrice()) price = product.tierUnitPrice ?? 0;
  else price = 0;
  // The item line has no price for a unit-priced product without one; the header says 0.
  const itemPrice = product.isShowUnitPrice() ? product.unit_price : price;
  return new RequestQuotationParam({
    channel: QUOTATION_CHANNEL,
    seller_code: businessId,
    buyer_account_id: buyerAccountId,
    lookingfor: null,
    internal_sku: internalSku,
    internal_product_sku: null,
    product_name: name,
    product_variant: null,
    product_image: product.product_image?.[0]?.["image_cdn_url"] ?? "",
    product_quantity: product.quantity,
    product_price: price ?? 0,
    currency_exchange: product.currency_code ? product.currency_code : DEFAULT_CURRENCY,
    equotation_items: [
      new EquotationItem({
        item: name,
        description: null,
        price: itemPrice,
        quantity: product.quantity,
        unit: product.unit_of_measure_code,
      }),
    ],
  });
}

/** Only an answer that says it succeeded means the seller got the request. */
export function isQuotationSent(answer: BaseResponse | null): boolean {
  return answer?.success === true;
}
