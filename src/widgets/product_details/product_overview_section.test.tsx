/*
 * Drives ProductOverviewSection with fake timers and currency rates released by hand, and checks
 * both the texts on screen and the values written into the product record. place() renders the
 * section first and then lets the rates arrive, after which the selector's choice reaches the
 * record. A typed quantity counts only once the settle delay has passed, so the tests move the
 * clock forward themselves. Expected amounts are the server's price times the rate, for example 5
 * × 0.5 = 2.50.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { renderInApp } from "../../../test/render_app";
import { CurrencyRateModel } from "../../models/lookup_model";
import { ProductDetailsModel } from "../../models/product_model";
import { HolderRegistry } from "../../providers/app_providers";
import { ShareProvider } from "../../providers/share_provider";
import { dialogStack } from "../../utils/dialog_stack";
import { ProductOverviewSection } from "./product_overview_section";
import { QUANTITY_SETTLE_MS } from "./quantity_changer";

const rate = (id: string, symbol: string, perDollar: number) => ({
  currency_id: id,
  currency_name: { EN: `${id} name` },
  currency_symbol: symbol,
  rate_per_dollar: perDollar,
});
/**
 * USD stands second, so a selector that simply took the first row would fail the tests. Its rate
 * of 0.5 keeps converted amounts apart from the server's own.
 */
const RATES = [rate("THB", "฿", 30), rate("USD", "$", 0.5)];

/** Rates that come when the test says (null: none could be loaded), so the timers can stay fake. */
class FixedRates extends ShareProvider {
  /**
   * Must stay declared above ready. Fields are initialised in order and the promise's executor
   * runs at once, so with the two swapped this empty function would overwrite the resolver and the
   * rates would never arrive.
   */
  private release: () => void = () => {};
  private readonly ready = new Promise<void>((resolve) => (this.release = resolve));

  constructor(private readonly rows: object[] | null) {
    super();
  }

  override async getCurrencyRates() {
    // Holds every caller until answer() is called; calls made after that go straight on.
    await this.ready;
    return this.rows?.map((row) => CurrencyRateModel.fromJson(row)) ?? null;
  }

  answer(): void {
    this.release();
  }
}

/**
 * A max of 0 means no upper limit: the second tier reads ">=100" in the table.
 */
const TIERS = [
  { min: 10, max: 99, regular_price: 5.0 },
  { min: 100, max: 0, regular_price: 4.0 },
];

const product = (json: object = {}) =>
  ProductDetailsModel.fromJson({
    internal_sku: "SKU-1",
    seller_code: "SC1",
    product_name: { EN: "Jasmine Rice", CN: "茉莉香米" },
    price_type: "T",
    tier_price: TIERS,
    unit_of_measure: { EN: "Piece", CN: "件" },
    quantity: 1,
    currency_code: "",
    ...json,
  });

/**
 * The record is passed in, not created here, because the tests inspect it after the section has
 * written to it.
 */
async function place(record: ProductDetailsModel, rates: object[] | null = RATES) {
  const rateSource = new FixedRates(rates);
  const holders = new HolderRegistry([[ShareProvider, () => rateSource]]);
  await renderInApp(<ProductOverviewSection product={record} />, { holders });
  // Releasing inside an async act lets the pending promise and the state updates that follow it
  // finish before the first expectation.
  await act(async () => rateSource.answer());
}

/**
 * Tells an absent element (null) from one that is shown without text (""). Children that come as
 * several pieces are joined into one string.
 */
const textOf = (id: string) => {
  const node = screen.queryByTestId(`product-overview-${id}`);
  if (!node) return null;
  const children = node.props.children;
  return Array.isArray(children) ? children.join("") : children;
};
const field = () => screen.getByTestId("product-overview-quantity-field");
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const typeQuantity = async (text: string) => {
  fireEvent.changeText(field(), text);
  // The changer holds typed text back for this long before it reports a quantity; without the wait
  // the record would still have the old one.
  await wait(QUANTITY_SETTLE_MS);
};
/** Each tier row as [range, price, amount, marked]. */
const tierRows = () =>
  screen
    .getAllByTestId(/^product-overview-tiers-row-\d+$/)
    .map((row, index) => [
      textOf(`tiers-row-${index}-range`),
      textOf(`tiers-row-${index}-price`),
      textOf(`tiers-row-${index}-amount`),
      row.props.accessibilityState.selected,
    ]);

beforeEach(() => jest.useFakeTimers());
// Hands real timers back, so the fake clock doesn't outlive the test.
afterEach(() => jest.useRealTimers());

describe("ProductOverviewSection", () => {
  describe("a tier-priced product", () => {
    it("starts at the first tier's minimum in the dollar the selector chose", async () => {
      const record = product();
      await place(record);

      expect(field().props.value).toBe("10");
      expect(record.quantity).toBe(10);
      expect([record.currency_code, record.currencySymbol, record.chosenRate]).toEqual([
        "USD",
        "$",
        0.5,
      ]);
      // Stays in the server's currency: 5 in the record, while the screen shows 5 × 0.5 = 2.50 and
      // a total of 10 × 2.50 = 25.
      expect(record.tierUnitPrice).toBe(5);
      expect(textOf("currency-label")).toBe("USD name");
      expect(textOf("unit-price")).toBe("$ 2.50/Piece");
      expect(textOf("total")).toBe("$ 25");
      expect(tierRows()).toEqual([
        ["10 - 99", "2.50", "10", true],
        [">=100", "2.00", "-", false],
      ]);

      // 10 is the first tier's minimum, so minus has no room to move.
      fireEvent.press(screen.getByTestId("product-overview-quantity-minus"));
      expect(field().props.value).toBe("10");
      expect(record.quantity).toBe(10);
    });

    it("moves to the tier that holds a typed quantity", async () => {
      const record = product();
      await place(record);
      await typeQuantity("100");

      expect(record.quantity).toBe(100);
      expect(record.tierUnitPrice).toBe(4);
      expect(tierRows().map((row) => [row[2], row[3]])).toEqual([
        ["-", false],
        ["100", true],
      ]);
      expect(textOf("unit-price")).toBe("$ 2/Piece");
      expect(textOf("total")).toBe("$ 200");
    });

    it("shows a unit price of 0 and no total for a quantity that no tier holds", async () => {
      const record = product();
      await place(record);
      // 120 falls in the second tier and gives a total of 120 × 4 × 0.5 = 240. The step to 5,
      // below every tier, must then clear that total instead of leaving it on screen.
      await typeQuantity("120");
      await typeQuantity("5");

      expect(record.quantity).toBe(5);
      expect(record.tierUnitPrice).toBe(0);
      expect(tierRows().every((row) => row[2] === "-" && row[3] === false)).toBe(true);
      expect(textOf("unit-price")).toBe("$ 0/Piece");
      expect(textOf("total")).toBe("");

      // A new currency brings back no total of another quantity.
      fireEvent.press(screen.getByTestId("product-overview-currency"));
      fireEvent.press(screen.getByTestId("product-overview-currency-popup-row-THB"));
      expect(dialogStack.isOpen).toBe(false);
      expect(record.currency_code).toBe("THB");
      expect(textOf("total")).toBe("");
      expect(textOf("unit-price")).toBe("฿ 0/Piece");
      // The table follows the new rate even though no tier holds the quantity: 5 × 30 and 4 × 30.
      expect(tierRows().map((row) => row[1])).toEqual(["150.00", "120.00"]);

      await typeQuantity("50");
      // Back inside the first tier the total returns, in baht: 50 × 5 × 30 = 7,500.
      expect(textOf("total")).toBe("฿ 7,500");
      expect(textOf("unit-price")).toBe("฿ 150/Piece");
    });

    // Quantity 5 lies in both the 5–5 and the 0–10 band, but only the first is marked. A tier with
    // a price of 0 keeps its row and shows an empty price.
    it("marks a one-quantity band only at that quantity and never a band from 0", async () => {
      const record = product({
        tier_price: [
          { min: 5, max: 5, regular_price: 3 },
          { min: 0, max: 10, regular_price: 2 },
          { min: 20, max: 0, regular_price: 0 },
        ],
      });
      await place(record);
      expect(field().props.value).toBe("5");
      expect(tierRows()).toEqual([
        ["5", "1.50", "5", true],
        ["<=10", "1.00", "-", false],
        [">=20", "", "-", false],
      ]);
      // 8 lies in the 0–10 band alone, and still nothing is marked.
      await typeQuantity("8");
      expect(tierRows().map((row) => row[3])).toEqual([false, false, false]);
    });

    it("shows every amount as 0 when no rates could be loaded", async () => {
      const record = product();
      await place(record, null);
      expect(textOf("currency-label")).toBe("Currency");
      expect(textOf("unit-price")).toBe("$ 0/Piece");
      // Worked out for the start quantity once the changer reports it.
      expect(textOf("total")).toBe("");
      // The settle delay also applies to the start quantity. Its report makes the total 10 × 5 =
      // 50 in the server's currency, which shows as 0 because no rate was chosen.
      await wait(QUANTITY_SETTLE_MS);
      expect(textOf("total")).toBe("$ 0");
      expect(tierRows().map((row) => row[1])).toEqual(["0.00", "0.00"]);
      expect(record.currency_code).toBe("");
    });

    it("placed again, keeps the record's currency and starts over at the first tier", async () => {
      // RATES has no EUR row, so a selector that chose afresh would replace the currency. The
      // quantity of 150 lies in the second tier, which makes the return to 10 visible.
      const record = product({ currency_code: "EUR", quantity: 150 });
      record.currencySymbol = "€";
      record.chosenRate = 2;
      await place(record);

      expect(textOf("currency-label")).toBe("€");
      expect(record.currency_code).toBe("EUR");
      expect(field().props.value).toBe("10");
      // Until the changer reports, the price and total are those of quantity 150. Afterwards they
      // are 5 × 2 = 10 for one piece and 10 × 10 = 100 in all.
      await wait(QUANTITY_SETTLE_MS);
      expect(textOf("unit-price")).toBe("€ 10/Piece");
      expect(textOf("total")).toBe("€ 100");
      expect(record.quantity).toBe(10);
    });
  });

  it("prices a unit-priced product by the quantity, without a tier table", async () => {
    const record = product({
      price_type: "U",
      unit_price: 12.5,
      tier_price: [],
      unit_of_measure: { EN: "Box" },
      product_image: [{ image_cdn_url: "https://cdn.example/1.png" }],
      product_video: [{ video_cdn_url: "https://cdn.example/1.mp4" }],
    });
    await place(record, [rate("USD", "$", 1)]);

    expect(textOf("name")).toBe("Jasmine Rice");
    // One picture and one video make two gallery pages.
    expect(screen.getAllByTestId(/^product-overview-gallery-page-\d+$/)).toHaveLength(2);
    expect(field().props.value).toBe("1");
    expect(textOf("unit-price")).toBe("$ 12.50/Box");
    expect(textOf("total")).toBe("$ 12.50");
    // The buttons report at once, so no wait is needed here, unlike after typing.
    fireEvent.press(screen.getByTestId("product-overview-quantity-plus"));
    expect(record.quantity).toBe(2);
    expect(textOf("total")).toBe("$ 25");
    expect(screen.queryByTestId("product-overview-tiers")).toBeNull();
  });

  // The last column is the quantity the field starts with. The factory's tiers are present in all
  // four cases, yet only the unknown price type takes their minimum of 10; asking for a price or
  // having variants leaves it at 1.
  it.each([
    ["ask-for-price", { ask_for_price: true, price_type: "U" }, "Ask for price", "1"],
    ["variant, tier-priced", { is_variant: true, variant_sku: [] }, "Price on request", "1"],
    ["variant, unit-priced", { is_variant: true, price_type: "U" }, "Price on request", "1"],
    ["unknown price type", { price_type: "X" }, "Price on request", "10"],
  ])("shows a badge and no prices: %s", async (_, json, badge, start) => {
    const record = product(json);
    await place(record);

    expect(screen.getByTestId("product-overview-badge")).toHaveTextContent(badge);
    expect(screen.queryByTestId("product-overview-currency")).toBeNull();
    expect(screen.queryByTestId("product-overview-total")).toBeNull();
    expect(screen.queryByTestId("product-overview-tiers")).toBeNull();
    expect(field().props.value).toBe(start);
    fireEvent.press(screen.getByTestId("product-overview-quantity-plus"));
    // The quantity can still be changed, and reaches the record, while the badge takes the place
    // of the prices.
    expect(record.quantity).toBe(Number(start) + 1);
  });

  it("offers the currency but no price for an unknown price type with variants", async () => {
    // Differs from the unknown price type in the table above only by the variant list. Even an
    // empty list, as opposed to none, turns the badge into the currency selector with blank
    // amounts.
    const record = product({ price_type: "X", variant_sku: [] });
    await place(record);
    expect(screen.queryByTestId("product-overview-badge")).toBeNull();
    expect(textOf("currency-label")).toBe("USD name");
    expect(textOf("unit-price")).toBe("");
    expect(textOf("total")).toBe("");
    expect(screen.queryByTestId("product-overview-tiers")).toBeNull();
  });
});
