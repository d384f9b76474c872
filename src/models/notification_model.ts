import { integer, listOf, record, text } from "./json_record";

/** One notification; written back unchanged as the body of its deletion. */
export class NotificationModel extends record("NotificationModel", {
  count: integer(),
  account_id: text(),
  code: text(),
  create_time: listOf(integer()),
  title: text(),
  link: text(),
  icon: text(),
  type: text(),
  user_type: text(),
  create_time_for_sort: integer(),
}) {}
