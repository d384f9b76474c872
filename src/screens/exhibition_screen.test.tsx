/*
 * Runs the exhibition screen against a fake server, covering how the record is loaded and how its
 * three tabs mount and drop their pages. Most tests push the screen onto a running app, wait for
 * the record and then switch tabs. The requests the server has recorded show when a list was
 * fetched, with which page number and seed. The shared dialog stack tells whether the loading
 * layer is still up.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { View } from "react-native";

import type { Answer } from "../../test/fake_server";
import { setUpFakeMarketplace } from "../../test/marketplace";
import { renderInApp } from "../../test/render_app";
import { AppNavigation } from "../utils/navigation";
import { dialogStack } from "../utils/dialog_stack";

const server = setUpFakeMarketplace();
const BASE = "/online-exhibition-service/api/v1";
const EVENT = `${BASE}/getExhibitionEvent`;
const EXHIBITORS = `${BASE}/getExhibitors`;
const PRODUCTS = `${BASE}/getExhibitionProduct`;

/**
 * A record complete enough for the pages to be shown; a test overrides just the field it is about,
 * such as seller_code set to null.
 */
const exhibition = (overrides: Record<string, unknown> = {}) => ({
  exhibition_no: "OE1",
  name: "Spring fair",
  main_banners: [],
  event_banner: { pattern: "pattern_2", zones: [] },
  press_releases: [],
  seller_code: ["S1", "S2"],
  ...overrides,
});
const answerWith = (data: unknown): Answer => ({ json: { success: true, data } });
/**
 * One page of exhibitors. The seed is what the next request should send back, and more set to true
 * makes the list offer its load-more control.
 */
const exhibitorsPage = (codes: string[], seed = 7, more = false): Answer =>
  answerWith({
    seed,
    is_load_more: more,
    sellers: codes.map((code) => ({ seller_code: code, shop_url: `/store/${code}` })),
  });

const LABELS = ["Event", "Exhibitors", "Products"];
/**
 * Finds a tab by its key, such as "exhibitors", which is separate from the visible label.
 */
const tab = (key: string) => screen.getByTestId(`exhibition-tab-${key}`);
/** Whether the page is in the tree at all, shown or not (a page out of view is hidden). */
const mounted = (id: string) => screen.queryByTestId(id, { includeHiddenElements: true }) !== null;
const exhibitorRequests = () => server.requestsTo(EXHIBITORS);

/**
 * Returns once the screen is there, which can be before the record has arrived. Tests that need
 * the record wait for it themselves.
 */
async function openExhibition(exhibitionNo: string | null = "OE1") {
  const view = await renderInApp(<View />);
  act(() => AppNavigation.push("ExhibitionScreen", { exhibitionNo }));
  await screen.findByTestId("screen-ExhibitionScreen");
  return view;
}

/** Waits until the record's request has been answered and the loading layer is gone. */
async function loaded() {
  // The request is awaited first because the dialog stack is also closed before loading begins;
  // checking it alone could pass too early.
  await waitFor(() => expect(server.requestsTo(EVENT)).toHaveLength(1));
  await waitFor(() => expect(dialogStack.isOpen).toBe(false));
}

function expectLabels() {
  // A label may occur more than once, for instance on the tab and within a page, so one match or
  // more is enough.
  for (const label of LABELS) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
}

beforeAll(() => jest.spyOn(console, "log").mockImplementation(() => {}));

describe("ExhibitionScreen loading", () => {
  it("shows the tabs under the loading layer, then the event page of the record", async () => {
    let release: () => void = () => {};
    // The server's answer hangs on this promise, giving the test time to look at the screen while
    // loading. Calling release lets the answer through.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.on(EVENT, async () => {
      await held;
      return answerWith(exhibition());
    });
    await openExhibition();
    expectLabels();
    await waitFor(() => expect(screen.getByTestId("dialog-loading")).toBeTruthy());
    // The tab bar is already drawn at this point, but no page may appear before the record is
    // known.
    expect(screen.queryByTestId("exhibiting-event-tab")).toBeNull();
    release();
    expect(await screen.findByTestId("exhibiting-event-tab")).toBeTruthy();
    expect(dialogStack.isOpen).toBe(false);
    expect(server.requestsTo(EVENT)[0].query.get("exhibitionNo")).toBe("OE1");
  });

  it.each<[string, Answer]>([
    ["a status of 500", { status: 500, json: { message: "down" } }],
    ["a 204 without a body", { status: 204, text: "" }],
    ["a dropped connection", { drop: true }],
    ["an exhibition without a pattern banner", answerWith(exhibition({ event_banner: null }))],
    ["an exhibition without seller codes", answerWith(exhibition({ seller_code: null }))],
  ])("after %s keeps the tabs and shows no page", async (_, answer) => {
    // The five answers fall into two groups: requests that bring no record, and records lacking a
    // banner or seller codes. Both must end with the same bare tabs.
    server.on(EVENT, answer);
    await openExhibition();
    await loaded();
    expectLabels();
    for (const id of ["exhibiting-event-tab", "exhibitor-tab", "exhibiting-product-tab"]) {
      expect(mounted(id)).toBe(false);
    }
    // Tapping a tab still only moves the bar; nothing is asked for.
    fireEvent.press(tab("exhibitors"));
    expect(mounted("exhibitor-tab")).toBe(false);
    // With no page mounted for the tab, there is nothing to start a list request.
    expect(exhibitorRequests()).toHaveLength(0);
  });

  it("opened by its route name asks for the number null", async () => {
    server.on(EVENT, answerWith(null));
    await renderInApp(<View />);
    act(() => AppNavigation.pushNamed("/exhibitionScreen"));
    await screen.findByTestId("screen-ExhibitionScreen");
    await loaded();
    // With no number given, the query carries the four-letter text "null" rather than leaving the
    // parameter out.
    expect(server.requestsTo(EVENT)[0].query.get("exhibitionNo")).toBe("null");
    expectLabels();
  });
});

describe("ExhibitionScreen pages", () => {
  it("drops a page it leaves: the exhibitors start again from p=1 when they come back", async () => {
    server.on(EVENT, answerWith(exhibition()));
    // The answer promises more, so the load-more control is present and a second page can be
    // requested before leaving the tab.
    server.on(EXHIBITORS, exhibitorsPage(["S1"], 7, true));
    await openExhibition();
    await screen.findByTestId("exhibiting-event-tab");

    fireEvent.press(tab("exhibitors"));
    await screen.findByTestId("exhibitor-tab-grid-item-0");
    expect(mounted("exhibiting-event-tab")).toBe(false);
    fireEvent.press(screen.getByTestId("exhibitor-tab-load-more"));
    await waitFor(() => expect(exhibitorRequests()).toHaveLength(2));
    // The loading layer has to be gone before the next tab is pressed.
    await waitFor(() => expect(dialogStack.isOpen).toBe(false));

    fireEvent.press(tab("event"));
    expect(await screen.findByTestId("exhibiting-event-tab")).toBeTruthy();
    expect(mounted("exhibitor-tab")).toBe(false);
    fireEvent.press(tab("exhibitors"));
    await waitFor(() => expect(exhibitorRequests()).toHaveLength(3));
    // The first request has no seed yet. Loading more sends p=2 with the seed 7 from the answer,
    // written "7.0". After the page was dropped and mounted again, the third request is back to
    // p=1 without a seed, which shows that the paging state went with the page.
    expect(exhibitorRequests().map((r) => [r.query.get("p"), r.query.get("seed")])).toEqual([
      ["1", "null"],
      ["2", "7.0"],
      ["1", "null"],
    ]);
    expect(exhibitorRequests()[0].json).toEqual({ seller_code: ["S1", "S2"] });
    // The products keep paging states of their own.
    server.on(PRODUCTS, answerWith({ seed: 3, is_load_more: false, products: [] }));
    await waitFor(() => expect(dialogStack.isOpen).toBe(false));
    fireEvent.press(tab("products"));
    await waitFor(() => expect(server.requestsTo(PRODUCTS)).toHaveLength(1));
    expect(server.requestsTo(PRODUCTS)[0].query.get("p")).toBe("1");
  });

  it("an empty list of seller codes shows every page, and the lists' empty texts unasked", async () => {
    // An empty list differs from null seller codes: the pages are shown, but there is nobody to
    // ask about, so neither list sends a request.
    server.on(EVENT, answerWith(exhibition({ seller_code: [] })));
    await openExhibition();
    await screen.findByTestId("exhibiting-event-tab");
    fireEvent.press(tab("exhibitors"));
    expect(await screen.findByText("There are no exhibitors.")).toBeTruthy();
    fireEvent.press(tab("products"));
    expect(await screen.findByText("There are no products.")).toBeTruthy();
    expect(dialogStack.isOpen).toBe(false);
    expect(exhibitorRequests()).toHaveLength(0);
    expect(server.requestsTo(PRODUCTS)).toHaveLength(0);
  });

  it("a swipe draws the neighbouring page while it moves and drops it once at rest", async () => {
    server.on(EVENT, answerWith(exhibition({ seller_code: [] })));
    await openExhibition();
    await screen.findByTestId("exhibiting-event-tab");
    // The pager is found by its scroll-state handler since it is looked up without a test id.
    // Calling that handler directly stands for a swipe, which the test environment cannot perform.
    const pager = screen.UNSAFE_root.find(
      (node) => typeof node.props.onPageScrollStateChanged === "function",
    );
    act(() =>
      pager.props.onPageScrollStateChanged({ nativeEvent: { pageScrollState: "dragging" } }),
    );
    // While dragging from the first tab only the direct neighbour is mounted; the products page,
    // two tabs away, is not.
    expect(mounted("exhibitor-tab")).toBe(true);
    expect(mounted("exhibiting-product-tab")).toBe(false);
    act(() => pager.props.onPageScrollStateChanged({ nativeEvent: { pageScrollState: "idle" } }));
    // No page change was reported before the pager came to rest, so the event page is still the
    // current one and the neighbour is dropped again.
    expect(mounted("exhibitor-tab")).toBe(false);
    expect(screen.getByTestId("exhibiting-event-tab")).toBeTruthy();
  });
});
