/*
 * Lays press releases out in a wrapping grid, one column on a small device and two on others. Cell
 * sizes are computed from the grid's width: the first render estimates it from the window, then
 * the layout callback stores the real width and the cells are sized again. With no releases a
 * short text takes the grid's place.
 */
import { useState } from "react";
import { StyleSheet, Text, useWindowDimensions, View } from "react-native";
import type { LayoutChangeEvent } from "react-native";
import { useTranslation } from "react-i18next";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import type { ReleaseEventModel } from "../../models/event_model";
import { DeviceUtils } from "../../utils/device_utils";
import { ExhibitorSectionDivider } from "./exhibitor_section_divider";
import { ReleaseEventItem } from "./release_event_item";

/**
 * Used both in the column's padding and in the width estimate, which have to agree or the cells
 * would jump after the first layout.
 */
const INSET = 15;
const ROW_SPACING = 5;
const COLUMN_SPACING = 10;

export interface ReleaseEventsProps {
  events: readonly ReleaseEventModel[];
  testID?: string;
}

/** The press releases shown so far, as a grid laid out at full height inside the page. */
export function ReleaseEvents({ events, testID = "release-events" }: ReleaseEventsProps) {
  const { t } = useTranslation();
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const small = DeviceUtils.isSmallDevice();
  const columns = small ? 1 : 2;
  // Width divided by height, so 1.2 gives a cell wider than tall and 0.7 a taller one.
  const ratio = small ? 1.2 : 0.7;
  const width = measured ?? window.width - 2 * INSET;
  // Whole pixels, so that rounding never pushes a cell onto the next row.
  const cellWidth = Math.max(0, Math.floor((width - (columns - 1) * COLUMN_SPACING) / columns));
  // With a grid 360 wide and two columns, (360 - 10) / 2 gives cells 175 wide, and 175 / 0.7 makes
  // them 250 high.
  const cellHeight = cellWidth / ratio;

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    // A zero width is ignored, and an unchanged one sets no state, so resizing the cells does not
    // start a round of needless renders.
    if (next > 0 && next !== measured) setMeasured(next);
  };

  return (
    <View style={styles.column} testID={testID}>
      <ExhibitorSectionDivider
        title={t("exhibition_lbl_press_releases")}
        alignment="spaceBetween"
        testID={`${testID}-title`}
      />
      {events.length === 0 ? (
        <View style={styles.emptyBox}>
          <Text style={styles.empty} testID={`${testID}-empty`}>
            {t("exhibition_empty_event_error")}
          </Text>
        </View>
      ) : (
        <View style={styles.grid} onLayout={onLayout} testID={`${testID}-grid`}>
          {events.map((release, index) => (
            <View key={index} style={{ width: cellWidth, height: cellHeight }}>
              <ReleaseEventItem releaseEvent={release} testID={`${testID}-item-${index}`} />
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: "stretch", paddingLeft: INSET, paddingTop: INSET, paddingRight: INSET },
  emptyBox: { height: 50, justifyContent: "center" },
  empty: {
    ...appFont("Montserrat", 400),
    fontSize: 14,
    color: AppTheme.defaultTheme.primaryColorDark,
  },
  grid: {
    flexDirection: "row",
    flexWrap: "wrap",
    rowGap: ROW_SPACING,
    columnGap: COLUMN_SPACING,
    marginBottom: 15,
  },
});
