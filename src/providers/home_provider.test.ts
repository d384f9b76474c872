/*
 * Runs HomeProvider against a fake marketplace server: each test registers an answer for a path,
 * calls the provider, then checks the returned value, the URL the server recorded and the lines
 * printed. The operations treat failure in two ways, and the tables pin down which is which: the
 * home configuration, the product feeds and the favourite count turn a failure into null, while
 * the two event lists let it reach the caller. The favourite count is also the one piece of state
 * the provider keeps, so its tests register a listener and compare what it saw with the final
 * value.
 */
import { setUpFakeMarketplace } from "../../test/marketplace";
import type { Answer } from "../../test/fake_server";
import { HttpFailure } from "../utils/http_utils";
import { HomeProvider } from "./home_provider";

/**
 * Shared by the whole file. Tests read requests[0] as their own first request and expect an empty
 * list when nothing was sent, so they depend on the record starting empty each time.
 */
const server = setUpFakeMarketplace();
let log: jest.SpyInstance;

// The provider prints through console.log, so the spy keeps the test output quiet and records the
// lines for the assertions. It is put back after each test, which gives the next one a fresh call
// list.
beforeEach(() => {
  log = jest.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/**
 * The provider passes one string per call, so the first argument is the whole printed line.
 */
const loggedLines = () => log.mock.calls.map((call) => call[0]);

const product = (sku: string) => ({ internal_sku: sku, product_name: { EN: sku } });

describe("getHomeConfiguration", () => {
  const PATH = "/home/api/v1/gethomeconfig";

  it("reads the configuration from data", async () => {
    server.on(PATH, { json: { success: true, data: { home_config_id: "H1", main_banners: [] } } });
    const config = await new HomeProvider().getHomeConfiguration();
    expect(config?.home_config_id).toBe("H1");
    expect(server.requests[0].url).toBe(PATH);
    expect(log).not.toHaveBeenCalled();
  });

  // These cases reach null by different routes. Status 201 stops at the status check although its
  // data is usable, absent data or a list fails the object check, and a refused request or the
  // numeric home_config_id throws inside the try block, where the catch answers null.
  it.each<[string, Answer]>([
    ["a 2xx status other than 200", { status: 201, json: { data: { home_config_id: "H1" } } }],
    ["a server error", { status: 500, json: { message: "down" } }],
    ["no answer", { drop: true }],
    ["no data", { json: { success: true } }],
    ["data that is a list", { json: { data: [] } }],
    ["a field of the wrong type", { json: { data: { home_config_id: 7 } } }],
    ["an empty body", { text: "" }],
  ])("answers null on %s", async (_, answer) => {
    server.on(PATH, answer);
    await expect(new HomeProvider().getHomeConfiguration()).resolves.toBeNull();
  });
});

// Both operations share one private page reader and differ in path and in the third column, the
// line printed before the request; null there means nothing is printed.
describe.each([
  ["getRecommendProducts", "/home/api/v1/getYouMayLike", null],
  ["getNewArrivalProducts", "/home/api/v1/getNewArrivals", "[API]: getNewArrivalProducts"],
] as const)("%s", (operation, path, debugLine) => {
  const call = (query: string) => new HomeProvider()[operation](query);

  it("appends the caller's query and reads products, total and is_load_more from data", async () => {
    // The server's names differ from those of the result: products becomes data, total becomes
    // totalCount and is_load_more becomes hasMore. A total of 12 beside two products shows that
    // the count is taken from the answer and not from the list's length.
    server.on(path, {
      json: {
        data: { products: [product("A"), product("B")], total: 12, is_load_more: true },
      },
    });
    const page = await call("accountId=42&p=1&country=other");
    // The query must arrive unchanged, since the provider joins it after the question mark without
    // encoding or reordering it.
    expect(server.requests[0].url).toBe(path + "?accountId=42&p=1&country=other");
    expect(page?.data.map((p) => p?.internal_sku)).toEqual(["A", "B"]);
    expect(page?.totalCount).toBe(12);
    expect(page?.hasMore).toBe(true);
    expect(loggedLines()).toEqual(debugLine ? [debugLine] : []);
  });

  it("gives an empty list when data has no products", async () => {
    server.on(path, { json: { data: { total: 0, is_load_more: false } } });
    const page = await call("p=1");
    expect(page?.data).toEqual([]);
    expect(page?.totalCount).toBe(0);
  });

  // The text total "3" is not converted to a number: the record reader rejects it and the
  // provider's catch turns that into null, losing the whole page and not just the total.
  it.each<[string, Answer]>([
    ["a 2xx status other than 200", { status: 202, json: { data: { products: [] } } }],
    ["a server error", { status: 500, json: {} }],
    ["no answer", { drop: true }],
    ["no data", { json: { success: true } }],
    ["data that is not an object", { json: { data: [product("A")] } }],
    ["a total that is not an integer", { json: { data: { products: [], total: "3" } } }],
  ])("answers null on %s", async (_, answer) => {
    server.on(path, answer);
    await expect(call("p=1")).resolves.toBeNull();
  });
});

describe.each([
  ["getHighlightEvent", "/home/api/v1/getHighlight", "[API]: getHighlightEventsOfMonth"],
  ["getEventAndActivity", "/home/api/v1/getEventAndActivity", "[API]: getEventsInMonth"],
] as const)("%s", (operation, path, debugLine) => {
  // The two operations take different arguments, so this wrapper lets one set of tests drive both.
  // The date matters only to the second one, and the fake matches on the path, so any valid date
  // would do here.
  const call = () =>
    operation === "getHighlightEvent"
      ? new HomeProvider().getHighlightEvent()
      : new HomeProvider().getEventAndActivity(new Date(2024, 5, 15));

  it("reads every element of data, in the server's order", async () => {
    server.on(path, { json: { data: [{ link: "/b" }, { link: "/a" }] } });
    const events = await call();
    expect(events?.map((e) => e.link)).toEqual(["/b", "/a"]);
    expect(loggedLines()).toEqual([debugLine]);
  });

  // The status check comes before the body is read, so an empty 204 gives null; if the list were
  // read first, the missing data would make the call reject.
  it("answers null on a 2xx status other than 200", async () => {
    server.on(path, { status: 204, text: "" });
    await expect(call()).resolves.toBeNull();
  });

  // All three arrive with status 200, so they pass the status check and fail while the list is
  // read. One bad element fails the entire list instead of being skipped.
  it.each<[string, Answer]>([
    ["data that is not a list", { json: { data: { link: "/a" } } }],
    ["no data", { json: { success: true } }],
    ["an element of the wrong type", { json: { data: [{ link: 1 }] } }],
  ])("fails on %s", async (_, answer) => {
    server.on(path, answer);
    await expect(call()).rejects.toThrow();
  });

  it("lets a gateway failure reach the caller", async () => {
    server.on(path, { status: 500, json: { message: "down" } });
    // Catching the error into a variable allows two checks on the same object, its class and its
    // status code.
    const failure = await call().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).statusCode).toBe(500);
  });
});

describe("getEventAndActivity date", () => {
  const PATH = "/home/api/v1/getEventAndActivity";

  // Date counts months from 0, so the provider adds 1: month index 0 is sent as month=1 and index
  // 11 as month=12.
  it.each([
    ["January 2024 without leading zeros", new Date(2024, 0, 9), "year=2024&month=1"],
    ["December", new Date(2023, 11, 31, 23, 59), "year=2023&month=12"],
    // 20:00 UTC on 31 January is already 1 February in the test zone (UTC+7).
    ["the local month, not the UTC one", new Date(Date.UTC(2024, 0, 31, 20)), "year=2024&month=2"],
  ])("%s", async (_, date, query) => {
    server.on(PATH, { json: { data: [] } });
    await new HomeProvider().getEventAndActivity(date);
    expect(server.requests[0].url).toBe(`${PATH}?${query}`);
  });

  it("refuses an invalid date without sending anything", async () => {
    // NaN makes an invalid Date, whose year and month are NaN too. The empty request list proves
    // that the check runs before the request.
    await expect(new HomeProvider().getEventAndActivity(new Date(NaN))).rejects.toThrow(RangeError);
    expect(server.requests).toHaveLength(0);
  });
});

describe("getTotalFavorite", () => {
  const PATH = "/favorite-service/api/v1/totalfavoriteproduct";

  function watched(): { home: HomeProvider; seen: (number | null)[] } {
    const home = new HomeProvider();
    const seen: (number | null)[] = [];
    // The listener reads the count at the moment it is told, so seen also proves that the new
    // value is stored before listeners are notified.
    home.addListener(() => seen.push(home.totalFavorite));
    return { home, seen };
  }

  it("keeps the count, prints it and notifies once", async () => {
    server.on(`${PATH}/A-1`, { json: { success: true, message: "ok", total: 5 } });
    const { home, seen } = watched();
    expect(home.totalFavorite).toBeNull();
    const result = await home.getTotalFavorite("A-1");
    expect(result?.total).toBe(5);
    expect(result?.success).toBe(true);
    expect(home.totalFavorite).toBe(5);
    expect(seen).toEqual([5]);
    expect(loggedLines()).toEqual([
      "[API]: getTotalFavorite",
      "total_Favourite_count ==============> 5",
    ]);
  });

  // The second clear finds the count already null and returns early, so seen ends as [5, null] and
  // not [5, null, null].
  it("forgets the count at sign-out, telling the listeners once", async () => {
    server.on(`${PATH}/A-1`, { json: { success: true, total: 5 } });
    const { home, seen } = watched();
    await home.getTotalFavorite("A-1");
    home.clearTotalFavorite();
    home.clearTotalFavorite();
    expect(home.totalFavorite).toBeNull();
    expect(seen).toEqual([5, null]);
  });

  it("puts the account id in one encoded path segment", async () => {
    // The slash in "a/b c" must go out as %2F; sent raw, it would split the id into two path
    // segments and ask for a different resource.
    server.on(`${PATH}/a%2Fb%20c`, { json: { total: 1 } });
    await new HomeProvider().getTotalFavorite("a/b c");
    expect(server.requests[0].url).toBe(`${PATH}/a%2Fb%20c`);
  });

  it("takes any 2xx answer with a body", async () => {
    server.on(`${PATH}/A-1`, { status: 201, json: { total: 2 } });
    const { home, seen } = watched();
    await home.getTotalFavorite("A-1");
    expect(seen).toEqual([2]);
  });

  it("an answer without total clears the count and still notifies", async () => {
    // The two answers are served in turn, so the first call stores 3 and the second gets a body
    // without total. That body is still a valid result, which is why null replaces 3 here, unlike
    // in the failure cases below.
    server.on(`${PATH}/A-1`, [{ json: { total: 3 } }, { json: { success: true } }]);
    const { home, seen } = watched();
    await home.getTotalFavorite("A-1");
    const result = await home.getTotalFavorite("A-1");
    expect(result).not.toBeNull();
    expect(home.totalFavorite).toBeNull();
    expect(seen).toEqual([3, null]);
    expect(loggedLines()).toContain("total_Favourite_count ==============> null");
  });

  it.each<[string, Answer]>([
    ["an empty body", { status: 204, text: "" }],
    ["a server error", { status: 500, json: { total: 9 } }],
    ["no answer", { drop: true }],
    ["a total that is not an integer", { json: { total: "9" } }],
    ["a body that is not an object", { text: "9", contentType: "text/plain" }],
  ])("on %s answers null, keeps the count and notifies nobody", async (_, answer) => {
    // A successful first call stores 4, so that a failing second one has something to damage.
    // Every failure leaves the method before the count is assigned, hence the single notification.
    server.on(`${PATH}/A-1`, [{ json: { total: 4 } }, answer]);
    const { home, seen } = watched();
    await home.getTotalFavorite("A-1");
    await expect(home.getTotalFavorite("A-1")).resolves.toBeNull();
    expect(home.totalFavorite).toBe(4);
    expect(seen).toEqual([4]);
  });
});
