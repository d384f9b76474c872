/*
 * Renders the header as a page of the app's navigator and presses its buttons. The effect is read
 * from the number of pages on the root stack, from mock callbacks, or from the menu card on
 * `dialogStack`. The tests for the back arrow first push a second page, because with a single one
 * there would be nothing to go back to. Other tests check which parts are drawn and how they are
 * named in two languages.
 */
import { StackActions } from "@react-navigation/native";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet, Text } from "react-native";

import { dialogStack } from "../../utils/dialog_stack";
import { navigationRef } from "../../utils/navigation";
import { PART_ROUTE, renderInApp } from "../../../test/render_app";
import { NavigatingHeader } from "./navigating_header";

const pageCount = () => navigationRef.getRootState()!.routes.length;

/** Puts a second page of the part on top, so that there is somewhere to go back to. */
function openSecondPage() {
  // A push adds a new entry even though the route has the same name as the current one. The header
  // is then mounted twice, once per page.
  act(() => navigationRef.dispatch(StackActions.push(PART_ROUTE)));
  expect(pageCount()).toBe(2);
}

/**
 * The page underneath stays mounted, so an ID can match twice. The last match belongs to the page
 * on top, which is the one a user could press.
 */
const lastOf = (testID: string) => screen.getAllByTestId(testID).at(-1)!;

describe("NavigatingHeader", () => {
  describe("back arrow", () => {
    it("goes back one page when no callback is given", async () => {
      await renderInApp(<NavigatingHeader showBackButton height={60} title={<Text>Title</Text>} />);
      openSecondPage();
      fireEvent.press(lastOf("navigating-header-back"));
      expect(pageCount()).toBe(1);
    });

    it("runs only the callback when one is given", async () => {
      const onBack = jest.fn();
      await renderInApp(<NavigatingHeader showBackButton height={60} onBack={onBack} />);
      openSecondPage();
      fireEvent.press(lastOf("navigating-header-back"));
      expect(onBack).toHaveBeenCalledTimes(1);
      // Still 2: the callback replaces going back and doesn't run in addition to it.
      expect(pageCount()).toBe(2);
    });

    it("leaves a blank as wide as the arrow when hidden, so the title keeps its place", async () => {
      await renderInApp(
        <>
          <NavigatingHeader showBackButton height={60} title="With" testID="with" />
          <NavigatingHeader showBackButton={false} height={60} title="Without" testID="without" />
        </>,
      );
      // Each header has its own `testID`, and its parts derive theirs from it, so the two can be
      // told apart on one page.
      expect(screen.queryByTestId("without-back")).toBeNull();
      // Flattening merges a style that may be an array into one object, so that `width` can be
      // read directly.
      const blank = StyleSheet.flatten(screen.getByTestId("without-back-spacer").props.style);
      const arrow = StyleSheet.flatten(screen.getByTestId("with-back").props.style);
      expect(blank.width).toBe(arrow.width);
      expect(screen.getByText("Without")).toBeTruthy();
    });
  });

  it("shows no layout buttons or menu unless asked", async () => {
    await renderInApp(<NavigatingHeader showBackButton height={60} />);
    // The query form returns null for a missing element, where the get form would throw.
    for (const part of ["grid", "list", "more"]) {
      expect(screen.queryByTestId(`navigating-header-${part}`)).toBeNull();
    }
  });

  it("runs the grid and list callbacks from their buttons", async () => {
    const onGridTap = jest.fn();
    const onListTap = jest.fn();
    await renderInApp(
      <NavigatingHeader
        showBackButton
        showGridButton
        showListButton
        onGridTap={onGridTap}
        onListTap={onListTap}
        height={60}
      />,
    );
    fireEvent.press(screen.getByTestId("navigating-header-grid"));
    expect(onGridTap).toHaveBeenCalledTimes(1);
    // Checked between the two presses, so callbacks wired to the wrong button would fail here.
    expect(onListTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId("navigating-header-list"));
    expect(onListTap).toHaveBeenCalledTimes(1);
  });

  // The names are listed in the order of the IDs built below: back, grid, list, more.
  it.each([
    ["en", ["Back", "Show as a grid", "Show as a list", "Menu"]],
    ["zh", ["返回", "网格显示", "列表显示", "菜单"]],
  ] as const)("names its icon buttons for screen readers in %s", async (language, names) => {
    await renderInApp(
      <NavigatingHeader
        showBackButton
        showGridButton
        showListButton
        showMoreMenu
        onGridTap={() => {}}
        onListTap={() => {}}
        height={60}
      />,
      { language },
    );
    const ids = ["back", "grid", "list", "more"].map((part) => `navigating-header-${part}`);
    // Each lookup throws unless exactly one button has that name. Comparing the IDs in order then
    // ties every name to its own button, such as "Menu" to "navigating-header-more".
    expect(names.map((name) => screen.getByRole("button", { name }).props.testID)).toEqual(ids);
  });

  it("drops down the menu from the more button; a tap beside it only closes it", async () => {
    const view = await renderInApp(<NavigatingHeader showBackButton showMoreMenu height={60} />);
    fireEvent.press(screen.getByTestId("navigating-header-more"));
    expect(screen.getByTestId("menu-items")).toBeTruthy();

    // The barrier's ID carries the number of the open dialog, so it is read from the stack after
    // the menu has opened.
    fireEvent.press(screen.getByTestId(`dialog-barrier-${dialogStack.top!.id}`));
    expect(screen.queryByTestId("menu-items")).toBeNull();
    expect(view.currentRoute()?.name).toBe(PART_ROUTE);
    // Together with the unchanged route name, this shows that the tap closed the card without any
    // navigation.
    expect(pageCount()).toBe(1);
  });
});
