/*
 * Draws one of three views for a month's events: a spinner while loading, a bare empty view when
 * there are none, or a box of rows. The parent owns the events and the loading flag; nothing is
 * kept here. A row shows the event's name in the interface language and its date range, and hands
 * its link to openServerLink when tapped.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import type { EventItemModel } from "../../models/home_model";
import { currentLanguage } from "../../utils/app_localization";
import { openServerLink } from "../../utils/server_links";

/**
 * An upper limit, not a fixed height: a list with few rows takes only the room it needs.
 */
const MAX_HEIGHT = 150;

export interface MonthlyEventListProps {
  events: readonly EventItemModel[];
  isLoading: boolean;
  testID?: string;
}

/** The month's events, each row opening its page; it scrolls inside its own short box. */
export function MonthlyEventList({
  events,
  isLoading,
  testID = "monthly-event-list",
}: MonthlyEventListProps) {
  // Called for its subscription, not its result: a change of language draws the rows again, and
  // currentLanguage is then read anew.
  useTranslation();
  // Tested before the events, because the parent still holds the old month's events while the next
  // month loads.
  if (isLoading) {
    return (
      <View style={styles.center} testID={`${testID}-loading`}>
        <ActivityIndicator color={AppTheme.defaultTheme.primaryColor} />
      </View>
    );
  }
  if (events.length === 0) return <View testID={`${testID}-empty`} />;
  const language = currentLanguage();
  return (
    <ScrollView
      style={styles.list}
      showsVerticalScrollIndicator
      persistentScrollbar
      // The home page scrolls around it (Android hands a nested scroll to the inner view).
      nestedScrollEnabled
      testID={testID}
    >
      {events.map((event, index) => (
        <Pressable
          key={index}
          onPress={() => openServerLink(event.link)}
          style={styles.row}
          testID={`${testID}-item-${index}`}
        >
          <Text style={styles.name}>{event.getName(language)}</Text>
          <Text style={styles.dates} testID={`${testID}-item-${index}-dates`}>
            {`${event.event_start_date_format_date ?? ""} - ${event.event_end_date_format_date ?? ""}`}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  center: { height: 60, alignItems: "center", justifyContent: "center" },
  list: { maxHeight: MAX_HEIGHT },
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#BDBDBD",
  },
  name: { ...appFont("Montserrat", 400), flex: 1, fontSize: 12, color: "#000000", marginRight: 10 },
  dates: { ...appFont("Montserrat", 400), fontSize: 10, color: "#707070" },
});
