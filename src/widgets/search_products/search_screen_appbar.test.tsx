/*
 * Tests the search bar through what a user can do: type, submit, flip the price sort and press the
 * grid and list buttons. The bar is rendered with recording callbacks, and the checks look at the
 * queries it hands over and at the state its switch reports. Several cases depend on the bar
 * editing a copy of the query it was given, which it keeps for as long as it is shown.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { renderInApp } from "../../../test/render_app";
import { SearchProductParamModel } from "../../models/search_model";
import { SearchScreenAppbar } from "./search_screen_appbar";

const FIELD = "search-screen-appbar-search-field";
const SORT = "search-screen-appbar-sort";

async function place(searchParam: SearchProductParamModel | null) {
  // What each call handed over, as it was at the time of the call.
  const recorded: ReturnType<SearchProductParamModel["toJson"]>[] = [];
  // The bar hands over the same object each time and edits it in place, so the mock's stored
  // arguments would all show the latest state. After two flips both would read asc; the JSON taken
  // here keeps desc and asc apart.
  const onSearch = jest.fn((query: SearchProductParamModel) => {
    recorded.push(query.toJson());
  });
  const onGridView = jest.fn();
  const onListView = jest.fn();
  await renderInApp(
    <SearchScreenAppbar
      searchParam={searchParam}
      onSearch={onSearch}
      onGridView={onGridView}
      onListView={onListView}
    />,
  );
  const handed = () => recorded;
  return { onSearch, onGridView, onListView, handed };
}

const sortIsOn = () => screen.getByTestId(SORT).props.accessibilityState.checked;

describe("SearchScreenAppbar", () => {
  it.each([
    ["en", "Search products", "Sort by price: Low-High", "Sort by price: High-Low"],
    ["zh", "搜索产品", "按价格排序: 从低到高", "按价格排序: 从高到低"],
  ] as const)(
    "names the field and the sort switch, which says its state, in %s",
    async (language, field, ascending, descending) => {
      const query = new SearchProductParamModel({ product_price_sort_order: "asc", page: 1 });
      await renderInApp(
        <SearchScreenAppbar
          searchParam={query}
          onSearch={() => {}}
          onGridView={() => {}}
          onListView={() => {}}
        />,
        { language },
      );
      expect(screen.getByLabelText(field).props.testID).toBe(FIELD);
      const sort = screen.getByRole("switch", { name: ascending });
      expect(sort).toBeChecked();
      // The search callback does nothing here, so the new state can only come from the bar itself.
      fireEvent.press(sort);
      expect(screen.getByRole("switch", { name: descending })).not.toBeChecked();
    },
  );

  it("hands over its own copy at a submit, with the typed keyword and the rest kept", async () => {
    // The category and page 3 are there so that losing either at the submit would show in the
    // comparison below.
    const given = new SearchProductParamModel({
      keyword_search: "tea",
      category_code_search: ["C01"],
      page: 3,
    });
    const { onSearch, handed } = await place(given);
    expect(screen.getByTestId(FIELD).props.value).toBe("tea");
    fireEvent.changeText(screen.getByTestId(FIELD), "green tea");
    expect(onSearch).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId(`${FIELD}-submit`));
    expect(handed()).toEqual([{ ...given.toJson(), keyword_search: "green tea" }]);
    // A different object, which is why the caller's query still has its old keyword.
    expect(onSearch.mock.calls[0][0]).not.toBe(given);
    expect(given.keyword_search).toBe("tea");
  });

  // Only the exact value asc turns the switch on; another order, even an unknown one, shows as
  // high to low.
  it.each([
    ["asc", true],
    ["desc", false],
    ["price", false],
  ])("a query sorted %p starts with the switch on: %p", async (order, on) => {
    await place(new SearchProductParamModel({ product_price_sort_order: order }));
    expect(sortIsOn()).toBe(on);
    expect(screen.getByTestId(`${SORT}-text`)).toHaveTextContent(on ? "Low-High" : "High-Low");
  });

  it("each flip searches at once, off with desc and on with asc", async () => {
    // Without a query the bar starts from a new one, sorted asc on page 1, so the first flip gives
    // desc.
    const { handed } = await place(null);
    expect(sortIsOn()).toBe(true);
    fireEvent.press(screen.getByTestId(SORT));
    expect(sortIsOn()).toBe(false);
    fireEvent.press(screen.getByTestId(SORT));
    expect(handed().map((q) => [q.product_price_sort_order, q.page])).toEqual([
      ["desc", 1],
      ["asc", 1],
    ]);
  });

  it("the grid and list buttons run their callbacks", async () => {
    const { onGridView, onListView } = await place(null);
    fireEvent.press(screen.getByTestId("search-screen-appbar-header-list"));
    fireEvent.press(screen.getByTestId("search-screen-appbar-header-grid"));
    expect(onListView).toHaveBeenCalledTimes(1);
    expect(onGridView).toHaveBeenCalledTimes(1);
  });
});
