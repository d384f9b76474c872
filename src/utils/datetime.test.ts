/*
 * Pins the text that DateTimeUtil produces and the input it refuses. Expected values depend on the
 * fixed UTC+7 zone wherever an epoch time is turned into a local date.
 */
import { DateTimeUtil } from "./datetime";

// Run under TZ=Asia/Bangkok (UTC+7), see test/global_setup.js.
describe("DateTimeUtil", () => {
  // Months count from 0 here, so 2 is March. The 45 milliseconds show the padding to ".045".
  const march5 = new Date(2023, 2, 5, 10, 15, 30, 45);
  // Flooring drops the 45 milliseconds and leaves the ten digits that are read as seconds.
  const seconds = Math.floor(march5.getTime() / 1000);

  it("writes local ISO text without a zone", () => {
    expect(DateTimeUtil.toLocalIsoString(march5)).toBe("2023-03-05T10:15:30.045");
    expect(DateTimeUtil.localIsoFromEpochMillis(0)).toBe("1970-01-01T07:00:00.000");
  });

  it("takes 10-digit times as seconds and 13-digit times as milliseconds", () => {
    expect(DateTimeUtil.convertTimeToDate(seconds)).toBe("5/03/2023");
    expect(DateTimeUtil.convertTimeToDate(seconds * 1000)).toBe("5/03/2023");
    expect(DateTimeUtil.convertTimeToDate(seconds, "d MMMM, y")).toBe("5 March, 2023");
  });

  // A text that names a zone is shown in UTC: midnight at +07:00 is 17:00 on the 4th. Without a
  // zone the fields come out as written.
  it.each([
    ["2023-03-05T10:15:30.045", "d/MM/yyyy", "5/03/2023"],
    ["2023-03-05T10:15:30.045", "dd MMM yyyy HH:mm", "05 Mar 2023 10:15"],
    ["2023-03-05T22:05:00", "h:mm a, EEEE", "10:05 PM, Sunday"],
    ["2023-03-05", "yMMMM", "March 2023"],
    ["2023-03-05", "'on' d.M.yy", "on 5.3.23"],
    ["2023-03-05T00:00:00Z", "d MMM HH:mm", "5 Mar 00:00"],
    ["2023-03-05T00:00:00+07:00", "d HH:mm", "4 17:00"],
  ])("formats %s with %s", (text, pattern, expected) => {
    expect(DateTimeUtil.formatDateTime(text, pattern)).toBe(expected);
  });

  // The first text fails in parsing; the second parses but meets the unsupported letter Q.
  // formatDateTime gives both the same message.
  it.each([
    ["not a date", "d/MM/yyyy"],
    ["2023-03-05", "d Q y"],
  ])("fails on %j with %j, naming the text", (text, pattern) => {
    expect(() => DateTimeUtil.formatDateTime(text, pattern)).toThrow(`${text} is invalid format`);
  });

  // The language code is compared without regard to case, and "TH" takes the general form.
  it.each([
    ["en", "5 / 3 / 2023"],
    ["TH", "5 / 3 / 2023"],
    ["zh", "2023年3月5日"],
    ["ZH", "2023年3月5日"],
  ])("formats a local date for %s", (language, expected) => {
    expect(DateTimeUtil.formatLocaleDate("2023-03-05T10:15:30.045", language)).toBe(expected);
  });

  it("refuses a locale date that does not parse", () => {
    expect(() => DateTimeUtil.formatLocaleDate("5 March", "en")).toThrow();
  });

  it("steps to the first of the next and the previous month, across years", () => {
    // Month index 12 rolls over into January of the next year.
    expect(DateTimeUtil.getNextMonth(new Date(2023, 11, 15, 13))).toEqual(new Date(2024, 0, 1));
    expect(DateTimeUtil.getPreviousMonth(new Date(2024, 0, 20))).toEqual(new Date(2023, 11, 1));
    // The day is set to 1, so January 31 cannot spill over a short February into March.
    expect(DateTimeUtil.getNextMonth(new Date(2024, 0, 31))).toEqual(new Date(2024, 1, 1));
  });

  it("names a month with its year", () => {
    expect(DateTimeUtil.getMonthAndYearFormat(new Date(2023, 11, 15))).toBe("December 2023");
  });
});
