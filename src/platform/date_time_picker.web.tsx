import { useState } from "react";
import type { ChangeEvent } from "react";

import { DateTimeUtil } from "../utils/datetime";
import type { DateTimePickOptions } from "./date_time_picker.types";
import { openDateTimeSheet } from "./date_time_picker_sheet";
import type { PickerBodyProps } from "./date_time_picker_sheet";

export type { DateTimePickOptions };

// The browser's local date-time field reads and writes "2024-03-05T09:30".
const INPUT_PATTERN = "yyyy-MM-dd'T'HH:mm";
const INPUT_VALUE = /^(\d{4,})-(\d\d)-(\d\d)T(\d\d):(\d\d)/;

function inputText(date: Date): string {
  return DateTimeUtil.formatDateTime(DateTimeUtil.toLocalIsoString(date), INPUT_PATTERN);
}

/** The field's text as a local moment; null for an empty or partly typed field. */
function readInput(text: string): Date | null {
  const match = INPUT_VALUE.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hour, minute);
  return Number.isNaN(date.getTime()) ? null : date;
}

function BrowserDateTimeField({
  value,
  onChange,
  options,
}: PickerBodyProps & { options: DateTimePickOptions }) {
  const [text, setText] = useState(() => (value ? inputText(value) : ""));
  const onInput = (event: ChangeEvent<HTMLInputElement>) => {
    setText(event.target.value);
    onChange(readInput(event.target.value));
  };
  return (
    <input
      type="datetime-local"
      value={text}
      min={options.minimum ? inputText(options.minimum) : undefined}
      onChange={onInput}
      aria-label={options.title}
      data-testid="date-time-picker-input"
      style={{ fontSize: 18, padding: 8, width: "100%", boxSizing: "border-box" }}
    />
  );
}

/**
 * The browser's own date-and-time field in a sheet, no earlier than the minimum. Answers the
 * chosen moment, or null when the user cancels.
 */
export function pickDateTime(options: DateTimePickOptions): Promise<Date | null> {
  return openDateTimeSheet(options, (body) => <BrowserDateTimeField {...body} options={options} />);
}
