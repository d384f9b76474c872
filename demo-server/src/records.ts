// The JSON records of the answers, written here on their own so that the app's readers are
// checked against a second implementation of the same keys and types.
import type { Product, Seller, Tier, Variant, Attribute, SeedReview } from "./data/catalog";
import { priceText } from "./data/catalog";
import type { Names } from "./data/names";
import type { Account, NotificationEntry, StoredUpload } from "./state/store";

/**
 * Prices on a card are ready-made text, with "" for a product whose price must be asked for, while
 * the detail record carries the raw numbers.
 */
export interface ProductCard {
  internal_sku: string;
  seller_code: string;
  regular_price: string;
  product_name: Names;
  ask_for_price: boolean;
  favorite: boolean;
  shop_image: string;
  shop_name: Names;
  shop_url: string;
  promotion_discount: number;
  product_image: string;
}

/**
 * A path without an origin; sellerDetail puts the origin in front where a full address is needed.
 */
export function shopUrl(seller: Seller): string {
  return `/store/${seller.storeLink}`;
}

/** The price text of a card: one price, or the lowest and highest joined by " - ". */
export function cardPrice(product: Product): string {
  if (product.askForPrice) return "";
  // Variants win over the price type, so a variant product's own tiers and unit price are ignored.
  // A missing unit price counts as 0 here, whereas lowestPrice keeps it null.
  const prices = product.isVariant
    ? product.variants.map((v) => v.unit_price)
    : product.priceType === "T"
      ? product.tiers.map((t) => t.regular_price)
      : [product.unitPrice ?? 0];
  // Prices 12, 9.5 and 15 give low 9.5 and high 15, hence two texts; 12 and 12 give one. Math.min
  // of nothing is Infinity, so a variant product needs at least one variant and a "T" product at
  // least one tier.
  const low = Math.min(...prices);
  const high = Math.max(...prices);
  return low === high ? priceText(low) : `${priceText(low)} - ${priceText(high)}`;
}

/** The lowest price of a product, for sorting and price filters; null when it has none. */
export function lowestPrice(product: Product): number | null {
  // The cases are tested in the same order as in cardPrice, so that sorting and filtering agree
  // with the price a card shows. Change both together.
  if (product.askForPrice) return null;
  if (product.isVariant) return Math.min(...product.variants.map((v) => v.unit_price));
  if (product.priceType === "T") return Math.min(...product.tiers.map((t) => t.regular_price));
  return product.unitPrice;
}

/**
 * The caller supplies favorite, as it depends on who is asking and is not read from the product.
 * Name objects are spread into new ones, so editing an answer does not alter the catalog's own.
 */
export function productCard(product: Product, favorite: boolean): ProductCard {
  return {
    internal_sku: product.sku,
    seller_code: product.seller.code,
    regular_price: cardPrice(product),
    product_name: { ...product.name },
    ask_for_price: product.askForPrice,
    favorite,
    shop_image: product.seller.logo,
    shop_name: { ...product.seller.name },
    shop_url: shopUrl(product.seller),
    promotion_discount: product.promotion,
    product_image: product.images[0],
  };
}

/**
 * Copied key by key, so a field added to Tier stays out of the answers until it is listed here.
 * Both a product's own tiers and those of its variants pass through this.
 */
const tier = (t: Tier) => ({
  min: t.min,
  max: t.max,
  regular_price: t.regular_price,
  sell_price: t.sell_price,
});

/**
 * The name objects and tiers are rebuilt for each answer rather than shared with the catalog.
 */
const variant = (v: Variant) => ({
  variant_attr1: v.variant_attr1,
  variant_attr2: v.variant_attr2,
  variant_attr1_name: { ...v.variant_attr1_name },
  variant_attr2_name: { ...v.variant_attr2_name },
  internal_product_sku: v.internal_product_sku,
  variant_image: v.variant_image,
  unit_price: v.unit_price,
  tier_price: v.tier_price.map(tier),
});

const attribute = (a: Attribute) => ({ name: { ...a.name }, value: { ...a.value }, code: a.code });

/**
 * The favorite flag goes out under two keys, favorite and isFavorite, which must stay equal.
 * unit_price may be null here, unlike the text on a card.
 */
export function productDetail(product: Product, favorite: boolean) {
  // The path must hold at least three categories, outermost first; with fewer, reading the names
  // below would throw. category_interest lists the codes of the whole path.
  const [lv1, lv2, lv3] = product.categoryPath;
  return {
    internal_sku: product.sku,
    seller_code: product.seller.code,
    product_name: { ...product.name },
    ask_for_price: product.askForPrice,
    favorite,
    shop_image: product.seller.logo,
    shop_name: { ...product.seller.name },
    shop_url: shopUrl(product.seller),
    promotion_discount: product.promotion,
    price_type: product.priceType,
    shop_submit_time: product.seller.submitTime,
    total_product: product.seller.products.length,
    product_image: product.images.map((url) => ({ image_cdn_url: url })),
    is_variant: product.isVariant,
    unit_of_measure_code: product.unit.code,
    unit_of_measure: { EN: product.unit.name[0].name, CN: product.unit.name[1].name },
    unit_other: "",
    unit_price: product.unitPrice,
    tier_price: product.tiers.map(tier),
    product_video: [] as { video_cdn_url: string }[],
    category_interest: product.categoryPath.map((c) => c.code),
    variant_sku: product.variants.map(variant),
    category_lv1_name: { EN: lv1.en, CN: lv1.cn },
    category_lv2_name: { EN: lv2.en, CN: lv2.cn },
    category_lv3_name: { EN: lv3.en, CN: lv3.cn },
    attribute: product.attributes.map(attribute),
    product_intro: { ...product.intro },
    product_detail: { ...product.detail },
    product_optional: { ...product.optional },
    isFavorite: favorite,
    quantity: 1,
    currency_code: "",
  };
}

/**
 * The short form of a seller: it takes cardBanners, while sellerDetail takes banners.
 */
export function sellerCard(seller: Seller) {
  return {
    seller_code: seller.code,
    shop_url: shopUrl(seller),
    shop_image: seller.logo,
    shop_name: { ...seller.name },
    shop_email: seller.email,
    shop_banner_images: seller.cardBanners.map((b) => ({ ...b })),
  };
}

/**
 * Turns a list of names into an object keyed by language code: [{code: "EN", name: "Retail"},
 * {code: "CN", name: "零售"}] becomes {EN: "Retail", CN: "零售"}. If a code occurs twice, the last
 * name wins.
 */
const nameObject = (item: { name: { code: string; name: string }[] }) =>
  Object.fromEntries(item.name.map((n) => [n.code, n.name]));

/**
 * The rating and origin come from the caller. The origin must have no trailing slash, because
 * shopUrl begins with one; shop_url stays relative and seller_store_url is the full address.
 */
export function sellerDetail(seller: Seller, origin: string, rating: number) {
  return {
    seller_code: seller.code,
    shop_image: seller.logo,
    shop_name: { ...seller.name },
    shop_url: shopUrl(seller),
    shop_submit_time: seller.submitTime,
    shop_rating: rating,
    shop_total_product: seller.products.length,
    is_zema_member: seller.member,
    shop_website: seller.website,
    seller_store_url: `${origin}${shopUrl(seller)}`,
    shop_description: { ...seller.description },
    main_banners: seller.banners.map((b) => ({ ...b })),
    shop_business_type: seller.businessTypes.map(nameObject),
    shop_export_market: seller.exportMarkets.map(nameObject),
  };
}

/**
 * The odd spelling of account_Id, with its capital I, is part of the key and must be kept.
 */
export function reviewItem(review: SeedReview) {
  return {
    review_id: review.review_id,
    account_Id: review.account_Id,
    seller_code: review.seller_code,
    comment: review.comment,
    review_score: review.review_score,
    title: review.title,
    buyer_name: review.buyer_name,
    create_time: review.create_time,
    image_public_url: review.image_public_url,
  };
}

/**
 * Names each key instead of spreading the account, so whatever else the stored account holds does
 * not reach the answer. A new account field has to be added here on purpose.
 */
export function profile(account: Account) {
  return {
    account_id: account.account_id,
    name_en: account.name_en,
    surname_en: account.surname_en,
    tel: account.tel,
    email: account.email,
    country: account.country,
    gender: account.gender,
    business_role: account.business_role,
    user_type: account.user_type,
    business_id: account.business_id,
    is_subscribe: account.is_subscribe,
    is_verify_by_velamart: account.is_verify_by_velamart,
    is_user_velamart: account.is_user_velamart,
    is_confirmed: account.is_confirmed,
    channel: account.channel,
    image_public_url: account.image_public_url,
    image_cdn_url: account.image_cdn_url,
    google_id: account.google_id,
    facebook_id: account.facebook_id,
    facebook_avatar_url: account.facebook_avatar_url,
    google_avatar_url: account.google_avatar_url,
    version: account.version,
    version_old: account.version_old,
  };
}

/**
 * Builds a new object per call, so a count changed later on the stored entry does not alter an
 * answer already built.
 */
export function notification(entry: NotificationEntry) {
  return {
    count: entry.count,
    account_id: entry.account_id,
    code: entry.code,
    create_time: entry.create_time.slice(),
    title: entry.title,
    link: entry.link,
    icon: entry.icon,
    type: entry.type,
    user_type: entry.user_type,
    create_time_for_sort: entry.create_time_for_sort,
  };
}

export function uploadRecord(upload: StoredUpload, origin: string) {
  // Encoding the file name keeps it a single path segment: "a b.png" becomes "a%20b.png", and a
  // slash becomes "%2F". The request id goes in as it is, and the folder is not part of the
  // address. public_url and cdn_url carry the same address, while file_location and key hold
  // folder and request id without the file name, such as "shops/r1".
  const url = `${origin}/uploads/${upload.requestId}/${encodeURIComponent(upload.fileName)}`;
  return {
    filename: upload.fileName,
    request_id: upload.requestId,
    public_url: url,
    cdn_url: url,
    image_context_name: upload.context,
    context_name: upload.context,
    image_folder: upload.folder,
    folder: upload.folder,
    image_file_name: upload.fileName,
    file_location: `${upload.folder}/${upload.requestId}`,
    file_size: upload.size,
    image_type: upload.extension,
    key: `${upload.folder}/${upload.requestId}`,
    localFileName: upload.originalName,
    otherName: null,
  };
}

/** The keys of the company (seller-registration) record, in the app's writer order. */
export const COMPANY_KEYS = [
  "seller_code",
  "create_by",
  "create_code",
  "update_by",
  "update_code",
  "version",
  "version_old",
  "create_time",
  "status",
  "image_request_id",
  "image_public_url",
  "image_cdn_url",
  "image_context_name",
  "image_folder",
  "image_file_name",
  "image_file_location",
  "image_file_size",
  "image_type",
  "image_name",
  "business_id",
  "seller_name_en",
  "logoUrl",
  "business_type",
  "export_market",
  "seller_desc",
  "store_url",
  "website",
  "email",
  "category_interest",
  "address",
  "country",
  "postal_code",
  "province",
  "mobile",
  "company_phone",
  "fax",
  "mapImageUrl",
  "map_link_url",
  "address_image_request_id",
  "address_image_public_url",
  "address_image_cdn_url",
  "address_image_context_name",
  "address_image_folder",
  "address_image_file_name",
  "address_image_file_location",
  "address_image_file_size",
  "address_image_type",
  "address_image_name",
  "doc_important",
  "doc_certification",
  "doc_award",
  "reject_reason",
] as const;

/**
 * Every listed key appears in the record, in list order, and keys outside the list are dropped. An
 * absent or undefined value becomes null, while "", 0 and false stay as they are. structuredClone
 * copies nested lists and objects in full, so changing the record cannot change the stored
 * company; it throws on a function, so the values must be plain data.
 */
export function companyRecord(company: Record<string, unknown>) {
  return Object.fromEntries(
    COMPANY_KEYS.map((key) => [key, structuredClone(company[key] ?? null)]),
  );
}
