/*
 * Turns compact rows of codes and texts into the look-up lists and currency tables that the server
 * hands out. The fixed lists are built once, when the module loads, and importers share the same
 * arrays, so a change made to one is seen by all its users. Provinces and postal codes go through
 * functions instead, which build new items for the rows they are given. The helper items numbers
 * the rows and fills in defaults, while both currency tables come from one set of rows and so
 * agree in codes and order.
 */
import { nameList, names, type NameList, type Names } from "./names";

/** One item of a look-up list, with the keys of the app's master-data reader. */
export interface MasterDataItem {
  /**
   * True only for the first of the important documents; the other lists here leave it false.
   */
  require: boolean;
  /**
   * Set on the "Other" choices of the document and unit lists, and false elsewhere.
   */
  input: boolean;
  code: string;
  /**
   * One-based position in its own list, taken from the row order, so moving a row renumbers the
   * items after it.
   */
  seq: number;
  /**
   * A number only in VALIDITY_PERIODS; null in the other lists.
   */
  days: number | null;
  name: NameList;
}

/**
 * Maps each row of code, English and Chinese to a full item. The optional extra callback gets the
 * code and the zero-based index and returns just the fields that differ from the defaults.
 */
function items(
  rows: readonly (readonly [string, string, string])[],
  extra: (code: string, index: number) => Partial<MasterDataItem> = () => ({}),
): MasterDataItem[] {
  // The spread of extra comes last so that its fields replace the defaults; placed earlier, the
  // defaults would overwrite them.
  return rows.map(([code, en, cn], index) => ({
    require: false,
    input: false,
    code,
    seq: index + 1,
    days: null,
    name: nameList(en, cn),
    ...extra(code, index),
  }));
}

export const BUSINESS_TYPES = items([
  ["MANUFACTURER", "Manufacturer", "制造商"],
  ["EXPORTER", "Exporter", "出口商"],
  ["TRADING", "Trading Company", "贸易公司"],
  ["DISTRIBUTOR", "Distributor", "分销商"],
  ["OEM", "OEM / ODM", "代工生产"],
  ["WHOLESALER", "Wholesaler", "批发商"],
  ["RETAILER", "Retailer", "零售商"],
  ["SERVICE", "Service Provider", "服务提供商"],
]);

export const EXPORT_MARKETS = items([
  ["ASEAN", "ASEAN", "东盟"],
  ["CHINA", "China", "中国"],
  ["JAPAN", "Japan", "日本"],
  ["KOREA", "South Korea", "韩国"],
  ["INDIA", "India", "印度"],
  ["EUROPE", "Europe", "欧洲"],
  ["NORTH_AMERICA", "North America", "北美"],
  ["SOUTH_AMERICA", "South America", "南美"],
  ["MIDDLE_EAST", "Middle East", "中东"],
  ["AFRICA", "Africa", "非洲"],
  ["OCEANIA", "Oceania", "大洋洲"],
]);

/**
 * The required mark goes by position, not by code: whichever row stands first gets it, so
 * reordering these rows changes which document is required.
 */
export const IMPORTANT_DOCUMENTS = items(
  [
    ["DOC_COMPANY_CERT", "Company Registration Certificate", "公司注册证书"],
    ["DOC_VAT_CERT", "VAT Registration Certificate", "增值税登记证"],
  ],
  (_code, index) => ({ require: index === 0 }),
);

/**
 * The mark follows the code "DOC8", so the rows can be reordered freely, but renaming that code
 * means changing the test below as well.
 */
export const ADDITIONAL_DOCUMENTS = items(
  [
    ["DOC_FACTORY_LICENSE", "Factory License", "工厂许可证"],
    ["DOC_ISO", "ISO Certificate", "ISO认证"],
    ["DOC_GMP", "GMP Certificate", "GMP认证"],
    ["DOC_HACCP", "HACCP Certificate", "HACCP认证"],
    ["DOC_HALAL", "Halal Certificate", "清真认证"],
    ["DOC8", "Other", "其他"],
  ],
  (code) => ({ input: code === "DOC8" }),
);

export const BUYER_REQUEST_DOCUMENTS = items(
  [
    ["BR_SPEC", "Product Specification", "产品规格"],
    ["BR_DRAWING", "Drawing or Design", "图纸或设计"],
    ["BR_SAMPLE", "Sample Photo", "样品照片"],
    ["BR_OTHER", "Other", "其他"],
  ],
  (code) => ({ input: code === "BR_OTHER" }),
);

/**
 * The code doubles as the number of days, so it must stay numeric text; anything else would give
 * NaN. The row "30" becomes days 30 with seq 3.
 */
export const VALIDITY_PERIODS = items(
  [
    ["7", "7 days", "7天"],
    ["15", "15 days", "15天"],
    ["30", "30 days", "30天"],
    ["60", "60 days", "60天"],
    ["90", "90 days", "90天"],
  ],
  (code) => ({ days: Number(code) }),
);

export const UNITS = items(
  [
    ["PCS", "Piece", "件"],
    ["KG", "Kilogram", "公斤"],
    ["TON", "Ton", "吨"],
    ["BOX", "Box", "箱"],
    ["SET", "Set", "套"],
    ["PACK", "Pack", "包"],
    ["L", "Litre", "升"],
    ["M", "Metre", "米"],
    ["OTHER", "Other", "其他"],
  ],
  (code) => ({ input: code === "OTHER" }),
);

export const COUNTRIES = items([
  ["TH", "Thailand", "泰国"],
  ["CN", "China", "中国"],
  ["JP", "Japan", "日本"],
  ["KR", "South Korea", "韩国"],
  ["SG", "Singapore", "新加坡"],
  ["MY", "Malaysia", "马来西亚"],
  ["VN", "Vietnam", "越南"],
  ["ID", "Indonesia", "印度尼西亚"],
  ["PH", "Philippines", "菲律宾"],
  ["MM", "Myanmar", "缅甸"],
  ["KH", "Cambodia", "柬埔寨"],
  ["LA", "Laos", "老挝"],
  ["IN", "India", "印度"],
  ["AE", "United Arab Emirates", "阿拉伯联合酋长国"],
  ["SA", "Saudi Arabia", "沙特阿拉伯"],
  ["GB", "United Kingdom", "英国"],
  ["DE", "Germany", "德国"],
  ["FR", "France", "法国"],
  ["IT", "Italy", "意大利"],
  ["NL", "Netherlands", "荷兰"],
  ["ES", "Spain", "西班牙"],
  ["US", "United States", "美国"],
  ["CA", "Canada", "加拿大"],
  ["MX", "Mexico", "墨西哥"],
  ["BR", "Brazil", "巴西"],
  ["AU", "Australia", "澳大利亚"],
  ["NZ", "New Zealand", "新西兰"],
  ["ZA", "South Africa", "南非"],
  ["EG", "Egypt", "埃及"],
  ["RU", "Russia", "俄罗斯"],
]);

/** Provinces with their postal codes, for the look-up origin. */
export const PROVINCES: readonly { code: string; en: string; cn: string; postalCodes: string[] }[] =
  [
    {
      code: "BKK",
      en: "Bangkok",
      cn: "曼谷",
      postalCodes: ["10100", "10110", "10120", "10200", "10300", "10330", "10400", "10500"],
    },
    {
      code: "CMI",
      en: "Chiang Mai",
      cn: "清迈",
      postalCodes: ["50000", "50100", "50200", "50300"],
    },
    { code: "PKT", en: "Phuket", cn: "普吉", postalCodes: ["83000", "83100", "83110", "83150"] },
    {
      code: "CBI",
      en: "Chon Buri",
      cn: "春武里",
      postalCodes: ["20000", "20110", "20150", "20230"],
    },
    { code: "KKN", en: "Khon Kaen", cn: "孔敬", postalCodes: ["40000", "40110", "40260"] },
    { code: "NMA", en: "Nakhon Ratchasima", cn: "呵叻", postalCodes: ["30000", "30110", "30130"] },
    { code: "SKA", en: "Songkhla", cn: "宋卡", postalCodes: ["90000", "90110", "90230"] },
    { code: "SPK", en: "Samut Prakan", cn: "北榄", postalCodes: ["10270", "10280", "10540"] },
    { code: "NBI", en: "Nonthaburi", cn: "暖武里", postalCodes: ["11000", "11120", "11130"] },
    { code: "PTE", en: "Pathum Thani", cn: "巴吞他尼", postalCodes: ["12000", "12120", "12130"] },
    {
      code: "AYA",
      en: "Phra Nakhon Si Ayutthaya",
      cn: "大城",
      postalCodes: ["13000", "13160", "13210"],
    },
    { code: "SNI", en: "Surat Thani", cn: "素叻他尼", postalCodes: ["84000", "84140", "84320"] },
  ];

/**
 * Without an argument it lists all provinces; a caller may pass a filtered selection, which is
 * then numbered from 1 again. Postal codes are not carried into the items.
 */
export const provinceItems = (
  provinces: readonly (typeof PROVINCES)[number][] = PROVINCES,
): MasterDataItem[] => items(provinces.map((p) => [p.code, p.en, p.cn] as const));

/**
 * A postal code reads the same in both languages, so it serves as code and as both names. For
 * ["83000", "83100"] the items get seq 1 and 2.
 */
export const postalCodeItems = (codes: readonly string[]): MasterDataItem[] =>
  items(codes.map((code) => [code, code, code] as const));

/** One currency of the buying-request form. */
export interface Currency {
  code: string;
  abbreviation: string;
  symbol: string;
  position: string;
  name: NameList;
}

/** One exchange-rate row of the product page; prices are in US dollars. */
export interface CurrencyRate {
  currency_id: string;
  currency_name: Names;
  currency_symbol: string;
  currency_symbol_position: string;
  country_flag_icon_class: string;
  period: number;
  buying_sight: number;
  buying_transfer: number;
  selling: number;
  buying_selling_avg_rate: number;
  mid_rate: number;
  /**
   * Runs opposite to the baht fields: the more units a dollar buys, the lower mid_rate is. It is
   * copied from the row unrounded.
   */
  rate_per_dollar: number;
}

/**
 * The columns are told apart by position only, and the first five are all strings, so a swapped
 * pair would still compile.
 */
const CURRENCY_ROWS: readonly [string, string, string, string, string, number][] = [
  // code, symbol, English, Chinese, flag, units per US dollar
  ["USD", "$", "US Dollar", "美元", "us", 1],
  ["THB", "฿", "Thai Baht", "泰铢", "th", 34.52],
  ["CNY", "¥", "Chinese Yuan", "人民币", "cn", 7.12],
  ["EUR", "€", "Euro", "欧元", "eu", 0.92],
  ["JPY", "¥", "Japanese Yen", "日元", "jp", 149.8],
  ["GBP", "£", "Pound Sterling", "英镑", "gb", 0.79],
  ["SGD", "S$", "Singapore Dollar", "新加坡元", "sg", 1.34],
];

export const CURRENCIES: Currency[] = CURRENCY_ROWS.map(([code, symbol, en, cn]) => ({
  code,
  abbreviation: code,
  symbol,
  position: "before",
  name: nameList(en, cn),
}));

/** Baht per unit of each currency, from its rate per dollar. */
export const CURRENCY_RATES: CurrencyRate[] = CURRENCY_ROWS.map(
  ([code, symbol, en, cn, flag, perDollar]) => {
    // Must equal the THB row's rate, so that the baht comes out at exactly 1 baht per unit.
    const thbPerDollar = 34.52;
    // Divides baht per dollar by units per dollar and rounds to four decimals: for CNY, 34.52 /
    // 7.12 = 4.84831... becomes 4.8483.
    const mid = Math.round((thbPerDollar / perDollar) * 10000) / 10000;
    // The three prices are derived from the already rounded mid and rounded again. For CNY, 4.8483
    // gives 4.8241 for buying_sight, 4.8338 for buying_transfer and 4.8677 for selling, so buying
    // stays below mid and selling above it.
    return {
      currency_id: code,
      currency_name: names(en, cn),
      currency_symbol: symbol,
      currency_symbol_position: "before",
      country_flag_icon_class: `flag-icon-${flag}`,
      period: 1,
      buying_sight: Math.round(mid * 0.995 * 10000) / 10000,
      buying_transfer: Math.round(mid * 0.997 * 10000) / 10000,
      selling: Math.round(mid * 1.004 * 10000) / 10000,
      buying_selling_avg_rate: mid,
      mid_rate: mid,
      rate_per_dollar: perDollar,
    };
  },
);
