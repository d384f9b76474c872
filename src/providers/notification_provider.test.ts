/*
 * Tests NotificationProvider's two calls against a fake server, comparing records through toJson.
 * Reading a list gives an empty array for nearly everything that goes wrong and keeps null for a
 * 2xx status other than 200; deleting gives null whenever no notification can be read back.
 */
import { NotificationModel } from "../models/notification_model";
import { setUpFakeMarketplace } from "../../test/marketplace";
import { NotificationProvider } from "./notification_provider";

const server = setUpFakeMarketplace();
/**
 * One instance can serve all tests because the provider keeps no data between calls.
 */
const provider = new NotificationProvider();
const LIST = "/notification-service/api/v1/getnotification";
const DELETE = "/notification-service/api/v1/deletenotification";
let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const rows = [
  { account_id: "A1", code: "N1", title: "Order shipped", create_time: [2024, 5, 1] },
  { account_id: "A1", code: "N2", title: "New quotation", link: "/q/2" },
  { account_id: "A1", code: "N3", title: "Welcome" },
];
const listAnswer = (data: unknown, status = 200) => ({ status, json: { success: true, data } });

describe("getNotifications", () => {
  it("answers the records of noti_title in order when the count is above 0", async () => {
    server.on(`GET ${LIST}`, listAnswer({ count: 3, noti_title: rows }));
    const answer = await provider.getNotifications("A 1");
    // The space in "A 1" has to be sent as %20, not as a plus sign.
    expect(server.requests[0].url).toBe(`${LIST}?accountId=A%201`);
    expect(answer?.map((n) => n.toJson())).toEqual(
      rows.map((row) => NotificationModel.fromJson(row).toJson()),
    );
    expect(log.mock.calls).toEqual([["notification count =========> 3"]]);
  });

  // The count decides before the list is looked at, so three good titles are still dropped when it
  // is 0, negative, absent or the text "3". In the last case the count of 1 passes, but the
  // numeric code makes the reader throw and the catch answers an empty list.
  it.each([
    ["count 0 with titles", { count: 0, noti_title: rows }],
    ["a negative count", { count: -1, noti_title: rows }],
    ["no count", { noti_title: rows }],
    ["a count that is text", { count: "3", noti_title: rows }],
    ["noti_title that is no list", { count: 2, noti_title: { a: 1 } }],
    ["no noti_title", { count: 2 }],
    ["a title of the wrong type", { count: 1, noti_title: [{ code: 9 }] }],
  ])("answers an empty list for %s", async (_, data) => {
    server.on(LIST, listAnswer(data));
    await expect(provider.getNotifications("A1")).resolves.toEqual([]);
  });

  it("prints the count line once the answer is in, whatever the count", async () => {
    // With no count in the data, the line prints null; it is written before the count is checked.
    server.on(LIST, listAnswer({ noti_title: [] }));
    await provider.getNotifications("A1");
    expect(log.mock.calls).toEqual([["notification count =========> null"]]);
  });

  it("answers null, not an empty list, for a 2xx status other than 200", async () => {
    server.on(LIST, listAnswer({ count: 3, noti_title: rows }, 202));
    await expect(provider.getNotifications("A1")).resolves.toBeNull();
  });

  // None of these has a usable data object, and the caller cannot tell them apart from an account
  // without notifications.
  it.each([
    ["a failure status", { status: 500, json: { message: "down" } }],
    ["no answer", { drop: true as const }],
    ["no data", { json: { success: true } }],
    ["an answer that is no object", { text: "ok", contentType: "text/plain" }],
  ])("answers an empty list for %s", async (_, answer) => {
    server.on(LIST, answer);
    await expect(provider.getNotifications("A1")).resolves.toEqual([]);
  });

  it("sends an absent account id as null", async () => {
    server.on(LIST, listAnswer({ count: 0 }));
    await provider.getNotifications(null);
    // The id is not left out of the query: the word null is sent as its value.
    expect(server.requests[0].url).toBe(`${LIST}?accountId=null`);
  });
});

describe("deletenotification", () => {
  const target = NotificationModel.fromJson(rows[1]);

  it("posts the record and reads the whole answer as a notification", async () => {
    // Status 201 is accepted because deletion looks at the body and not at the exact 2xx status.
    // The changed type proves that the result comes from the answer and not from the record that
    // was posted.
    server.on(`POST ${DELETE}`, { status: 201, json: { ...rows[1], type: "deleted" } });
    const answer = await provider.deletenotification(target);
    expect(log).toHaveBeenCalledWith("[API]: deletenotification");
    expect(server.requests[0].json).toEqual(target.toJson());
    expect(answer?.toJson()).toEqual(
      NotificationModel.fromJson({ ...rows[1], type: "deleted" }).toJson(),
    );
  });

  // The first two bodies are turned away before reading; the others end in the catch, through a
  // failed request or a reader that rejects the shape.
  it.each([
    ["an empty body", { text: "" }],
    ["a JSON null body", { json: null }],
    ["a failure status", { status: 404, json: { message: "gone" } }],
    ["no answer", { drop: true as const }],
    ["an answer of the wrong type", { json: { code: 4 } }],
    ["a list", { json: [rows[1]] }],
  ])("answers null for %s", async (_, answer) => {
    server.on(DELETE, answer);
    await expect(provider.deletenotification(target)).resolves.toBeNull();
  });
});
