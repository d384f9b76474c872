/*
 * Shows one exhibition day as a dialog: a coloured header with the date and a cross, over a
 * scrolling list of time slots. showEventSchedule pushes it on the dialog stack, which supplies
 * the close function that the cross calls. The component keeps no state of its own, so the text
 * comes straight from the record on each render, with null dates, subjects and descriptions shown
 * as empty text.
 */
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { useTranslation } from "react-i18next";
import Svg, { Path } from "react-native-svg";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import type { EventCalendarModel, EventCalendarTimeModel } from "../../models/event_model";
import { DateTimeUtil } from "../../utils/datetime";
import { dialogStack } from "../../utils/dialog_stack";

const CLOSE_ICON =
  "M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z";
const ORANGE = "#F6931D";
const BREAK_RED = "#F44336";

export interface EventScheduleDialogProps {
  /**
   * The date, the slot list and single slots in it may all be null.
   */
  eventDay: EventCalendarModel;
  onClose: () => void;
  testID?: string;
}

/**
 * Gives a form such as "5 Mar 2021". A day without a date gives an empty title, so the header
 * keeps its shape and its cross.
 */
function formattedDay(day: EventCalendarModel): string {
  return day.date === null ? "" : DateTimeUtil.convertTimeToDate(day.date, "d MMM y");
}

/**
 * Draws one row: the time range on the left, and on the right either the word BREAK alone or the
 * subject over the description. The subject decides which, compared whole and without case:
 * "bReAk" is a break, "Coffee break" is not.
 */
function TimeSlot({ slot, testID }: { slot: EventCalendarTimeModel; testID: string }) {
  // A slot without a subject reads as one with an empty subject.
  const subject = slot.subject ?? "";
  return (
    <View style={styles.slot} testID={testID}>
      <Text style={styles.time} testID={`${testID}-time`}>
        {`${slot.startTime} - ${slot.endTime}`}
      </Text>
      <View style={styles.slotBody}>
        {subject.toLowerCase() === "break" ? (
          <Text style={styles.breakText} testID={`${testID}-break`}>
            BREAK
          </Text>
        ) : (
          <>
            <Text style={styles.subject} testID={`${testID}-subject`}>
              {subject}
            </Text>
            <Text style={styles.description} testID={`${testID}-description`}>
              {slot.description ?? ""}
            </Text>
          </>
        )}
      </View>
    </View>
  );
}

/** The schedule of one exhibition day: its date over its time slots, breaks in red. */
export function EventScheduleDialog({
  eventDay,
  onClose,
  testID = "event-schedule-dialog",
}: EventScheduleDialogProps) {
  const { t } = useTranslation();
  // Read through the hook rather than once, so the dialog is sized again when the window changes,
  // for example on rotation.
  const window = useWindowDimensions();
  // Null slots go before the rows are numbered, so the indexes in keys and testIDs count the rows
  // shown, not positions in the record: [null, a, b] gives slots 0 and 1.
  const slots = (eventDay.event_detail_time ?? []).filter(
    (slot): slot is EventCalendarTimeModel => slot !== null,
  );
  // The width is fixed by the window but the height is just capped: in a window of 390 by 844 the
  // dialog is 345 wide and at most 744 high. A short day stays as low as its content, and a long
  // one scrolls inside the cap. With no slots left, the header stands alone.
  return (
    <View
      style={[styles.dialog, { width: window.width - 45, maxHeight: window.height - 100 }]}
      testID={testID}
    >
      <View style={styles.header}>
        <View style={styles.side} />
        <Text style={styles.title} numberOfLines={1} testID={`${testID}-title`}>
          {formattedDay(eventDay)}
        </Text>
        <Pressable
          style={styles.side}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t("screen_reader_lbl_close")}
          testID={`${testID}-close`}
        >
          <Svg width={20} height={20} viewBox="0 0 24 24">
            <Path d={CLOSE_ICON} fill="#000000" />
          </Svg>
        </Pressable>
      </View>
      {slots.length > 0 && (
        <ScrollView
          style={styles.slots}
          contentContainerStyle={styles.slotsContent}
          showsVerticalScrollIndicator
          testID={`${testID}-slots`}
        >
          {slots.map((slot, index) => (
            <TimeSlot key={index} slot={slot} testID={`${testID}-slot-${index}`} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/** Opens the day's schedule over a dark barrier that a tap does not close; back or the cross do. */
export function showEventSchedule(eventDay: EventCalendarModel): void {
  // Returns at once without waiting for the dialog to close, and gives the caller no handle to it.
  dialogStack.push({
    kind: "overlay",
    barrierColor: "rgba(0, 0, 0, 0.4)",
    barrierDismissible: false,
    // The stack's own close function becomes onClose, so the cross removes this entry from the
    // stack and not merely the view.
    render: (close) => <EventScheduleDialog eventDay={eventDay} onClose={close} />,
  });
}

/**
 * Shared by the time, BREAK and subject styles; it must stay above the style sheet, which spreads
 * it while the module loads.
 */
const bold = appFont("Montserrat", 700);

/**
 * Some of these values depend on each other. The empty box left of the title is as wide as the
 * cross, which keeps the title centred, and the title may shrink so that a long one does not push
 * the cross out. The list does not grow but may shrink, which lets it scroll once the dialog
 * reaches its height cap. Hidden overflow cuts the content to the rounded corners.
 */
const styles = StyleSheet.create({
  dialog: {
    backgroundColor: "#FFFFFF",
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
    overflow: "hidden",
  },
  header: {
    height: 50,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    backgroundColor: ORANGE,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
  },
  side: { width: 50, height: 50, alignItems: "center", justifyContent: "center" },
  title: {
    ...appFont("Montserrat", 600),
    flexShrink: 1,
    fontSize: 24,
    color: "#FFFFFF",
    textAlign: "center",
  },
  slots: { flexGrow: 0, flexShrink: 1 },
  slotsContent: { paddingHorizontal: 30 },
  slot: { flexDirection: "row", alignItems: "flex-start", paddingVertical: 15 },
  time: { ...bold, fontSize: 14, color: AppTheme.defaultTheme.primaryColor, marginRight: 15 },
  slotBody: { flex: 1 },
  breakText: { ...bold, fontSize: 14, color: BREAK_RED },
  subject: { ...bold, fontSize: 14, color: "#000000", marginBottom: 5 },
  description: { ...appFont("Montserrat", 400), fontSize: 14, color: "#000000" },
});
