/*
 * Presses the arrows of the month selector and checks the date handed to the callback, then the
 * label's text and the arrows' names for screen readers.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { renderInApp } from "../../../test/render_app";
import { MonthSelector } from "./month_selector";

describe("MonthSelector", () => {
  // The rows cover both turns of the year and days that must not carry over. Moving 31 January
  // 2026 on by changing the month alone would ask for 31 February and land on 3 March; the
  // selector must give 1 February.
  it.each([
    ["back from January", new Date(2026, 0, 20), "previous", new Date(2025, 11, 1)],
    ["forward from December", new Date(2026, 11, 31, 23), "next", new Date(2027, 0, 1)],
    ["back from the middle of a month", new Date(2026, 4, 15), "previous", new Date(2026, 3, 1)],
    ["forward past a short month", new Date(2026, 0, 31), "next", new Date(2026, 1, 1)],
  ])("steps %s to the first day of the month", async (_, month, arrow, expected) => {
    const onChanged = jest.fn();
    await renderInApp(<MonthSelector month={month} onChanged={onChanged} />);
    fireEvent.press(screen.getByTestId(`month-selector-${arrow}`));
    expect(onChanged).toHaveBeenCalledTimes(1);
    // Dates are compared by their full time, so the 23:00 of the December row must be gone as well
    // as the day.
    expect(onChanged.mock.calls[0][0]).toEqual(expected);
  });

  it("writes the month shown with its name and year", async () => {
    await renderInApp(<MonthSelector month={new Date(2026, 11, 31)} onChanged={() => {}} />);
    expect(screen.getByTestId("month-selector-label").props.children).toBe("December 2026");
  });

  it("names its arrows for screen readers", async () => {
    await renderInApp(<MonthSelector month={new Date(2026, 11, 31)} onChanged={() => {}} />);
    expect(screen.getByRole("button", { name: "Previous month" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Next month" })).toBeTruthy();
  });
});
