/*
 * Drives the browser's pickDateTime through the real sheet, rendered by DialogHost, with change
 * events on its input element. The cases follow a typed text from the field into the sheet's state
 * and out through Done, and check that an empty field or a closed sheet gives no moment. Each case
 * opens its own sheet and must close it again, since dialogStack is shared.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { dialogStack } from "../utils/dialog_stack";
import { DialogHost } from "../widgets/shared/dialog_host";
import { pickDateTime } from "./date_time_picker.web";

/**
 * The 30 seconds are deliberate: the field's text stops at the minute, so it reads 09:05.
 */
const INITIAL = new Date(2030, 4, 15, 9, 5, 30);
const MINIMUM = INITIAL;

async function openSheet() {
  render(<DialogHost />);
  let answer: Promise<Date | null> = Promise.resolve(null);
  await act(async () => {
    answer = pickDateTime({ initial: INITIAL, minimum: MINIMUM, title: "End" });
  });
  // Wrapped: an async function would wait for a promise it returns.
  return { answer };
}

// The browser's field is a plain element: find it by its kind.
const input = () => screen.UNSAFE_root.findByType("input" as never);
/**
 * The field's handler reads nothing but target.value, so this bare object is enough of an event.
 */
const typeInto = (text: string) =>
  act(async () => fireEvent(input(), "change", { target: { value: text } }));
const done = () => act(async () => fireEvent.press(screen.getByTestId("date-time-picker-done")));

describe("the browser's date-and-time field", () => {
  it("starts at the first moment, no earlier than the minimum, and answers the typed one", async () => {
    const { answer } = await openSheet();
    expect(input().props).toMatchObject({
      type: "datetime-local",
      value: "2030-05-15T09:05",
      min: "2030-05-15T09:05",
      "aria-label": "End",
    });
    await typeInto("2030-06-01T00:30");
    await done();
    // The text is read as local time, with the month moved from 06 to index 5.
    await expect(answer).resolves.toEqual(new Date(2030, 5, 1, 0, 30));
    expect(dialogStack.isOpen).toBe(false);
  });

  it("keeps an earlier typed moment at the minimum", async () => {
    const { answer } = await openSheet();
    // This is a day too early. The min attribute does not block the event, so the check at Done
    // has to hold the limit, and it answers the minimum with its seconds.
    await typeInto("2030-05-14T10:00");
    await done();
    await expect(answer).resolves.toEqual(MINIMUM);
  });

  it("cannot be done while the field is empty", async () => {
    const { answer } = await openSheet();
    // Empty text is read as null, which disables Done; the sheet stays open until Cancel ends it.
    await typeInto("");
    await done();
    expect(dialogStack.isOpen).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId("date-time-picker-cancel")));
    await expect(answer).resolves.toBeNull();
  });

  it("answers null when a tap beside the sheet closes it", async () => {
    const { answer } = await openSheet();
    // The barrier's test id contains the id of the entry on top, which is the sheet just opened.
    const barrier = screen.getByTestId(`dialog-barrier-${dialogStack.top!.id}`);
    await act(async () => fireEvent.press(barrier));
    await expect(answer).resolves.toBeNull();
  });
});
