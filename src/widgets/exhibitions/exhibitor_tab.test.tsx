/*
 * Runs one set of paging tests against two exhibition tabs, then checks separately where a tap on
 * an exhibitor leads. Each case supplies a tab's endpoint, its list key and the builders for its
 * items, so the shared tests never name a tab themselves. A test registers its answers on the fake
 * server first, then mounts the tab by a tap and waits for the loading layer to close before it
 * reads the requests or the screen. That order matters because the first page is requested as soon
 * as the tab mounts.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { useState } from "react";
import { Pressable, View } from "react-native";

import type { Answer, SeenRequest } from "../../../test/fake_server";
import { setUpFakeMarketplace } from "../../../test/marketplace";
import { layOutLists, renderInApp } from "../../../test/render_app";
import { dialogStack } from "../../utils/dialog_stack";
import { ExhibitingProductTab } from "./exhibiting_product_tab";
import { ExhibitorTab } from "./exhibitor_tab";

const server = setUpFakeMarketplace();
const BASE = "/online-exhibition-service/api/v1";
const CODES = ["S1", "S2"];

interface Case {
  name: string;
  path: string;
  /**
   * Null is allowed because a tab may be placed without any seller codes.
   */
  tab: (codes: string[] | null) => ReactElement;
  testID: string;
  listKey: "sellers" | "products";
  item: (n: number) => Record<string, unknown>;
  /** The element that shows item n. */
  itemID: (n: number) => string;
  empty: string;
}

const CASES: Case[] = [
  {
    name: "ExhibitorTab",
    path: `${BASE}/getExhibitors`,
    tab: (codes) => <ExhibitorTab sellerCodes={codes} mainBanners={null} />,
    testID: "exhibitor-tab",
    listKey: "sellers",
    item: (n) => ({ seller_code: `S${n}`, shop_url: `shop-${n}`, shop_image: "" }),
    // The grid numbers its elements by position from 0, so item 1 is element 0. This holds only
    // while a test serves its items in order starting at 1.
    itemID: (n) => `exhibitor-tab-grid-item-${n - 1}`,
    empty: "There are no exhibitors.",
  },
  {
    name: "ExhibitingProductTab",
    path: `${BASE}/getExhibitionProduct`,
    tab: (codes) => <ExhibitingProductTab sellerCodes={codes} mainBanners={null} />,
    testID: "exhibiting-product-tab",
    listKey: "products",
    item: (n) => ({ internal_sku: `SKU${n}`, seller_code: "S1", product_name: { EN: `P${n}` } }),
    itemID: (n) => `product-item-SKU${n}`,
    empty: "There are no products.",
  },
];

/** Item numbers `from` to `to` of a page. */
const numbers = (from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

/** Shows its child on a tap and drops it on another: a page that comes in after the screen. */
function Later({ children }: { children: ReactElement }) {
  const [shown, setShown] = useState(false);
  return (
    <View style={{ flex: 1 }}>
      <Pressable testID="show" onPress={() => setShown(true)} />
      <Pressable testID="hide" onPress={() => setShown(false)} />
      {shown && children}
    </View>
  );
}

beforeAll(() => jest.spyOn(console, "log").mockImplementation(() => {}));

describe.each(CASES)("$name paging", ({ path, tab, testID, listKey, item, itemID, empty }) => {
  // The computed key puts the items under "sellers" or "products", whichever the tab under test
  // reads.
  const page = (items: number[], seed: number | null, more: boolean): Answer => ({
    json: { data: { seed, is_load_more: more, [listKey]: items.map(item) } },
  });
  const asked = () =>
    server.requestsTo(path).map((r: SeenRequest) => [r.query.get("p"), r.query.get("seed")]);
  // The loading layer covers every page request, so its closing marks the end of a load, whether
  // it succeeded or failed.
  const settled = () => waitFor(() => expect(dialogStack.isOpen).toBe(false));
  // Throws when the button is not on screen, so each call also proves that the list still offered
  // more.
  const loadMore = async () => {
    fireEvent.press(screen.getByTestId(`${testID}-load-more`));
    await settled();
  };
  // The tab mounts only at the tap, once the app around it is already rendered.
  const open = async (codes: string[] | null = CODES) => {
    await renderInApp(<Later>{tab(codes)}</Later>);
    fireEvent.press(screen.getByTestId("show"));
    await layOutLists();
  };

  it("asks for p=1 without a seed, then each next p with the seed of the answer before", async () => {
    const seeds = [41, 0.25, 7, 3];
    server.on(path, (request) => {
      const p = Number(request.query.get("p"));
      // Two items a page: p=1 gives 1 and 2, p=4 gives 7 and 8 and reports that nothing follows.
      return page(numbers(2 * p - 1, 2 * p), seeds[p - 1], p < 4);
    });
    await open();
    await settled();
    for (let taps = 0; taps < 3; taps++) await loadMore();
    // Each seed appears one request after the answer that brought it, and whole numbers are sent
    // with a decimal, 41 as "41.0". The last seed, 3, is never sent because no fifth page is asked
    // for.
    expect(asked()).toEqual([
      ["1", "null"],
      ["2", "41.0"],
      ["3", "0.25"],
      ["4", "7.0"],
    ]);
    // Paging values travel in the query even though the request is a POST; the body holds just the
    // seller codes.
    expect(server.requestsTo(path).every((r) => r.method === "POST")).toBe(true);
    expect(server.requestsTo(path)[0].json).toEqual({ seller_code: CODES });
    await layOutLists();
    // A grid draws the rows past its first ones in batches on a timer, after the page is in.
    await waitFor(() => {
      for (const n of numbers(1, 8)) expect(screen.getByTestId(itemID(n))).toBeTruthy();
    });
    expect(screen.queryByTestId(`${testID}-load-more`)).toBeNull();
    expect(screen.queryByText(empty)).toBeNull();
  });

  it.each<[string, Answer]>([
    ["a status of 500", { status: 500, json: { message: "down" } }],
    ["a dropped connection", { drop: true }],
    ["a page without its list", { json: { data: { seed: 99, is_load_more: false } } }],
  ])("after %s keeps the page and asks for the same one again", async (_, failure) => {
    // The answers serve the requests in turn: a good page, the failure, then the page that the
    // repeated request gets.
    server.on(path, [page([1], 5, true), failure, page([2], 6, false)]);
    await open();
    await settled();
    await loadMore();
    expect(screen.getByTestId(`${testID}-load-more`)).toBeTruthy();
    await loadMore();
    // The repeated request still carries 5.0: the seed 99 of the answer without a list must not be
    // taken over, nor its p counted.
    expect(asked()).toEqual([
      ["1", "null"],
      ["2", "5.0"],
      ["2", "5.0"],
    ]);
    await layOutLists();
    expect(screen.getByTestId(itemID(2))).toBeTruthy();
  });

  it.each([
    ["items and no more", [1], false, false],
    ["no items though more are said to follow", [], true, true],
  ])("a first page of %s shows no load-more button", async (_, items, more, isEmpty) => {
    // The second row pairs an empty list with more to follow, so the button must depend on having
    // items as well as on the flag.
    server.on(path, page(items, 1, more));
    await open();
    await settled();
    expect(screen.queryByText(empty) !== null).toBe(isEmpty);
    expect(screen.queryByTestId(`${testID}-load-more`)).toBeNull();
  });

  it.each([
    ["no seller codes", null],
    ["an empty list of seller codes", []],
  ])("with %s shows the empty text and asks nothing", async (_, codes) => {
    await open(codes);
    expect(screen.getByText(empty)).toBeTruthy();
    // No waiting is needed here: without codes the paging returns before it opens the loading
    // layer.
    expect(dialogStack.isOpen).toBe(false);
    expect(server.requestsTo(path)).toHaveLength(0);
  });

  it("closes the loading layer of a page that has gone before its answer", async () => {
    // Replaced by the promise's resolver once the request reaches the server, so the test must see
    // that request before calling it.
    let answer: () => void = () => {};
    server.on(path, async () => {
      await new Promise<void>((resolve) => (answer = resolve));
      return page([1], 1, false);
    });
    await open();
    await waitFor(() => expect(server.requestsTo(path)).toHaveLength(1));
    // The empty text shows under the loading layer until the first page is in.
    expect(screen.getByText(empty)).toBeTruthy();
    expect(dialogStack.isOpen).toBe(true);
    // Unmounts the tab while its request is pending; the layer belongs to the app's dialog stack
    // and would stay open if only a mounted page closed it.
    fireEvent.press(screen.getByTestId("hide"));
    expect(screen.queryByTestId(testID)).toBeNull();
    await act(async () => answer());
    await settled();
  });
});

describe("ExhibitorTab", () => {
  it("opens the seller's site for a tap on a logo", async () => {
    server.on(`${BASE}/getExhibitors`, {
      json: {
        data: {
          seed: 1,
          is_load_more: false,
          sellers: [{ seller_code: "S9", shop_url: "green-valley", shop_image: "" }],
        },
      },
    });
    const view = await renderInApp(
      <Later>
        <ExhibitorTab sellerCodes={CODES} mainBanners={null} />
      </Later>,
    );
    fireEvent.press(screen.getByTestId("show"));
    // Waits for the logo to appear, since the first page is still loading right after the tap.
    fireEvent.press(await screen.findByTestId("exhibitor-tab-grid-item-0"));
    await waitFor(() =>
      expect(view.currentRoute()).toEqual({
        name: "SellerSiteScreen",
        params: { businessID: "S9", storeUrl: "green-valley" },
      }),
    );
  });
});
