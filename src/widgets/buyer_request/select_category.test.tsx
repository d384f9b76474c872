/*
 * Renders the category field of a buying request against a fake marketplace server and checks both
 * what the user sees and what the form is told. Each test sets the server's answer before
 * rendering, because the field asks for its categories as soon as it mounts. The tests then press
 * the field to open its dialog, and the helpers read the label, its colour and the offered codes
 * back through test IDs.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { setUpFakeMarketplace } from "../../../test/marketplace";
import { renderInApp } from "../../../test/render_app";
import { AppTheme } from "../../constants/theme";
import { dialogStack } from "../../utils/dialog_stack";
import { HINT_GREY } from "./list_drop_down";
import { SelectCategory } from "./select_category";

const server = setUpFakeMarketplace();
const CATEGORIES = "/master-service/api/v1/getmastercategoryhaveproduct";

/**
 * Names come in two languages so that a test can tell which one is displayed; `sub` nests lower
 * categories, which the dialog must leave out.
 */
const category = (code: string, en: string, cn: string, sub: object[] = []) => ({
  code,
  level: 1,
  name: [
    { code: "EN", name: en },
    { code: "CN", name: cn },
  ],
  sub,
});

const label = () => screen.getByTestId("buyer-request-category-value");
const labelColour = () => StyleSheet.flatten(label().props.style).color;
/**
 * Cuts the codes out of the option test IDs in rendered order; an empty array means that no option
 * is on screen, whether the dialog is open or not.
 */
const offered = () =>
  screen
    .queryAllByTestId(/^buyer-request-category-option-/)
    .map((option) => option.props.testID.replace("buyer-request-category-option-", ""));

describe("SelectCategory", () => {
  it("offers the top-level categories in a dialog and reports the chosen one's code", async () => {
    server.on(CATEGORIES, {
      json: {
        data: [
          category("FOOD", "Food", "食品", [category("RICE", "Rice", "大米")]),
          category("TOYS", "Toys", "玩具"),
        ],
      },
    });
    const onChanged = jest.fn();
    await renderInApp(<SelectCategory onChanged={onChanged} />, { language: "zh" });
    // The spinner takes the label's place during loading, so the lookup throws and is retried
    // until the list has arrived.
    await waitFor(() => expect(label().props.children).toBe("Please Select"));
    expect(labelColour()).toBe(HINT_GREY);
    // The server is always asked in English.
    expect(server.requestsTo(CATEGORIES)[0].query.get("current_lang")).toBe("en");

    fireEvent.press(screen.getByTestId("buyer-request-category"));
    // RICE sits under FOOD in the answer, so its absence here shows that nested categories are not
    // offered.
    expect(offered()).toEqual(["FOOD", "TOYS"]);
    expect(screen.getByText("玩具")).toBeTruthy();
    // A tap around the list leaves it open.
    fireEvent.press(screen.getByTestId(`dialog-barrier-${dialogStack.top!.id}`));
    expect(screen.getByTestId("buyer-request-category-dialog")).toBeTruthy();

    fireEvent.press(screen.getByTestId("buyer-request-category-option-TOYS"));
    expect(onChanged).toHaveBeenCalledWith("TOYS");
    expect(screen.queryByTestId("buyer-request-category-dialog")).toBeNull();
    expect(label().props.children).toBe("玩具");
    expect(labelColour()).toBe(AppTheme.defaultTheme.primaryColorDark);
    // Screen readers hear the field's title with the choice, and the list marks the choice.
    expect(screen.getByTestId("buyer-request-category").props.accessibilityLabel).toBe(
      "分类: 玩具",
    );
    fireEvent.press(screen.getByTestId("buyer-request-category"));
    expect(screen.getByRole("radio", { name: "玩具" })).toBeChecked();
    expect(screen.getByRole("radio", { name: "食品" })).not.toBeChecked();
  });

  it("opens an empty dialog while the list loads; closing it chooses nothing", async () => {
    // Holds the reply back until the test calls `answer`, which keeps the field loading; the empty
    // function is replaced once the request reaches the server.
    let answer: () => void = () => {};
    server.on(CATEGORIES, () => new Promise((resolve) => (answer = () => resolve({ json: {} }))));
    const onChanged = jest.fn();
    await renderInApp(<SelectCategory onChanged={onChanged} />);
    await screen.findByTestId("buyer-request-category-loading");

    fireEvent.press(screen.getByTestId("buyer-request-category"));
    expect(screen.getByTestId("buyer-request-category-dialog")).toBeTruthy();
    expect(offered()).toEqual([]);
    // What the device's back does.
    act(() => dialogStack.close());
    // The reply comes after the dialog has closed and carries no `data`, so the field must leave
    // its loading state with the hint still in place.
    await act(async () => answer());
    await waitFor(() => expect(label().props.children).toBe("Please Select"));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("after a failed load shows an empty dialog and no error, which a tap leaves", async () => {
    server.on(CATEGORIES, { status: 500, json: {} });
    const onChanged = jest.fn();
    await renderInApp(<SelectCategory onChanged={onChanged} />);
    await screen.findByTestId("buyer-request-category-value");
    fireEvent.press(screen.getByTestId("buyer-request-category"));
    expect(offered()).toEqual([]);
    expect(screen.queryByTestId("message-dialog")).toBeNull();
    // No back key on the web or iPhone: with nothing to choose, a tap is the way out.
    fireEvent.press(screen.getByTestId("buyer-request-category-dialog-close"));
    expect(screen.queryByTestId("buyer-request-category-dialog")).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });
});
