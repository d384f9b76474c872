/*
 * Draws the list with three products and checks their order, their prices and which parts of a
 * card lead to another page. Names, shops and seller codes all carry the SKU's letter, so a route
 * reached by a tap shows which card it came from.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { renderInApp } from "../../../test/render_app";
import { ProductModel } from "../../models/product_model";
import { ProductListView } from "./product_list_view";

const products = ["A", "B", "C"].map(
  (sku) =>
    new ProductModel({
      internal_sku: sku,
      seller_code: `S-${sku}`,
      regular_price: "5.00",
      product_name: { EN: `Product ${sku}` },
      shop_name: { EN: `Shop ${sku}` },
      shop_url: `shop-${sku}`,
    }),
);

describe("ProductListView", () => {
  it("shows one wide card per product, in order", async () => {
    await renderInApp(<ProductListView products={products} />);
    // The matches come in tree order, so comparing the texts as an array checks the order as well
    // as the count.
    const names = screen.getAllByText(/^Product [A-C]$/).map((node) => node.props.children);
    expect(names).toEqual(["Product A", "Product B", "Product C"]);
    expect(screen.getAllByText("$5.00")).toHaveLength(3);
  });

  it("opens the product page from the see-detail button only", async () => {
    const view = await renderInApp(<ProductListView products={products} />);
    // Neither the name nor the picture has a tap handler on the wide card, unlike on the grid
    // card, so both presses must leave the route alone before the button is tried.
    fireEvent.press(screen.getByText("Product B"));
    fireEvent.press(screen.getByTestId("product-list-item-B-image"));
    expect(view.currentRoute()?.name).not.toBe("ProductDetailsScreen");

    fireEvent.press(screen.getByTestId("product-list-item-B-see-detail"));
    expect(view.currentRoute()).toEqual({
      name: "ProductDetailsScreen",
      params: { internalSku: "B", businessId: "S-B" },
    });
  });

  it("opens the seller's site from a card's shop name", async () => {
    const view = await renderInApp(<ProductListView products={products} />);
    fireEvent.press(screen.getByText("Shop C"));
    expect(view.currentRoute()).toEqual({
      name: "SellerSiteScreen",
      params: { businessID: "S-C", storeUrl: "shop-C" },
    });
  });
});
