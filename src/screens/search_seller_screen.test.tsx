/*
 * Drives the seller search screen inside the app against a fake marketplace server and checks both
 * what it shows and what it sends. Each test first sets the server's answers, then opens the
 * screen by navigation and, where needed, works its field and load-more button. The fake answers
 * by the keyword and key it receives, so a request mixing two searches is refused instead of
 * getting a page. The recorded requests show which page, key and keyword went out, and in what
 * order.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { View } from "react-native";

import { setUpFakeMarketplace } from "../../test/marketplace";
import { renderInApp } from "../../test/render_app";
import type { SeenRequest } from "../../test/fake_server";
import type { JsonObject } from "../models/json_record";
import { SearchSellerParamModel } from "../models/search_model";
import { AppNavigation } from "../utils/navigation";

const server = setUpFakeMarketplace();
const FIRST = "/search-service/api/v1/getsellersearch";
const MORE = "/search-service/api/v1/getsellersearchmore";
/**
 * The keys asserted below, such as S3, S6 and TEA3, are the last codes of pages of this size, so
 * changing it breaks them.
 */
const PAGE = 3;

/**
 * `total` sellers for any keyword, coded after the keyword, 3 a page; a key that names no seller
 * of the keyword's search is refused, as the real service does.
 */
function serveSellers(total: number, { delayFor }: { delayFor?: (body: any) => number } = {}) {
  const answer = async (request: SeenRequest) => {
    const body = request.json as any;
    const delay = delayFor?.(body) ?? 0;
    if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
    // An empty keyword gives the codes S1, S2 and so on, while "tea" gives TEA1, TEA2, so a code
    // on screen tells which search produced it.
    const prefix = body.keyword_search ? String(body.keyword_search).toUpperCase() : "S";
    const codes = Array.from({ length: total }, (_, i) => `${prefix}${i + 1}`);
    // A page starts just after its key: S3 is at index 2, so start is 3 and the page is S4 to S6.
    // An unknown key gives -1 + 1 = 0, which no real key can give, and the next line turns that
    // into the 400.
    const start = body.last_key ? codes.indexOf(body.last_key) + 1 : 0;
    if (body.last_key && start === 0) return { status: 400, json: { message: "bad key" } };
    const page = codes.slice(start, start + PAGE);
    return {
      json: {
        data: {
          total,
          last_key: page.at(-1) ?? "",
          is_load_more: start + PAGE < total,
          sellers: page.map((code) => ({
            seller_code: code,
            shop_url: `/store/${code.toLowerCase()}`,
            shop_name: { EN: `Shop ${code}`, CN: `店铺 ${code}` },
            shop_email: `${code.toLowerCase()}@shop.example`,
          })),
        },
      },
    };
  };
  server.on(FIRST, answer);
  server.on(MORE, answer);
}

/** Every seller search request in order, with the path it went to. */
const sent = () =>
  server.requests
    .filter((r) => r.path === FIRST || r.path === MORE)
    .map((r) => ({ to: r.path === FIRST ? "first" : "more", ...(r.json as any) }));

/**
 * Pushes the screen over an empty view with the query as its route param and returns once it is
 * mounted; the first page may still be on its way then.
 */
async function openSearch(query: JsonObject, language: "en" | "zh" = "en") {
  const view = await renderInApp(<View />, { language });
  act(() => AppNavigation.push("SearchSellerScreen", { searchParam: query }));
  await screen.findByTestId("screen-SearchSellerScreen");
  return view;
}

const keywordQuery = (keyword: string) =>
  new SearchSellerParamModel({ keyword_search: keyword }).toJson();
const FIELD = "search-seller-field";
const MORE_BUTTON = "search-seller-load-more";

beforeAll(() => jest.spyOn(console, "log").mockImplementation(() => {}));

describe("SearchSellerScreen paging", () => {
  it("follows the server's key: page 0, then 1 to the first path, then 2 and on to the other", async () => {
    serveSellers(10);
    const opened = keywordQuery("");
    // A deep copy, since comparing the opened query with itself would pass even if the screen had
    // changed it.
    const before = JSON.parse(JSON.stringify(opened));
    await openSearch(opened);
    expect(screen.getByTestId("search-seller-loading")).toBeTruthy();
    expect(await screen.findByText("10 items")).toBeTruthy();
    expect(screen.getByText("Shop S1")).toBeTruthy();

    // Ten sellers in threes make pages of 3, 3, 3 and 1, so these are the last codes of the three
    // pages after the first. Waiting for each keeps the next tap from being ignored as a repeat.
    for (const last of ["S6", "S9", "S10"]) {
      fireEvent.press(screen.getByTestId(MORE_BUTTON));
      await screen.findByTestId(`seller-item-${last}`);
    }
    expect(sent().map(({ to, page, last_key }) => [to, page, last_key])).toEqual([
      ["first", 0, ""],
      ["first", 1, "S3"],
      ["more", 2, "S6"],
      ["more", 3, "S9"],
    ]);
    expect(screen.getByTestId("seller-item-S1")).toBeTruthy();
    // The last answer said no more: the button goes.
    expect(screen.queryByTestId(MORE_BUTTON)).toBeNull();
    expect(opened).toEqual(before);
  });

  it("sends one request for two quick taps of the load-more button", async () => {
    // Holding page 1 back for 100 ms leaves time for a second tap while the first request still
    // runs.
    serveSellers(10, { delayFor: (body) => (body.page === 1 ? 100 : 0) });
    await openSearch(keywordQuery(""));
    const button = await screen.findByTestId(MORE_BUTTON);
    fireEvent.press(button);
    expect(await screen.findByText("Loading...")).toBeTruthy();
    fireEvent.press(button);
    await screen.findByTestId("seller-item-S6");
    expect(sent().map((r) => r.page)).toEqual([0, 1]);
  });

  // Chinese goes out as "zh" here, while the product search turns it into "cn"; "CN" is the key of
  // the shop name in the answer.
  it.each([
    ["en", "Shop S1"],
    ["zh", "店铺 S1"],
  ] as const)(
    "in %s it sends the interface code unchanged and shows %p",
    async (language, name) => {
      serveSellers(1);
      await openSearch(keywordQuery(""), language);
      expect(await screen.findByText(name)).toBeTruthy();
      expect(sent()[0].current_lang).toBe(language);
    },
  );

  it.each([
    [0, "0 item"],
    [1, "1 item"],
    [2, "2 items"],
  ])("a total of %i reads %p", async (total, text) => {
    serveSellers(total);
    await openSearch(keywordQuery(""));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId("search-seller-empty") !== null).toBe(total === 0);
  });
});

describe("SearchSellerScreen searches", () => {
  it("a load-more after editing the field goes on with the keyword of its own search", async () => {
    serveSellers(10);
    await openSearch(keywordQuery("tea"));
    await screen.findByTestId("seller-item-TEA3");
    // Edited but not submitted: sending "rice" with the key TEA3 would get the 400, because the
    // rice codes run from RICE1 to RICE10.
    fireEvent.changeText(screen.getByTestId(FIELD), "rice");
    fireEvent.press(screen.getByTestId(MORE_BUTTON));
    await screen.findByTestId("seller-item-TEA6");
    expect(sent().at(-1)).toMatchObject({ keyword_search: "tea", last_key: "TEA3", page: 1 });

    // A submit starts the edited keyword's search from page 0 and the empty key.
    fireEvent(screen.getByTestId(FIELD), "submitEditing");
    await screen.findByTestId("seller-item-RICE1");
    expect(screen.queryByTestId("seller-item-TEA1")).toBeNull();
    expect(sent().at(-1)).toMatchObject({ keyword_search: "rice", last_key: "", page: 0 });
    fireEvent.press(screen.getByTestId(MORE_BUTTON));
    await screen.findByTestId("seller-item-RICE4");
    expect(sent().at(-1)).toMatchObject({ keyword_search: "rice", last_key: "RICE3", page: 1 });
  });

  it("drops the answer of a load-more that a new search overtook", async () => {
    serveSellers(10, {
      delayFor: (body) => (body.keyword_search === "tea" && body.page === 1 ? 150 : 0),
    });
    await openSearch(keywordQuery("tea"));
    fireEvent.press(await screen.findByTestId(MORE_BUTTON));
    fireEvent.changeText(screen.getByTestId(FIELD), "rice");
    fireEvent.press(screen.getByTestId(`${FIELD}-submit`));
    await screen.findByTestId("seller-item-RICE1");
    // Waits past the 150 ms delay so that the late tea page has come in before its absence is
    // checked; TEA4 would be its first seller.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByTestId("seller-item-TEA4")).toBeNull();
    expect(screen.queryByTestId("seller-item-TEA1")).toBeNull();
    // The overtaken request does not block the new search's own load-more.
    fireEvent.press(screen.getByTestId(MORE_BUTTON));
    await screen.findByTestId("seller-item-RICE4");
  });

  it("a load-more that gets nothing keeps the list and the button for another try", async () => {
    serveSellers(10);
    await openSearch(keywordQuery(""));
    await screen.findByTestId("seller-item-S3");
    // Page 1 still goes to the first path, so failing that path alone is enough to hit this
    // load-more.
    server.on(FIRST, { status: 500, json: {} });
    fireEvent.press(screen.getByTestId(MORE_BUTTON));
    await waitFor(() => expect(sent()).toHaveLength(2));
    await waitFor(() => expect(screen.getByText("Load more")).toBeTruthy());
    expect(screen.getByTestId("seller-item-S1")).toBeTruthy();
    expect(screen.queryByTestId("message-dialog")).toBeNull();
    serveSellers(10);
    fireEvent.press(screen.getByTestId(MORE_BUTTON));
    await screen.findByTestId("seller-item-S6");
    // Page and key did not move with the failure, so the retry asks again for the page after S3.
    expect(sent().at(-1)).toMatchObject({ page: 1, last_key: "S3" });
  });

  it("a first load that gets nothing shows a count of 0 and the empty text", async () => {
    // With no answer the total stays at the 0 set by the reload, and totals below 2 take the
    // singular wording, hence "0 item".
    server.on(FIRST, { drop: true });
    await openSearch(keywordQuery("tea"));
    expect(await screen.findByText("No sellers found.")).toBeTruthy();
    expect(screen.getByText("0 item")).toBeTruthy();
  });
});
