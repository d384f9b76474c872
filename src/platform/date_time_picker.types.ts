/** What the date-and-time picker is asked for. */
export interface DateTimePickOptions {
  /** The date and time the picker shows first. */
  initial: Date;
  /** The earliest moment that can be chosen; any moment when absent. */
  minimum?: Date | null;
  /** The sheet's title, which also names the picker for assistive technology. */
  title: string;
}

/** The chosen moment, never before the minimum (pickers work to the minute). */
export function notBefore(value: Date, minimum: Date | null | undefined): Date {
  return minimum && value.getTime() < minimum.getTime() ? new Date(minimum.getTime()) : value;
}
