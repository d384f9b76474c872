/*
 * Mounts the monthly events section on a fake marketplace server and checks both what it shows and
 * what it asks for. The events path answers by the year and month in each request, so a test
 * decides what every month holds. Registering a path again replaces its answer, which lets a test
 * hold a load open or change the highlights halfway. The mounting and month-stepping helpers wait
 * until the list's spinner is gone, so checks after them see a finished load. Tests about the
 * loading state itself render or press directly.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import type { Answer, SeenRequest } from "../../../test/fake_server";
import { setUpFakeMarketplace } from "../../../test/marketplace";
import { renderInApp } from "../../../test/render_app";
import { Settings } from "../../constants/app_config";
import { HolderRegistry } from "../../providers/app_providers";
import { HomeProvider } from "../../providers/home_provider";
import { DateTimeUtil } from "../../utils/datetime";
import { WebViewUtils } from "../../utils/webview_utils";
import { HomePrefetch, HomePrefetchContext, prefetchKeys } from "./home_prefetch";
import { MonthlyEvents } from "./monthly_event";

const server = setUpFakeMarketplace();
const EVENTS = "/home/api/v1/getEventAndActivity";
const HIGHLIGHTS = "/home/api/v1/getHighlight";
const ID = "monthly-events";

/**
 * Without a Chinese name the CN entry is absent rather than empty, which is the case the language
 * fallback has to handle.
 */
const names = (en: string, cn?: string) =>
  cn
    ? [
        { code: "EN", name: en },
        { code: "CN", name: cn },
      ]
    : [{ code: "EN", name: en }];

/**
 * The formatted dates carry the event's name, so a row can be recognised by its date text alone:
 * "Fair" is shown as "Fair start - Fair end".
 */
const event = (name: string, link: string | null = null) => ({
  event_start_date: 1,
  event_end_date: 2,
  link,
  event_name: names(name),
  event_start_date_format_date: `${name} start`,
  event_end_date_format_date: `${name} end`,
});

/**
 * The number runs through the text, picture and link, so a check on any of them tells which
 * highlight is on show.
 */
const highlight = (n: number) => ({
  description: names(`About highlight ${n}`),
  cdn_url: `https://cdn.example.com/h${n}.png`,
  link: `https://example.com/highlights/${n}`,
  name: names(`Highlight ${n}`, `精选 ${n}`),
});

const list = (data: unknown[]): Answer => ({ json: { success: true, data } });
/**
 * getMonth counts from 0, hence the 1 added. The month is not padded, so January 2024 gives
 * "2024-1"; this must stay in the form that keyOf builds from the request's query.
 */
const monthKey = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}`;
const keyOf = (request: SeenRequest) =>
  `${request.query.get("year")}-${request.query.get("month")}`;

/** Answers the events of each month from the table; a month not in it has none. */
function serveEvents(byMonth: Record<string, Answer>, highlights: Answer = list([])) {
  server.on(EVENTS, (request) => byMonth[keyOf(request)] ?? list([]));
  // Each month's load asks for the highlights as well as the events, so both paths need an answer.
  server.on(HIGHLIGHTS, highlights);
}

/**
 * The section takes its first month from the clock, so the expected months are worked out from the
 * clock too.
 */
const now = new Date();
const previous = DateTimeUtil.getPreviousMonth(now);
const next = DateTimeUtil.getNextMonth(now);

/**
 * The closing $ matters: the dates text inside a row has the row's ID plus "-dates", and would
 * otherwise be counted as a second row.
 */
const rows = () => screen.queryAllByTestId(/^monthly-events-list-item-\d+$/);
/** The dates of each row as shown. */
const shownNames = () =>
  rows().map((row) => screen.getByTestId(`${row.props.testID}-dates`).props.children);
const monthLabel = () => screen.getByTestId(`${ID}-month-label`).props.children;
const isLoading = () => screen.queryByTestId(`${ID}-list-loading`) !== null;
// A boolean, not the element: printing a found element in a failed check takes seconds.
const settled = () => waitFor(() => expect(isLoading()).toBe(false));
/**
 * The press turns the loading flag on before it returns, so the wait cannot end on the previous
 * load's finished state.
 */
const step = async (arrow: "previous" | "next") => {
  fireEvent.press(screen.getByTestId(`${ID}-month-${arrow}`));
  await settled();
};
const highlightTitle = () => screen.getByTestId(`${ID}-highlights-title`).props.children;

let browser: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, "log").mockImplementation(() => {});
  // Replaced so that a tapped link is only recorded, and the tests can check which address was to
  // be opened.
  browser = jest.spyOn(WebViewUtils, "launchWebView").mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Returns the rendered view because some tests read the current route from it.
 */
async function mount(language: "en" | "zh" = "en") {
  const view = await renderInApp(<MonthlyEvents />, { language });
  await settled();
  return view;
}

describe("MonthlyEvents", () => {
  it("first shows the current month, then its events and the highlights", async () => {
    serveEvents({ [monthKey(now)]: list([event("Fair"), event("Expo")]) }, list([highlight(1)]));
    // Rendered without the mount helper, which would wait past the spinner that is checked here.
    await renderInApp(<MonthlyEvents />);
    expect(monthLabel()).toBe(DateTimeUtil.getMonthAndYearFormat(now));
    expect(isLoading()).toBe(true);
    await settled();
    expect(shownNames()).toEqual(["Fair start - Fair end", "Expo start - Expo end"]);
    expect(screen.getByText("Fair")).toBeTruthy();
    expect(highlightTitle()).toBe("Highlight 1");
    // Exactly one request, so the first placement must not load its month twice.
    expect(server.requestsTo(EVENTS).map(keyOf)).toEqual([monthKey(now)]);
    expect(server.requestsTo(HIGHLIGHTS)).toHaveLength(1);
  });

  it.each([
    ["back", "previous" as const, previous],
    ["forward", "next" as const, next],
  ])("steps %s: the label changes at once and that month is asked for", async (_, arrow, to) => {
    serveEvents({ [monthKey(now)]: list([event("Fair")]) });
    await mount();
    // Each request leaves its resolver here instead of an answer, so the section stays in its
    // loading state until the test releases it.
    const held: ((answer: Answer) => void)[] = [];
    server.on(EVENTS, () => new Promise<Answer>((release) => held.push(release)));
    fireEvent.press(screen.getByTestId(`${ID}-month-${arrow}`));
    expect(monthLabel()).toBe(DateTimeUtil.getMonthAndYearFormat(to));
    expect(isLoading()).toBe(true);
    await waitFor(() => expect(held).toHaveLength(1));
    // Index 0 is the request made while mounting; index 1 is the one from the arrow.
    expect(keyOf(server.requestsTo(EVENTS)[1])).toBe(monthKey(to));
    await act(async () => held[0](list([])));
    await settled();
    expect(rows()).toHaveLength(0);
  });

  it("keeps the highlights when a month's events cannot be loaded", async () => {
    // Only the events path fails for the next month. The highlights path goes on answering, and
    // the section must end with an empty list but its highlights in place.
    serveEvents(
      { [monthKey(now)]: list([event("Fair")]), [monthKey(next)]: { status: 500, json: {} } },
      list([highlight(1)]),
    );
    await mount();
    await step("next");
    expect(rows()).toHaveLength(0);
    expect(highlightTitle()).toBe("Highlight 1");
  });

  it("drops the late answer of a month already left behind", async () => {
    serveEvents({ [monthKey(now)]: list([event("Now")]) });
    await mount();
    const held: ((answer: Answer) => void)[] = [];
    // The previous month's request is held open while the current month answers at once, under a
    // name other than the first load's "Now", so the check can tell the two loads of the same
    // month apart.
    server.on(EVENTS, (request) =>
      keyOf(request) === monthKey(previous)
        ? new Promise<Answer>((release) => held.push(release))
        : list([event("Current again")]),
    );
    fireEvent.press(screen.getByTestId(`${ID}-month-previous`));
    // The request must have reached the server before the month changes again, or there would be
    // no late answer to drop.
    await waitFor(() => expect(held).toHaveLength(1));
    // Back to the current month. Mounting was load 1, the held request is load 2 and this is load
    // 3, so when the held answer comes its number no longer equals the latest and it is ignored.
    await step("next");
    expect(shownNames()).toEqual(["Current again start - Current again end"]);
    await act(async () => {
      held[0](list([event("Stale")]));
      // Gives the stale answer time to reach the section; without the pause the next check could
      // pass before a wrong redraw had happened.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(shownNames()).toEqual(["Current again start - Current again end"]);
    expect(monthLabel()).toBe(DateTimeUtil.getMonthAndYearFormat(now));
  });

  // The links are functions so that the marketplace origin is read when the test runs, not while
  // this table is built. The number is how many times the browser launcher is expected to be
  // called.
  it.each([
    ["a marketplace page opens in the web view", () => `${Settings.marketplaceOrigin}/events/1`, 0],
    ["another site's page opens in the browser", () => "https://example.com/events/1", 1],
  ])("a row's tap: %s", async (_, link, browsed) => {
    serveEvents({ [monthKey(now)]: list([event("Fair", link())]) });
    const view = await mount();
    fireEvent.press(screen.getByTestId(`${ID}-list-item-0`));
    expect(browser).toHaveBeenCalledTimes(browsed);
    // A marketplace link leads to another screen, while a link to another site leaves the
    // section's own route in place.
    expect(view.currentRoute()?.name).toBe(browsed ? "__part__" : "BackOfficeWebViewScreen");
  });

  it("names an event by the interface language, falling back to English", async () => {
    serveEvents({
      [monthKey(now)]: list([
        { ...event("Fair"), event_name: names("Fair", "展会") },
        event("Only English"),
      ]),
    });
    await mount("zh");
    expect(screen.getByText("展会")).toBeTruthy();
    expect(screen.getByText("Only English")).toBeTruthy();
  });

  describe("with the loads the home page started", () => {
    /** Mounts the section under a page that started its first loads; `answered` waits for them. */
    async function mountUnderPage({ answered }: { answered: boolean }) {
      // The same registry is handed to the render below, so the section uses the very provider
      // whose loads were started here.
      const holders = new HolderRegistry();
      const home = holders.get(HomeProvider);
      const prefetch = new HomePrefetch();
      // The loads are started outside the prefetch object and passed in as running promises, which
      // allows this helper to await the same promises.
      const events = home.getEventAndActivity(now);
      const highlights = home.getHighlightEvent();
      prefetch.start(prefetchKeys.events(now), () => events);
      prefetch.start(prefetchKeys.highlights, () => highlights);
      // With both answers in before the first render, the section takes them as its initial state.
      // Otherwise it finds nothing answered, shows the spinner, and its first effect takes over
      // the running loads.
      if (answered) await act(() => Promise.all([events, highlights]));
      await renderInApp(
        <HomePrefetchContext.Provider value={prefetch}>
          <MonthlyEvents />
        </HomePrefetchContext.Provider>,
        { holders },
      );
    }

    it("draws answers that have come at once, without a spinner or a second request", async () => {
      serveEvents({ [monthKey(now)]: list([event("Fair")]) }, list([highlight(1)]));
      await mountUnderPage({ answered: true });
      // Checked with no wait in between, since the very first drawing must already hold the rows.
      expect(isLoading()).toBe(false);
      expect(shownNames()).toEqual(["Fair start - Fair end"]);
      expect(highlightTitle()).toBe("Highlight 1");
      expect(server.requestsTo(EVENTS)).toHaveLength(1);
      expect(server.requestsTo(HIGHLIGHTS)).toHaveLength(1);
    });

    it("waits for answers still on their way, without asking again", async () => {
      serveEvents({ [monthKey(now)]: list([event("Fair")]) }, list([highlight(1)]));
      await mountUnderPage({ answered: false });
      expect(isLoading()).toBe(true);
      await settled();
      expect(shownNames()).toEqual(["Fair start - Fair end"]);
      // Still one request: the section awaited the load that the page had started instead of
      // sending its own.
      expect(server.requestsTo(EVENTS)).toHaveLength(1);
      expect(server.requestsTo(HIGHLIGHTS)).toHaveLength(1);
    });
  });

  describe("highlights", () => {
    it("shows none before any arrived, and keeps them through an empty answer", async () => {
      serveEvents({});
      await mount();
      expect(screen.queryByTestId(`${ID}-highlights`)).toBeNull();
      // One answer for each step: the first brings highlight 1, the second an empty list, which
      // must not clear what is shown.
      server.on(HIGHLIGHTS, [list([highlight(1)]), list([])]);
      await step("next");
      expect(highlightTitle()).toBe("Highlight 1");
      await step("next");
      expect(highlightTitle()).toBe("Highlight 1");
    });

    it("shows one highlight as a single picture that opens its page", async () => {
      serveEvents({}, list([highlight(1)]));
      await mount();
      expect(screen.queryByTestId(`${ID}-highlights-slider`)).toBeNull();
      fireEvent.press(screen.getByTestId(`${ID}-highlights-image`));
      fireEvent.press(screen.getByTestId(`${ID}-highlights-text`));
      // Two equal calls, one from the picture and one from the text under it.
      expect(browser.mock.calls).toEqual([
        ["https://example.com/highlights/1"],
        ["https://example.com/highlights/1"],
      ]);
    });

    it("slides several highlights; the text follows the picture on show", async () => {
      serveEvents({}, list([highlight(1), highlight(2), highlight(3)]));
      await mount();
      const width = 300;
      // Nothing is measured in a test, so the slider is told its width by hand.
      fireEvent(screen.getByTestId(`${ID}-highlights-slider`), "layout", {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 100 } },
      });
      // The copy of the last picture leads, so the second picture stands at position 2.
      fireEvent.scroll(screen.getByTestId(`${ID}-highlights-slider-pages`), {
        nativeEvent: {
          contentOffset: { x: 2 * width, y: 0 },
          contentSize: { width: 5 * width, height: 100 },
          layoutMeasurement: { width, height: 100 },
        },
      });
      expect(highlightTitle()).toBe("Highlight 2");
      fireEvent.press(screen.getByTestId(`${ID}-highlights-text`));
      expect(browser).toHaveBeenLastCalledWith("https://example.com/highlights/2");

      // A new list starts again at its first highlight.
      server.on(HIGHLIGHTS, list([highlight(7), highlight(8)]));
      // A list that is not empty gives the highlights block a new key, so it mounts afresh. The
      // text was at the second entry, and must now show "Highlight 7" and not "Highlight 8".
      await step("next");
      expect(highlightTitle()).toBe("Highlight 7");
    });
  });
});
