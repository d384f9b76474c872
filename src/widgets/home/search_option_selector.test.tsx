/*
 * Exercises the drop-down through its closed button, its open menu and the dialog stack that holds
 * the menu. The cases cover both sources of the shown kind, the owner's prop and the user's pick,
 * and which of them wins after a redraw.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable } from "react-native";

import { dialogStack } from "../../utils/dialog_stack";
import { renderInApp } from "../../../test/render_app";
import { SearchOptionSelector } from "./search_option_selector";

/**
 * Reads the closed button's label, not the menu's, so it tells what is selected even while the
 * list is open.
 */
const shown = () => screen.getByTestId("search-option-selector-value").props.children;

/**
 * The option's number is part of its test id, and the item exists only once the first press has
 * pushed the menu.
 */
function pick(option: number) {
  fireEvent.press(screen.getByTestId("search-option-selector"));
  fireEvent.press(screen.getByTestId(`search-option-selector-option-${option}`));
}

/** An owner that keeps showing products whatever is picked, and can be made to redraw. */
function Owner({ onChanged }: { onChanged: (option: number) => void }) {
  // The count is never read; setting it makes the owner draw again. That creates a new props
  // object for the selector although `option` is still 1, and the selector compares the object,
  // not the value.
  const [, setRedraws] = useState(0);
  return (
    <>
      <SearchOptionSelector option={1} onChanged={onChanged} />
      <Pressable onPress={() => setRedraws((count) => count + 1)} testID="redraw" />
    </>
  );
}

describe("SearchOptionSelector", () => {
  it.each([
    [undefined, "Products"],
    [1, "Products"],
    [2, "Sellers"],
  ])("shows the owner's kind %s as %s", async (option, label) => {
    await renderInApp(<SearchOptionSelector option={option} onChanged={() => {}} />);
    expect(shown()).toBe(label);
  });

  it("offers products then sellers, shows the pick and tells the owner", async () => {
    const onChanged = jest.fn();
    await renderInApp(<SearchOptionSelector option={1} onChanged={onChanged} />);
    fireEvent.press(screen.getByTestId("search-option-selector"));
    const items = screen.getAllByTestId(/^search-option-selector-option-/);
    // Compared as an ordered array: products (1) must stand before sellers (2).
    expect(items.map((item) => item.props.testID)).toEqual([
      "search-option-selector-option-1",
      "search-option-selector-option-2",
    ]);
    fireEvent.press(items[1]);
    expect(shown()).toBe("Sellers");
    // Comparing the whole call list also proves that the owner was told exactly once.
    expect(onChanged.mock.calls).toEqual([[2]]);
    expect(dialogStack.isOpen).toBe(false);
  });

  it("closes without a change on a tap beside the list", async () => {
    const onChanged = jest.fn();
    await renderInApp(<SearchOptionSelector option={2} onChanged={onChanged} />);
    fireEvent.press(screen.getByTestId("search-option-selector"));
    // The barrier's id contains that of its stack entry, so it can be read only after the press
    // above has opened the menu.
    fireEvent.press(screen.getByTestId(`dialog-barrier-${dialogStack.top!.id}`));
    expect(dialogStack.isOpen).toBe(false);
    expect(shown()).toBe("Sellers");
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("takes the owner's kind again whenever the owner redraws, even an unchanged one", async () => {
    await renderInApp(<Owner onChanged={() => {}} />);
    pick(2);
    expect(shown()).toBe("Sellers");
    // The pick of 2 gives way to the owner's unchanged 1.
    fireEvent.press(screen.getByTestId("redraw"));
    expect(shown()).toBe("Products");
  });

  it("shows the kinds in the interface language", async () => {
    await renderInApp(<SearchOptionSelector option={2} onChanged={() => {}} />, {
      language: "zh",
    });
    expect(shown()).toBe("卖家");
  });
});
