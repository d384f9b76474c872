/*
 * Shows a month between two arrows and reports the neighbouring month when one is pressed. It
 * holds no state: the new date goes to onChanged, and the label changes once the owner passes that
 * date back as month. The date steps and the label's text come from DateTimeUtil, so a step from
 * 15 May 2026 back gives 1 April 2026.
 */
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, View } from "react-native";
import Svg, { Path } from "react-native-svg";

import { appFont } from "../../constants/fonts";
import { DateTimeUtil } from "../../utils/datetime";

/**
 * Both chevrons are drawn on a 24 by 24 grid, which must match the viewBox in Arrow or they would
 * be cut off or shifted.
 */
const CHEVRON_LEFT = "M15.41 7.41L14 6l-6 6 6 6 1.41-1.41L10.83 12z";
const CHEVRON_RIGHT = "M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z";
const MONTH_RED = "#D92128";
/**
 * The drawn size; with the hitSlop of 10 on each side, the area that takes a touch is 34 by 34.
 */
const ARROW_SIZE = 14;

export interface MonthSelectorProps {
  /** The month shown; only its year and month count. */
  month: Date;
  /** Gets the first day of the month before or after the one shown. */
  onChanged: (month: Date) => void;
  testID?: string;
}

/** Steps through the months, one at a time and without bounds. */
export function MonthSelector({ month, onChanged, testID = "month-selector" }: MonthSelectorProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.row} testID={testID}>
      <Arrow
        path={CHEVRON_LEFT}
        onTap={() => onChanged(DateTimeUtil.getPreviousMonth(month))}
        label={t("screen_reader_lbl_previous_month")}
        testID={`${testID}-previous`}
      />
      <Text style={styles.label} testID={`${testID}-label`}>
        {DateTimeUtil.getMonthAndYearFormat(month)}
      </Text>
      <Arrow
        path={CHEVRON_RIGHT}
        onTap={() => onChanged(DateTimeUtil.getNextMonth(month))}
        label={t("screen_reader_lbl_next_month")}
        testID={`${testID}-next`}
      />
    </View>
  );
}

function Arrow({
  path,
  onTap,
  label,
  testID,
}: {
  path: string;
  onTap: () => void;
  /**
   * Read out by screen readers. The arrow has no text of its own, so this is what tells the two
   * buttons apart.
   */
  label: string;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onTap}
      hitSlop={10}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Svg width={ARROW_SIZE} height={ARROW_SIZE} viewBox="0 0 24 24">
        <Path d={path} fill="#000000" />
      </Svg>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center" },
  label: { ...appFont("Montserrat", 400), fontSize: 11, color: MONTH_RED, marginHorizontal: 15 },
});
