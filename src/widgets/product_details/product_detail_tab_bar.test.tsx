/*
 * Checks the product page's header bar: the section tabs and the search field that opens the
 * product search. Page plays the owner, so a tap reaches the mock and returns to the bar as the
 * new selectedIndex. The search tests read the searchParam of the pushed route, while the fake
 * server answers the search screen with an empty result.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { useState } from "react";

import { setUpFakeMarketplace } from "../../../test/marketplace";
import { PART_ROUTE, renderInApp } from "../../../test/render_app";
import { AppNavigation } from "../../utils/navigation";
import { ProductDetailTabBar } from "./product_detail_tab_bar";

const server = setUpFakeMarketplace();

beforeEach(() => {
  // Keeps log output out of the test run; restoreAllMocks puts the real function back after each
  // test.
  jest.spyOn(console, "log").mockImplementation(() => {});
  server.on("/search-service/api/v1/getproductsearch", {
    json: { data: { products: [], is_load_more: false } },
  });
  server.on("/search-service/api/v1/getcountproductsearch", { json: { data: 0 } });
});
afterEach(() => jest.restoreAllMocks());

/** The bar as the page holds it: the page decides the selected tab. */
function Page({ onTabTap }: { onTabTap: (index: number) => void }) {
  // The bar marks whatever index it is given, so without this state a tap would be reported but
  // the marked tab would not move.
  const [selected, setSelected] = useState(0);
  return (
    <ProductDetailTabBar
      selectedIndex={selected}
      onTabTap={(index) => {
        onTabTap(index);
        setSelected(index);
      }}
    />
  );
}

/** Lets the page transition and the search's first load finish. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 500)));

const tab = (index: number) => screen.getByTestId(`product-detail-tab-bar-tabs-${index}`);
/**
 * The index is the last part of the test ID: "product-detail-tab-bar-tabs-2" gives 2.
 */
const selectedTabs = () =>
  screen
    .getAllByRole("tab", { selected: true })
    .map((element) => Number(element.props.testID.split("-").at(-1)));

describe("ProductDetailTabBar", () => {
  it("shows one tab per section and tells the page which one was tapped", async () => {
    const onTabTap = jest.fn();
    await renderInApp(<Page onTabTap={onTabTap} />, { language: "zh" });
    // getByTestId throws when a tab is missing, so building this list already proves that all four
    // are there.
    expect([0, 1, 2, 3].map((index) => tab(index))).toHaveLength(4);
    expect(screen.getByText("概览")).toBeTruthy();
    expect(screen.getByText("猜你喜欢")).toBeTruthy();
    expect(selectedTabs()).toEqual([0]);
    expect(screen.getByText("概览")).toHaveStyle({ color: "#D92128" });
    expect(screen.getByText("评价")).toHaveStyle({ color: "#2F353A" });

    fireEvent.press(tab(2));
    expect(onTabTap).toHaveBeenCalledWith(2);
    expect(selectedTabs()).toEqual([2]);
    expect(screen.getByText("评价")).toHaveStyle({ color: "#D92128" });
  });

  it("opens the product search with the typed keyword, and the same request again after coming back", async () => {
    const view = await renderInApp(<Page onTabTap={() => {}} />);
    fireEvent.changeText(screen.getByTestId("product-detail-tab-bar-search"), "dried mango");
    // This submits from the keyboard; the button is pressed further down, so both ways of
    // submitting are covered.
    fireEvent(screen.getByTestId("product-detail-tab-bar-search"), "submitEditing");
    const opened = view.currentRoute();
    expect(opened?.name).toBe("SearchProductScreen");
    expect((opened?.params as any).searchParam).toMatchObject({
      keyword_search: "dried mango",
      product_price_sort_order: "asc",
      page: 1,
    });
    await screen.findByTestId("screen-SearchProductScreen");

    await act(async () => AppNavigation.pop());
    expect(view.currentRoute()?.name).toBe(PART_ROUTE);
    // Nothing is typed again: the keyword has to come from the query the bar kept while the search
    // screen was on top.
    fireEvent.press(screen.getByTestId("product-detail-tab-bar-search-submit"));
    await settle();
    expect((view.currentRoute()?.params as any).searchParam).toEqual(
      (opened?.params as any).searchParam,
    );
  });

  it("searches without a keyword when nothing was typed", async () => {
    const view = await renderInApp(<Page onTabTap={() => {}} />);
    // No text change has created the query yet, so it is built by this submit and its keyword
    // stays null.
    fireEvent.press(screen.getByTestId("product-detail-tab-bar-search-submit"));
    await settle();
    expect((view.currentRoute()?.params as any).searchParam).toMatchObject({
      keyword_search: null,
      product_price_sort_order: "asc",
      page: 1,
    });
  });
});
