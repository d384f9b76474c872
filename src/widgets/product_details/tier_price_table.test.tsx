/*
 * Renders the price table inside the app and checks what it says to screen readers and how it
 * looks. Bands are built through the model's own JSON reader, so range texts and exchanged prices
 * come from the real model. Cells are then found by test id and compared by their flattened
 * styles.
 */
import { screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { renderInApp } from "../../../test/render_app";
import { TierPrice } from "../../models/product_model";
import { TierPriceTable } from "./tier_price_table";

const tier = (min: number, max: number, price: number) =>
  TierPrice.fromJson({ min, max, regular_price: price });

/**
 * The id given belongs to the text; its box has the same id with -cell added. A box without a
 * border width counts as 0, as a selected cell does.
 */
const cellLook = (id: string) => {
  const text = screen.getByTestId(id);
  const box = StyleSheet.flatten(screen.getByTestId(`${id}-cell`).props.style);
  return {
    fill: box.backgroundColor,
    border: box.borderWidth ?? 0,
    text: StyleSheet.flatten(text.props.style).color,
  };
};

describe("TierPriceTable", () => {
  it("says each band to screen readers as one phrase of its quantities and its price", async () => {
    await renderInApp(
      <TierPriceTable
        tiers={[tier(5, 5, 4), tier(10, 99, 2), tier(0, 9, 3), tier(100, 0, 1), tier(1, 2, 0)]}
        quantity={20}
        rate={2}
        currencySymbol="฿"
      />,
    );
    // At rate 2 a price of 4 becomes 8.00. Quantity 20 lies in 10 to 99, so that band is selected;
    // an upper end of 0 means no limit.
    expect(
      [0, 1, 2, 3, 4].map((i) => screen.getByTestId(`tier-price-table-row-${i}`).props),
    ).toMatchObject([
      { accessibilityLabel: "5: ฿8.00 each", accessibilityState: { selected: false } },
      { accessibilityLabel: "from 10 to 99: ฿4.00 each", accessibilityState: { selected: true } },
      { accessibilityLabel: "up to 9: ฿6.00 each" },
      { accessibilityLabel: "100 or more: ฿2.00 each" },
      // A band without a price says so, where its cell shows nothing.
      { accessibilityLabel: "from 1 to 2: no price" },
    ]);
  });

  it("heads the columns and fills the cells of the band that holds the quantity in red", async () => {
    await renderInApp(
      <TierPriceTable tiers={[tier(1, 9, 2), null, tier(10, -1, 3)]} quantity={4} rate={1.5} />,
    );
    for (const label of ["Range", "Price", "Amount"]) expect(screen.getByText(label)).toBeTruthy();
    expect(cellLook("tier-price-table-row-0-amount")).toEqual({
      fill: "#D92128",
      border: 0,
      text: "#FFFFFF",
    });
    // The price of 2 times the rate of 1.5.
    expect(screen.getByTestId("tier-price-table-row-0-price")).toHaveTextContent("3.00");
    // A band with a negative upper end holds no quantity at all.
    expect(screen.getByTestId("tier-price-table-row-2-range")).toHaveTextContent("10 - -1");
    expect(cellLook("tier-price-table-row-2-price")).toEqual({
      fill: "#FFFFFF",
      border: 1,
      text: "#000000",
    });
    // The null entry draws no row but still uses up index 1, so the last band is row 2.
    expect(screen.queryByTestId("tier-price-table-row-1")).toBeNull();
  });
});
