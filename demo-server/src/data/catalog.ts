/*
 * Builds the data of a demo marketplace in memory: sellers, products, reviews, exhibitions, home
 * page content and monthly events, with names in English and Chinese. buildCatalog makes them in a
 * fixed order, because products need sellers, and reviews and exhibitions need both or one of
 * them. Sellers, products, reviews and exhibitions draw from one seeded generator, so a draw
 * added, removed or moved changes the values drawn after it. Product, review and exhibition dates
 * count from the UTC day of the time passed in. Two returned functions answer later calls: one
 * makes a month's events from its own generator, the other gives a redated copy of a stored
 * exhibition.
 */
import { buildCategories, flatten, leaves, type Category } from "./categories";
import { BUSINESS_TYPES, EXPORT_MARKETS, PROVINCES, UNITS, type MasterDataItem } from "./lookups";
import { nameList, names, pad, slug, type NameList, type Names } from "./names";
import type { PhotoStyle } from "./photo";
import { Prng, hashText, money } from "./prng";

/**
 * Fixed, so two builds with the same code, time and rounds draw the same catalogue. Changing it
 * redraws prices, reviews, memberships and exhibitors at once; the monthly events are seeded from
 * their year and month instead.
 */
export const SEED = 20260101;

export interface Picture {
  kind: PictureKind;
  name: string;
}

/**
 * A new entry here also adds a member to PictureKind, which is taken from these keys. Its files
 * are named .png unless the kind is entered in PHOTO_KINDS as well.
 */
export const PICTURE_SIZES = {
  product: [600, 600],
  logo: [240, 240],
  banner: [960, 400],
  "store-banner": [960, 360],
  partner: [480, 480],
  service: [200, 200],
  event: [720, 300],
  press: [640, 400],
  avatar: [200, 200],
  icon: [96, 96],
} as const;
export type PictureKind = keyof typeof PICTURE_SIZES;

/** The kinds that are photographs, served as JPEG in the style given; the rest are PNG drawings. */
export const PHOTO_KINDS: Partial<Record<PictureKind, PhotoStyle>> = {
  product: "product",
  banner: "scene",
  "store-banner": "scene",
};

/** The file name of a picture in its kind's format. */
export function pictureFile(kind: PictureKind, name: string): string {
  // The test is for the key, not its value: "banner" with "home-1" gives home-1.jpg, while "event"
  // with "highlight-1" gives highlight-1.png.
  return `${name}.${kind in PHOTO_KINDS ? "jpg" : "png"}`;
}

/**
 * Prices for a range of quantities. regular_price is the price before the product's promotion and
 * sell_price the price after it, so the two are equal when the promotion is 0.
 */
export interface Tier {
  min: number;
  max: number;
  regular_price: number;
  sell_price: number;
}

/**
 * One size and colour of a product: variant_attr1 holds the size code and variant_attr2 the colour
 * code. The variant's own sku is the product's sku with both added, as in -M-RED. tier_price is
 * filled for the first colour drawn in each size and empty for the other.
 */
export interface Variant {
  variant_attr1: string;
  variant_attr2: string;
  variant_attr1_name: Names;
  variant_attr2_name: Names;
  internal_product_sku: string;
  variant_image: string;
  unit_price: number;
  tier_price: Tier[];
}

export interface Attribute {
  name: Names;
  value: Names;
  code: string;
}

/**
 * Sellers and products point at each other through products and Product.seller. JSON.stringify
 * throws on such a cycle, so a response has to pick out fields rather than send the object whole.
 */
export interface Seller {
  code: string;
  businessId: string;
  name: Names;
  storeLink: string;
  email: string;
  website: string;
  submitTime: number;
  member: boolean;
  logo: string;
  description: Names;
  businessTypes: MasterDataItem[];
  exportMarkets: MasterDataItem[];
  banners: { image_url: string; link_url: string; seq: number }[];
  cardBanners: { shop_banner_image: string; shop_banner_link: string }[];
  province: string;
  products: Product[];
}

/**
 * The price fields depend on each other. With askForPrice, unitPrice is null and both tiers and
 * variants are empty. With isVariant, variants is filled and priceType stays "U". With priceType
 * "T", tiers has three entries and unitPrice still holds the base price.
 */
export interface Product {
  sku: string;
  seller: Seller;
  name: Names;
  category: Category;
  categoryPath: Category[];
  priceType: "U" | "T";
  askForPrice: boolean;
  isVariant: boolean;
  unitPrice: number | null;
  tiers: Tier[];
  variants: Variant[];
  promotion: number;
  unit: MasterDataItem;
  images: string[];
  attributes: Attribute[];
  intro: Names;
  detail: Names;
  optional: Names;
  createdAt: number;
}

/**
 * Links built by imageLink carry the same address in seller_link, buyer_link and link, and no
 * video.
 */
export interface ImageLink {
  cdn_url: string;
  seller_link: string;
  buyer_link: string;
  link: string;
  video_cdn_url: string | null;
}

export interface FeatureService {
  langs: NameList;
  cdn_url: string;
  buyer_link: string;
  seller_link: string;
  link: string;
  feature_service: string;
}

export interface HomeConfig {
  home_config_id: string;
  feature_services: FeatureService[];
  main_banners: ImageLink[];
  official_partner1: {
    pattern: string;
    zones: { zone_code: string; gallery_images: ImageLink[] }[];
  }[];
  official_partner2: {
    pattern: string;
    zones: { zone_code: string; gallery_images: ImageLink[] }[];
  }[];
}

/**
 * The start and end are held twice, as milliseconds and as text; both come from the same time, so
 * a change to one needs the other made again.
 */
export interface EventItem {
  event_start_date: number;
  event_end_date: number;
  link: string;
  event_name: NameList;
  event_start_date_format_date: string;
  event_end_date_format_date: string;
}

export interface Highlight {
  description: NameList;
  cdn_url: string;
  link: string;
  name: NameList;
}

export interface TimeSlot {
  subject: string;
  description: string;
  subject_font_color: string;
  start_hour: string;
  start_min: string;
  end_hour: string;
  end_min: string;
}

/**
 * The stored days and press releases are dated from the day the catalogue was built. The third
 * exhibition has no exhibitors and no calendar days, so readers must cope with empty lists here.
 */
export interface Exhibition {
  exhibition_no: string;
  name: string;
  exhibition_url: string;
  main_banners: ImageLink[];
  event_detail_banner: ImageLink[];
  event_banner: { pattern: string; zones: { zone: string; images: ImageLink[] }[] };
  event_detail_calendar: {
    date: number;
    status: string;
    event_detail_time: TimeSlot[];
    date_string: string;
    month_string: string;
    year_string: string;
  }[];
  press_releases: {
    seq: number;
    description: string;
    date: number;
    cdn_url: string;
    link: string;
    favorite: boolean;
  }[];
  seller_code: string[];
}

/**
 * internal_sku is null for a review of the store as a whole and holds the product's sku for a
 * review of one product.
 */
export interface SeedReview {
  review_id: string;
  account_Id: string;
  seller_code: string;
  internal_sku: string | null;
  comment: string;
  review_score: number;
  title: string;
  buyer_name: string;
  create_time: number;
  image_public_url: string;
}

/**
 * The maps hold the same objects as the arrays, not copies, so a change made through one is seen
 * through the other. For current dates take an exhibition from exhibitionAt; those in the
 * exhibitions array keep the dates of the build.
 */
export interface Catalog {
  origin: string;
  year: number;
  categories: Category[];
  categoryByCode: Map<string, Category>;
  sellers: Seller[];
  sellerByCode: Map<string, Seller>;
  products: Product[];
  productBySku: Map<string, Product>;
  home: HomeConfig;
  /** The events of a month (1 to 12) of any year: every month has its own. */
  eventsIn(year: number, month: number): EventItem[];
  highlights: Highlight[];
  exhibitions: Exhibition[];
  /** An exhibition with its days and press releases dated from `now`; undefined if unknown. */
  exhibitionAt(exhibitionNo: string, now: number): Exhibition | undefined;
  reviews: SeedReview[];
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const FULL_MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];
const DAY = 24 * 3600 * 1000;

/** "5 Mar 2026", the way the server writes dates for the home events. */
export function formatDay(time: number): string {
  // The UTC getters keep the text the same whatever time zone the server runs in. getUTCMonth
  // counts from 0, which matches MONTHS starting at "Jan".
  const date = new Date(time);
  return `${date.getUTCDate()} ${MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()}`;
}

// Seller name parts: 42 first words, then seven endings for each top-level category.
const SELLER_PREFIXES: readonly [string, string][] = [
  ["Siam", "暹罗"],
  ["Lanna", "兰纳"],
  ["Andaman", "安达曼"],
  ["Mekong", "湄公河"],
  ["Chao Phraya", "湄南河"],
  ["Golden Lotus", "金莲"],
  ["White Elephant", "白象"],
  ["Royal Orchid", "皇家兰花"],
  ["Jade Garden", "翡翠园"],
  ["Sunrise", "旭日"],
  ["Silver Moon", "银月"],
  ["Blue Lagoon", "蓝湖"],
  ["Green Valley", "绿谷"],
  ["Rainforest", "雨林"],
  ["Coconut Grove", "椰林"],
  ["Teakwood", "柚木"],
  ["Bamboo Bridge", "竹桥"],
  ["Ruby Star", "红宝石之星"],
  ["Emerald Bay", "翡翠湾"],
  ["Sapphire", "蓝宝石"],
  ["Amber Field", "琥珀田"],
  ["Sandstone", "砂岩"],
  ["Riverside", "河畔"],
  ["Hilltop", "山顶"],
  ["Morning Dew", "晨露"],
  ["Evening Breeze", "晚风"],
  ["Northern Star", "北极星"],
  ["Southern Cross", "南十字"],
  ["Eastern Gate", "东门"],
  ["Western Sun", "西阳"],
  ["Tiger Peak", "虎峰"],
  ["Crane Lake", "鹤湖"],
  ["Peacock", "孔雀"],
  ["Monsoon", "季风"],
  ["Harbour Light", "港灯"],
  ["Pearl Coast", "珍珠海岸"],
  ["Lotus Pond", "莲塘"],
  ["Palm Leaf", "棕榈叶"],
  ["Sky Garden", "天空花园"],
  ["Ocean Breeze", "海风"],
  ["Mountain Spring", "山泉"],
  ["Star Anise", "八角"],
];

/**
 * The first index is the top-level category, in the order buildCategories gives them, and the
 * second is the seller's turn within it. With 42 first words over six rows, each row needs seven
 * endings; a shorter one would make the build throw when it unpacks the missing pair.
 */
const SELLER_ENDINGS: readonly (readonly [string, string][])[] = [
  [
    ["Rice", "米业"],
    ["Foods", "食品"],
    ["Snacks", "零食"],
    ["Beverages", "饮品"],
    ["Coffee", "咖啡"],
    ["Tea House", "茶庄"],
    ["Fine Foods", "精品食品"],
  ],
  [
    ["Agro", "农业"],
    ["Farms", "农场"],
    ["Fruits", "水果"],
    ["Spices", "香料"],
    ["Rubber", "橡胶"],
    ["Plantation", "种植园"],
    ["Herbs", "草本"],
  ],
  [
    ["Furniture", "家具"],
    ["Home", "家居"],
    ["Ceramics", "陶瓷"],
    ["Woodcraft", "木艺"],
    ["Living", "生活"],
    ["Home Textiles", "家纺"],
    ["Design", "设计"],
  ],
  [
    ["Silk", "丝绸"],
    ["Garment", "制衣"],
    ["Fashion", "时装"],
    ["Apparel", "服饰"],
    ["Leather", "皮具"],
    ["Jewellery", "珠宝"],
    ["Weaving", "织造"],
  ],
  [
    ["Beauty", "美容"],
    ["Spa", "水疗"],
    ["Herbal", "草本"],
    ["Cosmetics", "化妆品"],
    ["Naturals", "天然"],
    ["Wellness", "健康"],
    ["Aroma", "香薰"],
  ],
  [
    ["Industries", "工业"],
    ["Auto Parts", "汽配"],
    ["Packaging", "包装"],
    ["Electric", "电气"],
    ["Engineering", "工程"],
    ["Plastics", "塑料"],
    ["Machinery", "机械"],
  ],
];

/**
 * The length sets how many products each leaf category gets per round. The usual 324 products are
 * 54 leaves times six words, so a seventh word would make 378 and renumber the skus after the
 * first leaf.
 */
const PRODUCT_WORDS: readonly [string, string][] = [
  ["Premium", "优质"],
  ["Organic", "有机"],
  ["Classic", "经典"],
  ["Handmade", "手工"],
  ["Export Grade", "出口级"],
  ["Deluxe", "豪华"],
];

// Price range in US dollars and the units of each top-level category.
const PRICING: readonly { low: number; high: number; units: string[] }[] = [
  { low: 1, high: 30, units: ["KG", "PACK", "BOX"] },
  { low: 0.5, high: 15, units: ["KG", "TON"] },
  { low: 20, high: 800, units: ["PCS", "SET"] },
  { low: 5, high: 150, units: ["PCS", "M"] },
  { low: 3, high: 60, units: ["PCS", "BOX", "L"] },
  { low: 1, high: 300, units: ["PCS", "BOX", "M"] },
];

const CERTIFICATIONS = ["GMP", "HACCP", "ISO 9001", "Halal", "OTOP", "FDA Thailand"];
/**
 * Each entry is the code used in the variant's sku, then the English and the Chinese name. Up to
 * three sizes are drawn for a product, so the list needs at least three.
 */
const VARIANT_SIZES: readonly [string, string, string][] = [
  ["S", "Small", "小号"],
  ["M", "Medium", "中号"],
  ["L", "Large", "大号"],
];
const VARIANT_COLOURS: readonly [string, string, string][] = [
  ["NAT", "Natural", "原色"],
  ["RED", "Red", "红色"],
  ["BLU", "Blue", "蓝色"],
  ["GRN", "Green", "绿色"],
];

/**
 * A reviewer's position gives the account number and the avatar name, counted from 1. Reordering
 * the list therefore gives these people other accounts and pictures.
 */
const REVIEWERS: readonly string[] = [
  "Anna Schmidt",
  "Kenji Tanaka",
  "Li Wei",
  "Maria Garcia",
  "James Carter",
  "Priya Sharma",
  "Nguyen Van An",
  "Sophie Martin",
  "Ahmed Hassan",
  "Chen Jing",
  "Emily Brown",
  "Park Ji-hoon",
  "Lucas Rossi",
  "Fatima Zahra",
  "Oliver Smith",
  "Wang Fang",
  "Hannah Lee",
  "Carlos Silva",
];

/**
 * Score, title and comment are drawn together, so the words fit the stars. The ten scores add up
 * to 38, an average of 3.8.
 */
const REVIEW_TEXTS: readonly [number, string, string][] = [
  [5, "Excellent quality", "Arrived on time and exactly as described. We will order again."],
  [5, "Great supplier", "Fast answers, careful packing and a fair price."],
  [4, "Good value", "Good quality for the price; delivery took a few days longer."],
  [4, "Reliable", "Second order with this seller, consistent quality both times."],
  [3, "As expected", "Product is fine, the packaging could be better."],
  [5, "质量很好", "产品质量非常好，发货及时，值得推荐。"],
  [4, "不错", "性价比高，客服回复很快。"],
  [2, "Slow delivery", "The goods are fine but shipping took three weeks."],
  [5, "Highly recommended", "Samples matched the bulk order perfectly."],
  [1, "Not as described", "The colour was different from the photos."],
];

const EVENT_NAMES: readonly [string, string][] = [
  ["Thai Rice Export Forum", "泰国大米出口论坛"],
  ["ASEAN Food Trade Week", "东盟食品贸易周"],
  ["Silk & Textile Fair", "丝绸纺织博览会"],
  ["Spa & Wellness Expo", "水疗健康博览会"],
  ["Furniture Sourcing Day", "家具采购日"],
  ["Auto Parts Buyers Meet", "汽配采购商见面会"],
  ["Export Logistics Workshop", "出口物流研讨会"],
  ["Halal Products Showcase", "清真产品展示会"],
  ["Organic Farming Summit", "有机农业峰会"],
  ["Packaging Innovation Talk", "包装创新讲座"],
  ["Cross-border Trade Clinic", "跨境贸易咨询会"],
  ["Beauty Ingredients Forum", "美容原料论坛"],
  ["Coffee & Tea Cupping", "咖啡与茶品鉴会"],
  ["Handicraft Makers Market", "手工艺市集"],
  ["Smart Factory Tour", "智能工厂参观"],
  ["Tropical Fruit Festival", "热带水果节"],
];

/** Money as the product cards show it: two decimals with thousands commas. */
export function priceText(value: number): string {
  // The locale is fixed so that the host's own settings can't change the separators: 1234.5
  // becomes "1,234.50". No currency sign is added.
  return value.toLocaleString("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

/**
 * The seeded catalogue. `productRounds` above 1 repeats the product range under numbered names
 * (benchmarks need longer result lists); 1 gives the usual 324 products.
 */
export function buildCatalog(origin: string, now: number, productRounds: number = 1): Catalog {
  // One generator serves the build from top to bottom. Even the order of fields in the object
  // literals below matters, since their draws run in the order they are written.
  const random = new Prng(SEED);
  // Taken once, in UTC, at build time. Exhibition numbers and names carry this year for as long as
  // the catalogue lives, even when exhibitionAt later moves the days into the next one.
  const year = new Date(now).getUTCFullYear();
  // What stands for the past is dated back from today, so it lies before now on any date.
  const today = startOfDay(now);
  // The origin is joined directly to a path that starts with a slash, here and in the links below,
  // so it must be passed without a slash at its end.
  const picture = (kind: PictureKind, name: string) =>
    `${origin}/assets/img/${kind}/${pictureFile(kind, name)}`;
  // A store can be linked in two ways: by its readable name in the path, or by its code in the
  // bu_id query, as storeQuery does. The data mixes both on purpose of coverage, so whatever
  // follows these links has to understand each form.
  const storePath = (seller: Seller) => `${origin}/store/${seller.storeLink}`;
  const storeQuery = (seller: Seller) => `${origin}/store?bu_id=${seller.code}`;
  const imageLink = (cdn: string, link: string): ImageLink => ({
    cdn_url: cdn,
    seller_link: link,
    buyer_link: link,
    link,
    video_cdn_url: null,
  });

  const categories = buildCategories();
  // Flattened so that a category of any level can be found by code; the product loop looks up the
  // middle level here.
  const categoryByCode = new Map(flatten(categories).map((c) => [c.code, c]));

  // Sellers: seven for each top-level category.
  const sellers: Seller[] = SELLER_PREFIXES.map(([prefixEn, prefixCn], index) => {
    // The remainder picks the category and the quotient the ending. With six categories, index 13
    // gives category 1 and ending 2, which with the first word "Rainforest" makes "Rainforest
    // Fruits".
    const categoryIndex = index % categories.length;
    const [endingEn, endingCn] =
      SELLER_ENDINGS[categoryIndex][Math.floor(index / categories.length)];
    const code = `SC${pad(index + 1, 4)}`;
    // Made without "Co., Ltd.", and used for the store address, the e-mail and the website alike.
    // The first words all differ, which keeps the names apart.
    const storeLink = slug(`${prefixEn} ${endingEn}`);
    const root = categories[categoryIndex];
    const en = `${prefixEn} ${endingEn} Co., Ltd.`;
    const cn = `${prefixCn}${endingCn}有限公司`;
    return {
      code,
      businessId: `0105${pad(550000 + index * 137, 9)}`,
      name: names(en, cn),
      storeLink,
      email: `sales@${storeLink}.example`,
      website: `https://www.${storeLink}.example`,
      submitTime: Date.UTC(2018, 0, 1) + random.int(0, 2500) * DAY,
      member: random.chance(0.4),
      logo: picture("logo", code),
      description: names(
        `<p><b>${en}</b> supplies ${root.en.toLowerCase()} from Thailand to buyers in more than ${random.int(5, 40)} countries.</p><p>We offer samples, private labels and flexible minimum orders.</p>`,
        `<p><b>${cn}</b>向${random.int(5, 40)}多个国家的买家供应泰国${root.cn}产品。</p><p>提供样品、贴牌生产及灵活的起订量。</p>`,
      ),
      businessTypes: random.sample(BUSINESS_TYPES, random.int(1, 3)),
      exportMarkets: random.sample(EXPORT_MARKETS, random.int(2, 5)),
      banners: [],
      cardBanners: [],
      province: random.pick(PROVINCES).code,
      products: [],
    };
  });
  const sellerByCode = new Map(sellers.map((s) => [s.code, s]));
  // A second pass, because a card banner links to another seller and the sellers array can't be
  // read until the map that creates it has finished.
  sellers.forEach((seller, index) => {
    // The remainder wraps round, so the last seller's neighbour is the first.
    const neighbour = sellers[(index + 1) % sellers.length];
    seller.banners = [1, 2, 3].map((seq) => ({
      image_url: picture("store-banner", `${seller.code}-${seq}`),
      link_url: seq === 3 ? storeQuery(seller) : storePath(seller),
      seq,
    }));
    // One banner of each store-link form, so both reach the seller's site.
    seller.cardBanners = [
      {
        shop_banner_image: picture("store-banner", `${seller.code}-1`),
        shop_banner_link: storePath(seller),
      },
      {
        shop_banner_image: picture("store-banner", `${seller.code}-2`),
        shop_banner_link: storeQuery(neighbour),
      },
    ];
  });

  // Products: six for each leaf category, shared out among the sellers of its top level.
  const products: Product[] = [];
  // The offsets added later go up to 700 days and 86399 seconds. From 701 days back, the largest
  // sum is one second before today's midnight, so no product is created in the future.
  const created = today - 701 * DAY;
  categories.forEach((root, rootIndex) => {
    // The same remainder rule that gave each seller its category when it was created. If the two
    // drift apart, products land with sellers of another category.
    const rootSellers = sellers.filter((_, i) => i % categories.length === rootIndex);
    // Matched by position, so PRICING has to keep the order of the top-level categories.
    const pricing = PRICING[rootIndex];
    // Counts on across leaves and rounds instead of starting again for each leaf. With seven
    // sellers and six words, the first leaf goes to sellers 0 to 5 and the second starts with
    // seller 6, which spreads the products evenly.
    let turn = 0;
    for (let round = 0; round < productRounds; round++)
      for (const leaf of leaves([root])) {
        // The second code in a leaf's path is its middle level. The cast hides a failed lookup,
        // which would only show when the branch name is read for the detail text.
        const branch = categoryByCode.get(leaf.path[1]) as Category;
        PRODUCT_WORDS.forEach(([wordEn, wordCn]) => {
          const seller = rootSellers[turn++ % rootSellers.length];
          // Numbered over the whole catalogue, not within a category. More rounds lengthen the
          // first category before the second begins, so the same sku can mean another product when
          // productRounds changes.
          const sku = `SKU${pad(products.length + 1, 6)}`;
          // One draw settles two flags that must not both be set: below 0.1 the price is on
          // request, from 0.1 up to 0.25 there are variants, and the rest are plain or tiered.
          const roll = random.next();
          const askForPrice = roll < 0.1;
          const isVariant = !askForPrice && roll < 0.25;
          // The chance is drawn only when neither flag is set, so the number of draws differs from
          // product to product. Tiers go to 45% of the remaining three quarters, about 34% of
          // products.
          const priceType: "U" | "T" =
            !askForPrice && !isVariant && random.chance(0.45) ? "T" : "U";
          // A draw of 0.5 in the range 20 to 800 gives 20 + 0.5 * 780 = 410.
          const base = money(pricing.low + random.next() * (pricing.high - pricing.low));
          const promotion = random.chance(0.25) ? random.pick([5, 10, 12.5, 15, 20, 30]) : 0;
          // Takes the promotion off as a percentage: 80 at 12.5 becomes 70. With promotion 0 the
          // price is only passed through money.
          const sell = (price: number) => money(price * (1 - promotion / 100));
          // The quantity discount is taken first and the promotion after it. A price of 10 with a
          // promotion of 10 gives regular prices 10, 9 and 8 and sell prices 9, 8.1 and 7.2. The
          // last tier has max 0, below its min of 500, so a plain test of quantity against max
          // would never match it.
          const tiersFor = (price: number): Tier[] => [
            { min: 1, max: 99, regular_price: price, sell_price: sell(price) },
            {
              min: 100,
              max: 499,
              regular_price: money(price * 0.9),
              sell_price: sell(money(price * 0.9)),
            },
            {
              min: 500,
              max: 0,
              regular_price: money(price * 0.8),
              sell_price: sell(money(price * 0.8)),
            },
          ];
          const images = [1, 2, 3].map((n) => picture("product", `${sku}-${n}`));
          // Two or three sizes with two colours each make four to six variants. The colours are
          // drawn anew for each size, so two sizes of one product may come in different colours.
          const variants: Variant[] = isVariant
            ? random.sample(VARIANT_SIZES, random.int(2, 3)).flatMap(([size, sizeEn, sizeCn], i) =>
                random.sample(VARIANT_COLOURS, 2).map(([colour, colourEn, colourCn], j) => {
                  // The surcharge follows the order of drawing, not the size itself: 15% of the
                  // base for each further size and 5% for the second colour. A base of 100 gives
                  // 135 for the third size in its second colour.
                  const price = money(base * (1 + i * 0.15 + j * 0.05));
                  return {
                    variant_attr1: size,
                    variant_attr2: colour,
                    variant_attr1_name: names(sizeEn, sizeCn),
                    variant_attr2_name: names(colourEn, colourCn),
                    internal_product_sku: `${sku}-${size}-${colour}`,
                    variant_image: picture("product", `${sku}-${1 + ((i + j) % 3)}`),
                    unit_price: price,
                    tier_price: j === 0 ? tiersFor(price) : [],
                  };
                }),
              )
            : [];
          const unitCode = random.pick(pricing.units);
          // Each code in PRICING must exist in UNITS. The cast hides a miss, and the detail text
          // below would then throw on reading unit.name. That text also counts on the English name
          // being first and the Chinese second.
          const unit = UNITS.find((u) => u.code === unitCode) as MasterDataItem;
          // The first round has no number, so the usual range keeps plain names; the second round
          // adds "No. 2", the third "No. 3".
          const en = `${wordEn} ${leaf.en}${round > 0 ? ` No. ${round + 1}` : ""}`;
          const cn = `${wordCn}${leaf.cn}${round > 0 ? ` ${round + 1}号` : ""}`;
          const product: Product = {
            sku,
            seller,
            name: names(en, cn),
            category: leaf,
            categoryPath: [root, branch, leaf],
            priceType,
            askForPrice,
            isVariant,
            unitPrice: askForPrice ? null : base,
            tiers: priceType === "T" ? tiersFor(base) : [],
            variants,
            promotion,
            unit,
            images,
            attributes: [
              { code: "BRAND", name: names("Brand", "品牌"), value: seller.name },
              {
                code: "ORIGIN",
                name: names("Place of origin", "产地"),
                value: names("Thailand", "泰国"),
              },
              {
                code: "CERT",
                name: names("Certification", "认证"),
                value: names(random.pick(CERTIFICATIONS), random.pick(CERTIFICATIONS)),
              },
              {
                code: "LEAD_TIME",
                name: names("Lead time", "交货期"),
                value: names(
                  `${random.int(5, 10)}-${random.int(14, 30)} days`,
                  `${random.int(5, 10)}-${random.int(14, 30)}天`,
                ),
              },
            ],
            intro: names(
              `<p>${en} made by ${seller.name.EN}.</p>`,
              `<p>${seller.name.CN}出品的${cn}。</p>`,
            ),
            detail: names(
              `<p><b>${en}</b> of ${branch.en.toLowerCase()}, checked batch by batch.</p><ul><li>Unit: ${unit.name[0].name}</li><li>Samples available</li></ul>`,
              `<p><b>${cn}</b>，属于${branch.cn}，逐批检验。</p><ul><li>单位：${unit.name[1].name}</li><li>可提供样品</li></ul>`,
            ),
            optional: names(
              "<p>Private label and custom packing on request.</p>",
              "<p>可按要求提供贴牌及定制包装。</p>",
            ),
            createdAt: created + random.int(0, 700) * DAY + random.int(0, 86399) * 1000,
          };
          products.push(product);
          // The seller's own list is filled here, as the products are made, so it's complete only
          // after this loop.
          seller.products.push(product);
        });
      }
  });
  const productBySku = new Map(products.map((p) => [p.sku, p]));

  // Reviews from sample buyers who have no account to sign in with.
  const reviews: SeedReview[] = [];
  // Passing null for the product makes store reviews. Account, name and avatar all come from the
  // one reviewer index, so a person who writes several reviews keeps the same identity. Review ids
  // run on over all calls.
  const addReviews = (seller: Seller, product: Product | null, count: number) => {
    for (let i = 0; i < count; i++) {
      const reviewer = random.int(0, REVIEWERS.length - 1);
      const [score, title, comment] = random.pick(REVIEW_TEXTS);
      reviews.push({
        review_id: `RV${pad(reviews.length + 1, 6)}`,
        account_Id: `R${pad(reviewer + 1, 7)}`,
        seller_code: seller.code,
        internal_sku: product ? product.sku : null,
        comment,
        review_score: score,
        title,
        buyer_name: REVIEWERS[reviewer],
        create_time: today - 701 * DAY + random.int(0, 700) * DAY + random.int(0, 86399) * 1000,
        image_public_url: picture("avatar", `reviewer-${reviewer + 1}`),
      });
    }
  };
  // Store reviews come first and take the lowest ids, 3 to 20 for each seller; product reviews
  // follow, for about 60% of the products.
  for (const seller of sellers) addReviews(seller, null, random.int(3, 20));
  for (const product of products)
    if (random.chance(0.6)) addReviews(product.seller, product, random.int(1, 12));

  // Online exhibitions, numbered by the year.
  const exhibitionNo = (n: number) => `OE${year}${pad(n, 2)}`;
  const exhibitionUrl = (n: number) => `${origin}/online-exhibition/${exhibitionNo(n)}`;
  // The argument is the day's position in the exhibition, not a date. Days 0, 2 and 4 have the
  // live show and days 1 and 3 the seminar.
  const schedule = (day: number): TimeSlot[] => [
    slot("Opening", "Welcome and market outlook", "9", "00", "10", "00"),
    slot("Buyer meetings", "One-to-one meetings with exhibitors", "10", "00", "12", "00"),
    slot("Break", "Lunch", "12", "00", "13", "00"),
    slot(
      day % 2 === 0 ? "Product live show" : "Export seminar",
      "Live from the exhibitors' booths",
      "13",
      "00",
      "15",
      "30",
    ),
    slot("Closing", "Summary of the day", "15", "30", "16", "05"),
  ];
  // The three differ in shape to give the pages varied cases: five, three and one zones, and ten,
  // twelve and no exhibitors. Calendar days start 7 days ahead for the first and 14 for the
  // second, five in a row; press releases go back in steps of three days.
  const exhibitions: Exhibition[] = [1, 2, 3].map((n) => {
    const pattern = `pattern_${n}`;
    const zoneCount = n === 1 ? 5 : n === 2 ? 3 : 1;
    const exhibitors = random.sample(sellers, n === 3 ? 0 : 8 + n * 2);
    // Math.max keeps the remainder from becoming NaN when there are no exhibitors, and the
    // fallback then takes a seller from the full list. Even positions get the path form of the
    // store link and odd ones the query form.
    const zoneLink = (z: number) => {
      const seller = exhibitors[z % Math.max(exhibitors.length, 1)] ?? sellers[z];
      return z % 2 === 0 ? storePath(seller) : storeQuery(seller);
    };
    return {
      exhibition_no: exhibitionNo(n),
      name: [
        `Thai Export Online Fair ${year}`,
        `ASEAN Lifestyle Showcase ${year}`,
        `Future Industry Week ${year}`,
      ][n - 1],
      exhibition_url: exhibitionUrl(n),
      main_banners: [1, 2, 3].map((b) =>
        imageLink(picture("banner", `exhibition-${n}-${b}`), exhibitionUrl(n)),
      ),
      event_detail_banner: [1, 2].map((b) =>
        imageLink(picture("event", `exhibition-${n}-detail-${b}`), exhibitionUrl(n)),
      ),
      event_banner: {
        pattern,
        zones: Array.from({ length: zoneCount }, (_, z) => ({
          zone: `zone_${z + 1}`,
          images: Array.from({ length: z === 0 ? 2 : 1 }, (_, i) =>
            imageLink(
              picture("partner", `exhibition-${n}-zone-${z + 1}-${i + 1}`),
              zoneLink(z + i),
            ),
          ),
        })),
      },
      event_detail_calendar: Array.from({ length: n === 3 ? 0 : 5 }, (_, d) =>
        calendarDay(today + (7 * n + d) * DAY, schedule(d)),
      ),
      press_releases: Array.from({ length: n === 1 ? 7 : 3 }, (_, p) => ({
        seq: p + 1,
        description: `${["New buyers", "Record orders", "Partner countries", "Live sessions", "Award winners", "Exhibitor stories", "Closing report"][p]} at the ${exhibitionNo(n)} fair.`,
        date: today - (p + 1) * 3 * DAY,
        cdn_url: picture("press", `exhibition-${n}-press-${p + 1}`),
        link: `${exhibitionUrl(n)}/press/${p + 1}`,
        favorite: false,
      })),
      seller_code: exhibitors.map((s) => s.code),
    };
  });

  // Home: banners of every link form, feature services and two partner galleries.
  const featured = sellers.slice(0, 6);
  // Has to stay above home: service is a hoisted function and can be called early, but it reads
  // this constant, which must be set by then.
  const page = (path: string) => `${origin}${path}`;
  const home: HomeConfig = {
    home_config_id: "HOME-DEMO-01",
    main_banners: [
      imageLink(picture("banner", "home-1"), storePath(featured[0])),
      imageLink(picture("banner", "home-2"), storeQuery(featured[1])),
      imageLink(picture("banner", "home-3"), exhibitionUrl(1)),
      imageLink(picture("banner", "home-4"), page("/campaign/export-week")),
      imageLink(picture("banner", "home-5"), exhibitionUrl(2)),
    ],
    feature_services: [
      service("BusinessMatching", "Business Matching", "商务配对", "/services/business-matching"),
      {
        ...service("BuyingRequest", "Buying Request", "采购需求", "/buying-request"),
        seller_link: page("/seller/buying-request"),
      },
      service("ExportGuide", "Export Guide", "出口指南", "/services/export-guide"),
      {
        ...service("Logistics", "Logistics", "物流服务", "/services/logistics"),
        link: page("/sign-in?next=/services/logistics"),
      },
      service("TradeEvents", "Trade Events", "贸易活动", "/services/trade-events"),
    ],
    official_partner1: [
      {
        pattern: "partner_pattern_1",
        zones: [
          {
            zone_code: "zone_1",
            gallery_images: [1, 2].map((i) =>
              imageLink(picture("partner", `partner-1-${i}`), storePath(featured[1 + i])),
            ),
          },
          {
            zone_code: "zone_2",
            gallery_images: [imageLink(picture("partner", "partner-2"), storeQuery(featured[4]))],
          },
          {
            zone_code: "zone_3",
            gallery_images: [
              imageLink(picture("partner", "partner-3"), page("/services/export-guide")),
            ],
          },
        ],
      },
    ],
    official_partner2: [
      {
        pattern: "partner_pattern_2",
        zones: [
          {
            zone_code: "zone_1",
            gallery_images: [imageLink(picture("partner", "partner-4"), storePath(featured[5]))],
          },
          {
            zone_code: "zone_2",
            gallery_images: [imageLink(picture("partner", "partner-5"), storeQuery(featured[0]))],
          },
        ],
      },
    ],
  };

  // Gives a service separate buyer, seller and general links. The home list spreads the result and
  // then overrides one link for some services; the override must come after the spread to win.
  function service(code: string, en: string, cn: string, path: string): FeatureService {
    return {
      langs: nameList(en, cn),
      cdn_url: picture("service", slug(code)),
      buyer_link: page(`${path}?for=buyer`),
      seller_link: page(`${path}?for=seller`),
      link: page(path),
      feature_service: code,
    };
  }

  // Events: each month of any year has its own, drawn from the month alone, so the current month
  // is there in every zone and on both sides of a new year.
  const eventsIn = (year: number, month: number): EventItem[] => {
    // Seeded from the year and month, so a month gives the same events however often and in
    // whatever order it is asked for, and the catalogue's own generator isn't touched.
    const monthRandom = new Prng(hashText(`events|${year}|${month}`));
    // Months get 2, 3 or 4 events in turn: January 2, February 3, March 4, April 2 again. The
    // month must be 1 to 12; 0 would lead to a negative index into the names and throw.
    return Array.from({ length: 2 + ((month - 1) % 3) }, (_, i) => {
      // 02:00 UTC on the 3rd to the 24th: the same month in every zone.
      const start = Date.UTC(year, month - 1, 3 + i * 7, 2);
      const end = start + monthRandom.int(0, 3) * DAY;
      // Each month starts three names further on and wraps at 16. March takes names 6 to 9 and
      // April starts at 9, so a name can close one month and open the next.
      const [en, cn] = EVENT_NAMES[((month - 1) * 3 + i) % EVENT_NAMES.length];
      return {
        event_start_date: start,
        event_end_date: end,
        link: page(`/events/${year}-${pad(month, 2)}-${i + 1}`),
        event_name: nameList(en, cn),
        event_start_date_format_date: formatDay(start),
        event_end_date_format_date: formatDay(end),
      };
    });
  };

  // The days of an exhibition move with the clock: they stay upcoming, its releases past.
  const exhibitionAt = (exhibitionNo: string, at: number): Exhibition | undefined => {
    // Matches the full number including the build year, so the same fair asked for under another
    // year is unknown.
    const exhibition = exhibitions.find((e) => e.exhibition_no === exhibitionNo);
    if (!exhibition) return undefined;
    // A whole number of days, since both ends are midnights. Built on 1 March and asked for on 4
    // March, it is three days, and the first fair's opening moves from 8 to 11 March.
    const shift = startOfDay(at) - today;
    // A deep copy keeps the stored exhibition at its build dates. Shifting the stored one would
    // add the shift again on every call.
    const dated = structuredClone(exhibition);
    // The days are built anew rather than only shifted, so that the day, month and year texts
    // agree with the new date.
    dated.event_detail_calendar = dated.event_detail_calendar.map((day) =>
      calendarDay(day.date + shift, day.event_detail_time),
    );
    for (const release of dated.press_releases) release.date += shift;
    return dated;
  };

  // The position gives the picture name and the link number, counted from 1, so a new entry
  // belongs at the end if existing links are to stay.
  const highlights: Highlight[] = [
    [
      "Export Week",
      "出口周",
      "Meet buyers from 30 countries online.",
      "在线会见来自30个国家的买家。",
    ],
    [
      "Halal Showcase",
      "清真产品展",
      "Certified suppliers of food and cosmetics.",
      "食品和化妆品认证供应商。",
    ],
    [
      "Silk Stories",
      "丝绸故事",
      "Weavers of the north open their workshops.",
      "北部织工开放工作坊。",
    ],
    ["Smart Packaging", "智能包装", "New materials for greener shipping.", "更环保的运输新材料。"],
  ].map(([en, cn, descriptionEn, descriptionCn], i) => ({
    description: nameList(descriptionEn, descriptionCn),
    cdn_url: picture("event", `highlight-${i + 1}`),
    link: page(`/highlights/${i + 1}`),
    name: nameList(en, cn),
  }));

  return {
    origin,
    year,
    categories,
    categoryByCode,
    sellers,
    sellerByCode,
    products,
    productBySku,
    home,
    eventsIn,
    highlights,
    exhibitions,
    exhibitionAt,
    reviews,
  };
}

function startOfDay(time: number): number {
  // The remainder in JavaScript keeps the sign of the time, so a day is added and the remainder
  // taken again for times before 1970. For -1 this takes off DAY - 1 and gives -DAY, the midnight
  // before; a single remainder would give 0.
  return time - (((time % DAY) + DAY) % DAY);
}

/**
 * Derives the three texts from the one time, in UTC. The slots are kept by reference, not copied.
 */
function calendarDay(time: number, slots: TimeSlot[]): Exhibition["event_detail_calendar"][number] {
  const date = new Date(time);
  return {
    date: time,
    status: "upcoming",
    event_detail_time: slots,
    date_string: String(date.getUTCDate()),
    month_string: FULL_MONTHS[date.getUTCMonth()],
    year_string: String(date.getUTCFullYear()),
  };
}

function slot(
  subject: string,
  description: string,
  startHour: string,
  startMin: string,
  endHour: string,
  endMin: string,
): TimeSlot {
  // The colour hangs on the exact subject "Break", so renaming or translating that slot would also
  // turn it from red to the dark text colour.
  return {
    subject,
    description,
    subject_font_color: subject === "Break" ? "#F44336" : "#1D1D1B",
    start_hour: startHour,
    start_min: startMin,
    end_hour: endHour,
    end_min: endMin,
  };
}
