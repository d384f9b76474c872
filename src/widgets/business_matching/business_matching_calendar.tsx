import { createContext, useContext } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";
import Calendar from "react-native-calendars/src/calendar";
import type { DateData } from "react-native-calendars/src/types";
import Svg, { Path } from "react-native-svg";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import type { MatchingAppointmentModel } from "../../models/business_matching_model";
import { DateTimeUtil } from "../../utils/datetime";
import { accessibilityStateProps } from "../shared/accessibility_state";
import { dayKey, getAppointmentTitle, isAppointmentDate, isPastDay } from "./appointment_days";

const PREVIOUS = "M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z";
const NEXT = "M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z";
const WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];

const MARKED_BLUE = "#25A8D7";
const PAST_GREY = "#C3C3C3";

interface CalendarDays {
  appointments: readonly MatchingAppointmentModel[];
  /** The moment the page was drawn. */
  now: number;
  onDayPress: (day: Date) => void;
}

// The calendar keeps its day cells alive between draws; they read the page's state from here.
const DaysContext = createContext<CalendarDays>({
  appointments: [],
  now: 0,
  onDayPress: () => {},
});

const localDay = (date: DateData) => new Date(date.year, date.month - 1, date.day);
const formatted = (day: Date, pattern: string) =>
  DateTimeUtil.formatDateTime(DateTimeUtil.toLocalIsoString(day), pattern);

/**
 * What a screen reader calls a day: its date, and on a marked day the title in between, right
 * after the day's number as the cell shows them, so that it can be called by what it shows.
 */
function dayName(day: Date, title: string): string {
  if (!title) return formatted(day, "MMMM d, y");
  return `${formatted(day, "MMMM d")}, ${title}, ${formatted(day, "y")}`;
}

function DayCell({ date, state }: { date?: DateData; state?: string }) {
  const { appointments, now, onDayPress } = useContext(DaysContext);
  if (!date) return null;
  const day = localDay(date);
  const id = `business-matching-day-${dayKey(day)}`;
  const marked = isAppointmentDate(day, appointments);
  const past = isPastDay(day, now);
  const title = marked ? getAppointmentTitle(day, appointments) : "";
  return (
    <Pressable
      // Days before today cannot be tapped.
      onPress={past ? undefined : () => onDayPress(day)}
      disabled={past}
      style={[styles.cell, marked ? styles.marked : past ? styles.past : styles.open]}
      accessibilityRole="button"
      {...accessibilityStateProps({ disabled: past })}
      accessibilityLabel={dayName(day, title)}
      testID={id}
    >
      {marked ? (
        // White on the marked blue.
        <View testID={`${id}-marked`}>
          {/* The blank keeps the number and the title apart for what reads the page's text. */}
          <Text style={[styles.dayNumber, styles.onBlue]}>{`${date.day} `}</Text>
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail" testID={`${id}-title`}>
            {title}
          </Text>
        </View>
      ) : (
        <Text
          style={[
            styles.dayNumber,
            // Days of the months around the one shown.
            state === "disabled" && styles.outside,
          ]}
        >
          {date.day}
        </Text>
      )}
    </Pressable>
  );
}

interface HeaderProps {
  /** The month shown, as the calendar's own date kind. */
  month?: { getFullYear(): number; getMonth(): number };
  addMonth?: (count: number) => void;
}

/** The month's name between its arrows, over the names of the weekdays. */
function MonthHeader({ month, addMonth }: HeaderProps) {
  const { t } = useTranslation();
  const shown = month ? new Date(month.getFullYear(), month.getMonth(), 1) : new Date();
  return (
    <View>
      <View style={styles.header}>
        <Pressable
          onPress={() => addMonth?.(-1)}
          style={styles.arrow}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel={t("business_matching_calendar_lbl_previous_month")}
          testID="business-matching-month-prev"
        >
          <Svg width={28} height={28} viewBox="0 0 24 24">
            <Path d={PREVIOUS} fill={AppTheme.defaultTheme.primaryColorDark} />
          </Svg>
        </Pressable>
        <Text style={styles.month} testID="business-matching-month">
          {DateTimeUtil.getMonthAndYearFormat(shown)}
        </Text>
        <Pressable
          onPress={() => addMonth?.(1)}
          style={styles.arrow}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel={t("business_matching_calendar_lbl_next_month")}
          testID="business-matching-month-next"
        >
          <Svg width={28} height={28} viewBox="0 0 24 24">
            <Path d={NEXT} fill={AppTheme.defaultTheme.primaryColorDark} />
          </Svg>
        </Pressable>
      </View>
      <View style={styles.weekdays}>
        {WEEKDAYS.map((name) => (
          <Text key={name} style={styles.weekday}>
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
}

export interface BusinessMatchingCalendarProps extends CalendarDays {
  /** The month first shown holds this day. */
  selectedDay: Date;
}

/**
 * A month of day cells drawn by the page: marked with the last title of the day, grey before
 * today. The month changes only with the header's arrows.
 */
export function BusinessMatchingCalendar({
  appointments,
  now,
  onDayPress,
  selectedDay,
}: BusinessMatchingCalendarProps) {
  return (
    <DaysContext.Provider value={{ appointments, now, onDayPress }}>
      <Calendar
        current={dayKey(selectedDay)}
        enableSwipeMonths={false}
        disableMonthChange
        customHeader={MonthHeader}
        dayComponent={DayCell}
        theme={{ weekVerticalMargin: 0, calendarBackground: "#FFFFFF" }}
        style={styles.calendar}
        testID="business-matching-calendar"
      />
    </DaysContext.Provider>
  );
}

const styles = StyleSheet.create({
  calendar: { paddingLeft: 0, paddingRight: 0 },
  header: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  arrow: { padding: 4 },
  month: {
    ...appFont("Montserrat", 600),
    fontSize: 17,
    color: AppTheme.defaultTheme.primaryColorDark,
  },
  weekdays: { flexDirection: "row", paddingVertical: 6 },
  weekday: {
    ...appFont("Montserrat", 500),
    flex: 1,
    fontSize: 12,
    color: "#4F4F4F",
    textAlign: "center",
  },
  cell: {
    alignSelf: "stretch",
    height: 64,
    padding: 3,
    borderWidth: 0.5,
    borderColor: AppTheme.defaultTheme.primaryColorDark,
  },
  open: { backgroundColor: "#FFFFFF" },
  past: { backgroundColor: PAST_GREY },
  marked: { backgroundColor: MARKED_BLUE },
  dayNumber: { ...appFont("Montserrat", 500), fontSize: 12, color: "#000000" },
  outside: { color: "#9E9E9E" },
  onBlue: { color: "#FFFFFF" },
  title: {
    ...appFont("Montserrat", 500),
    marginTop: 4,
    fontSize: 10,
    color: "#FFFFFF",
    textAlign: "center",
  },
});
