/*
 * Checks where ImageLinkGrid puts its tiles, in units of cells instead of pixels. A test renders
 * the grid, fires a layout event with a chosen width, and then reads the tile styles back through
 * a helper that divides out cell size and spacing. The layout event has to come before the
 * reading, since the grid otherwise still uses the window's width. The widths are picked so that
 * cells come out as whole numbers.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet, Text } from "react-native";

import { AppTheme } from "../../constants/theme";
import { ImageLinkGrid } from "./image_link_grid";
import type { GridTile } from "./image_link_grid";

const tile = (columns: number, rows: number): GridTile => ({ columns, rows });

/** Each tile's place and size, in cells of the given size with the given spacing. */
function placesInCells(count: number, cell: number, spacing: number) {
  const step = cell + spacing;
  return Array.from({ length: count }, (_, i) => {
    const { left, top, width, height } = StyleSheet.flatten(
      screen.getByTestId(`image-link-grid-tile-${i}`).props.style,
    );
    // A span holds one gap fewer than its cells, so one spacing is added before dividing: 8
    // columns of 30 with gaps of 4 are 268 wide, and (268 + 4) / 34 = 8.
    return {
      column: left / step,
      row: top / step,
      columns: (width + spacing) / step,
      rows: (height + spacing) / step,
    };
  });
}

/** Lays the grid out `width` wide inside its insets. */
function layOut(width: number) {
  fireEvent(screen.getByTestId("image-link-grid-content"), "layout", {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } },
  });
}

const labels = (n: number) =>
  Array.from({ length: n }, (_, i) => <Text key={i}>{`zone ${i}`}</Text>);

// The partner layout: a large picture with two small ones at its right and two halves under them.
const PARTNER_TILES = [tile(8, 4), tile(2, 2), tile(2, 2), tile(5, 2), tile(5, 2)];

describe("ImageLinkGrid", () => {
  it("places each tile where its columns reach least far down, leftmost first", () => {
    // 10 columns of 30 with 4 between: 10 * 30 + 9 * 4 = 336.
    render(
      <ImageLinkGrid
        tiles={PARTNER_TILES}
        crossAxisCount={10}
        padding={{ left: 15, right: 15 }}
        mainAxisSpacing={4}
        crossAxisSpacing={4}
      >
        {labels(5)}
      </ImageLinkGrid>,
    );
    layOut(336);
    // The large tile takes columns 0 to 7 down to 4 * 30 + 3 * 4 + 4 = 136, so the small ones
    // stack in columns 8 and 9 at tops 0 and 68. All columns then reach 136, and the halves start
    // there from the left.
    expect(placesInCells(5, 30, 4)).toEqual([
      { column: 0, row: 0, columns: 8, rows: 4 },
      { column: 8, row: 0, columns: 2, rows: 2 },
      { column: 8, row: 2, columns: 2, rows: 2 },
      { column: 0, row: 4, columns: 5, rows: 2 },
      { column: 5, row: 4, columns: 5, rows: 2 },
    ]);
    // It takes the height of its content: six rows.
    const content = screen.getByTestId("image-link-grid-content");
    // The gap below the last row is not part of the height: 200, not 204.
    expect(StyleSheet.flatten(content.props.style).height).toBe(6 * 30 + 5 * 4);
    expect(screen.getByText("zone 4")).toBeTruthy();
  });

  it("lays out the exhibition's first pattern in two rows of six columns", () => {
    render(
      <ImageLinkGrid
        tiles={[tile(4, 2), tile(1, 1), tile(1, 1), tile(1, 1), tile(1, 1)]}
        crossAxisCount={6}
        mainAxisSpacing={5}
        crossAxisSpacing={5}
      >
        {labels(5)}
      </ImageLinkGrid>,
    );
    // Six columns of 40 and five gaps of 5 make 265.
    layOut(6 * 40 + 5 * 5);
    expect(placesInCells(5, 40, 5)).toEqual([
      { column: 0, row: 0, columns: 4, rows: 2 },
      { column: 4, row: 0, columns: 1, rows: 1 },
      { column: 5, row: 0, columns: 1, rows: 1 },
      { column: 4, row: 1, columns: 1, rows: 1 },
      { column: 5, row: 1, columns: 1, rows: 1 },
    ]);
  });

  it("gives a child without a tile one cell and keeps a tile wider than the grid inside it", () => {
    render(
      <ImageLinkGrid tiles={[tile(7, 1)]} crossAxisCount={4}>
        {labels(2)}
      </ImageLinkGrid>,
    );
    layOut(400);
    // The span of 7 is cut to the 4 columns, which fills row 0 and pushes the second child down to
    // row 1.
    expect(placesInCells(2, 100, 0)).toEqual([
      { column: 0, row: 0, columns: 4, rows: 1 },
      { column: 0, row: 1, columns: 1, rows: 1 },
    ]);
  });

  it("shows five plain boxes in the theme's dark colour without children", () => {
    // No layout event is needed, as only the number and colour of the boxes are checked.
    render(<ImageLinkGrid crossAxisCount={5} />);
    for (let i = 0; i < 5; i++) {
      const box = screen.getByTestId(`image-link-grid-default-${i}`);
      expect(StyleSheet.flatten(box.props.style).backgroundColor).toBe(
        AppTheme.defaultTheme.primaryColorDark,
      );
    }
    expect(screen.queryByTestId("image-link-grid-tile-5")).toBeNull();
  });
});
