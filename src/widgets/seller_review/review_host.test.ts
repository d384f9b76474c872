/*
 * Tests `ReviewHost` without a screen, through a source whose answers are promises that the test
 * settles at a moment of its choice. That control over timing lets the tests hold one answer back,
 * fail one of several, or deliver a page after it has been superseded. Requests are stored in the
 * order they were asked: a full load adds one average, one tab list and one page, while a
 * load-more or a tab choice adds a page alone. The indexes used in a test follow from that count.
 */
import { ReviewItemModel, ReviewTabModel, SearchReviewResult } from "../../models/review_model";
import type { SearchReviewParam } from "../../models/review_model";
import { newestFirst, ReviewHost } from "./review_host";
import type { ReviewSource } from "./review_host";

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/**
 * Brings a promise's two settling functions outside. The executor runs during construction, so
 * both are assigned before the return, which is what the `!` marks rely on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Leaving out the time makes an undated review, which the sorting tests need.
 */
const review = (id: string, time: number | null = null) =>
  ReviewItemModel.fromJson({ review_id: id, review_score: 4, create_time: time });

/**
 * An entry is an id alone or an id with its time. `more` is set apart from the number of entries,
 * so a page can be empty or the last one whatever its length.
 */
const page = (ids: (string | [string, number | null])[], more: boolean) =>
  SearchReviewResult.fromJson({
    data: ids.map((id) => (Array.isArray(id) ? review(...id) : review(id)).toJson()),
    total: ids.length,
    is_load_more: more,
  });

/**
 * Keeps the order given, so a test can hand over unsorted scores and see whether the host sorts
 * them.
 */
const tabs = (...scores: number[]) =>
  scores.map((score) => ReviewTabModel.fromJson({ score, total: 3, disable_review: false }));

/** A source whose answers the test gives one by one; it records each page query as sent. */
function scriptedSource() {
  // Index 0 belongs to the first request of its kind and index 1 to the next. After `loaded()`,
  // new requests therefore begin at index 1.
  const averages: Deferred<number | null>[] = [];
  const tabLists: Deferred<ReviewTabModel[] | null>[] = [];
  const pages: Deferred<SearchReviewResult | null>[] = [];
  const sent: { pageIndex: number | null; score: number | null }[] = [];
  const failures: unknown[] = [];
  const source: ReviewSource = {
    getAverage: () => {
      const next = deferred<number | null>();
      averages.push(next);
      return next.promise;
    },
    getTabs: () => {
      const next = deferred<ReviewTabModel[] | null>();
      tabLists.push(next);
      return next.promise;
    },
    getPage: (query: SearchReviewParam) => {
      // The two values are copied at the moment of the call, so a later change to the query object
      // cannot alter the record.
      sent.push({ pageIndex: query.pageIndex, score: query.score });
      const next = deferred<SearchReviewResult | null>();
      pages.push(next);
      return next.promise;
    },
    onPageFailure: (error) => failures.push(error),
  };
  return { source, averages, tabLists, pages, sent, failures };
}

/**
 * Waits for the next `setImmediate` turn, by which time promise callbacks already queued, and
 * those they queue in turn, have run.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** A host after a full load answered with the given values. */
async function loaded(
  first: SearchReviewResult | null = page(["a", "b"], true),
  average: number | null = 4.2,
) {
  const script = scriptedSource();
  const host = new ReviewHost(script.source, () => true);
  host.attach();
  // The three requests go out before the first wait inside the load, so the entries at index 0
  // exist on the next line. Awaiting the load here instead would hang, as nothing would have
  // answered it.
  const load = host.initReviewData();
  script.averages[0].resolve(average);
  // Out of order on purpose; the host is expected to give -1, 1, 3, 5.
  script.tabLists[0].resolve(tabs(5, -1, 1, 3));
  script.pages[0].resolve(first);
  await load;
  return { host, ...script };
}

const ids = (host: ReviewHost) => host.state.reviews.map((r) => r.review_id);

describe("ReviewHost full load", () => {
  it("takes the average, the tabs by score and the first page newest first, then asks page 2", async () => {
    const { host, sent } = await loaded(
      page(
        [
          ["old", 1000],
          ["none", null],
          ["new", 3000],
          ["mid", 2000],
        ],
        true,
      ),
    );
    expect(host.state).toMatchObject({ averageScore: 4.2, hasMore: true, isFetching: false });
    expect(host.state.reviewTabs.map((t) => t.score)).toEqual([-1, 1, 3, 5]);
    // By time: 3000, 2000, 1000, then the review without one.
    expect(ids(host)).toEqual(["new", "mid", "old", "none"]);
    expect(sent).toEqual([{ pageIndex: 1, score: -1 }]);
    // The query has moved on to the next page, while the record above still shows page 1 as the
    // one sent.
    expect(host.query.pageIndex).toBe(2);
  });

  it("shows the indicator while the three requests run and waits for all of them", async () => {
    const script = scriptedSource();
    const host = new ReviewHost(script.source, () => true);
    host.attach();
    const load = host.initReviewData();
    expect(host.state.isFetching).toBe(true);
    script.averages[0].resolve(3);
    script.pages[0].resolve(page(["a"], false));
    await flush();
    // The average of 3 has arrived but still reads 0: nothing is shown until the tab list is in
    // too.
    expect(host.state).toMatchObject({ isFetching: true, averageScore: 0, reviews: [] });
    script.tabLists[0].resolve(tabs(-1));
    await load;
    expect(host.state).toMatchObject({ isFetching: false, averageScore: 3, hasMore: false });
  });

  it.each([
    ["the average", 0],
    ["the tabs", 1],
    ["the page", 2],
  ])("a failure of %s drops all three answers and ends the indicator", async (_, failing) => {
    // Begins from a finished load, so that values kept from before, such as 4.2, can be told from
    // a fresh host's defaults. The second load's answers are at index 1.
    const { host, averages, tabLists, pages } = await loaded();
    const load = host.initReviewData();
    // The order matches the numbers in the table above: 0 the average, 1 the tabs, 2 the page.
    const answers = [averages[1], tabLists[1], pages[1]];
    const values = [1.5, tabs(-1, 2), page(["x"], false)];
    // The cast to `never` lets one call settle three promises of different types.
    answers.forEach((answer, index) =>
      index === failing ? answer.reject(new Error("down")) : answer.resolve(values[index] as never),
    );
    await load;
    // The last load's average and tabs stay; the list was emptied for the reload.
    expect(host.state).toMatchObject({ isFetching: false, averageScore: 4.2, reviews: [] });
    expect(host.state.reviewTabs.map((t) => t.score)).toEqual([-1, 1, 3, 5]);
  });

  // Null is an answer and not a failure, so the load completes. Has-more keeps its starting value
  // of true, and the page to ask for stays 1.
  it("answers without data: the average reads 0, no tabs, no reviews, has-more as it was", async () => {
    const script = scriptedSource();
    const host = new ReviewHost(script.source, () => true);
    host.attach();
    const load = host.initReviewData();
    script.averages[0].resolve(null);
    script.tabLists[0].resolve(null);
    script.pages[0].resolve(null);
    await load;
    expect(host.state).toMatchObject({
      averageScore: 0,
      reviewTabs: [],
      reviews: [],
      hasMore: true,
      isFetching: false,
    });
    expect(host.query.pageIndex).toBe(1);
  });

  // With nothing received the page number does not move, unlike a first page with entries, which
  // takes it to 2.
  it("an empty first page hides the load-more and stays at page 1", async () => {
    const { host } = await loaded(page([], false));
    expect(host.state).toMatchObject({ reviews: [], hasMore: false });
    expect(host.query.pageIndex).toBe(1);
  });

  it("asks nothing without what the host needs", async () => {
    const script = scriptedSource();
    const getAverage = jest.spyOn(script.source, "getAverage");
    // The second argument answers whether the host has what it needs. Here it says no, so the load
    // ends at once without touching the source.
    const host = new ReviewHost(script.source, () => false);
    await host.initReviewData();
    expect(getAverage).not.toHaveBeenCalled();
    expect(script.sent).toEqual([]);
    expect(host.state).toMatchObject({ isFetching: false, averageScore: 0, hasMore: true });
  });
});

describe("ReviewHost paging and tabs", () => {
  it("appends later pages in the server's order and ends with is_load_more false", async () => {
    const { host, pages, sent } = await loaded(page([["a", 5]], true));
    host.onLoadMore();
    // The list and its button stay while the page loads.
    expect(host.state).toMatchObject({ isFetching: false, isLoadingMore: true });
    pages[1].resolve(
      page(
        [
          ["c", 1],
          ["b", 9],
        ],
        false,
      ),
    );
    await flush();
    // By time, b (9) would come before c (1). The order a, c, b shows that an appended page is not
    // sorted.
    expect(ids(host)).toEqual(["a", "c", "b"]);
    expect(host.state).toMatchObject({ hasMore: false, isLoadingMore: false });
    expect(sent.map((s) => s.pageIndex)).toEqual([1, 2]);
    // The number advances even after the last page; `hasMore` is what marks the end.
    expect(host.query.pageIndex).toBe(3);
  });

  it("ignores load-more taps while a page is on its way", async () => {
    const { host, pages, sent } = await loaded();
    host.onLoadMore();
    host.onLoadMore();
    // The first load and one load-more; the second tap added nothing.
    expect(sent).toHaveLength(2);
    pages[1].resolve(page(["c"], true));
    await flush();
    host.onLoadMore();
    expect(sent.map((s) => s.pageIndex)).toEqual([1, 2, 3]);
  });

  it("a load-more that fails or gets no data keeps the list and the page to ask for", async () => {
    const { host, pages, sent, failures } = await loaded();
    host.onLoadMore();
    pages[1].reject(new Error("offline"));
    await flush();
    // Checked before the null answer is given, so the one failure counted is the rejection.
    expect(failures).toHaveLength(1);
    host.onLoadMore();
    pages[2].resolve(null);
    await flush();
    expect(ids(host)).toEqual(["a", "b"]);
    expect(host.state).toMatchObject({ hasMore: true, isLoadingMore: false });
    // The page number moves only when entries arrive, so both the failed and the empty attempt
    // leave page 2 to be asked again.
    expect(sent.map((s) => s.pageIndex)).toEqual([1, 2, 2]);
  });

  it("a tab choice reloads that score from page 1 in the server's order; the same tab asks nothing", async () => {
    const { host, pages, sent } = await loaded();
    // -1 is the score selected from the start, so this choice changes nothing and sends nothing.
    host.onTabSelected(-1);
    expect(sent).toHaveLength(1);
    host.onTabSelected(4);
    expect(host.state).toMatchObject({ isFetching: true, reviews: [], selectedScore: 4 });
    pages[1].resolve(
      page(
        [
          ["old", 1],
          ["new", 9],
        ],
        true,
      ),
    );
    await flush();
    // Newest first would put "new" (9) ahead. A tab's page keeps the server's order, unlike the
    // first page of a full load.
    expect(ids(host)).toEqual(["old", "new"]);
    expect(host.state).toMatchObject({ isFetching: false, averageScore: 4.2 });
    expect(sent.at(-1)).toEqual({ pageIndex: 1, score: 4 });
    host.onTabSelected(4);
    expect(sent).toHaveLength(2);
  });

  // Both actions start a new list while an older page is still on its way; they differ in whether
  // the average and tabs are asked for again.
  it.each([
    ["a tab choice", (host: ReviewHost) => host.onTabSelected(5)],
    ["a submitted review", (host: ReviewHost) => host.onReviewSubmitted()],
  ])("drops a load-more page that arrives after %s", async (_, supersede) => {
    const { host, averages, tabLists, pages } = await loaded();
    host.onLoadMore();
    supersede(host);
    // Index 1 is the load-more; the request that replaced it is at index 2.
    pages[1].resolve(page(["late"], true));
    await flush();
    expect(ids(host)).toEqual([]);
    // The dropped page must not end the indicator either, since the newer request is still
    // running.
    expect(host.state.isFetching).toBe(true);
    // A tab choice asks for no new average or tabs, so these entries exist just in the
    // submitted-review case.
    averages[1]?.resolve(4);
    tabLists[1]?.resolve(tabs(-1));
    pages[2].resolve(page(["fresh"], false));
    await flush();
    expect(ids(host)).toEqual(["fresh"]);
    expect(host.state).toMatchObject({ isFetching: false, isLoadingMore: false, hasMore: false });
    // The new list's own load-more is not blocked by the dropped one.
    expect(host.query.pageIndex).toBe(2);
  });

  it("a submitted review loads everything again for all scores, newest first", async () => {
    const { host, averages, tabLists, pages, sent } = await loaded();
    host.onTabSelected(3);
    pages[1].resolve(page(["three"], false));
    await flush();
    // Made from tab 3 with one review listed, so the checks below can see both the selection and
    // the list being reset.
    host.onReviewSubmitted();
    expect(host.state).toMatchObject({ selectedScore: -1, isFetching: true, reviews: [] });
    averages[1].resolve(4.5);
    tabLists[1].resolve(tabs(-1, 5));
    // Index 1 went to the tab choice. Times 1 and 2 arrive oldest first, so b before a proves the
    // sorting.
    pages[2].resolve(
      page(
        [
          ["a", 1],
          ["b", 2],
        ],
        false,
      ),
    );
    await flush();
    expect(sent.at(-1)).toEqual({ pageIndex: 1, score: -1 });
    expect(ids(host)).toEqual(["b", "a"]);
    expect(host.state.averageScore).toBe(4.5);
  });

  it("changes nothing once the host has left the screen", async () => {
    const script = scriptedSource();
    const host = new ReviewHost(script.source, () => true);
    const detach = host.attach();
    const load = host.initReviewData();
    detach();
    const listener = jest.fn();
    // Added after the host was detached, so it does not count the notices from the start of the
    // load, only those the late answers might cause.
    host.addListener(listener);
    script.averages[0].resolve(5);
    script.tabLists[0].resolve(tabs(-1));
    script.pages[0].resolve(page(["a"], false));
    // The load still has to settle after detaching; otherwise this wait would hang.
    await load;
    expect(listener).not.toHaveBeenCalled();
    expect(host.state.averageScore).toBe(0);
  });
});

describe("newestFirst", () => {
  it("puts every review without a time after the dated ones, keeping their order", () => {
    // Undated and dated reviews alternate in the input. The dated ones come out as b (2), a (1),
    // followed by x and y in the order they were given.
    const sorted = newestFirst([review("x"), review("a", 1), review("y"), review("b", 2)]);
    expect(sorted.map((r) => r.review_id)).toEqual(["b", "a", "x", "y"]);
  });
});
