/*
 * Checks ExhibitionProvider against a fake marketplace, looking at both the answers and the exact
 * addresses sent. Unlike the buyer provider, this one lets failures through: another 2xx status
 * gives null, while HTTP errors and unreadable data reject. The two paged operations share one
 * table and have to handle page number, seed and errors alike. The log spy is renewed around each
 * test because whole lists of calls are compared.
 */
import { ExhibitingEventModel } from "../models/event_model";
import { RecordReadError } from "../models/json_record";
import {
  PaginationModel,
  SearchExhibitionProductResult,
  SearchExhibitorResult,
} from "../models/search_model";
import { HttpFailure } from "../utils/http_utils";
import { setUpFakeMarketplace } from "../../test/marketplace";
import { ExhibitionProvider } from "./exhibition_provider";

const server = setUpFakeMarketplace();
const provider = new ExhibitionProvider();
const BASE = "/online-exhibition-service/api/v1";
const envelope = (data: unknown, status = 200) => ({ status, json: { success: true, data } });
let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe("getExhibitingEvent", () => {
  const event = {
    exhibition_no: "EX 7",
    name: "Spring fair",
    press_releases: [{ seq: 1, description: "Opening" }],
    seller_code: ["S1", "S2"],
  };

  it("reads data on status 200, sending the number percent-encoded", async () => {
    server.on(`GET ${BASE}/getExhibitionEvent`, envelope(event));
    const answer = await provider.getExhibitingEvent("EX 7");
    // The space must arrive as %20. The address is compared as text, so an encoding with "+" would
    // fail even though many servers read it the same way.
    expect(server.requests[0].url).toBe(`${BASE}/getExhibitionEvent?exhibitionNo=EX%207`);
    expect(answer).toBeInstanceOf(ExhibitingEventModel);
    expect(answer!.toJson()).toEqual(ExhibitingEventModel.fromJson(event).toJson());
  });

  // Undefined is written as the word null in the query; the parameter is neither dropped nor left
  // empty.
  it("sends an absent number as null", async () => {
    server.on(`${BASE}/getExhibitionEvent`, envelope(event));
    await provider.getExhibitingEvent(undefined);
    expect(server.requests[0].url).toBe(`${BASE}/getExhibitionEvent?exhibitionNo=null`);
  });

  it("answers null for another 2xx status", async () => {
    server.on(`${BASE}/getExhibitionEvent`, envelope(event, 202));
    await expect(provider.getExhibitingEvent("1")).resolves.toBeNull();
  });

  // The error type tells the two stages apart: HttpFailure when the call itself failed,
  // RecordReadError when an answer arrived but its data could not be read. For the plain text
  // answer any Error is accepted.
  it.each([
    ["status 404", { status: 404, json: { message: "none" } }, HttpFailure],
    ["no answer", { drop: true as const }, HttpFailure],
    ["data of the wrong type", envelope({ ...event, name: 3 }), RecordReadError],
    ["no data", { json: { success: true } }, RecordReadError],
    ["an answer that is no object", { text: "ok", contentType: "text/plain" }, Error],
  ])("fails for %s", async (_, answer, error) => {
    server.on(`${BASE}/getExhibitionEvent`, answer);
    await expect(provider.getExhibitingEvent("1")).rejects.toBeInstanceOf(error);
  });
});

describe.each([
  {
    name: "getExhibitors",
    call: (page: PaginationModel, codes: string[]) => provider.getExhibitors(page, codes),
    path: `${BASE}/getExhibitors`,
    data: { total: 2, seed: 0.618, is_load_more: true, sellers: [{}, {}] },
    type: SearchExhibitorResult,
    read: (json: unknown) => SearchExhibitorResult.fromJson(json).toJson(),
  },
  {
    name: "getExhibitingProducts",
    call: (page: PaginationModel, codes: string[]) => provider.getExhibitingProducts(page, codes),
    path: `${BASE}/getExhibitionProduct`,
    data: { total: 1, seed: 0.5, is_load_more: false, products: [{}] },
    type: SearchExhibitionProductResult,
    read: (json: unknown) => SearchExhibitionProductResult.fromJson(json).toJson(),
  },
])("$name", ({ call, path, data, type, read }) => {
  it("pages through p and seed: the first page sends seed=null, the next the answer's seed", async () => {
    server.on(`POST ${path}`, envelope(data));
    // One paging object serves both calls, as a screen loading more rows would use it: the caller
    // raises p and copies the seed from the answer. The logged lines are strings made at call
    // time, so changing the object afterwards does not alter the first one.
    const paging = new PaginationModel({ p: 1 });
    const first = await call(paging, ["S1", "S 2"]);
    expect(first).toBeInstanceOf(type);
    expect(first!.toJson()).toEqual(read(data));

    paging.p = 2;
    paging.seed = first!.seed;
    await call(paging, ["S1", "S 2"]);

    const [one, two] = server.requestsTo(path);
    expect(one.url).toBe(`${path}?p=1&seed=null`);
    expect(two.url).toBe(`${path}?p=2&seed=${data.seed}`);
    expect(one.json).toEqual({ seller_code: ["S1", "S 2"] });
    expect(one.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(log.mock.calls).toEqual([
      [JSON.stringify({ pageIndex: null, pageSize: null, p: 1, seed: null })],
      [JSON.stringify({ pageIndex: null, pageSize: null, p: 2, seed: data.seed })],
    ]);
  });

  // Whole seeds must carry a decimal part, so 3 goes out as "3.0". JavaScript switches to exponent
  // form at 1e21, giving "1e+21", whose plus sign has to be encoded as %2B because a bare plus in
  // a query can be read as a space. The minus in 1.5e-7 needs no encoding.
  it.each([
    [3, "3.0"],
    [0, "0.0"],
    [-2, "-2.0"],
    [0.25, "0.25"],
    [1e20, "100000000000000000000.0"],
    [1e21, "1e%2B21"],
    [1.5e-7, "1.5e-7"],
  ])("writes the seed %p as %s", async (seed, sent) => {
    server.on(path, envelope(data));
    await call(new PaginationModel({ p: 4, seed }), []);
    expect(server.requests[0].url).toBe(`${path}?p=4&seed=${sent}`);
  });

  it("sends an unset p as null", async () => {
    server.on(path, envelope(data));
    await call(new PaginationModel(), []);
    expect(server.requests[0].url).toBe(`${path}?p=null&seed=null`);
  });

  it("answers null for another 2xx status", async () => {
    server.on(path, envelope(data, 201));
    await expect(call(new PaginationModel({ p: 1 }), ["S1"])).resolves.toBeNull();
  });

  // These reject, whereas the 201 above resolves to null, so a caller needs both a null check and
  // error handling.
  it.each([
    ["status 500", { status: 500, json: {} }, HttpFailure],
    ["data of the wrong type", envelope({ ...data, total: "2" }), RecordReadError],
    ["no data", { json: { success: true } }, RecordReadError],
  ])("fails for %s", async (_, answer, error) => {
    server.on(path, answer);
    await expect(call(new PaginationModel({ p: 1 }), ["S1"])).rejects.toBeInstanceOf(error);
  });
});

describe("setReleaseEventFavorite", () => {
  afterEach(() => jest.useRealTimers());

  it("completes after one second, sending nothing", async () => {
    // Fake timers must be in place before the call, or the provider would start a real one-second
    // timer that the steps below could not move.
    jest.useFakeTimers();
    let done = false;
    const call = provider.setReleaseEventFavorite(3, true).then(() => (done = true));
    // Checked before any time passes, which shows that the line is printed at once and not after
    // the wait.
    expect(log.mock.calls).toEqual([["[API]: setReleaseEventFavorite"]]);

    // Stopping at 999 ms and then adding 1 pins the delay to exactly 1000 ms. The async form also
    // lets pending promise callbacks run, so done would already be true if the wait had ended
    // early.
    await jest.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await call;
    expect(done).toBe(true);
    expect(server.requests).toHaveLength(0);
  });
});
