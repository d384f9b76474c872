import { useState } from "react";
import type { ReactElement } from "react";
import { StyleSheet, View } from "react-native";

import type { PatternImagesModel, ZoningImagesModel } from "../../models/event_model";
import type { ImageLinkModel } from "../../models/share_model";
import { CustomGridImageItem } from "../shared/custom_grid_image_item";
import { ImageLinkGrid } from "../shared/image_link_grid";
import type { GridTile } from "../shared/image_link_grid";

const BANNER_HEIGHT = 110;

export interface EventBannersProps {
  eventBanner?: PatternImagesModel | null;
  testID?: string;
}

interface GridParams {
  tiles: GridTile[];
  zoneItems: ReactElement[];
  columnCount: number;
}

const tile = (columns: number, rows: number): GridTile => ({ columns, rows });

function imagesOf(zone: ZoningImagesModel | null | undefined): ImageLinkModel[] {
  return (zone?.images ?? []).filter((image): image is ImageLinkModel => image !== null);
}

/** The pictures of the zone coded "zone_<position>"; an empty zone when there is none. */
function zoneItem(
  zones: readonly (ZoningImagesModel | null)[],
  position: number,
  testID: string,
): ReactElement {
  const code = `zone_${position}`;
  const zone = zones.find((candidate) => candidate?.zone === code);
  return (
    <CustomGridImageItem key={code} images={imagesOf(zone)} testID={`${testID}-zone-${position}`} />
  );
}

/** The grid of the two patterns laid out by zones; null for any other name. */
function buildImageGridParam(
  banner: PatternImagesModel | null | undefined,
  testID: string,
): GridParams | null {
  const zones = banner?.zones;
  if (!zones) return null;
  const items = (count: number) =>
    Array.from({ length: count }, (_, i) => zoneItem(zones, i + 1, testID));
  if (banner.pattern === "pattern_2") {
    return { tiles: [tile(3, 2), tile(1, 1), tile(1, 1)], zoneItems: items(3), columnCount: 4 };
  }
  if (banner.pattern === "pattern_1") {
    const small = tile(1, 1);
    return {
      tiles: [tile(4, 2), small, small, small, small],
      zoneItems: items(5),
      columnCount: 6,
    };
  }
  return null;
}

/**
 * An exhibition's pattern banner: the server names one of three layouts and fills its numbered
 * zones. The layout is fixed by the record the part was first given.
 */
export function EventBanners({ eventBanner, testID = "event-banners" }: EventBannersProps) {
  const [grid] = useState(() => buildImageGridParam(eventBanner, testID));
  const zones = eventBanner?.zones;
  if (!eventBanner || !zones || zones.length === 0) return null;

  if (eventBanner.pattern === "pattern_3") {
    return (
      <View style={styles.single} testID={testID}>
        <CustomGridImageItem
          images={imagesOf(zones[0])}
          height={BANNER_HEIGHT}
          testID={`${testID}-zone-1`}
        />
      </View>
    );
  }
  // A pattern the app does not know has no layout: nothing is drawn for it.
  if (!grid) return null;
  return (
    <View style={styles.grid} testID={testID}>
      <ImageLinkGrid
        tiles={grid.tiles}
        crossAxisCount={grid.columnCount}
        padding={{ left: 15, right: 15 }}
        mainAxisSpacing={5}
        crossAxisSpacing={5}
        testID={`${testID}-grid`}
      >
        {grid.zoneItems}
      </ImageLinkGrid>
    </View>
  );
}

const styles = StyleSheet.create({
  single: { alignSelf: "stretch", height: BANNER_HEIGHT },
  grid: { alignSelf: "stretch", height: BANNER_HEIGHT, overflow: "hidden" },
});
