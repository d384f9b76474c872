/*
 * Runs the native pickDateTime once as Android and once as iOS by replacing Platform.OS. On
 * Android the picker module's open function is a mock that answers the day and time dialogs in
 * turn. On iOS the real sheet is rendered through DialogHost and dialogStack, and the spinner is a
 * plain view whose events the cases fire by hand. Either way the promise must give the chosen
 * moment, or null when the user leaves.
 */
import { DateTimePickerAndroid } from "@react-native-community/datetimepicker";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Platform } from "react-native";

import { dialogStack } from "../utils/dialog_stack";
import { DialogHost } from "../widgets/shared/dialog_host";
import { pickDateTime } from "./date_time_picker";

// Jest lifts this call above the imports, so the factory has to load React and the view itself.
jest.mock("@react-native-community/datetimepicker", () => {
  const { createElement } = jest.requireActual("react");
  const { View } = jest.requireActual("react-native");
  return {
    __esModule: true,
    // A plain View keeps the props it is given, which lets the iOS cases read value and
    // minimumDate and fire valueChange on it.
    default: (props: object) => createElement(View, props),
    DateTimePickerAndroid: { open: jest.fn() },
  };
});
const open = DateTimePickerAndroid.open as jest.Mock;

/**
 * Months count from zero, so 4 is May. The minimum lies half an hour before the first moment
 * shown.
 */
const INITIAL = new Date(2030, 4, 15, 9, 0);
const MINIMUM = new Date(2030, 4, 15, 8, 30);
const options = { initial: INITIAL, minimum: MINIMUM, title: "Start" };

describe("on Android", () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, "OS", "android");
    open.mockReset();
  });

  /** Each dialog in turn answers a value, or is dismissed for null. */
  const answers = (...values: (Date | null)[]) =>
    open.mockImplementation(({ onValueChange, onDismiss }) => {
      // The list is used up from the front, one value per dialog; once it is empty, shift gives
      // undefined, which also counts as a dismissal.
      const value = values.shift();
      if (value) onValueChange({ nativeEvent: {} }, value);
      else onDismiss();
    });

  it("asks for the day from the minimum on, then the time of that day", async () => {
    // The second answer carries 1 January on purpose: its hours and minutes are taken and its day
    // is dropped, giving 20 May 16:45.
    answers(new Date(2030, 4, 20, 9, 0), new Date(2030, 0, 1, 16, 45));
    await expect(pickDateTime(options)).resolves.toEqual(new Date(2030, 4, 20, 16, 45));
    // The time dialog starts from the day just picked, not from the initial value, and gets no
    // minimum.
    expect(open.mock.calls.map(([args]) => [args.mode, args.value, args.minimumDate])).toEqual([
      ["date", INITIAL, MINIMUM],
      ["time", new Date(2030, 4, 20, 9, 0), undefined],
    ]);
  });

  it.each([
    ["the day's dialog", [null], 1],
    ["the time's dialog", [new Date(2030, 4, 20), null], 2],
  ])("answers null when %s is dismissed", async (_, values, dialogs) => {
    // Dismissing the first dialog must stop the second from opening, hence the expected count of 1
    // against 2.
    answers(...values);
    await expect(pickDateTime(options)).resolves.toBeNull();
    expect(open).toHaveBeenCalledTimes(dialogs);
  });

  it("keeps a time before the minimum at the minimum (its dialog has none)", async () => {
    // Day and time combine to 15 May 07:00, which is before 08:30, so the minimum is answered
    // instead.
    answers(new Date(2030, 4, 15), new Date(2030, 4, 15, 7, 0));
    await expect(pickDateTime(options)).resolves.toEqual(MINIMUM);
  });
});

describe("on iOS", () => {
  beforeEach(() => jest.replaceProperty(Platform, "OS", "ios"));

  async function openSheet() {
    render(<DialogHost />);
    let answer: Promise<Date | null> = Promise.resolve(null);
    await act(async () => {
      answer = pickDateTime(options);
    });
    // Wrapped: an async function would wait for a promise it returns.
    return { answer };
  }

  it("shows the spinner in a sheet and answers its value at Done", async () => {
    const { answer } = await openSheet();
    const spinner = screen.getByTestId("date-time-picker-spinner");
    expect(spinner.props).toMatchObject({
      value: INITIAL,
      mode: "datetime",
      locale: "en",
      minimumDate: MINIMUM,
    });
    // The new value must reach the sheet's state before Done is pressed, so the two events run in
    // separate act calls.
    await act(async () => fireEvent(spinner, "valueChange", {}, new Date(2030, 5, 1, 12, 0)));
    await act(async () => fireEvent.press(screen.getByTestId("date-time-picker-done")));
    await expect(answer).resolves.toEqual(new Date(2030, 5, 1, 12, 0));
    expect(dialogStack.isOpen).toBe(false);
  });

  it.each([
    ["Cancel", () => fireEvent.press(screen.getByTestId("date-time-picker-cancel"))],
    ["the back key", () => dialogStack.close()],
  ])("answers null after %s", async (_, leave) => {
    const { answer } = await openSheet();
    // A new value is chosen first, so the null below shows that leaving discards a choice already
    // made.
    await act(async () =>
      fireEvent(
        screen.getByTestId("date-time-picker-spinner"),
        "valueChange",
        {},
        new Date(2030, 5, 1),
      ),
    );
    await act(async () => leave());
    await expect(answer).resolves.toBeNull();
    expect(dialogStack.isOpen).toBe(false);
  });
});
