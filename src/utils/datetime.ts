// Dates for the screens and records. Every date here is a local time of the device unless the
// text it came from named a zone.

const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];
const WEEKDAYS = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];

// Skeletons that name a whole en_US pattern, as the date-format library reads them.
const SKELETONS: Record<string, string> = {
  y: "y",
  yM: "M/y",
  yMd: "M/d/y",
  yMMM: "MMM y",
  yMMMd: "MMM d, y",
  yMMMM: "MMMM y",
  yMMMMd: "MMMM d, y",
  MMMMd: "MMMM d",
  MMMd: "MMM d",
  Md: "M/d",
  jm: "h:mm a",
  Hm: "HH:mm",
};

interface DateParts {
  year: number;
  month: number; // 1-12
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  weekday: number; // 0 Sunday
}

/** A parsed date-time and whether its text named a zone (then its fields are read in UTC). */
interface ParsedDate {
  date: Date;
  utc: boolean;
}

function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, "0");
  return value < 0 ? "-" + digits : digits;
}

function partsOf(date: Date, utc: boolean): DateParts {
  return utc
    ? {
        year: date.getUTCFullYear(),
        month: date.getUTCMonth() + 1,
        day: date.getUTCDate(),
        hour: date.getUTCHours(),
        minute: date.getUTCMinutes(),
        second: date.getUTCSeconds(),
        millisecond: date.getUTCMilliseconds(),
        weekday: date.getUTCDay(),
      }
    : {
        year: date.getFullYear(),
        month: date.getMonth() + 1,
        day: date.getDate(),
        hour: date.getHours(),
        minute: date.getMinutes(),
        second: date.getSeconds(),
        millisecond: date.getMilliseconds(),
        weekday: date.getDay(),
      };
}

function isoText(parts: DateParts, suffix: string): string {
  const { year } = parts;
  const yearText =
    year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? "-" : "+") + pad(Math.abs(year), 6);
  return (
    `${yearText}-${pad(parts.month, 2)}-${pad(parts.day, 2)}` +
    `T${pad(parts.hour, 2)}:${pad(parts.minute, 2)}:${pad(parts.second, 2)}.${pad(parts.millisecond, 3)}` +
    suffix
  );
}

const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

function parseIso(text: string): ParsedDate | null {
  const match = ISO_PATTERN.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, frac, zone] = match;
  const fields = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h ?? 0),
    Number(mi ?? 0),
    Number(s ?? 0),
  ];
  const millis = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (!zone) {
    const date = new Date(fields[0], fields[1], fields[2], fields[3], fields[4], fields[5], millis);
    // Years below 100 would otherwise be read as 19xx.
    date.setFullYear(fields[0], fields[1], fields[2]);
    return Number.isNaN(date.getTime()) ? null : { date, utc: false };
  }
  let epoch = Date.UTC(fields[0], fields[1], fields[2], fields[3], fields[4], fields[5], millis);
  const utcDate = new Date(epoch);
  utcDate.setUTCFullYear(fields[0], fields[1], fields[2]);
  epoch = utcDate.getTime();
  if (zone.toUpperCase() !== "Z") {
    const sign = zone[0] === "-" ? -1 : 1;
    const digits = zone.slice(1).replace(":", "");
    const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
    epoch -= sign * offset * 60000;
  }
  return Number.isNaN(epoch) ? null : { date: new Date(epoch), utc: true };
}

function formatParts(parts: DateParts, pattern: string): string {
  const resolved = SKELETONS[pattern] ?? pattern;
  let out = "";
  let i = 0;
  while (i < resolved.length) {
    const ch = resolved[i];
    if (ch === "'") {
      const end = resolved.indexOf("'", i + 1);
      if (end === i + 1) {
        out += "'";
        i += 2;
        continue;
      }
      if (end < 0) throw new Error("unterminated quote");
      out += resolved.slice(i + 1, end).replace(/''/g, "'");
      i = end + 1;
      continue;
    }
    if (!/[A-Za-z]/.test(ch)) {
      out += ch;
      i++;
      continue;
    }
    let n = 1;
    while (resolved[i + n] === ch) n++;
    out += formatField(parts, ch, n);
    i += n;
  }
  return out;
}

function formatField(p: DateParts, letter: string, count: number): string {
  switch (letter) {
    case "y":
      return count === 2 ? pad(p.year % 100, 2) : pad(p.year, count);
    case "M":
    case "L":
      if (count >= 4) return MONTHS[p.month - 1];
      if (count === 3) return MONTHS[p.month - 1].slice(0, 3);
      return pad(p.month, count);
    case "d":
      return pad(p.day, count);
    case "E":
      return count >= 4 ? WEEKDAYS[p.weekday] : WEEKDAYS[p.weekday].slice(0, 3);
    case "a":
      return p.hour < 12 ? "AM" : "PM";
    case "h":
      return pad(p.hour % 12 === 0 ? 12 : p.hour % 12, count);
    case "H":
      return pad(p.hour, count);
    case "K":
      return pad(p.hour % 12, count);
    case "k":
      return pad(p.hour === 0 ? 24 : p.hour, count);
    case "m":
      return pad(p.minute, count);
    case "s":
      return pad(p.second, count);
    case "S":
      return pad(p.millisecond, 3).slice(0, count).padEnd(count, "0");
    default:
      throw new Error(`unsupported pattern letter ${letter}`);
  }
}

export class DateTimeUtil {
  /** A moment as local ISO-8601 text without a zone: YYYY-MM-DDTHH:MM:SS.mmm. */
  static toLocalIsoString(date: Date): string {
    return isoText(partsOf(date, false), "");
  }

  /** Milliseconds since 1970-01-01 00:00 UTC as local ISO-8601 text. */
  static localIsoFromEpochMillis(millis: number): string {
    return DateTimeUtil.toLocalIsoString(new Date(millis));
  }

  /**
   * An epoch time, in seconds or (when its decimal text has 13 characters) milliseconds, as a
   * local date formatted with `format`.
   */
  static convertTimeToDate(epoch: number, format = "d/MM/yyyy"): string {
    const millis = String(epoch).length === 13 ? epoch : epoch * 1000;
    return DateTimeUtil.formatDateTime(DateTimeUtil.localIsoFromEpochMillis(millis), format);
  }

  /** An ISO-8601 date-time text formatted with a pattern in en_US. */
  static formatDateTime(isoText: string, pattern: string): string {
    const parsed = parseIso(isoText);
    if (!parsed) throw new Error(`${isoText} is invalid format`);
    try {
      return formatParts(partsOf(parsed.date, parsed.utc), pattern);
    } catch {
      throw new Error(`${isoText} is invalid format`);
    }
  }

  /** "2023年3月5日" for Chinese, "5 / 3 / 2023" for every other language. */
  static formatLocaleDate(isoText: string, languageCode: string): string {
    const parsed = parseIso(isoText);
    if (!parsed) throw new Error(`${isoText} is invalid format`);
    const { year, month, day } = partsOf(parsed.date, parsed.utc);
    return languageCode.toUpperCase() === "ZH"
      ? `${year}年${month}月${day}日`
      : `${day} / ${month} / ${year}`;
  }

  /** Midnight of the first day of the month after `date`. */
  static getNextMonth(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth() + 1, 1);
  }

  /** Midnight of the first day of the month before `date`. */
  static getPreviousMonth(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth() - 1, 1);
  }

  /** The full month name and the year: "December 2023". */
  static getMonthAndYearFormat(date: Date): string {
    return formatParts(partsOf(date, false), "yMMMM");
  }
}
