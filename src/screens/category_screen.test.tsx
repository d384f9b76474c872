/*
 * Drives the category tree from its top level down to the product search, against a fake server
 * that answers with a small three-level tree. Tapping a name opens the search, while tapping an
 * arrow marks the row and opens its children. The tests walk back and forth between levels to
 * check which marks and titles survive, and read the search query from the route on top.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { setUpFakeMarketplace } from "../../test/marketplace";
import { renderInApp } from "../../test/render_app";
import { AppNavigation } from "../utils/navigation";
import { CategoryScreen } from "./category_screen";

const server = setUpFakeMarketplace();
const CATEGORIES = "/master-service/api/v1/getmastercategoryhaveproduct";
const SEARCH = "/search-service/api/v1/getproductsearch";

/**
 * The level follows from the code's length, two characters a level: "A1" gives 1, "A1B1" gives 2
 * and "A1B1C1" gives 3. Names come in two languages so that a test can tell which one was picked.
 */
const node = (code: string, sub: object[] = []) => ({
  code,
  name: [
    { code: "EN", name: `Cat ${code}` },
    { code: "CN", name: `类 ${code}` },
  ],
  level: code.length / 2,
  sub,
});

// Two top-level categories with children, one without; A1 and A2 have children of their own.
const TREE = [
  node("A1", [node("A1B1", [node("A1B1C1"), node("A1B1C2")]), node("A1B2", [node("A1B2C1")])]),
  node("A2", [node("A2B1")]),
  node("A3"),
];

/**
 * The search and count answers are there for tests that go on to the product search. Waiting for
 * the A1 row means the tree has loaded before a test taps anything.
 */
async function openCategories(language: "en" | "zh" = "en") {
  server.on(CATEGORIES, { json: { data: TREE } });
  server.on(SEARCH, { json: { data: { products: [], is_load_more: false } } });
  server.on("/search-service/api/v1/getcountproductsearch", { json: { data: 0 } });
  const view = await renderInApp(<CategoryScreen />, { language });
  await screen.findByTestId("category-item-A1");
  return view;
}

const title = () => screen.getByTestId("category-screen-title");
/**
 * Reads the mark from the name's accessibility state; a missing state counts as unmarked.
 */
const isMarked = (code: string) =>
  screen.getByTestId(`category-item-${code}-name`).props.accessibilityState?.selected === true;
const back = () => act(() => AppNavigation.pop());

/** The query the product search was opened with, from the page on top. */
function openedQuery(view: Awaited<ReturnType<typeof openCategories>>) {
  // Checks the route name first, so a tap that led elsewhere fails there and not on a missing
  // parameter.
  const route = view.currentRoute();
  expect(route?.name).toBe("SearchProductScreen");
  return (route?.params as { searchParam: Record<string, unknown> }).searchParam;
}

beforeAll(() => jest.spyOn(console, "log").mockImplementation(() => {}));

describe("CategoryScreen", () => {
  it.each([
    ["en", "Cat A1", "Categories"],
    ["zh", "类 A1", "分类"],
  ] as const)(
    "in %s shows %p under %p, asking for the English tree",
    async (language, name, head) => {
      await openCategories(language);
      expect(screen.getByText(name)).toBeTruthy();
      expect(title()).toHaveTextContent(head);
      // The tree is asked for in English even when the app runs in Chinese; the shown name is
      // chosen on the device.
      expect(server.requestsTo(CATEGORIES)[0].query.get("current_lang")).toBe("en");
    },
  );

  it("shows an arrow only on categories with children", async () => {
    await openCategories();
    expect(screen.getByTestId("category-item-A1-arrow")).toBeTruthy();
    expect(screen.queryByTestId("category-item-A3-arrow")).toBeNull();
  });

  it.each(["A1", "A3"])(
    "a tap on the name of %s opens the search for that category alone, with a fade",
    async (code) => {
      const view = await openCategories();
      fireEvent.press(screen.getByTestId(`category-item-${code}-name`));
      // The whole query is compared, so a filter that slipped in beside the category would fail
      // the test.
      expect(openedQuery(view)).toEqual({
        product_price_from: null,
        product_price_to: null,
        product_price_sort_order: "asc",
        keyword_search: "",
        business_id_search: null,
        category_code_search: [code],
        attribute_search: null,
        current_language: null,
        page: 1,
      });
      // The fade must not leak into the parameters the search screen receives.
      expect(view.currentRoute()?.params).not.toHaveProperty("pageTransition");
      await waitFor(() => expect(server.requestsTo(SEARCH)).toHaveLength(1));
      expect(server.requestsTo(SEARCH)[0].json).toMatchObject({ category_code_search: [code] });
      // The name leaves the marks alone.
      back();
      expect(isMarked(code)).toBe(false);
      expect(title()).toHaveTextContent("Categories");
    },
  );

  it("an arrow marks its row, names the title and opens the children; the marks stay for the way back", async () => {
    const view = await openCategories();
    // From here the walk is A1, A1B1, back, A1B2, back, back. Each arrow adds one level to the
    // stack, so the third back is the one that reaches the top level.
    fireEvent.press(screen.getByTestId("category-item-A1-arrow"));
    expect(view.currentRoute()?.name).toBe("SubCategoryList");
    expect(screen.getByTestId("sub-category-list-title")).toHaveTextContent("Cat A1");
    expect(screen.getByText("Cat A1B2")).toBeTruthy();

    fireEvent.press(screen.getByTestId("category-item-A1B1-arrow"));
    back();
    expect(isMarked("A1B1")).toBe(true);
    // A second arrow of the same level moves that level's mark only.
    fireEvent.press(screen.getByTestId("category-item-A1B2-arrow"));
    back();
    expect(isMarked("A1B2")).toBe(true);
    // A level holds one mark at a time: marking A1B2 has cleared A1B1, though both were tapped.
    expect(isMarked("A1B1")).toBe(false);
    back();
    expect(isMarked("A1")).toBe(true);
    expect(title()).toHaveTextContent("Cat A1");

    fireEvent.press(screen.getByTestId("category-item-A2-arrow"));
    back();
    expect(isMarked("A2")).toBe(true);
    expect(isMarked("A1")).toBe(false);
    expect(title()).toHaveTextContent("Cat A2");
    // The deeper level's mark is still on its record.
    fireEvent.press(screen.getByTestId("category-item-A1-arrow"));
    // Reopening A1 after A2 was marked still finds A1B2 marked, so moving the top-level mark does
    // not clear the marks below.
    expect(isMarked("A1B2")).toBe(true);
  });

  it("arrow, arrow, name ends in the search for the third-level category alone", async () => {
    const view = await openCategories();
    fireEvent.press(screen.getByTestId("category-item-A1-arrow"));
    fireEvent.press(screen.getByTestId("category-item-A1B1-arrow"));
    expect(screen.getByText("Cat A1B1C2")).toBeTruthy();
    fireEvent.press(screen.getByTestId("category-item-A1B1C2-name"));
    expect(openedQuery(view).category_code_search).toEqual(["A1B1C2"]);
  });

  it("a failed load shows the title and an empty list, without a message", async () => {
    // Renders directly instead of through openCategories, which would wait for a row that never
    // comes.
    server.on(CATEGORIES, { status: 500, json: { message: "down" } });
    await renderInApp(<CategoryScreen />);
    await waitFor(() => expect(screen.queryByTestId("category-screen-loading")).toBeNull());
    expect(title()).toHaveTextContent("Categories");
    // The pattern matches the rows as well as their names and arrows, so no part of a row may be
    // left.
    expect(screen.queryByTestId(/^category-item-/)).toBeNull();
    expect(screen.queryByTestId("message-dialog")).toBeNull();
  });
});
