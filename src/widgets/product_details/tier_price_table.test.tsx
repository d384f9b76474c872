import { screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { renderInApp } from "../../../test/render_app";
import { TierPrice } from "../../models/product_model";
import { TierPriceTable } from "./tier_price_table";

const tier = (min: number, max: number, price: number) =>
  TierPrice.fromJson({ min, max, regular_price: price });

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
    expect(screen.getByTestId("tier-price-table-row-0-price")).toHaveTextContent("3.00");
    // A band with a negative upper end holds no quantity at all.
    expect(screen.getByTestId("tier-price-table-row-2-range")).toHaveTextContent("10 - -1");
    expect(cellLook("tier-price-table-row-2-price")).toEqual({
      fill: "#FFFFFF",
      border: 1,
      text: "#000000",
    });
    expect(screen.queryByTestId("tier-price-table-row-1")).toBeNull();
  });
});
