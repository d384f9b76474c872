import { useCallback, useEffect, useRef, useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from "react-native";

import { AppTheme } from "../../constants/theme";
import type {
  EventCalendarModel,
  ExhibitingEventModel,
  ReleaseEventModel,
} from "../../models/event_model";
import { presentEntries } from "../../utils/json_value";
import { EventBanners } from "./event_banners";
import { showEventSchedule } from "./event_schedule_dialog";
import { MainBannerSlider } from "./main_banner_slider";
import { ReleaseEvents } from "./release_events";
import { UpcomingEventDays } from "./upcoming_event_days";
import { LoadingIndicator } from "../shared/loading_indicator";

/** The press releases revealed at first and by each load-more. */
const RELEASES_PER_STEP = 2;
/** The pause before a load-more shows its press releases. */
export const RELEASE_REVEAL_MS = 2000;
const FOOTER_HEIGHT = 30;

export interface ExhibitingEventTabProps {
  exhibitingEvent: ExhibitingEventModel | null;
  testID?: string;
}

/**
 * The event page: banners, the calendar and the press releases. Every press release comes with
 * the record; the page shows two, and two more each time its end comes into view.
 */
export function ExhibitingEventTab({
  exhibitingEvent,
  testID = "exhibiting-event-tab",
}: ExhibitingEventTabProps) {
  const [releases] = useState(() =>
    presentEntries<ReleaseEventModel>(exhibitingEvent?.press_releases),
  );
  const [shownCount, setShownCount] = useState(() => Math.min(releases.length, RELEASES_PER_STEP));
  const hasMoreReleases = shownCount < releases.length;
  const selectedDay = useRef<EventCalendarModel | null>(null);
  const loading = useRef(false);
  const revealTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Where the page stands, so that a page that grows or shrinks is checked like a scroll.
  const extent = useRef({ offset: 0, viewport: 0, content: 0 });

  // A reveal still waiting when the page goes is dropped with it.
  useEffect(
    () => () => {
      if (revealTimer.current !== null) clearTimeout(revealTimer.current);
      revealTimer.current = null;
    },
    [],
  );

  const loadMore = useCallback(() => {
    if (loading.current) return;
    loading.current = true;
    revealTimer.current = setTimeout(() => {
      revealTimer.current = null;
      loading.current = false;
      // The height known so far leaves out the new cards: the next check waits for their layout.
      extent.current.content = 0;
      setShownCount((shown) => Math.min(releases.length, shown + RELEASES_PER_STEP));
    }, RELEASE_REVEAL_MS);
  }, [releases.length]);

  const loadMoreAtEnd = () => {
    const { offset, viewport, content } = extent.current;
    if (!hasMoreReleases || viewport <= 0 || content <= 0) return;
    // The footer has come into view: the end of the page is reached. A page no taller than the
    // screen is there without any scroll, which would otherwise never come.
    if (offset + viewport >= content - FOOTER_HEIGHT) loadMore();
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    extent.current = {
      offset: contentOffset.y,
      viewport: layoutMeasurement.height,
      content: contentSize.height,
    };
    loadMoreAtEnd();
  };
  const onLayout = (event: LayoutChangeEvent) => {
    extent.current.viewport = event.nativeEvent.layout.height;
    loadMoreAtEnd();
  };
  const onContentSizeChange = (_width: number, height: number) => {
    extent.current.content = height;
    loadMoreAtEnd();
  };

  const onSelectDay = useCallback((day: EventCalendarModel) => {
    selectedDay.current = day;
    showEventSchedule(day);
  }, []);

  if (!exhibitingEvent) return null;
  return (
    <ScrollView
      style={styles.page}
      onScroll={onScroll}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      scrollEventThrottle={16}
      testID={testID}
    >
      <MainBannerSlider banners={exhibitingEvent.main_banners} testID={`${testID}-slider`} />
      <View style={styles.gap10} />
      <EventBanners eventBanner={exhibitingEvent.event_banner} testID={`${testID}-banners`} />
      <View style={styles.gap15} />
      <UpcomingEventDays
        eventDays={exhibitingEvent.event_detail_calendar}
        detailBanners={exhibitingEvent.event_detail_banner}
        onSelectDay={onSelectDay}
        testID={`${testID}-days`}
      />
      <ReleaseEvents events={releases.slice(0, shownCount)} testID={`${testID}-releases`} />
      {hasMoreReleases && (
        <View style={styles.footer} testID={`${testID}-footer`}>
          <LoadingIndicator size="small" color={AppTheme.defaultTheme.primaryColor} />
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#FFFFFF" },
  gap10: { height: 10 },
  gap15: { height: 15 },
  footer: { height: FOOTER_HEIGHT, alignItems: "center", justifyContent: "center" },
});
