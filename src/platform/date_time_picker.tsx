import DateTimePicker, { DateTimePickerAndroid } from "@react-native-community/datetimepicker";
import { Platform } from "react-native";

import { notBefore } from "./date_time_picker.types";
import type { DateTimePickOptions } from "./date_time_picker.types";
import { openDateTimeSheet } from "./date_time_picker_sheet";

export type { DateTimePickOptions };

/** One of Android's own dialogs: the picked value, or null when it was dismissed or failed. */
function androidDialog(
  mode: "date" | "time",
  value: Date,
  minimum: Date | null | undefined,
): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode,
      value,
      is24Hour: true,
      minimumDate: mode === "date" ? (minimum ?? undefined) : undefined,
      onValueChange: (_event, date) => resolve(date),
      onDismiss: () => resolve(null),
      onError: () => resolve(null),
    });
  });
}

/** Android asks for the day, then for the time of that day. */
async function pickOnAndroid({ initial, minimum }: DateTimePickOptions): Promise<Date | null> {
  const day = await androidDialog("date", initial, minimum);
  if (!day) return null;
  const time = await androidDialog("time", day, minimum);
  if (!time) return null;
  const chosen = new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    time.getHours(),
    time.getMinutes(),
  );
  // The time dialog knows no minimum.
  return notBefore(chosen, minimum);
}

/**
 * Lets the user choose a date and a time, in English, no earlier than the minimum. Answers the
 * chosen moment, or null when the user cancels.
 */
export function pickDateTime(options: DateTimePickOptions): Promise<Date | null> {
  if (Platform.OS === "android") return pickOnAndroid(options);
  return openDateTimeSheet(options, ({ value, onChange }) => (
    <DateTimePicker
      value={value ?? options.initial}
      mode="datetime"
      display="spinner"
      locale="en"
      minimumDate={options.minimum ?? undefined}
      onValueChange={(_event, date) => onChange(date)}
      accessibilityLabel={options.title}
      testID="date-time-picker-spinner"
    />
  ));
}
