/*
 * Checks the web version of the tap area by importing its `.web` file directly: its role, label
 * and focus order, and which clicks and keys run the tap.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { TapArea } from "./tap_area.web";

describe("TapArea on the web", () => {
  it("is one button named by its label that runs its tap on a click", () => {
    const onTap = jest.fn();
    render(<TapArea onTap={onTap} accessibilityLabel="Jasmine rice" testID="area" />);
    const area = screen.getByTestId("area");
    expect(area).toHaveProp("accessibilityRole", "button");
    expect(area).toHaveProp("accessibilityLabel", "Jasmine rice");
    expect(area).toHaveProp("tabIndex", 0);
    fireEvent(area, "click");
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Enter and Space each tap once. A held Enter repeats its key event and must not tap again, and
  // other keys are left alone.
  it.each([
    ["Enter", false, 1],
    [" ", false, 1],
    ["Enter", true, 0],
    ["a", false, 0],
    ["Tab", false, 0],
  ])("the key %j (held: %s) taps it %i time(s)", (key, repeat, taps) => {
    const onTap = jest.fn();
    const preventDefault = jest.fn();
    render(<TapArea onTap={onTap} testID="area" />);
    // The fake event carries just the three members that the key handler uses.
    fireEvent(screen.getByTestId("area"), "keyDown", { key, repeat, preventDefault });
    expect(onTap).toHaveBeenCalledTimes(taps);
    // A key it takes must not also scroll the page or submit a form.
    expect(preventDefault).toHaveBeenCalledTimes(taps);
  });
});
