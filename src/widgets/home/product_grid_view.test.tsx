/*
 * Checks the product grid's columns, gutters, card sizes and gradual drawing. Each test that
 * depends on the column count forces the device kind first: two columns on a phone, one on a small
 * device. Nothing is measured in a test, so the grid draws only its first rows until layOutLists
 * or a layout event tells it more. Cards are found by SKU, or by a product name numbered by
 * position.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Dimensions } from "react-native";

import { layOutLists, renderInApp } from "../../../test/render_app";
import { ProductModel } from "../../models/product_model";
import { DeviceUtils } from "../../utils/device_utils";
import { ProductGridList } from "./product_grid_view";

/**
 * The name follows the position and not the SKU, so cards with a repeated or missing SKU can still
 * be told apart.
 */
const products = (...skus: (string | null)[]) =>
  skus.map(
    (sku, i) => new ProductModel({ internal_sku: sku, product_name: { EN: `Product ${i + 1}` } }),
  );

/**
 * Each card gives up 7.5 on its inner side, which makes a gutter of 15 between the two columns.
 */
const LEFT = { marginLeft: 0, marginRight: 7.5 };
const RIGHT = { marginLeft: 7.5, marginRight: 0 };

let errors: jest.SpyInstance;
beforeEach(() => {
  // Without a replacement the spy still passes errors through to the console; it just records them
  // for the key check.
  errors = jest.spyOn(console, "error");
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe("ProductGridList", () => {
  it("pairs the cards in order on a phone, the fifth alone in the left column", async () => {
    jest.spyOn(DeviceUtils, "isSmallDevice").mockReturnValue(false);
    await renderInApp(<ProductGridList products={products("A", "B", "C", "D", "E")} />);
    await layOutLists();
    const names = screen.getAllByText(/^Product \d$/).map((node) => node.props.children);
    expect(names).toEqual(["Product 1", "Product 2", "Product 3", "Product 4", "Product 5"]);
    ["A", "C", "E"].forEach((sku) =>
      expect(screen.getByTestId(`product-item-${sku}`)).toHaveStyle(LEFT),
    );
    ["B", "D"].forEach((sku) =>
      expect(screen.getByTestId(`product-item-${sku}`)).toHaveStyle(RIGHT),
    );
  });

  it("draws its first two rows at once and the rest once laid out", async () => {
    jest.spyOn(DeviceUtils, "isSmallDevice").mockReturnValue(false);
    const skus = ["A", "B", "C", "D", "E", "F", "G", "H", "I"];
    await renderInApp(<ProductGridList products={products(...skus)} />);
    // Two rows of two cards. The other five, the last of them alone on its row, come after the
    // layout.
    expect(screen.getAllByText(/^Product \d$/)).toHaveLength(4);
    await layOutLists();
    expect(screen.getAllByText(/^Product \d$/)).toHaveLength(9);
  });

  it("puts one card on each row of a small device, without a gutter", async () => {
    jest.spyOn(DeviceUtils, "isSmallDevice").mockReturnValue(true);
    await renderInApp(<ProductGridList products={products("A", "B")} />);
    for (const sku of ["A", "B"]) {
      expect(screen.getByTestId(`product-item-${sku}`)).toHaveStyle({
        marginLeft: 0,
        marginRight: 0,
      });
    }
  });

  it("shows every card of repeated or missing SKUs", async () => {
    jest.spyOn(DeviceUtils, "isSmallDevice").mockReturnValue(true);
    // "A" comes twice and two products have no SKU, so keys made from the SKU alone would clash.
    // React reports that through console.error, with the words looked for below.
    await renderInApp(<ProductGridList products={products("A", "B", "A", null, null)} />);
    await layOutLists();
    expect(screen.getAllByText(/^Product \d$/)).toHaveLength(5);
    expect(errors.mock.calls.flat().join(" ")).not.toMatch(/same key/);
  });

  it("sizes its cards by its own width, and keeps them while its page is hidden", async () => {
    jest.spyOn(DeviceUtils, "isSmallDevice").mockReturnValue(false);
    await renderInApp(<ProductGridList products={products("A", "B")} />);
    const layOut = (width: number) =>
      act(() =>
        fireEvent(screen.getByTestId("product-grid-list"), "layout", {
          nativeEvent: { layout: { x: 0, y: 0, width, height: 400 } },
        }),
      );
    // 300 less the inset of 15 on each side, in two cells; the picture is the card less 7.5.
    const pictureHeight = (300 - 30) / 2 - 7.5 - 7.5;
    // (300 - 30) / 2 is a cell of 135; less the gutter of 7.5 the card is 127.5, and less another
    // 7.5 the picture is 120 high.
    await layOut(300);
    expect(screen.getByTestId("product-item-A-image")).toHaveStyle({ height: pictureHeight });
    // A page under another one measures 0 wide on the web.
    await layOut(0);
    // Still 120: a width of 0 must not replace the last real one.
    expect(screen.getByTestId("product-item-A-image")).toHaveStyle({ height: pictureHeight });
  });

  it("as its page's scrolling, draws its first rows at once and the cards scrolled to", async () => {
    jest.spyOn(DeviceUtils, "isSmallDevice").mockReturnValue(true);
    const many = products(...Array.from({ length: 40 }, (_, i) => `S${i + 1}`));
    // Passing the scrolling prop, even an empty one, makes the grid the page's own scrolling list.
    await renderInApp(<ProductGridList products={many} scrolling={{}} />);
    expect(screen.getByTestId("product-item-S1")).toBeTruthy();
    expect(screen.getByTestId("product-item-S10")).toBeTruthy();
    // Not drawn yet, which is what gives the check on the same card after scrolling its meaning.
    expect(screen.queryByTestId("product-item-S13")).toBeNull();
    await layOutLists();
    const list = screen.UNSAFE_root.find((node) => (node.type as unknown) === "RCTScrollView");
    // A small device's card is 0.87 as high as wide, in the window less the inset.
    const rowHeight = (Dimensions.get("window").width - 30) / 0.87;
    // Moves down one row at a time, so the list can add cards along the way as it would under a
    // finger. After 14 steps about 14 rows have passed the top.
    for (let step = 1; step <= 14; step++) {
      await act(async () => {
        fireEvent.scroll(list, {
          nativeEvent: {
            contentOffset: { x: 0, y: rowHeight * step },
            contentSize: { width: 390, height: rowHeight * 40 },
            layoutMeasurement: { width: 390, height: 844 },
          },
        });
        // A real pause between steps, as the list adds its cards a batch at a time and not within
        // the scroll event.
        await new Promise((done) => setTimeout(done, 60));
      });
    }
    // The cards that come in as it scrolls are drawn too, with their content.
    expect(screen.getByTestId("product-item-S13-name")).toHaveTextContent("Product 13");
    expect(screen.getByTestId("product-item-S13-see-detail")).toHaveTextContent("See detail");
  });

  it("keeps its inset with no products", async () => {
    // The bottom is left out of the padding and is expected to become 0, while the margin of 15
    // below the list stays whatever padding is given.
    await renderInApp(<ProductGridList products={[]} padding={{ horizontal: 0, top: 8 }} />);
    expect(screen.getByTestId("product-grid-list")).toHaveStyle({
      paddingTop: 8,
      paddingLeft: 0,
      paddingBottom: 0,
      marginBottom: 15,
    });
    expect(screen.queryByTestId(/^product-item-/)).toBeNull();
  });
});
