/*
 * Draws a single day card: a coloured band, then the date, month and year on lines of their own,
 * and a see-more hint with an arrow. The texts are shown as they come, without parsing. The card
 * handles no taps itself; `UpcomingEventDays` wraps it in a pressable, so the hint is only a
 * picture of the action.
 */
import { StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { useTranslation } from "react-i18next";
import Svg, { Path } from "react-native-svg";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import type { EventCalendarModel } from "../../models/event_model";
import { cardShadow } from "./card_shadow";

const ARROW_ICON = "M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z";
const ORANGE = "#F6931D";
const RED = "#DA2128";
const GREY = "#858585";

export interface UpcomingEventItemProps {
  /**
   * Any of its three texts may be missing; a missing one is drawn as an empty string and the rest
   * of the card stays.
   */
  eventDay: EventCalendarModel;
  testID?: string;
}

/** One day of the exhibition's calendar, its date as the server wrote it. */
export function UpcomingEventItem({
  eventDay,
  testID = "upcoming-event-item",
}: UpcomingEventItemProps) {
  const { t } = useTranslation();
  // The card is a quarter of the window wide, and its side margins come on top. In a window of 400
  // it is 100 wide and takes 110 of the row.
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.card, { width: width / 4 }]} testID={testID}>
      <View style={styles.band} />
      <Text style={styles.date} numberOfLines={1} testID={`${testID}-date`}>
        {eventDay.date_string ?? ""}
      </Text>
      <Text style={styles.month} numberOfLines={1} testID={`${testID}-month`}>
        {eventDay.month_string ?? ""}
      </Text>
      <Text style={styles.year} numberOfLines={1} testID={`${testID}-year`}>
        {eventDay.year_string ?? ""}
      </Text>
      <View style={styles.more}>
        <Text style={styles.moreText} numberOfLines={1}>
          {t("exhibition_lbl_see_more")}
        </Text>
        <Svg width={12} height={12} viewBox="0 0 24 24">
          <Path d={ARROW_ICON} fill={GREY} />
        </Svg>
      </View>
    </View>
  );
}

/**
 * Built once and spread into the date, month and year styles, which differ in size, colour and
 * margins.
 */
const bold = appFont("Montserrat", 700);

/**
 * The card does not clip its children, so the band repeats the card's radius of 10 on its top
 * corners; square corners would stick out there.
 */
const styles = StyleSheet.create({
  card: {
    alignItems: "center",
    marginHorizontal: 5,
    backgroundColor: "#FFFFFF",
    borderRadius: 10,
    boxShadow: cardShadow({ offset: { x: 0, y: 5 }, blurRadius: 3 }),
  },
  band: {
    alignSelf: "stretch",
    height: 15,
    backgroundColor: ORANGE,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  date: { ...bold, fontSize: 40, color: RED, marginVertical: 3 },
  month: {
    ...bold,
    fontSize: 14,
    color: AppTheme.defaultTheme.primaryColorDark,
    marginBottom: 5,
  },
  year: {
    ...bold,
    fontSize: 14,
    color: AppTheme.defaultTheme.primaryColorDark,
    marginBottom: 15,
  },
  more: { flexDirection: "row", alignItems: "center", columnGap: 2, marginBottom: 4 },
  moreText: { ...appFont("Montserrat", 400), fontSize: 10, color: GREY },
});
