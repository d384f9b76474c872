import { Children, useState } from "react";
import type { ReactNode } from "react";
import { Dimensions, StyleSheet, View } from "react-native";
import type { Insets, LayoutChangeEvent, ViewStyle } from "react-native";

import { AppTheme } from "../../constants/theme";

/** The shape of one child: the columns it spans and its height in rows of square cells. */
export interface GridTile {
  columns: number;
  rows: number;
}

export interface ImageLinkGridProps {
  /** One per child, in child order; a child without a tile takes one cell. */
  tiles?: readonly GridTile[] | null;
  /** Absent: five plain boxes stand in. */
  children?: ReactNode;
  crossAxisCount: number;
  padding?: number | Insets;
  /** Between rows. */
  mainAxisSpacing?: number;
  /** Between columns. */
  crossAxisSpacing?: number;
  testID?: string;
}

interface PlacedTile {
  left: number;
  top: number;
  width: number;
  height: number;
}

const DEFAULT_TILE: GridTile = { columns: 1, rows: 1 };

/**
 * Places the tiles in order, each where its columns reach least far down (the leftmost such
 * place on a tie), in a grid `width` wide of `columnCount` columns of square cells.
 */
function placeTiles(
  tiles: readonly GridTile[],
  columnCount: number,
  width: number,
  mainAxisSpacing: number,
  crossAxisSpacing: number,
): { placed: PlacedTile[]; height: number } {
  const columns = Math.max(1, Math.floor(columnCount));
  const cell = Math.max(0, (width - (columns - 1) * crossAxisSpacing) / columns);
  // How far down each column is taken, including the spacing under its last tile.
  const reach = new Array<number>(columns).fill(0);
  const placed = tiles.map((tile) => {
    const span = Math.min(columns, Math.max(1, Math.round(tile.columns)));
    const rows = Math.max(0, tile.rows);
    let bestColumn = 0;
    let bestTop = Infinity;
    for (let c = 0; c + span <= columns; c++) {
      const top = Math.max(...reach.slice(c, c + span));
      if (top < bestTop) {
        bestTop = top;
        bestColumn = c;
      }
    }
    const height = rows * cell + Math.max(0, rows - 1) * mainAxisSpacing;
    for (let c = bestColumn; c < bestColumn + span; c++)
      reach[c] = bestTop + height + mainAxisSpacing;
    return {
      left: bestColumn * (cell + crossAxisSpacing),
      top: bestTop,
      width: span * cell + (span - 1) * crossAxisSpacing,
      height,
    };
  });
  const bottom = Math.max(0, ...placed.map((p) => p.top + p.height));
  return { placed, height: bottom };
}

function insetsOf(padding: number | Insets | undefined): ViewStyle {
  if (padding === undefined) return {};
  if (typeof padding === "number") return { padding };
  return {
    paddingTop: padding.top ?? 0,
    paddingRight: padding.right ?? 0,
    paddingBottom: padding.bottom ?? 0,
    paddingLeft: padding.left ?? 0,
  };
}

function horizontalInset(padding: number | Insets | undefined): number {
  if (padding === undefined) return 0;
  if (typeof padding === "number") return 2 * padding;
  return (padding.left ?? 0) + (padding.right ?? 0);
}

/** Stands in for missing children: five plain boxes in the theme's dark colour. */
function defaultTitles(testID: string): ReactNode[] {
  return Array.from({ length: 5 }, (_, i) => (
    <View key={i} style={styles.defaultBox} testID={`${testID}-default-${i}`} />
  ));
}

/**
 * A staggered grid of children that does not scroll by itself: it takes the height of its
 * content, so a page scrolls it with everything else.
 */
export function ImageLinkGrid({
  tiles,
  children,
  crossAxisCount,
  padding,
  mainAxisSpacing = 0,
  crossAxisSpacing = 0,
  testID = "image-link-grid",
}: ImageLinkGridProps) {
  const [width, setWidth] = useState(
    () => Dimensions.get("window").width - horizontalInset(padding),
  );
  const items =
    children === undefined || children === null
      ? defaultTitles(testID)
      : Children.toArray(children);
  const shapes = items.map((_, i) => tiles?.[i] ?? DEFAULT_TILE);
  const { placed, height } = placeTiles(
    shapes,
    crossAxisCount,
    width,
    mainAxisSpacing,
    crossAxisSpacing,
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured !== width) setWidth(measured);
  };

  return (
    <View style={insetsOf(padding)} testID={testID}>
      <View style={{ height }} onLayout={onLayout} testID={`${testID}-content`}>
        {items.map((child, i) => (
          <View key={i} style={[styles.tile, placed[i]]} testID={`${testID}-tile-${i}`}>
            {child}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { position: "absolute", overflow: "hidden" },
  defaultBox: { flex: 1, backgroundColor: AppTheme.defaultTheme.primaryColorDark },
});
