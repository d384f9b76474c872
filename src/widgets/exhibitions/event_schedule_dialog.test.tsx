/*
 * Checks how a day's record turns into the dialog's text, and how the dialog opens and closes on
 * the dialog stack. Most cases render EventScheduleDialog directly with a close handler that does
 * nothing; the last goes through showEventSchedule, so that the barrier and the stack take part.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { View } from "react-native";

import { renderInApp } from "../../../test/render_app";
import { EventCalendarModel } from "../../models/event_model";
import { dialogStack } from "../../utils/dialog_stack";
import { EventScheduleDialog, showEventSchedule } from "./event_schedule_dialog";

/**
 * A complete ordinary slot from 9.00 to 10.00; a case overrides just the fields it is about, and
 * null stands for a value the record lacks.
 */
const slot = (fields: Record<string, string | null>) => ({
  subject: "Talk",
  description: "About trade",
  start_hour: "9",
  start_min: "00",
  end_hour: "10",
  end_min: "00",
  ...fields,
});
const day = (fields: Record<string, unknown>) => EventCalendarModel.fromJson(fields);
// 5 March 2021, 12:00 local time.
const NOON = new Date(2021, 2, 5, 12).getTime();

async function showDialog(eventDay: EventCalendarModel) {
  await renderInApp(<EventScheduleDialog eventDay={eventDay} onClose={() => {}} />);
}

describe("EventScheduleDialog", () => {
  // Both numbers are the same moment: NOON has 13 digits and NOON / 1000 has 10, so the two must
  // give the same day.
  it.each([
    ["a time of 13 digits as milliseconds", NOON, "5 Mar 2021"],
    ["a shorter time as seconds", NOON / 1000, "5 Mar 2021"],
    ["no time as an empty title", null, ""],
  ])("reads %s", async (_, date, title) => {
    await showDialog(day({ date }));
    expect(screen.getByTestId("event-schedule-dialog-title").props.children).toBe(title);
  });

  // A missing minute reads as "00", while a missing hour empties that whole side and leaves the
  // separator in place.
  it.each([
    [{ start_min: "30", end_min: null }, "9.30 - 10.00"],
    [{ start_hour: null }, " - 10.00"],
  ])("shows the range of %j as %p", async (fields, range) => {
    await showDialog(day({ event_detail_time: [slot(fields)] }));
    expect(screen.getByText(range)).toBeTruthy();
  });

  // The whole subject has to equal "break" with case ignored; a subject that merely contains the
  // word stays an ordinary slot.
  it.each([
    ["Break", true],
    ["BREAK", true],
    ["bReAk", true],
    ["Coffee break", false],
    ["break time", false],
  ])("a slot called %p shows the red BREAK: %p", async (subject, isBreak) => {
    await showDialog(day({ event_detail_time: [slot({ subject })] }));
    expect(screen.queryByText("BREAK") !== null).toBe(isBreak);
    // A break drops its description even though the record has one.
    expect(screen.queryByText("About trade") === null).toBe(isBreak);
    if (!isBreak) expect(screen.getByText(subject)).toBeTruthy();
  });

  it("shows a slot without a subject as an ordinary slot with its description", async () => {
    await showDialog(day({ event_detail_time: [slot({ subject: null })] }));
    expect(screen.queryByText("BREAK")).toBeNull();
    expect(screen.getByTestId("event-schedule-dialog-slot-0-subject").props.children).toBe("");
    expect(screen.getByText("About trade")).toBeTruthy();
  });

  it.each([
    ["no slots", null],
    ["an empty list of slots", []],
  ])("shows only its header for %s", async (_, slots) => {
    await showDialog(day({ date: NOON, event_detail_time: slots }));
    expect(screen.getByTestId("event-schedule-dialog-title")).toBeTruthy();
    expect(screen.queryByTestId("event-schedule-dialog-slots")).toBeNull();
  });

  it("opens over a barrier that a tap leaves open; the cross closes it", async () => {
    await renderInApp(<View />);
    // The push comes from outside a React event, so act is needed for the opened dialog to be
    // rendered before the next line looks for it.
    act(() => showEventSchedule(day({ date: NOON, event_detail_time: [slot({})] })));
    expect(screen.getByText("5 Mar 2021")).toBeTruthy();
    // The barrier's testID contains the entry's id, which is known only once the stack has the
    // entry.
    const [entry] = dialogStack.snapshot();
    fireEvent.press(screen.getByTestId(`dialog-barrier-${entry.id}`));
    expect(screen.getByTestId("event-schedule-dialog")).toBeTruthy();
    fireEvent.press(screen.getByTestId("event-schedule-dialog-close"));
    expect(screen.queryByTestId("event-schedule-dialog")).toBeNull();
    // Checks the stack itself too, since an entry left there would still count as open.
    expect(dialogStack.isOpen).toBe(false);
  });
});
