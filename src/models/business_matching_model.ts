import { DateTimeUtil } from "../utils/datetime";
import { bool, custom, integer, listOf, recordOf, text, writeOnlyRecord } from "./json_record";
import { DocumentModel } from "./lookup_model";

/** A date and time, written as local ISO-8601 text. */
const dateTime = () =>
  custom<Date>({
    expected: "date-time text",
    shape: { type: "custom" },
    read() {
      throw new Error("date-times are only written");
    },
    write: (value) => DateTimeUtil.toLocalIsoString(value),
  });

/** One requested meeting. */
export class MatchingAppointmentModel extends writeOnlyRecord("MatchingAppointmentModel", {
  title: text(),
  startDate: dateTime(),
  endDate: dateTime(),
  description: text(),
  isAllDayEvent: bool(),
}) {}

/** The business-matching application; the wizard keeps it in memory. */
export class BusinessMatchingModel extends writeOnlyRecord("BusinessMatchingModel", {
  firstName: text(),
  lastName: text(),
  address: text(),
  country: text(),
  companyName: text(),
  email: text(),
  website: text(),
  state: text(),
  province: text(),
  postalCode: text(),
  phone: text(),
  mobile: text(),
  fax: text(),
  categories: listOf(text()),
  categoryDescription: text(),
  /** 0 "Conference", 1 "Walk in". */
  chanalType: integer(),
  chanalSocialMeetingTypes: listOf(text()),
  documents: listOf(recordOf(DocumentModel)),
  matchingMeetings: listOf(recordOf(MatchingAppointmentModel)),
}) {}

/** One online-meeting channel that the user may tick. */
export class SocialMeetingType {
  isSelected = false;

  constructor(readonly name: string) {}
}
