import { useEffect, useRef, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";

import { appFont } from "../../constants/fonts";
import type { EventItemModel, HighlightEventModel } from "../../models/home_model";
import { useProvider } from "../../providers/app_providers";
import { HomeProvider } from "../../providers/home_provider";
import { presentEntries } from "../../utils/json_value";
import { TitleDivider } from "../shared/title_divider";
import { HighlightEvents } from "./highlight_events";
import { MonthSelector } from "./month_selector";
import { MonthlyEventList } from "./monthly_event_list";
import { prefetchKeys, useHomePrefetch } from "./home_prefetch";
import type { HomePrefetch } from "./home_prefetch";

export interface MonthlyEventsProps {
  /**
   * False leaves the highlights out for now (they are still loaded): the home page draws them
   * after the sections below its first screen.
   */
  drawHighlights?: boolean;
  testID?: string;
}

/**
 * The events and activities of one month, with a month selector, and the highlighted events.
 * Only the answers of the latest month's load are taken: a late answer for a month left behind
 * would otherwise fill the list of the month shown.
 */
export function MonthlyEvents({
  drawHighlights = true,
  testID = "monthly-events",
}: MonthlyEventsProps) {
  const { t } = useTranslation();
  const home = useProvider(HomeProvider, { listen: false });
  const prefetch = useHomePrefetch();
  const [month, setMonth] = useState(() => new Date());
  // The first month's loads that the page started and that have both come are drawn at once.
  const [initial] = useState(() => answeredFirstLoads(prefetch, month));
  const [events, setEvents] = useState<EventItemModel[]>(() => presentEntries(initial?.[0]));
  const [highlights, setHighlights] = useState<HighlightEventModel[]>(() =>
    presentEntries(initial?.[1]),
  );
  // A new highlights list starts its text block at its first entry.
  const [highlightsVersion, setHighlightsVersion] = useState(0);
  const [loading, setLoading] = useState(false);
  const latest = useRef(0);
  const mounted = useRef(false);
  const firstTime = useRef(initial === undefined);

  const getEventsAndActivity = async (shown: Date) => {
    const request = ++latest.current;
    setLoading(true);
    let answers: [EventItemModel[] | null, HighlightEventModel[] | null];
    try {
      // The page may have started the first month's loads already.
      const events =
        prefetch?.take<EventItemModel[] | null>(prefetchKeys.events(shown)) ??
        home.getEventAndActivity(shown);
      const highlighted =
        prefetch?.take<HighlightEventModel[] | null>(prefetchKeys.highlights) ??
        home.getHighlightEvent();
      answers = await Promise.all([events, highlighted]);
    } catch {
      if (!mounted.current || request !== latest.current) return;
      setLoading(false);
      setEvents([]);
      return;
    }
    if (!mounted.current || request !== latest.current) return;
    const [monthEvents, highlighted] = answers;
    setLoading(false);
    setEvents(presentEntries(monthEvents));
    const received = presentEntries(highlighted);
    if (received.length > 0) {
      setHighlights(received);
      setHighlightsVersion((version) => version + 1);
    }
  };

  useEffect(() => {
    mounted.current = true;
    if (firstTime.current) {
      firstTime.current = false;
      void getEventsAndActivity(month);
    }
    return () => {
      mounted.current = false;
    };
    // Only the first placement starts a load; month steps start their own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onMonthChanged = (next: Date) => {
    setMonth(next);
    void getEventsAndActivity(next);
  };

  return (
    <View style={styles.column} testID={testID}>
      <View style={styles.headingRow}>
        <Text style={styles.heading}>{t("home_lbl_event_and_activitys")}</Text>
        <MonthSelector month={month} onChanged={onMonthChanged} testID={`${testID}-month`} />
      </View>
      <View style={styles.firstDivider}>
        <TitleDivider />
      </View>
      <Text style={styles.label}>{t("home_lbl_all_event_and_act")}</Text>
      <MonthlyEventList events={events} isLoading={loading} testID={`${testID}-list`} />
      <Text style={styles.highlightHeading}>{t("home_lbl_hightlight_of_the_month")}</Text>
      <TitleDivider />
      {drawHighlights && highlights.length > 0 && (
        <HighlightEvents
          key={highlightsVersion}
          highlights={highlights}
          isLoading={loading}
          testID={`${testID}-highlights`}
        />
      )}
    </View>
  );
}

type FirstLoads = [EventItemModel[] | null, HighlightEventModel[] | null];

function answeredFirstLoads(prefetch: HomePrefetch | null, month: Date): FirstLoads | undefined {
  return prefetch?.takeAllAnswered([prefetchKeys.events(month), prefetchKeys.highlights]) as
    FirstLoads | undefined;
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 15, alignSelf: "stretch" },
  headingRow: {
    marginTop: 15,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
  },
  heading: { ...appFont("Montserrat", 500), flexShrink: 1, fontSize: 15, color: "#000000" },
  firstDivider: { marginTop: 10, marginBottom: 7 },
  label: { ...appFont("Montserrat", 400), fontSize: 10, color: "#000000", marginBottom: 5 },
  highlightHeading: {
    ...appFont("Montserrat", 500),
    fontSize: 15,
    color: "#000000",
    marginVertical: 15,
  },
});
