import { memo, useCallback, useMemo, useState } from "react";
import type { ReactElement } from "react";
import { FlatList, StyleSheet, useWindowDimensions, View } from "react-native";
import type { CellRendererProps, LayoutChangeEvent, ListRenderItem } from "react-native";
import { useTranslation } from "react-i18next";

import type { ProductModel } from "../../models/product_model";
import { DeviceUtils } from "../../utils/device_utils";
import type { Insets } from "../shared/base_button";
import { useDrawnInTurn } from "./drawn_in_turn";
import { DEFAULT_GRID_INSET, ProductItem } from "./product_item";

export interface ProductGridListProps {
  products: readonly ProductModel[];
  /** Around the grid; 15 on every side when absent. */
  padding?: Insets;
  /**
   * The grid is its page's scrolling body, with these above and below the cards, so that only
   * the rows near the view are drawn (a long search result). Without it the grid lays out at
   * full height inside its owner's scrolling.
   */
  scrolling?: { header?: ReactElement; footer?: ReactElement };
  testID?: string;
}

/**
 * A grid of product cards, 1 column on a small device and 2 otherwise, laid out at its full
 * height inside its owner's scrolling (or as its page's scrolling body). Rows have a fixed height,
 * so the list can place them without measuring; inside an owner that scrolls with a FlatList only
 * the rows near the view are drawn.
 */
export function ProductGridList({
  products,
  padding,
  scrolling,
  testID = "product-grid-list",
}: ProductGridListProps) {
  const window = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState<number | null>(null);
  const small = DeviceUtils.isSmallDevice();
  const columns = small ? 1 : 2;
  const ratio = small ? 0.87 : DeviceUtils.isTablet() ? 0.65 : 0.5;
  const inset = resolveInsets(padding ?? DEFAULT_GRID_INSET);
  const innerWidth = Math.max((measuredWidth ?? window.width) - inset.left - inset.right, 0);
  const cellWidth = innerWidth / columns;
  const rowHeight = cellWidth / ratio;
  const keys = useMemo(() => productKeys(products), [products]);
  const { t } = useTranslation();
  const seeDetailText = t("home_common_lbl_see_detail_text_white");
  // Owners hand a new `scrolling` object with each drawing; the cells need only whether it is set.
  const isScrolling = scrolling !== undefined;

  const renderItem = useCallback<ListRenderItem<ProductModel>>(
    ({ item, index }) => (
      <GridCell
        product={item}
        index={index}
        width={cellWidth}
        height={rowHeight}
        seeDetailText={seeDetailText}
        // The first rows show with the list; the cards of those that come in as it scrolls are
        // drawn one at a time in renders that yield to the frames.
        waitsTurn={isScrolling && index >= columns * FIRST_ROWS}
      />
    ),
    [cellWidth, rowHeight, seeDetailText, isScrolling, columns],
  );
  // Where the rows start: below the inset and the header when the grid is the page's scrolling.
  const [headerHeight, setHeaderHeight] = useState(0);
  const rowsTop = scrolling ? inset.top + headerHeight : 0;
  // Rows have a fixed height, so the list places them without measuring each one as it comes.
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      length: rowHeight,
      offset: rowsTop + rowHeight * index,
      index,
    }),
    [rowHeight, rowsTop],
  );
  const onLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    // A page under the one on top is hidden and measures 0 wide: its cards stay as they are
    // instead of being drawn again for no width (and again when the page shows once more).
    if (width > 0 && width !== measuredWidth) setMeasuredWidth(width);
  };

  const insetStyle = {
    paddingTop: inset.top,
    paddingRight: inset.right,
    paddingBottom: inset.bottom,
    paddingLeft: inset.left,
  };
  const list = (
    <FlatList
      // The column count cannot change on a mounted list.
      key={`columns-${columns}`}
      data={products}
      numColumns={columns}
      // Without its own scrolling the owner scrolls; the grid only lays its rows out.
      scrollEnabled={scrolling !== undefined}
      keyExtractor={(_, index) => keys[index]}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      CellRendererComponent={PlacedCell}
      ListHeaderComponent={
        scrolling?.header ? (
          <View
            onLayout={(event) => {
              const { height } = event.nativeEvent.layout;
              if (height > 0 && height !== headerHeight) setHeaderHeight(height);
            }}
          >
            {scrolling.header}
          </View>
        ) : undefined
      }
      ListFooterComponent={scrolling?.footer}
      contentContainerStyle={scrolling ? insetStyle : undefined}
      style={scrolling ? styles.scrolling : undefined}
      keyboardShouldPersistTaps="handled"
      windowSize={scrolling ? 5 : undefined}
      // One row at a time keeps each frame of a fast scroll short.
      maxToRenderPerBatch={scrolling ? 1 : undefined}
      // A page places several grids at once: each draws its first rows first, the rest after.
      initialNumToRender={scrolling ? FIRST_ROWS : INITIAL_ROWS}
      testID={scrolling ? testID : undefined}
    />
  );
  if (scrolling) {
    return (
      <View style={styles.scrolling} onLayout={onLayout}>
        {list}
      </View>
    );
  }
  return (
    <View style={[styles.grid, insetStyle]} onLayout={onLayout} testID={testID}>
      {list}
    </View>
  );
}

const GridCell = memo(function GridCell({
  product,
  index,
  width,
  height,
  seeDetailText,
  waitsTurn,
}: {
  product: ProductModel;
  index: number;
  width: number;
  height: number;
  seeDetailText: string;
  waitsTurn: boolean;
}) {
  // Empty on the cell's first commit; the card follows in its turn.
  const drawn = useDrawnInTurn(waitsTurn);
  return (
    <View style={{ width, height }}>
      {drawn && (
        <ProductItem
          product={product}
          isLeftColumn={index % 2 === 0}
          cellWidth={width}
          seeDetailText={seeDetailText}
        />
      )}
    </View>
  );
});

/**
 * A row's cell without the layout report the list asks of each cell: rows are placed from their
 * fixed height, and on the web each report costs a resize observer, a timer and a forced layout.
 */
function PlacedCell({ style, onFocusCapture, children }: CellRendererProps<ProductModel>) {
  return (
    // The list keeps a focused cell drawn; React Native's View types leave this handler out.
    <View style={style} {...({ onFocusCapture } as object)}>
      {children}
    </View>
  );
}

/**
 * Keys that stay with their products as pages are appended: the SKU, numbered when a SKU comes
 * again, and the position for a product without one.
 */
export function productKeys(products: readonly ProductModel[]): string[] {
  const seen = new Map<string, number>();
  return products.map((product, index) => {
    const sku = product.internal_sku;
    if (!sku) return `#${index}`;
    const count = seen.get(sku) ?? 0;
    seen.set(sku, count + 1);
    return count === 0 ? sku : `${sku}#${count}`;
  });
}

function resolveInsets(insets: Insets) {
  if (typeof insets === "number") {
    return { top: insets, right: insets, bottom: insets, left: insets };
  }
  const { top, right, bottom, left, horizontal, vertical } = insets;
  return {
    top: top ?? vertical ?? 0,
    right: right ?? horizontal ?? 0,
    bottom: bottom ?? vertical ?? 0,
    left: left ?? horizontal ?? 0,
  };
}

const INITIAL_ROWS = 2;
// The rows a scrolling grid draws with its first commit: more than a screen.
const FIRST_ROWS = 10;

const styles = StyleSheet.create({
  grid: { marginBottom: 15, alignSelf: "stretch" },
  scrolling: { flex: 1 },
});
