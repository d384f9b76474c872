// The records the app reads, key by key with their JSON types, written from the record
// descriptions independently of the server's own builders.
import {
  bool,
  int,
  list,
  nameList,
  names,
  nothing,
  nullable,
  obj,
  oneOf,
  real,
  text,
  type Shape,
} from "./helpers";

/**
 * A shape is a function of a value and its path that returns the problems it finds, so an empty
 * list means a match; errorTable below shows the form written out.
 */
const t = text;
const maybe = nullable(text);

export const imageLink = obj({
  cdn_url: t,
  seller_link: t,
  buyer_link: t,
  link: t,
  video_cdn_url: nothing,
});

/**
 * The price is text here, while the tiers of productDetail carry theirs as numbers, so the two
 * checks cannot share one price definition.
 */
export const productCard = obj({
  internal_sku: t,
  seller_code: t,
  regular_price: t,
  product_name: names,
  ask_for_price: bool,
  favorite: bool,
  shop_image: t,
  shop_name: names,
  shop_url: t,
  promotion_discount: real,
  product_image: t,
});

const tier = obj({ min: int, max: int, regular_price: real, sell_price: real });

/**
 * The detail record is not a superset of productCard: product_image is a list of records instead
 * of one address, and regular_price gives way to unit_price and tier_price. Both favorite and
 * isFavorite are listed as separate booleans, so changing one does not cover the other.
 */
export const productDetail = obj({
  internal_sku: t,
  seller_code: t,
  product_name: names,
  ask_for_price: bool,
  favorite: bool,
  shop_image: t,
  shop_name: names,
  shop_url: t,
  promotion_discount: real,
  price_type: oneOf("U", "T"),
  shop_submit_time: int,
  total_product: int,
  product_image: list(obj({ image_cdn_url: t })),
  is_variant: bool,
  unit_of_measure_code: t,
  unit_of_measure: names,
  unit_other: t,
  unit_price: nullable(real),
  tier_price: list(tier, 0),
  product_video: list(obj({ video_cdn_url: t }), 0),
  category_interest: list(t, 3),
  variant_sku: list(
    obj({
      variant_attr1: t,
      variant_attr2: t,
      variant_attr1_name: names,
      variant_attr2_name: names,
      internal_product_sku: t,
      variant_image: t,
      unit_price: real,
      tier_price: list(tier, 0),
    }),
    0,
  ),
  category_lv1_name: names,
  category_lv2_name: names,
  category_lv3_name: names,
  attribute: list(obj({ name: names, value: names, code: t })),
  product_intro: names,
  product_detail: names,
  product_optional: names,
  isFavorite: bool,
  quantity: int,
  currency_code: t,
});

export const sellerCard = obj({
  seller_code: t,
  shop_url: t,
  shop_image: t,
  shop_name: names,
  shop_email: t,
  shop_banner_images: list(obj({ shop_banner_image: t, shop_banner_link: t })),
});

/**
 * Not an extension of sellerCard: there is no shop_email, and the banners are main_banners with a
 * seq number instead of shop_banner_images.
 */
export const sellerDetail = obj({
  seller_code: t,
  shop_image: t,
  shop_name: names,
  shop_url: t,
  shop_submit_time: int,
  shop_rating: real,
  shop_total_product: int,
  is_zema_member: bool,
  shop_website: t,
  seller_store_url: t,
  shop_description: names,
  main_banners: list(obj({ image_url: t, link_url: t, seq: int })),
  shop_business_type: list(names),
  shop_export_market: list(names),
});

export const masterData = obj({
  require: bool,
  input: bool,
  code: t,
  seq: int,
  days: nullable(int),
  name: nameList,
});

/**
 * A category contains categories, so the shape refers to itself. The outer function delays obj
 * until a value is checked; built directly, the initializer would read category before it is
 * assigned and throw. The Shape annotation is needed too, since TypeScript cannot infer a type
 * from an initializer that mentions itself.
 */
export const category: Shape = (v, at) =>
  obj({
    code: t,
    name: nameList,
    level: int,
    attribute_set: t,
    sub: list(category, 0),
    isSelected: bool,
  })(v, at);

export const currency = obj({ code: t, abbreviation: t, symbol: t, position: t, name: nameList });

export const currencyRate = obj({
  currency_id: t,
  currency_name: names,
  currency_symbol: t,
  currency_symbol_position: t,
  country_flag_icon_class: t,
  period: real,
  buying_sight: real,
  buying_transfer: real,
  selling: real,
  buying_selling_avg_rate: real,
  mid_rate: real,
  rate_per_dollar: real,
});

const partner = obj({
  pattern: t,
  zones: list(obj({ zone_code: t, gallery_images: list(imageLink) })),
});

export const homeConfig = obj({
  home_config_id: t,
  feature_services: list(
    obj({
      langs: nameList,
      cdn_url: t,
      buyer_link: t,
      seller_link: t,
      link: t,
      feature_service: t,
    }),
  ),
  main_banners: list(imageLink),
  official_partner1: list(partner),
  official_partner2: list(partner),
});

export const eventItem = obj({
  event_start_date: int,
  event_end_date: int,
  link: t,
  event_name: nameList,
  event_start_date_format_date: t,
  event_end_date_format_date: t,
});

export const highlight = obj({ description: nameList, cdn_url: t, link: t, name: nameList });

const slot = obj({
  subject: t,
  description: t,
  subject_font_color: t,
  start_hour: t,
  start_min: t,
  end_hour: t,
  end_min: t,
});

export const exhibition = obj({
  exhibition_no: t,
  name: t,
  exhibition_url: t,
  main_banners: list(imageLink),
  event_detail_banner: list(imageLink),
  event_banner: obj({
    pattern: oneOf("pattern_1", "pattern_2", "pattern_3"),
    zones: list(obj({ zone: t, images: list(imageLink) })),
  }),
  event_detail_calendar: list(
    obj({
      date: int,
      status: t,
      event_detail_time: list(slot),
      date_string: t,
      month_string: t,
      year_string: t,
    }),
  ),
  press_releases: list(
    obj({ seq: int, description: t, date: int, cdn_url: t, link: t, favorite: bool }),
  ),
  seller_code: list(t),
});

/**
 * last_key is text here and in sellerSearchPage but a number in storeProductPage, where scroll_id
 * is the text key.
 */
export const exhibitorPage = obj({
  total: int,
  seed: real,
  last_key: t,
  is_load_more: bool,
  sellers: list(sellerCard),
});
export const exhibitionProductPage = obj({
  total: int,
  seed: real,
  scroll_id: t,
  is_load_more: bool,
  products: list(productCard),
});
export const sellerSearchPage = obj({
  total: int,
  last_key: t,
  is_load_more: bool,
  sellers: list(sellerCard),
});
export const storeProductPage = obj({
  total: int,
  scroll_id: t,
  last_key: real,
  is_load_more: bool,
  products: list(productCard),
});
/**
 * feedPage carries a total and searchPage below does not, so the two stay separate.
 */
export const feedPage = obj({ products: list(productCard), total: int, is_load_more: bool });
export const searchPage = obj({ products: list(productCard), is_load_more: bool });

export const reviewItem = obj({
  review_id: t,
  account_Id: t,
  seller_code: t,
  comment: t,
  review_score: real,
  title: t,
  buyer_name: t,
  create_time: int,
  image_public_url: t,
});
/**
 * score is an integer here, whereas review_score on a single review is checked as a real number.
 */
export const reviewTab = obj({ score: int, total: int, disable_review: bool });
export const reviewPage = obj({ data: list(reviewItem), total: int, is_load_more: bool });

export const notification = obj({
  count: int,
  account_id: t,
  code: t,
  create_time: list(int),
  title: t,
  link: t,
  icon: t,
  type: t,
  user_type: t,
  create_time_for_sort: int,
});

/**
 * Apart from account_id, the text fields accept null, so a profile with few details filled in
 * still matches. The flags and both version numbers have no such allowance.
 */
export const userProfile = obj({
  account_id: t,
  name_en: maybe,
  surname_en: maybe,
  tel: maybe,
  email: maybe,
  country: maybe,
  gender: maybe,
  business_role: nullable(oneOf("B", "S")),
  user_type: maybe,
  business_id: maybe,
  is_subscribe: bool,
  is_verify_by_velamart: bool,
  is_user_velamart: bool,
  is_confirmed: bool,
  channel: maybe,
  image_public_url: maybe,
  image_cdn_url: maybe,
  google_id: maybe,
  facebook_id: maybe,
  facebook_avatar_url: maybe,
  google_avatar_url: maybe,
  version: int,
  version_old: int,
});

export const loggedUser = obj({
  access_token: t,
  refresh_token: t,
  token_type: t,
  expires_in: int,
  expires_time: int,
});
/**
 * Unlike loggedUser, the answer to a refresh lists no refresh_token and no expires_time.
 */
export const refreshAnswer = obj({ token_type: t, access_token: t, expires_in: int });

const sellerImage = obj({
  image_request_id: maybe,
  image_public_url: maybe,
  image_cdn_url: maybe,
  image_context_name: maybe,
  image_folder: maybe,
  image_file_name: maybe,
  image_file_location: maybe,
  image_file_size: nullable(int),
  image_type: maybe,
  image_name: maybe,
});
const companyDocument = obj({
  version: nullable(int),
  version_old: nullable(int),
  ref_code: maybe,
  doc_type: maybe,
  doc_name_other: maybe,
  doc_image: list(sellerImage, 0),
});
const award = obj({
  version: nullable(int),
  version_old: nullable(int),
  ref_code: maybe,
  year: maybe,
  award_detail: maybe,
  doc_image: list(sellerImage, 0),
});
/**
 * Builds the ten image keys that a company record holds twice, once for its own picture group and
 * once for its address. With the prefix "address_", the entry "file_size" becomes
 * address_image_file_size and takes an integer or null, while the other nine take text or null.
 */
const imageGroup = (prefix: string) =>
  Object.fromEntries(
    [
      "request_id",
      "public_url",
      "cdn_url",
      "context_name",
      "folder",
      "file_name",
      "file_location",
      "file_size",
      "type",
      "name",
    ].map((k) => [`${prefix}image_${k}`, k === "file_size" ? nullable(int) : maybe]),
  );

/**
 * The two imageGroup calls spread their keys into the record, and their different prefixes keep
 * one group from overwriting the other. The status is limited to four codes, and reject_reason may
 * be null as a whole, but an entry in it needs both of its texts.
 */
export const company = obj({
  seller_code: t,
  create_by: maybe,
  create_code: maybe,
  update_by: maybe,
  update_code: maybe,
  version: nullable(int),
  version_old: nullable(int),
  create_time: nullable(int),
  status: oneOf("NW", "WA", "RJ", "AP"),
  ...imageGroup(""),
  business_id: maybe,
  seller_name_en: maybe,
  logoUrl: maybe,
  business_type: list(t, 0),
  export_market: list(t, 0),
  seller_desc: maybe,
  store_url: maybe,
  website: maybe,
  email: maybe,
  category_interest: list(t, 0),
  address: maybe,
  country: maybe,
  postal_code: maybe,
  province: maybe,
  mobile: maybe,
  company_phone: maybe,
  fax: maybe,
  mapImageUrl: maybe,
  map_link_url: maybe,
  ...imageGroup("address_"),
  doc_important: list(companyDocument, 0),
  doc_certification: list(companyDocument, 0),
  doc_award: list(award, 0),
  reject_reason: nullable(list(obj({ reject_tab: t, reject_comment: t }))),
});

/**
 * Similar keys such as folder and image_folder are separate entries, so each has to be text by
 * itself. uploads.test.ts runs this shape over the answer to a live upload.
 */
export const uploadFile = obj({
  filename: t,
  request_id: t,
  public_url: t,
  cdn_url: t,
  image_context_name: t,
  context_name: t,
  image_folder: t,
  folder: t,
  image_file_name: t,
  file_location: t,
  file_size: int,
  image_type: t,
  key: t,
  localFileName: t,
  otherName: nothing,
});

/** {"en": {code: text}, "cn": {code: text}}, each with an "unknown_code" entry. */
export const errorTable: Shape = (v, at) => {
  // The cast checks nothing at run time, and no property is read through it until the next line
  // has ruled out null and non-objects.
  const tables = v as Record<string, Record<string, unknown>>;
  // typeof null is "object", hence the separate test for null.
  if (typeof v !== "object" || v === null) return [`${at}: expected an object`];
  // Both languages are checked even when the first has problems, and flatMap joins their lists. A
  // value holding just a sound "en" table yields one entry, ending in ".cn: missing".
  return ["en", "cn"].flatMap((language) => {
    const table = tables[language];
    // A missing table ends the check for its language here, because Object.entries below would
    // throw on undefined.
    if (typeof table !== "object" || table === null) return [`${at}.${language}: missing`];
    // An absent unknown_code gives one problem, since the entries have no such key to visit; one
    // that is present but not text is also passed to text with its own path.
    return [
      ...(typeof table.unknown_code === "string" ? [] : [`${at}.${language}: no "unknown_code"`]),
      ...Object.entries(table).flatMap(([code, value]) => text(value, `${at}.${language}.${code}`)),
    ];
  });
};
