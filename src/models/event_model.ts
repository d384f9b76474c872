import { bool, integer, listOf, record, recordOf, text } from "./json_record";
import { ImageLinkModel } from "./share_model";

/** One zone of a patterned banner. */
export class ZoningImagesModel extends record("ZoningImagesModel", {
  zone: text(),
  images: listOf(recordOf(ImageLinkModel)),
}) {}

/** A banner laid out by a named pattern; zone n is named "zone_" followed by n. */
export class PatternImagesModel extends record("PatternImagesModel", {
  pattern: text(),
  zones: listOf(recordOf(ZoningImagesModel)),
}) {}

/** "9.30" from an hour and a minute text, joined as they come. */
function slotTime(hour: string | null, minute: string | null): string {
  if (hour === null) return "";
  if (minute === null) return `${hour}.00`;
  return `${hour}.${minute}`;
}

/** One time slot of an exhibition day. */
export class EventCalendarTimeModel extends record("EventCalendarTimeModel", {
  subject: text(),
  description: text(),
  subject_font_color: text(),
  start_hour: text(),
  start_min: text(),
  end_hour: text(),
  end_min: text(),
}) {
  get startTime(): string {
    return slotTime(this.start_hour, this.start_min);
  }

  get endTime(): string {
    return slotTime(this.end_hour, this.end_min);
  }
}

/** One day of an exhibition's calendar, shown through its three texts. */
export class EventCalendarModel extends record("EventCalendarModel", {
  date: integer(),
  status: text(),
  event_detail_time: listOf(recordOf(EventCalendarTimeModel)),
  date_string: text(),
  month_string: text(),
  year_string: text(),
}) {}

/** One press release. */
export class ReleaseEventModel extends record("ReleaseEventModel", {
  seq: integer(),
  description: text(),
  date: integer(),
  cdn_url: text(),
  link: text(),
  favorite: bool().withDefault(false),
}) {}

/** One online exhibition. */
export class ExhibitingEventModel extends record("ExhibitingEventModel", {
  exhibition_no: text(),
  name: text(),
  exhibition_url: text(),
  main_banners: listOf(recordOf(ImageLinkModel)),
  event_detail_banner: listOf(recordOf(ImageLinkModel)),
  event_banner: recordOf(PatternImagesModel),
  event_detail_calendar: listOf(recordOf(EventCalendarModel)),
  press_releases: listOf(recordOf(ReleaseEventModel)),
  seller_code: listOf(text()),
}) {}
