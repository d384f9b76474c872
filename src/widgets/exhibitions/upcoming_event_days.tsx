/*
 * Shows an exhibition's banners above a sideways-scrolling row of day cards. Null entries are
 * removed from both lists first, and the cleaned lists decide what is drawn: nothing, one picture
 * or a slider for the banners, and the cards or an empty text for the days. A tap passes the day
 * object itself to the caller, which decides what happens next.
 */
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { useTranslation } from "react-i18next";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import type { EventCalendarModel } from "../../models/event_model";
import type { ImageLinkModel } from "../../models/share_model";
import { ImageSlider } from "../shared/image_slider";
import { NetworkImageWrapper } from "../shared/network_image_wrapper";
import { ExhibitorSectionDivider } from "./exhibitor_section_divider";
import { UpcomingEventItem } from "./upcoming_event_item";

const eventIcon = require("../../../assets/icons/ic_event.png");

export interface UpcomingEventDaysProps {
  /**
   * The list may be absent or null, and so may hold null entries; both cases are settled before
   * anything is drawn.
   */
  eventDays?: readonly (EventCalendarModel | null)[] | null;
  detailBanners?: readonly (ImageLinkModel | null)[] | null;
  onSelectDay: (day: EventCalendarModel) => void;
  testID?: string;
}

/**
 * Expects a list without nulls, since it reads the first banner's address directly. A single
 * banner is drawn as a still picture, and only two or more start the looping slider.
 */
function DetailBanner({ banners, testID }: { banners: readonly ImageLinkModel[]; testID: string }) {
  if (banners.length === 0) return null;
  if (banners.length === 1) {
    return (
      <NetworkImageWrapper
        url={banners[0].cdn_url}
        height={120}
        showPlaceholder
        testID={`${testID}-banner`}
      />
    );
  }
  return (
    <ImageSlider
      images={banners}
      height={120}
      itemHeight={60}
      autoPlay
      loop
      testID={`${testID}-banner-slider`}
    />
  );
}

/** The exhibition's calendar: its detail banners and a row of day cards that open a schedule. */
export function UpcomingEventDays({
  eventDays,
  detailBanners,
  onSelectDay,
  testID = "upcoming-event-days",
}: UpcomingEventDaysProps) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  // Indexes in keys and test ids count the days left after this step: in [null, day] the day gets
  // index 0. A list of nulls alone ends up showing the empty text.
  const days = (eventDays ?? []).filter((day): day is EventCalendarModel => day !== null);
  // Filtering before counting means that one banner beside a null is still drawn as a single
  // picture.
  const banners = (detailBanners ?? []).filter((b): b is ImageLinkModel => b !== null);

  return (
    <View style={styles.column} testID={testID}>
      <ExhibitorSectionDivider title="Events" icon={eventIcon} testID={`${testID}-title`} />
      <DetailBanner banners={banners} testID={testID} />
      <View style={styles.gap} />
      {days.length === 0 ? (
        <View style={styles.emptyBox}>
          <Text style={styles.empty} testID={`${testID}-empty`}>
            {t("exhibition_empty_upcoming_event_error")}
          </Text>
        </View>
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={[styles.days, { maxWidth: width }]}
          contentContainerStyle={styles.daysContent}
          testID={`${testID}-list`}
        >
          {days.map((day, index) => (
            <Pressable
              key={index}
              onPress={() => onSelectDay(day)}
              accessibilityRole="button"
              testID={`${testID}-day-${index}`}
            >
              <UpcomingEventItem eventDay={day} testID={`${testID}-item-${index}`} />
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * A horizontal scroll view grows to fill its parent by default; `flexGrow: 0` keeps the row at the
 * height of its cards, up to 170.
 */
const styles = StyleSheet.create({
  column: { alignSelf: "stretch", alignItems: "stretch", paddingHorizontal: 15, paddingTop: 10 },
  gap: { height: 10 },
  emptyBox: { height: 50, justifyContent: "center" },
  empty: {
    ...appFont("Montserrat", 400),
    fontSize: 14,
    color: AppTheme.defaultTheme.primaryColorDark,
  },
  days: { maxHeight: 170, flexGrow: 0 },
  // Room for the cards' shadows, which the row would otherwise cut.
  daysContent: { alignItems: "flex-start", paddingTop: 3, paddingBottom: 10 },
});
