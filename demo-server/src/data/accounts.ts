/*
 * Holds the accounts the demo server starts with and turns an account's registration into the full
 * company record. The account list and the Facebook token table are plain data, tied together by
 * `facebook_id`. seedCompany joins an account to the catalogue through its seller code: SC0001 is
 * a catalogue seller, so the record copies that store's data, while SC0101 to SC0103 lie beyond
 * the catalogue's 42 sellers and get values derived from the account itself. The catalogue
 * therefore has to be built before any company record.
 */
import type { Catalog, Seller } from "./catalog";

/** The password of every seeded account (demo data; it meets the app's password rule). */
export const DEMO_PASSWORD = "Demo@1234";

/**
 * In the seed data NW belongs to seller.new, WA to seller.waiting, RJ to seller.rejected and AP to
 * the one verified account. seedCompany leaves the record largely empty for NW and adds reject
 * reasons for RJ alone.
 */
export type RegistrationStatus = "NW" | "WA" | "RJ" | "AP";

export interface SeedAccount {
  /**
   * One letter followed by seven digits. seedCompany drops the first character and reads the rest
   * as a number, so another form would spoil the derived business id.
   */
  account_id: string;
  email: string;
  name_en: string;
  surname_en: string;
  tel: string;
  country: string;
  gender: string;
  /**
   * In the seed data the "S" accounts have a registration; the "B" accounts and the one with null
   * have none.
   */
  business_role: "B" | "S" | null;
  google_id: string | null;
  /**
   * Must equal the `id` of an entry in GRAPH_USERS for a Facebook token to lead to this account:
   * "fb-demo-ben" does, while "fb-demo-nora" belongs to no seeded account.
   */
  facebook_id: string | null;
  apple_id: string | null;
  verified: boolean;
  /** The company registration of the account, when it has one. */
  registration: { status: RegistrationStatus; sellerCode: string } | null;
}

/**
 * Each entry stands for a different starting state: buyers with and without linked sign-ins, one
 * seller per registration status, and a member with neither role nor country. Changing an entry
 * changes the state that its email address gives.
 */
export const SEED_ACCOUNTS: readonly SeedAccount[] = [
  {
    account_id: "A0000001",
    email: "buyer@demo.example",
    name_en: "Ben",
    surname_en: "Buyer",
    tel: "+66 81 000 0001",
    country: "TH",
    gender: "M",
    business_role: "B",
    google_id: "google-demo-ben",
    facebook_id: "fb-demo-ben",
    apple_id: "apple-demo-ben",
    verified: false,
    registration: null,
  },
  {
    account_id: "A0000002",
    email: "buyer.cn@demo.example",
    name_en: "Mei",
    surname_en: "Lin",
    tel: "+86 138 0000 0002",
    country: "CN",
    gender: "F",
    business_role: "B",
    google_id: null,
    facebook_id: null,
    apple_id: null,
    verified: false,
    registration: null,
  },
  {
    account_id: "A0000003",
    email: "seller@demo.example",
    name_en: "Sam",
    surname_en: "Seller",
    tel: "+66 81 000 0003",
    country: "TH",
    gender: "M",
    business_role: "S",
    google_id: null,
    facebook_id: null,
    apple_id: null,
    verified: true,
    registration: { status: "AP", sellerCode: "SC0001" },
  },
  {
    account_id: "A0000004",
    email: "seller.new@demo.example",
    name_en: "Nina",
    surname_en: "Newcomer",
    tel: "+66 81 000 0004",
    country: "TH",
    gender: "F",
    business_role: "S",
    google_id: null,
    facebook_id: null,
    apple_id: null,
    verified: false,
    registration: { status: "NW", sellerCode: "SC0101" },
  },
  {
    account_id: "A0000005",
    email: "seller.waiting@demo.example",
    name_en: "Wanchai",
    surname_en: "Waiting",
    tel: "+66 81 000 0005",
    country: "TH",
    gender: "M",
    business_role: "S",
    google_id: null,
    facebook_id: null,
    apple_id: null,
    verified: false,
    registration: { status: "WA", sellerCode: "SC0102" },
  },
  {
    account_id: "A0000006",
    email: "seller.rejected@demo.example",
    name_en: "Ratana",
    surname_en: "Rejected",
    tel: "+66 81 000 0006",
    country: "TH",
    gender: "F",
    business_role: "S",
    google_id: null,
    facebook_id: null,
    apple_id: null,
    verified: false,
    registration: { status: "RJ", sellerCode: "SC0103" },
  },
  {
    account_id: "A0000007",
    email: "member@demo.example",
    name_en: "Max",
    surname_en: "Member",
    tel: "+66 81 000 0007",
    country: "",
    gender: "M",
    business_role: null,
    google_id: null,
    facebook_id: null,
    apple_id: null,
    verified: false,
    registration: null,
  },
];

/** Facebook access tokens that the Graph stand-in knows, with the account behind each. */
export const GRAPH_USERS: Readonly<
  Record<string, { id: string; email: string; first_name: string; last_name: string }>
> = {
  "fb-demo-token-ben": {
    id: "fb-demo-ben",
    email: "buyer@demo.example",
    first_name: "Ben",
    last_name: "Buyer",
  },
  "fb-demo-token-new": {
    id: "fb-demo-nora",
    email: "nora.newcomer@demo.example",
    first_name: "Nora",
    last_name: "Newcomer",
  },
};

/** The registered company data (the seller-registration record) of a seeded account. */
export function seedCompany(
  account: SeedAccount,
  catalog: Catalog,
  createTime: number,
): Record<string, unknown> | null {
  // Buyers and the plain member have no registration, so they have no company record and the
  // result is null.
  const registration = account.registration;
  if (!registration) return null;
  // Undefined for a code the catalogue does not hold; each `store ?` choice below then falls back
  // to the account's own data.
  const store: Seller | undefined = catalog.sellerByCode.get(registration.sellerCode);
  const origin = catalog.origin;
  const label = store
    ? store.name.EN
    : `${account.name_en} ${account.surname_en} Trading Co., Ltd.`;
  // For Nina Newcomer, who has no catalogue store, the label is "Nina Newcomer Trading Co., Ltd."
  // and the link "newcomer-trading".
  const link = store ? store.storeLink : `${account.surname_en.toLowerCase()}-trading`;
  const by = `${account.name_en} ${account.surname_en}`;
  // WA, RJ and AP count as filled in: they get address, phones, map, certificate and award. For NW
  // those fields stay in the record but hold null or an empty list.
  const complete = registration.status !== "NW";
  // Describes one stored picture. Both URLs are the same PNG address, and `kind` enters the
  // request id, so SC0001's logo gets "seed-SC0001-avatar".
  const upload = (name: string, kind: string) => ({
    image_request_id: `seed-${registration.sellerCode}-${kind}`,
    image_public_url: `${origin}/assets/img/logo/${name}.png`,
    image_cdn_url: `${origin}/assets/img/logo/${name}.png`,
    image_context_name: kind,
    image_folder: `seller/${registration.sellerCode}`,
    image_file_name: `${name}.png`,
    image_file_location: `seller/${registration.sellerCode}/${name}.png`,
    image_file_size: 2048,
    image_type: "png",
    image_name: `${name}.png`,
  });
  // The logo's fields are spread into the record under their own names, the map's under an
  // "address_" prefix, such as `address_image_cdn_url`. Without the prefix the map would overwrite
  // the logo.
  const logo = upload(registration.sellerCode, "avatar");
  const map = upload(`${registration.sellerCode}-map`, "common");
  // The fallback business id is "0105" and nine digits: A0000004 gives 560000 + 4, padded to
  // 000560004, so 0105000560004. For a catalogue store `category_interest` reads the first
  // product, so that store must have at least one.
  return {
    seller_code: registration.sellerCode,
    create_by: by,
    create_code: account.account_id,
    update_by: by,
    update_code: account.account_id,
    version: complete ? 3 : 1,
    version_old: complete ? 2 : 0,
    create_time: createTime,
    status: registration.status,
    ...logo,
    business_id: store
      ? store.businessId
      : `0105${String(560000 + Number(account.account_id.slice(1))).padStart(9, "0")}`,
    seller_name_en: label,
    logoUrl: logo.image_cdn_url,
    business_type: store ? store.businessTypes.map((t) => t.code) : ["TRADING"],
    export_market: store ? store.exportMarkets.map((m) => m.code) : ["ASEAN", "CHINA"],
    seller_desc: `${label} exports Thai products.`,
    store_url: link,
    website: store ? store.website : "",
    email: store ? store.email : account.email,
    category_interest: store ? [store.products[0].categoryPath[0].code] : ["C01"],
    address: complete ? "99 Sukhumvit Road, Khlong Toei" : null,
    country: "TH",
    postal_code: complete ? "10110" : null,
    province: complete ? "BKK" : null,
    mobile: complete ? account.tel : null,
    company_phone: complete ? "+66 2 000 0000" : null,
    fax: null,
    mapImageUrl: complete ? map.image_cdn_url : null,
    map_link_url: complete ? "https://maps.example/?q=13.7367,100.5600" : null,
    ...Object.fromEntries(
      Object.entries(map).map(([key, value]) => [`address_${key}`, complete ? value : null]),
    ),
    doc_important: complete
      ? [
          {
            version: 1,
            version_old: 0,
            ref_code: `ref-${registration.sellerCode}-1`,
            doc_type: "DOC_COMPANY_CERT",
            doc_name_other: "",
            doc_image: [upload(`${registration.sellerCode}-certificate`, "document")],
          },
        ]
      : [],
    doc_certification: [],
    doc_award: complete
      ? [
          {
            version: 1,
            version_old: 0,
            ref_code: `ref-${registration.sellerCode}-award`,
            year: "2024",
            award_detail: "Best Exporter of the Year",
            doc_image: [],
          },
        ]
      : [],
    reject_reason:
      registration.status === "RJ"
        ? [
            {
              reject_tab: "tab1",
              reject_comment: "The company name does not match the certificate",
            },
            { reject_tab: "tab3", reject_comment: "The certificate is older than six months" },
          ]
        : null,
  };
}
