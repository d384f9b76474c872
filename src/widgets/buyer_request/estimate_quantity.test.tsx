/*
 * Drives the quantity block as a user would, by typing and tapping, and calls its check through
 * the ref as an owner would. Reports are read from the two mock callbacks and messages from the
 * field's error text. The cases keep reporting apart from checking: a number can be reported and
 * still be refused.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { createRef } from "react";

import { changeLanguage, startTranslations } from "../../utils/app_localization";
import { EstimateQuantity } from "./estimate_quantity";
import type { EstimateQuantityState } from "./estimate_quantity";

const REQUIRE = "Please enter the estimated order quantity.";
const INVALID = "Please enter a valid number.";
const TOO_MANY = "The quantity may not exceed 100,000,000.";

/**
 * The language is settled before the drawing, because the field is found by its English title and
 * the messages are compared as English text.
 */
async function mount() {
  const state = createRef<EstimateQuantityState>();
  const onQuantityChanged = jest.fn();
  const onPriceTypeChanged = jest.fn();
  startTranslations();
  await changeLanguage("en");
  render(
    <EstimateQuantity
      ref={state}
      onQuantityChanged={onQuantityChanged}
      onPriceTypeChanged={onPriceTypeChanged}
    />,
  );
  return { state, onQuantityChanged, onPriceTypeChanged };
}

// Screen readers know the field by its title.
const field = () => screen.getByLabelText("Estimated order quantity");
const type = async (text: string) => {
  await act(async () => fireEvent.changeText(field(), text));
};
/**
 * Without an error text the query gives null and `?.` turns that into undefined; `?? null` makes
 * "no message" one value that `toBe` can compare.
 */
const message = () => screen.queryByTestId("estimate-quantity-field-error")?.props.children ?? null;
const checked = (id: string) => screen.getByTestId(id).props.accessibilityState.checked;

describe("EstimateQuantity", () => {
  // Each row holds the typed text, the number reported and the message expected, null standing for
  // none. The limit itself passes and one more fails, yet 100,000,001 is still reported as a
  // number.
  it.each<[string, number | null, string | null]>([
    ["", null, REQUIRE],
    ["12", 12, null],
    ["12.5", 12.5, null],
    ["5.", 5, null],
    [".5", 0.5, null],
    ["100000000", 100_000_000, null],
    ["100000001", 100_000_001, TOO_MANY],
    ["-", null, INVALID],
    ["-5", null, INVALID],
    ["+5", null, INVALID],
    ["1.2.3", null, INVALID],
    ["1,000", null, INVALID],
    [".", null, INVALID],
    ["1e5", null, INVALID],
    [" 12", null, INVALID],
  ])("%j reports %p and checks to %p", async (text, reported, expected) => {
    const { state, onQuantityChanged } = await mount();
    // A number goes in first so that the row with the empty text is a real change too, from "7" to
    // "".
    await type("7");
    await type(text);
    expect(onQuantityChanged).toHaveBeenLastCalledWith(reported);
    let valid = true;
    // The check redraws the field with its message, so it runs inside `act` to have that drawing
    // done before the message is read.
    act(() => {
      valid = state.current!.validate();
    });
    expect(valid).toBe(expected === null);
    expect(message()).toBe(expected);
  });

  it("shows no message while typing until the first check, then at each change", async () => {
    const { state } = await mount();
    // Both texts would fail a check, "x" as no number and "" as missing, so silence here shows
    // that no check has run yet.
    await type("x");
    await type("");
    expect(message()).toBeNull();
    act(() => {
      state.current!.validate();
    });
    expect(message()).toBe(REQUIRE);
    await type("3");
    expect(message()).toBeNull();
    await type("3-");
    expect(message()).toBe(INVALID);
  });

  it("stops typing at 10 characters", async () => {
    const { onQuantityChanged } = await mount();
    // Eleven characters are cut to the first ten, and the report follows the cut text, not the
    // typed one.
    await type("12345678901");
    expect(field().props.value).toBe("1234567890");
    expect(onQuantityChanged).toHaveBeenLastCalledWith(1234567890);
  });

  it("starts on per unit without a report; radio and label report each tap", async () => {
    const { onPriceTypeChanged } = await mount();
    expect(checked("estimate-quantity-per-unit")).toBe(true);
    expect(checked("estimate-quantity-all")).toBe(false);
    expect(onPriceTypeChanged).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId("estimate-quantity-all-label"));
    expect(checked("estimate-quantity-all")).toBe(true);
    fireEvent.press(screen.getByTestId("estimate-quantity-all"));
    fireEvent.press(screen.getByTestId("estimate-quantity-per-unit-label"));
    fireEvent.press(screen.getByTestId("estimate-quantity-per-unit"));
    // Four taps give four reports: the second "A" and the second "U" come from tapping a choice
    // that was already made.
    expect(onPriceTypeChanged.mock.calls).toEqual([["A"], ["A"], ["U"], ["U"]]);
    expect(checked("estimate-quantity-per-unit")).toBe(true);
  });
});
