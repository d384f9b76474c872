/*
 * Tests the quantity changer under fake timers, so its 2-second settling delay can be checked to
 * the millisecond. Most cases place it inside a small owner that records each reported quantity
 * and feeds it back as a prop, then press, type and advance the clock through the short helpers.
 * Cases about typing first let the start quantity settle and clear the record, because that first
 * report would otherwise mix with the one under test.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable } from "react-native";

import { renderInApp } from "../../../test/render_app";
import { QUANTITY_SETTLE_MS, QuantityChanger } from "./quantity_changer";

/** Holds the quantity the way the overview does: it redraws the changer after each call. */
function Owner({
  start,
  minimum,
  heard,
}: {
  start: number;
  minimum: number;
  heard: (quantity: number) => void;
}) {
  const [quantity, setQuantity] = useState(start);
  return (
    <QuantityChanger
      quantity={quantity}
      minimum={minimum}
      onChanged={(next) => {
        // Recorded before the state changes, so the record holds what the changer reported even
        // when the quantity stays the same.
        heard(next);
        setQuantity(next);
      }}
    />
  );
}

/**
 * The minimum defaults to the start quantity, so in most cases the minus button is blocked from
 * the outset.
 */
async function place(start: number, minimum = start) {
  const heard = jest.fn();
  const view = await renderInApp(<Owner start={start} minimum={minimum} heard={heard} />);
  return { heard, view };
}

const field = () => screen.getByTestId("quantity-changer-field");
const fieldText = () => field().props.value as string;
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * Timers fire inside act, so the state changes they cause are drawn before the next expectation.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const press = (button: "plus" | "minus") =>
  fireEvent.press(screen.getByTestId(`quantity-changer-${button}`));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("QuantityChanger", () => {
  it("tells the owner the start quantity once, 2 seconds after it is shown", async () => {
    const { heard } = await place(10);
    expect(fieldText()).toBe("10");
    expect(screen.getByText("Quantity")).toBeTruthy();
    // At 1999 ms nothing may be reported yet; the one remaining millisecond triggers it.
    await wait(QUANTITY_SETTLE_MS - 1);
    expect(heard).not.toHaveBeenCalled();
    await wait(1);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledWith(10);
    await wait(10 * QUANTITY_SETTLE_MS);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it("steps with the buttons at once and never below the minimum", async () => {
    const { heard } = await place(10);
    press("minus");
    expect(heard).not.toHaveBeenCalled();
    expect(fieldText()).toBe("10");
    press("plus");
    expect(heard).toHaveBeenLastCalledWith(11);
    expect(fieldText()).toBe("11");
    press("plus");
    press("minus");
    press("minus");
    // No time is advanced here, so these four reports come from the buttons alone: 10 to 11, 12,
    // 11 and back to 10.
    expect(heard.mock.calls.map(([q]) => q)).toEqual([11, 12, 11, 10]);
    press("minus");
    expect(heard).toHaveBeenCalledTimes(4);
    expect(fieldText()).toBe("10");
  });

  it("keeps the minimum it was placed with", async () => {
    const heard = jest.fn();
    function LoweringOwner() {
      const [minimum, setMinimum] = useState(5);
      return (
        <>
          <Pressable onPress={() => setMinimum(1)} testID="lower" />
          <QuantityChanger quantity={5} minimum={minimum} onChanged={heard} />
        </>
      );
    }
    await renderInApp(<LoweringOwner />);
    // The prop drops from 5 to 1, but the changer copied 5 into its state when placed, so minus at
    // 5 still does nothing.
    fireEvent.press(screen.getByTestId("lower"));
    press("minus");
    expect(heard).not.toHaveBeenCalled();
  });

  it("counts a typed number 2 seconds after the last keystroke, below the minimum too", async () => {
    const { heard } = await place(10);
    await wait(QUANTITY_SETTLE_MS);
    heard.mockClear();
    type("");
    type("1");
    // Each pause is shorter than the delay, though together they last 3000 ms. Only a count that
    // restarts with each change stays silent until "125" has rested for the full 2 seconds.
    await wait(1500);
    type("12");
    await wait(1500);
    type("125");
    await wait(QUANTITY_SETTLE_MS - 1);
    expect(heard).not.toHaveBeenCalled();
    await wait(1);
    expect(heard.mock.calls).toEqual([[125]]);

    // Spaces are trimmed before parsing, and 5 is accepted although the minimum is 10: the minimum
    // binds the minus button, not typing.
    type(" 5 ");
    await wait(QUANTITY_SETTLE_MS);
    expect(heard).toHaveBeenLastCalledWith(5);
  });

  it.each([["0"], ["-3"], [" 00 "]])(
    "puts the owner's quantity back after %j, which then counts",
    async (typed) => {
      const { heard } = await place(7);
      await wait(QUANTITY_SETTLE_MS);
      heard.mockClear();
      type(typed);
      await wait(QUANTITY_SETTLE_MS);
      // The first wait turns the typed text back into "7" without a report. That put-back is
      // itself a change of text, so it starts a second count, which reports 7.
      expect(fieldText()).toBe("7");
      expect(heard).not.toHaveBeenCalled();
      await wait(QUANTITY_SETTLE_MS);
      expect(heard.mock.calls).toEqual([[7]]);
    },
  );

  // None of these parse to a whole number: "1e3" fails the digits-only pattern, and the twenty
  // nines exceed the safe integer range. They are not put back either, unlike zero and negatives.
  it.each([["abc"], ["1.5"], [""], ["   "], ["99999999999999999999"], ["1e3"]])(
    "ignores %j and leaves it in the field",
    async (typed) => {
      const { heard } = await place(3);
      await wait(QUANTITY_SETTLE_MS);
      heard.mockClear();
      type(typed);
      await wait(3 * QUANTITY_SETTLE_MS);
      expect(fieldText()).toBe(typed);
      expect(heard).not.toHaveBeenCalled();
    },
  );

  it("does not settle after a start quantity of 0 is put back on itself", async () => {
    const { heard } = await place(0);
    await wait(QUANTITY_SETTLE_MS);
    expect(fieldText()).toBe("0");
    // "-1" is replaced by "0", which starts one more count. When that one ends, "0" is put back on
    // "0", the revision stays the same, and no timer is left.
    type("-1");
    await wait(QUANTITY_SETTLE_MS);
    expect(fieldText()).toBe("0");
    await wait(10 * QUANTITY_SETTLE_MS);
    expect(heard).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it("drops the pending count when it goes away", async () => {
    const { heard, view } = await place(4);
    type("9");
    // Unmounting clears the timeout, so the typed 9 is never reported.
    view.unmount();
    await wait(3 * QUANTITY_SETTLE_MS);
    expect(heard).not.toHaveBeenCalled();
  });

  it("takes the keyboard from its own field when a number counts", async () => {
    await place(2);
    const input = screen.UNSAFE_getByProps({ testID: "quantity-changer-field" }).instance as {
      isFocused: () => boolean;
      blur: () => void;
    };
    const blur = jest.spyOn(input, "blur");
    // The blur happens only if this field has the focus, so focus is faked here.
    jest.spyOn(input, "isFocused").mockReturnValue(true);
    type("6");
    await wait(QUANTITY_SETTLE_MS);
    expect(blur).toHaveBeenCalled();
  });
});
