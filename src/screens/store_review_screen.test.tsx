/*
 * Tests a store's review page against a fake review service that really pages and filters a small
 * fixed set of reviews. `serveStore` registers the score, tab and list answers, the open helpers
 * bring the screen up, and the tests then compare the rows shown and the pages asked for.
 * Registering a path again replaces its answer, which is how a test makes one request fail after a
 * good start and recover later. Delayed answers open the gaps in which a second tap or a change of
 * tab can overtake a page.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { View } from "react-native";

import type { Answer, SeenRequest } from "../../test/fake_server";
import { setUpFakeMarketplace } from "../../test/marketplace";
import { renderInApp } from "../../test/render_app";
import { AppNavigation } from "../utils/navigation";

const server = setUpFakeMarketplace();
const BASE = "/review-service/api/v1";
const SCORE = `${BASE}/getStoreReviewScore`;
const TABS = `${BASE}/getStoreReviewTab`;
const LIST = `${BASE}/getStoreReviewList`;
const PAGE = 3;

/** 7 reviews: R1 (score 1, oldest) to R7 (score 5, newest), R2 undated; 3 a page. */
const REVIEWS = [1, 2, 4, 4, 5, 5, 5].map((score, index) => ({
  review_id: `R${index + 1}`,
  buyer_name: `Buyer ${index + 1}`,
  review_score: score,
  create_time: index === 1 ? null : Date.UTC(2025, 0, index + 1),
  comment: `Comment ${index + 1}`,
  image_public_url: null,
}));

/** The store's reviews as the service gives them, in a fixed order that is not by date. */
function serveStore({ delay = () => 0 }: { delay?: (request: SeenRequest) => number } = {}) {
  // Waits before handing over an answer that was already built when the request came in. A delay
  // of 0 sets no timer at all.
  const held = async (request: SeenRequest, answer: Answer) => {
    const ms = delay(request);
    if (ms) await new Promise((resolve) => setTimeout(resolve, ms));
    return answer;
  };
  // Two decimals on purpose for the rounding: the page shows 3.8.
  server.on(SCORE, (request) => held(request, { json: { data: 3.79 } }));
  // The scores come unsorted, and -1 counts all reviews. The totals are 3 for score 5, 7 for -1, 2
  // for 4, 1 for 1, 0 for 3 and 1 for 2.
  server.on(TABS, (request) =>
    held(request, {
      json: {
        data: [5, -1, 4, 1, 3, 2].map((score) => ({
          score,
          total: REVIEWS.filter((r) => score === -1 || r.review_score === score).length,
          disable_review: false,
        })),
      },
    }),
  );
  // Filters first and then cuts the page, with pages counted from 1. Page 3 of all reviews starts
  // at 6 and holds only R7, and 9 < 7 is false, so it is the last; score 5 has three reviews and
  // ends with its first page.
  server.on(LIST, (request) => {
    const score = Number(request.query.get("score"));
    const pageNo = Number(request.query.get("pageNo"));
    const list = REVIEWS.filter((r) => score === -1 || r.review_score === score);
    const start = (pageNo - 1) * PAGE;
    return held(request, {
      json: {
        data: {
          data: list.slice(start, start + PAGE),
          total: list.length,
          is_load_more: start + PAGE < list.length,
        },
      },
    });
  });
}

const pagesAsked = () =>
  server.requestsTo(LIST).map((r) => [r.query.get("pageNo"), r.query.get("score")]);
/**
 * The anchored pattern matches whole rows and not parts with longer ids; `slice(12)` then removes
 * the 12 characters of `review-item-`.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^review-item-R\d+$/).map((row) => row.props.testID.slice(12));
const MORE = "user-review-list-load-more";
const isLoading = () => screen.queryByTestId("store-review-loading") !== null;

async function openStore(sellerCode: string | null = "SC0001") {
  const view = await renderInApp(<View />);
  act(() => AppNavigation.push("StoreReviewScreen", { sellerCode }));
  await screen.findByTestId("screen-StoreReviewScreen");
  return view;
}

/**
 * Waits for a first row as well as the filter, so it suits only a store that has reviews.
 */
async function openedAndLoaded() {
  const view = await openStore();
  await screen.findByTestId("store-rating-filter");
  await waitFor(() => expect(shownIds().length).toBeGreaterThan(0));
  return view;
}

let log: jest.SpyInstance;
// Keeps the debug log out of the test output and records it, so that a failed load can be checked
// by what it writes.
beforeEach(() => {
  log = jest.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe("StoreReviewScreen loads", () => {
  it("asks the store's score, tabs and first page, and shows them under the header", async () => {
    serveStore();
    await openStore();
    expect(await screen.findByTestId("store-review-loading")).toBeTruthy();
    await screen.findByTestId("store-rating-filter");
    for (const path of [SCORE, TABS]) {
      expect(server.requestsTo(path).map((r) => r.url)).toEqual([`${path}?sellerCode=SC0001`]);
    }
    expect(server.requestsTo(LIST).map((r) => r.url)).toEqual([
      `${LIST}?sellerCode=SC0001&pageNo=1&score=-1`,
    ]);
    expect(screen.getByText("Store Rating")).toBeTruthy();
    expect(screen.getByTestId("store-review-header-back")).toBeTruthy();
    expect(screen.getByTestId("bottom-navigation-menu")).toBeTruthy();
    expect(screen.getByText("Rating Score 3.8")).toBeTruthy();
    const chips = within(screen.getByTestId("store-rating-filter-chips")).getAllByRole("tab");
    // Sorted by score with "all" first, unlike the service's order, and with a chip for score 3
    // although it has no reviews.
    expect(chips.map((chip) => chip.props.testID)).toEqual(
      [-1, 1, 2, 3, 4, 5].map((score) => `rating-star-button-${score}`),
    );
    // The first page newest first; the undated review after the dated ones.
    expect(shownIds()).toEqual(["R3", "R1", "R2"]);
  });

  it("opened by its route name it asks nothing and shows the start values", async () => {
    serveStore();
    await renderInApp(<View />);
    act(() => AppNavigation.pushNamed("/storeRatingReviewScreen"));
    await screen.findByTestId("store-rating-filter");
    // Leaves time for a request to go out before the next line states that there was none.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(server.requests.filter((r) => r.path.startsWith(BASE))).toEqual([]);
    expect(screen.getByText("Rating Score 0")).toBeTruthy();
    expect(within(screen.getByTestId("store-rating-filter-chips")).queryAllByRole("tab")).toEqual(
      [],
    );
    expect(screen.getByText("No reviews yet.")).toBeTruthy();
  });

  it.each([
    ["an error answer", { status: 500, json: { success: false } }],
    ["no connection", { drop: true }],
  ] as [string, Answer][])(
    "%s of the first load shows the summary at zero and the empty list",
    async (_, answer) => {
      serveStore();
      // Only the tabs fail; the score and the list still have good answers. The zero score and the
      // empty list below show that one failed request discards the whole first load.
      server.on(TABS, answer);
      await openStore();
      await screen.findByTestId("store-rating-filter");
      await waitFor(() => expect(isLoading()).toBe(false));
      expect(screen.getByText("Rating Score 0")).toBeTruthy();
      expect(screen.getByText("No reviews yet.")).toBeTruthy();
      expect(screen.queryByTestId("message-dialog")).toBeNull();
    },
  );

  it("answers without data show the zero score, no chips and the empty list", async () => {
    for (const path of [SCORE, TABS, LIST]) server.on(path, { json: { success: true } });
    await openStore();
    // The list request is waited for first, so that the checks below cannot pass before loading
    // has begun.
    await waitFor(() => expect(server.requestsTo(LIST)).toHaveLength(1));
    await screen.findByTestId("store-rating-filter");
    await waitFor(() => expect(isLoading()).toBe(false));
    expect(screen.getByText("Rating Score 0")).toBeTruthy();
    expect(screen.getByText("0 out of 5")).toBeTruthy();
    expect(screen.getByText("No reviews yet.")).toBeTruthy();
  });
});

describe("StoreReviewScreen paging and tabs", () => {
  it("loads more pages in the server's order until there are no more", async () => {
    serveStore();
    await openedAndLoaded();
    fireEvent.press(screen.getByTestId(MORE));
    await waitFor(() => expect(shownIds()).toHaveLength(6));
    fireEvent.press(screen.getByTestId(MORE));
    await waitFor(() => expect(shownIds()).toHaveLength(7));
    // The service sent R1, R2, R3 and only that opening page was put newest first; later pages are
    // appended as they come.
    expect(shownIds()).toEqual(["R3", "R1", "R2", "R4", "R5", "R6", "R7"]);
    expect(pagesAsked()).toEqual([
      ["1", "-1"],
      ["2", "-1"],
      ["3", "-1"],
    ]);
    expect(screen.queryByTestId(MORE)).toBeNull();
  });

  it("a second tap while a page is on its way asks nothing; the button says it is loading", async () => {
    // Holds back page 2 alone, so that the first page opens at once and the second tap falls
    // within the 150 ms.
    serveStore({ delay: (r) => (r.path === LIST && r.query.get("pageNo") === "2" ? 150 : 0) });
    await openedAndLoaded();
    fireEvent.press(screen.getByTestId(MORE));
    expect(await screen.findByText("Loading...")).toBeTruthy();
    fireEvent.press(screen.getByTestId(MORE));
    await waitFor(() => expect(shownIds()).toHaveLength(6));
    // The opening page and page 2; a third entry would mean that the second tap had been sent.
    expect(pagesAsked()).toHaveLength(2);
  });

  it("a chip reloads that score from page 1 and leaves the score and the tabs", async () => {
    serveStore();
    await openedAndLoaded();
    fireEvent.press(screen.getByTestId("rating-star-button-5"));
    expect(screen.getByTestId("store-review-loading")).toBeTruthy();
    await waitFor(() => expect(shownIds()).toEqual(["R5", "R6", "R7"]));
    expect(screen.getByTestId("rating-star-button-5")).toBeSelected();
    // The tab choice does not ask the score and the tabs again.
    expect(server.requestsTo(TABS)).toHaveLength(1);
    // Pressing the chip that is already selected sends nothing, so the count stays at the opening
    // load and the one reload.
    fireEvent.press(screen.getByTestId("rating-star-button-5"));
    expect(pagesAsked()).toHaveLength(2);
    expect(screen.queryByTestId(MORE)).toBeNull();
    fireEvent.press(screen.getByTestId("rating-star-button--1"));
    // A reload by chip keeps the service's order, even for all reviews: R1, R2, R3 here, against
    // R3, R1, R2 on opening.
    await waitFor(() => expect(shownIds()).toEqual(["R1", "R2", "R3"]));
    expect(pagesAsked()).toEqual([
      ["1", "-1"],
      ["1", "5"],
      ["1", "-1"],
    ]);
  });

  it("drops a load-more page that a chip overtook", async () => {
    serveStore({ delay: (r) => (r.path === LIST && r.query.get("pageNo") === "2" ? 200 : 0) });
    await openedAndLoaded();
    fireEvent.press(screen.getByTestId(MORE));
    // Pressed without waiting, while page 2 of all reviews is still held back for 200 ms.
    fireEvent.press(screen.getByTestId("rating-star-button-4"));
    await waitFor(() => expect(shownIds()).toEqual(["R3", "R4"]));
    // Outlasts the 200 ms, so the late page has arrived by now; had it been kept, its R4, R5 and
    // R6 would join the list of score 4.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(shownIds()).toEqual(["R3", "R4"]);
  });

  it("a failed load-more keeps the list, writes the error to the debug log and may be tried again", async () => {
    serveStore();
    await openedAndLoaded();
    // Replaces the list's answer only after the first page is in, so just the load-more fails.
    server.on(LIST, { status: 503, json: {} });
    fireEvent.press(screen.getByTestId(MORE));
    await waitFor(() =>
      expect(log).toHaveBeenCalledWith(expect.stringContaining("getStoreReviewList")),
    );
    // The button's normal label marks the end of the failed load; a press before that would be
    // ignored.
    await waitFor(() => expect(screen.getByText("Load more")).toBeTruthy());
    expect(shownIds()).toEqual(["R3", "R1", "R2"]);
    serveStore();
    fireEvent.press(screen.getByTestId(MORE));
    await waitFor(() => expect(shownIds()).toHaveLength(6));
    // The retry asks for page 2 again: a failed load must not advance the page number, or R4 to R6
    // would be skipped.
    expect(pagesAsked().at(-1)).toEqual(["2", "-1"]);
  });
});
