/*
 * Builds a fixed three-level category tree from a nested table of names and hands it out in
 * several shapes. Each node gets its code from its position in the table, so the table's order is
 * part of the data. The built tree is passed to the other functions: one collects the end nodes,
 * one lists every node, and one turns a node into the record sent to the app. All of them walk the
 * tree by recursion and leave their input unchanged. No built tree is kept here, so each build
 * returns new objects.
 */
import { nameList, type NameList } from "./names";

export interface Category {
  code: string;
  en: string;
  cn: string;
  /**
   * Equals the length of path: 1 for a root, 3 for an end node.
   */
  level: 1 | 2 | 3;
  /**
   * Copied from the root to every node below it, so a whole top-level branch shares one value.
   */
  attributeSet: string;
  /**
   * Empty at level 3, never missing, so recursive walks end there without a null check.
   */
  sub: Category[];
  /** Codes of the node and its ancestors, from the top level down. */
  path: string[];
}

/**
 * English name first, then Chinese; buildCategories reads these tuples by position, so swapping
 * two strings still compiles.
 */
type Leaf = readonly [string, string];
type Branch = readonly [string, string, readonly Leaf[]];
/**
 * The attribute set sits third, which puts the children at index 3 here but at index 2 in a
 * Branch.
 */
type Root = readonly [string, string, string, readonly Branch[]];

// English and Chinese names; the last column of a root is the attribute set of its products.
const TREE: readonly Root[] = [
  [
    "Food & Beverage",
    "食品饮料",
    "FOOD",
    [
      [
        "Rice & Grains",
        "大米谷物",
        [
          ["Jasmine Rice", "茉莉香米"],
          ["Glutinous Rice", "糯米"],
          ["Rice Flour", "米粉"],
        ],
      ],
      [
        "Snacks",
        "休闲零食",
        [
          ["Dried Fruit", "果干"],
          ["Crispy Chips", "薯片脆片"],
          ["Roasted Nuts", "烘焙坚果"],
        ],
      ],
      [
        "Beverages",
        "饮料",
        [
          ["Coffee Beans", "咖啡豆"],
          ["Herbal Tea", "草本茶"],
          ["Fruit Juice", "果汁"],
        ],
      ],
    ],
  ],
  [
    "Agriculture",
    "农业",
    "AGRI",
    [
      [
        "Fresh Fruit",
        "新鲜水果",
        [
          ["Durian", "榴莲"],
          ["Mango", "芒果"],
          ["Longan", "龙眼"],
        ],
      ],
      [
        "Spices & Herbs",
        "香料草本",
        [
          ["Black Pepper", "黑胡椒"],
          ["Lemongrass", "香茅"],
          ["Turmeric", "姜黄"],
        ],
      ],
      [
        "Rubber",
        "橡胶",
        [
          ["Natural Rubber", "天然橡胶"],
          ["Latex Foam", "乳胶海绵"],
          ["Rubber Sheet", "橡胶片"],
        ],
      ],
    ],
  ],
  [
    "Home & Living",
    "家居生活",
    "HOME",
    [
      [
        "Furniture",
        "家具",
        [
          ["Teak Table", "柚木桌"],
          ["Rattan Chair", "藤椅"],
          ["Bamboo Shelf", "竹架"],
        ],
      ],
      [
        "Kitchenware",
        "厨具",
        [
          ["Ceramic Tableware", "陶瓷餐具"],
          ["Cookware Set", "炊具套装"],
          ["Wooden Utensils", "木制餐具"],
        ],
      ],
      [
        "Home Textiles",
        "家纺",
        [
          ["Bed Linen", "床上用品"],
          ["Cushion Cover", "靠垫套"],
          ["Curtain", "窗帘"],
        ],
      ],
    ],
  ],
  [
    "Fashion & Textiles",
    "服装纺织",
    "FASHION",
    [
      [
        "Silk",
        "丝绸",
        [
          ["Silk Fabric", "丝绸面料"],
          ["Silk Scarf", "丝巾"],
          ["Silk Shirt", "丝绸衬衫"],
        ],
      ],
      [
        "Apparel",
        "服装",
        [
          ["Cotton T-Shirt", "棉质T恤"],
          ["Workwear", "工作服"],
          ["Sportswear", "运动服"],
        ],
      ],
      [
        "Accessories",
        "配饰",
        [
          ["Leather Handbag", "皮革手提包"],
          ["Silver Jewellery", "银饰"],
          ["Sandals", "凉鞋"],
        ],
      ],
    ],
  ],
  [
    "Health & Beauty",
    "健康美容",
    "BEAUTY",
    [
      [
        "Skin Care",
        "护肤",
        [
          ["Face Cream", "面霜"],
          ["Herbal Soap", "草本皂"],
          ["Sunscreen", "防晒霜"],
        ],
      ],
      [
        "Spa Products",
        "水疗用品",
        [
          ["Essential Oil", "精油"],
          ["Massage Balm", "按摩膏"],
          ["Aroma Candle", "香薰蜡烛"],
        ],
      ],
      [
        "Supplements",
        "保健品",
        [
          ["Herbal Capsules", "草本胶囊"],
          ["Collagen Drink", "胶原蛋白饮品"],
          ["Vitamin Tablets", "维生素片"],
        ],
      ],
    ],
  ],
  [
    "Industrial",
    "工业",
    "INDUSTRY",
    [
      [
        "Auto Parts",
        "汽车配件",
        [
          ["Brake Pads", "刹车片"],
          ["Oil Filter", "机油滤清器"],
          ["Car Tyre", "汽车轮胎"],
        ],
      ],
      [
        "Packaging",
        "包装",
        [
          ["Paper Box", "纸箱"],
          ["PET Bottle", "PET瓶"],
          ["Printed Label", "印刷标签"],
        ],
      ],
      [
        "Electrical",
        "电气",
        [
          ["Power Cable", "电力电缆"],
          ["LED Lamp", "LED灯"],
          ["Wall Switch", "墙壁开关"],
        ],
      ],
    ],
  ],
];

/** The three-level category tree; codes "C01", "C0101", "C010101". */
export function buildCategories(): Category[] {
  // Walks the table with three nested maps, so the inner levels can read the code and attributeSet
  // of the outer ones. Inside the second map the name leaves means the tuple's child rows and
  // hides the exported function of that name.
  return TREE.map(([en, cn, attributeSet, branches], i) => {
    // Indexes start at 0 and codes at 01. Inserting or reordering rows therefore renumbers the
    // rows after them, and saved codes would then point to other categories.
    const code = `C${String(i + 1).padStart(2, "0")}`;
    return {
      code,
      en,
      cn,
      level: 1,
      attributeSet,
      path: [code],
      sub: branches.map(([en2, cn2, leaves], j) => {
        // The parent's code is the prefix, with two digits added per level. Two digits hold up to
        // 99 siblings; a 100th would make the code longer than the others of its level.
        const code2 = `${code}${String(j + 1).padStart(2, "0")}`;
        return {
          code: code2,
          en: en2,
          cn: cn2,
          level: 2,
          attributeSet,
          path: [code, code2],
          sub: leaves.map(([en3, cn3], k) => {
            // Example: Mango is row 2 of Fresh Fruit, which is row 1 of Agriculture, root 2, so
            // its code is C020102 and its path is C02, C0201, C020102.
            const code3 = `${code2}${String(k + 1).padStart(2, "0")}`;
            return {
              code: code3,
              en: en3,
              cn: cn3,
              level: 3,
              attributeSet,
              path: [code, code2, code3],
              sub: [],
            };
          }),
        };
      }),
    };
  });
}

/**
 * Decides by an empty sub and not by level, so a root without children would be returned too.
 * Table order is kept, and an empty list gives an empty list.
 */
export function leaves(categories: readonly Category[]): Category[] {
  return categories.flatMap((c) => (c.sub.length === 0 ? [c] : leaves(c.sub)));
}

/**
 * Puts each node directly before its descendants, so a parent precedes its children: C01, C0101,
 * C010101, C010102 and so on. The result holds the same node objects, each still with its sub.
 */
export function flatten(categories: readonly Category[]): Category[] {
  return categories.flatMap((c) => [c, ...flatten(c.sub)]);
}

/** A category node as the app's category reader takes it, with its children to any depth. */
export interface CategoryRecord {
  code: string;
  name: NameList;
  level: number;
  attribute_set: string;
  sub: CategoryRecord[];
  isSelected: boolean;
}

/**
 * Converts the node and its whole subtree. The path is left out of the record, and isSelected
 * starts as false on every node. Because map passes this function directly, a second parameter
 * added here would receive the child's index.
 */
export function categoryRecord(category: Category): CategoryRecord {
  return {
    code: category.code,
    name: nameList(category.en, category.cn),
    level: category.level,
    attribute_set: category.attributeSet,
    sub: category.sub.map(categoryRecord),
    isSelected: false,
  };
}
