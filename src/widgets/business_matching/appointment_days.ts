import type { MatchingAppointmentModel } from "../../models/business_matching_model";
import { DateTimeUtil } from "../../utils/datetime";

// Both give day, month and the whole year: two moments share a day when their local dates agree.
const CALENDAR_DAY = "dd/MM/yyy";
const FORM_DAY = "dd/MM/yyyy";
// Hours 01 to 24: a time in the hour after midnight shows as 24.
const BOX_TIME = "dd/MM/yyy kk:mm";

const DAY_MS = 24 * 60 * 60 * 1000;

function formatted(date: Date, pattern: string): string {
  return DateTimeUtil.formatDateTime(DateTimeUtil.toLocalIsoString(date), pattern);
}

/** The text of a start or end box. */
export function boxTimeText(date: Date): string {
  return formatted(date, BOX_TIME);
}

/** "2024-03-05": the day's key in the calendar and in test ids. */
export function dayKey(date: Date): string {
  return formatted(date, "yyyy-MM-dd");
}

/** Whether a day lies before the earliest selectable moment (a day before now's). */
export function isPastDay(day: Date, now: number): boolean {
  const midnight = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  return midnight.getTime() < now - DAY_MS;
}

/** Whether some appointment starts on the day. */
export function isAppointmentDate(day: Date, appointments: readonly MatchingAppointmentModel[]) {
  if (appointments.length === 0) return false;
  const text = formatted(day, CALENDAR_DAY);
  return appointments.some(
    (appointment) =>
      appointment.startDate !== null && formatted(appointment.startDate, CALENDAR_DAY) === text,
  );
}

/** The title of the last appointment that starts on the day, or "". */
export function getAppointmentTitle(
  day: Date,
  appointments: readonly MatchingAppointmentModel[],
): string {
  const text = formatted(day, CALENDAR_DAY);
  let title = "";
  for (const appointment of appointments) {
    if (appointment.startDate !== null && formatted(appointment.startDate, CALENDAR_DAY) === text) {
      title = appointment.title ?? "";
    }
  }
  return title;
}

/** The last appointment that starts on the day: the one a tap on that day takes up. */
export function lastAppointmentOn(
  day: Date,
  appointments: readonly MatchingAppointmentModel[],
): MatchingAppointmentModel | null {
  const text = formatted(day, FORM_DAY);
  let found: MatchingAppointmentModel | null = null;
  for (const appointment of appointments) {
    if (appointment.startDate !== null && formatted(appointment.startDate, FORM_DAY) === text) {
      found = appointment;
    }
  }
  return found;
}
