/*
 * Renders the event page inside the app shell on a fake clock and checks what it shows as scroll,
 * layout and press events arrive. The builders at the top turn plain fields into the exhibition
 * record a test hands over, and the helpers below them read the page by testID, fire events at it
 * or move the clock. Events only start timers, so a test fires one, advances the clock and then
 * looks. Several tests keep hold of the record, because favourite marks are written to it and
 * outlive the page.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { renderInApp } from "../../../test/render_app";
import { ExhibitingEventModel } from "../../models/event_model";
import { OpenLink } from "../../platform/open_link";
import { ExhibitingEventTab, RELEASE_REVEAL_MS } from "./exhibiting_event_tab";

// 5 March 2021, 12:00 local time.
const NOON = new Date(2021, 2, 5, 12).getTime();
/**
 * The overrides are spread last, so a test can replace a default with null, as the missing date
 * does.
 */
const release = (seq: number, fields: Record<string, unknown> = {}) => ({
  seq,
  description: `Release ${seq}`,
  date: NOON,
  cdn_url: `https://cdn.example.com/press-${seq}.jpg`,
  link: `https://fair.example.com/press/${seq}`,
  ...fields,
});
/**
 * Empty banners and zones draw no pictures, which leaves the press releases as the page's main
 * content unless a test adds more.
 */
const exhibition = (fields: Record<string, unknown> = {}) =>
  ExhibitingEventModel.fromJson({
    main_banners: [],
    event_banner: { pattern: "pattern_2", zones: [] },
    seller_code: ["S1"],
    ...fields,
  });
/**
 * Releases are numbered from 1, while the testIDs of their cards count from 0.
 */
const withReleases = (count: number) =>
  exhibition({ press_releases: Array.from({ length: count }, (_, i) => release(i + 1)) });

const TAB = "exhibiting-event-tab";
/**
 * The pattern ends right after the digits, so parts of a card, such as "-item-0-date", are not
 * counted as cards.
 */
const shownReleases = () =>
  screen.queryAllByTestId(/^exhibiting-event-tab-releases-item-\d+$/).length;
const footer = () => screen.queryByTestId(`${TAB}-footer`) !== null;
const heart = (i = 0) => screen.getByTestId(`${TAB}-releases-item-${i}-favorite`);
/**
 * An explicit false in aria-selected counts as the answer; accessibilityState is read only when
 * that prop is missing.
 */
const heartOn = (i = 0) => {
  const { accessibilityState, "aria-selected": selected } = heart(i).props;
  return Boolean(selected ?? accessibilityState?.selected);
};

/** Scrolls the page to its end, as a user reaching the bottom does. */
function scrollToEnd() {
  // The page compares offset plus viewport with the content height less the 30-high footer: 1000 +
  // 700 = 1700 is past 1670, so this counts as the end.
  fireEvent.scroll(screen.getByTestId(TAB), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1000 },
      layoutMeasurement: { width: 390, height: 700 },
      contentSize: { width: 390, height: 1700 },
    },
  });
}

/** Lays the page out: the screen shows `viewport` of its `content` height. */
function layOut(viewport: number, content: number) {
  const page = screen.getByTestId(TAB);
  // Both events run the page's end check, which does nothing until viewport and content height are
  // above zero. On a fresh page the check therefore first takes effect with the content size
  // below.
  fireEvent(page, "layout", {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: viewport } },
  });
  fireEvent(page, "contentSizeChange", 390, content);
}

/**
 * The async act lets promises and state updates set off by the timers settle before the next
 * expectation.
 */
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => {
  jest.spyOn(console, "log").mockImplementation(() => {});
  jest.useFakeTimers();
});
afterEach(() => {
  // Spies go first: one test spies on the fake setTimeout, and restoring it after the real timers
  // were back would put the fake one in place again.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe("ExhibitingEventTab press releases", () => {
  // Each row gives the number of releases, the cards shown at first and the count after each
  // reveal. With 5, two cards become 4 and then 5, since the last step is capped at what is left.
  it.each([
    [0, 0, []],
    [1, 1, []],
    [2, 2, []],
    [3, 2, [3]],
    [5, 2, [4, 5]],
    [6, 2, [4, 6]],
  ])("of %i shows %i at first, then %j", async (count, first, steps) => {
    await renderInApp(<ExhibitingEventTab exhibitingEvent={withReleases(count)} />);
    expect(shownReleases()).toBe(first);
    expect(screen.queryByText("There are no press releases.") !== null).toBe(count === 0);
    for (const next of steps) {
      expect(footer()).toBe(true);
      scrollToEnd();
      // Stopping one millisecond short proves that the reveal waits its full time.
      await wait(RELEASE_REVEAL_MS - 1);
      expect(shownReleases()).toBeLessThan(next);
      await wait(1);
      expect(shownReleases()).toBe(next);
    }
    expect(footer()).toBe(false);
  });

  it("keeps revealing two at a time on a page no taller than the screen, where no scroll comes", async () => {
    await renderInApp(<ExhibitingEventTab exhibitingEvent={withReleases(5)} />);
    // With no offset, 0 + 700 is already past 500 - 30 = 470, so the reveal starts without a
    // scroll.
    layOut(700, 500);
    await wait(RELEASE_REVEAL_MS - 1);
    expect(shownReleases()).toBe(2);
    await wait(1);
    expect(shownReleases()).toBe(4);
    // The new cards still leave the footer in view.
    layOut(700, 690);
    await wait(RELEASE_REVEAL_MS);
    expect(shownReleases()).toBe(5);
    expect(footer()).toBe(false);
  });

  it("waits for a scroll when the page is taller than the screen", async () => {
    await renderInApp(<ExhibitingEventTab exhibitingEvent={withReleases(6)} />);
    // Here 700 falls short of 1670, so time alone reveals nothing.
    layOut(700, 1700);
    await wait(3 * RELEASE_REVEAL_MS);
    expect(shownReleases()).toBe(2);
    scrollToEnd();
    await wait(RELEASE_REVEAL_MS);
    expect(shownReleases()).toBe(4);
    // Grown past the screen after the reveal, it waits again.
    layOut(700, 2400);
    await wait(3 * RELEASE_REVEAL_MS);
    expect(shownReleases()).toBe(4);
  });

  it("starts no second reveal while one is waiting", async () => {
    await renderInApp(<ExhibitingEventTab exhibitingEvent={withReleases(6)} />);
    scrollToEnd();
    await wait(1000);
    // This scroll comes 1000 ms into the first wait and must be ignored. A second timer would fire
    // at 3000 ms, which the last wait, ending at 4000 ms, would expose as 6 cards.
    scrollToEnd();
    await wait(1000);
    expect(shownReleases()).toBe(4);
    await wait(RELEASE_REVEAL_MS);
    expect(shownReleases()).toBe(4);
  });

  it("drops a waiting reveal when the page goes", async () => {
    const view = await renderInApp(<ExhibitingEventTab exhibitingEvent={withReleases(4)} />);
    // Spying starts after the render, so the last recorded call is the one made by the scroll, and
    // its result is the handle that unmounting must clear.
    const set = jest.spyOn(global, "setTimeout");
    const cleared = jest.spyOn(global, "clearTimeout");
    scrollToEnd();
    const reveal = set.mock.results.at(-1)?.value;
    expect(set.mock.calls.at(-1)?.[1]).toBe(RELEASE_REVEAL_MS);
    view.unmount();
    expect(cleared).toHaveBeenCalledWith(reveal);
  });

  it("shows a release's date in capitals, and none for a release without one", async () => {
    await renderInApp(
      <ExhibitingEventTab
        exhibitingEvent={exhibition({ press_releases: [release(1), release(2, { date: null })] })}
      />,
    );
    expect(screen.getByTestId(`${TAB}-releases-item-0-date`).props.children).toBe("5 MARCH, 2021");
    expect(screen.getByTestId(`${TAB}-releases-item-1-date`).props.children).toBe("");
  });
});

describe("ExhibitingEventTab favourite heart", () => {
  it("turns over one second after a tap, on the record, and back on the next", async () => {
    const event = withReleases(1);
    await renderInApp(<ExhibitingEventTab exhibitingEvent={event} />);
    fireEvent.press(heart());
    await wait(999);
    expect(heartOn()).toBe(false);
    await wait(1);
    expect(heartOn()).toBe(true);
    expect(StyleSheet.flatten(heart().props.style).borderColor).toBe("#DA2128");
    expect(event.press_releases![0]!.favorite).toBe(true);
    fireEvent.press(heart());
    await wait(1000);
    expect(heartOn()).toBe(false);
    expect(event.press_releases![0]!.favorite).toBe(false);
  });

  it("two taps within the second end back at the first value", async () => {
    const event = withReleases(1);
    await renderInApp(<ExhibitingEventTab exhibitingEvent={event} />);
    fireEvent.press(heart());
    await wait(500);
    fireEvent.press(heart());
    // The first tap's second is up here and the heart is still off; the next wait passes the
    // second tap's as well.
    await wait(500);
    expect(heartOn()).toBe(false);
    await wait(500);
    expect(heartOn()).toBe(false);
    expect(event.press_releases![0]!.favorite).toBe(false);
  });

  it("keeps a mark saved after its page has gone for the page that comes back", async () => {
    const event = withReleases(1);
    const view = await renderInApp(<ExhibitingEventTab exhibitingEvent={event} />);
    fireEvent.press(heart());
    // Unlike a waiting reveal, a pending favourite survives the unmount and reaches the record,
    // from which the second render reads it.
    view.unmount();
    await wait(1000);
    expect(event.press_releases![0]!.favorite).toBe(true);
    await renderInApp(<ExhibitingEventTab exhibitingEvent={event} />);
    expect(heartOn()).toBe(true);
  });
});

describe("ExhibitingEventTab links and calendar", () => {
  it.each([
    ["https://fair.example.com/press/1", true],
    ["http://fair.example.com/press/1", true],
    ["javascript:alert(1)", false],
    ["tel:+6621234567", false],
    ["", false],
    [null, false],
  ])("read-more with the link %p opens the browser: %p", async (link, opens) => {
    jest.useRealTimers();
    // Every link is reported as openable, so the rows expecting no call depend on the page's own
    // choice: just http and https get through.
    jest.spyOn(OpenLink, "canOpen").mockResolvedValue(true);
    const open = jest.spyOn(OpenLink, "open").mockResolvedValue();
    await renderInApp(
      <ExhibitingEventTab
        exhibitingEvent={exhibition({ press_releases: [release(1, { link })] })}
      />,
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId(`${TAB}-releases-item-0-read-more`));
    });
    // Comparing the whole call list checks the number of calls as well as the link passed.
    expect(open.mock.calls).toEqual(opens ? [[link]] : []);
  });

  it("starts with a plain gap instead of a slider when there are no main banners", async () => {
    await renderInApp(<ExhibitingEventTab exhibitingEvent={exhibition()} />);
    expect(screen.getByTestId(`${TAB}-slider-gap`)).toBeTruthy();
    expect(screen.queryByTestId(`${TAB}-slider-placeholder`)).toBeNull();
  });

  it("opens the schedule of the day tapped", async () => {
    const day = (n: number) => ({
      date: new Date(2021, 2, n, 12).getTime(),
      date_string: String(n),
      event_detail_time: [{ subject: `Day ${n} opening`, start_hour: "9" }],
    });
    await renderInApp(
      <ExhibitingEventTab
        exhibitingEvent={exhibition({ event_detail_calendar: [day(5), day(6)] })}
      />,
    );
    // Day testIDs count from 0, so day-1 is the second entry, 6 March.
    fireEvent.press(screen.getByTestId(`${TAB}-days-day-1`));
    expect(screen.getByTestId("event-schedule-dialog-title").props.children).toBe("6 Mar 2021");
    expect(screen.getByText("Day 6 opening")).toBeTruthy();
  });

  it("is empty without an exhibition", async () => {
    await renderInApp(<ExhibitingEventTab exhibitingEvent={null} />);
    expect(screen.queryByTestId(TAB)).toBeNull();
  });
});
