/*
 * Drives the calendar page through taps against a real provider, with the clock frozen and the
 * date-time picker replaced by a mock. The helpers find a day cell by its yyyy-mm-dd key, queue
 * the picker's answer and put appointments in the provider before the page is drawn. Each test
 * then compares two views of the same state: what the cells and the form show, and what the
 * provider holds. The clock has to be faked before the page renders, because the page takes its
 * opening time and its first month from it.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { renderInApp } from "../../../test/render_app";
import { MatchingAppointmentModel } from "../../models/business_matching_model";
import { pickDateTime } from "../../platform/date_time_picker";
import { HolderRegistry } from "../../providers/app_providers";
import { BusinessMatchingProvider } from "../../providers/business_matching_provider";
import { AppNavigation } from "../../utils/navigation";
import { BusinessMatchingDateScreen } from "./business_matching_date_screen";

// Jest hoists this call above the imports, so the form gets the mock when it loads the picker
// module. The import below it yields that same mock function, which is why the cast is enough to
// queue answers on it.
jest.mock("../../platform/date_time_picker", () => ({ pickDateTime: jest.fn() }));
const picker = pickDateTime as jest.Mock;

// Wednesday 15 May 2030, 09:00 local time.
const NOW = new Date(2030, 4, 15, 9, 0);
/**
 * Months count from 0 in Date, so 4 is May: at(16, 0, 30) is 16 May 2030, 00:30 local time.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2030, 4, day, hour, minute);

/**
 * The key must belong to a day the calendar is drawing; getByTestId throws for one that is not on
 * the screen.
 */
const cell = (key: string) => screen.getByTestId(`business-matching-day-${key}`);
/**
 * The cell's style is an array of the shared cell style and one fill, so it is flattened before
 * the colour can be read.
 */
const fill = (key: string) => StyleSheet.flatten(cell(key).props.style).backgroundColor;
/**
 * An unmarked day has no title element at all, so the query, unlike getByTestId, lets that case
 * come back as null.
 */
const cellTitle = (key: string) =>
  screen.queryByTestId(`business-matching-day-${key}-title`)?.props.children ?? null;
/**
 * The async act lets promises started by the press, such as the picker's answer, settle before the
 * test goes on.
 */
const tap = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

/**
 * The appointments are added to the same holders the page is rendered with, so the returned
 * provider is the one the page reads and writes.
 */
async function showCalendar(...appointments: MatchingAppointmentModel[]) {
  const holders = new HolderRegistry();
  const provider = holders.get(BusinessMatchingProvider);
  for (const appointment of appointments) provider.addAppointment(appointment);
  const view = await renderInApp(<BusinessMatchingDateScreen />, { holders });
  return { ...view, provider };
}

/** Picks through the box; the picker answers `value` (null: cancelled). */
async function pick(box: "start" | "end", value: Date | null) {
  // The answer has to be queued before the tap, since the tap is what calls the picker. It serves
  // one call, so every pick queues its own.
  picker.mockResolvedValueOnce(value);
  await tap(`appointment-${box}`);
}

async function typeTitle(text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId("appointment-title"), text));
}

// mockReset drops recorded calls and answers left in the queue, so an unused pick cannot leak into
// the next test.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  picker.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
});

describe("the calendar", () => {
  it("greys the days before today, which open nothing; today and later open the form", async () => {
    await showCalendar();
    // With the clock at 15 May 09:00, the 14th is past, while the 15th stays open although nine
    // hours of it are gone: the comparison is by day, not by moment.
    expect(fill("2030-05-14")).toBe("#C3C3C3");
    expect(fill("2030-05-15")).toBe("#FFFFFF");
    expect(fill("2030-05-16")).toBe("#FFFFFF");

    await tap("business-matching-day-2030-05-14");
    expect(screen.queryByTestId("appointment-form")).toBeNull();
    expect(cell("2030-05-14")).toBeDisabled();
    expect(cell("2030-05-15")).not.toBeDisabled();

    await tap("business-matching-day-2030-05-15");
    expect(screen.getByTestId("appointment-form")).toBeTruthy();
    // Nothing is picked yet, so the line shows a sample text that follows neither the tapped day
    // nor the clock.
    expect(screen.getByTestId("appointment-start-text").props.children).toBe("11/06/2020 10:00");
  });

  it("changes the month with the header's arrows only", async () => {
    await showCalendar();
    expect(screen.getByTestId("business-matching-month").props.children).toBe("May 2030");
    // Nothing on the month takes a drag.
    const month = screen.getByTestId("business-matching-calendar.container");
    expect(month.props.onResponderMove).toBeUndefined();
    expect(month.props.onMoveShouldSetResponder).toBeUndefined();

    await tap("business-matching-month-next");
    expect(screen.getByTestId("business-matching-month").props.children).toBe("June 2030");
    expect(cell("2030-06-20")).toBeTruthy();
    // Two steps back from June pass through May and end in April, so the arrows work on both sides
    // of the first month.
    await tap("business-matching-month-prev");
    await tap("business-matching-month-prev");
    expect(screen.getByTestId("business-matching-month").props.children).toBe("April 2030");
  });
});

describe("the appointment form", () => {
  it("saves a new appointment and marks its start day, not the tapped one", async () => {
    const { provider } = await showCalendar();
    await tap("business-matching-day-2030-05-15");
    // The form was opened from the 15th but the start is the 16th, which lets the checks below
    // tell which of the two days gets marked.
    await pick("start", at(16, 10));
    await pick("end", at(16, 11));
    await typeTitle("A");

    // The picker opens at the current moment, 09:00, and not at the midnight that the tapped cell
    // stands for; the same moment is the earliest it offers.
    expect(picker).toHaveBeenCalledWith({ initial: NOW, minimum: NOW, title: "Start" });
    expect(screen.getByTestId("appointment-start-text").props.children).toBe("16/05/2030 10:00");
    await tap("appointment-save");

    expect(screen.queryByTestId("appointment-form")).toBeNull();
    expect(provider.appointments).toHaveLength(1);
    expect(provider.appointments[0].toJson()).toEqual({
      title: "A",
      startDate: "2030-05-16T10:00:00.000",
      endDate: "2030-05-16T11:00:00.000",
      description: null,
      isAllDayEvent: null,
    });
    expect(fill("2030-05-16")).toBe("#25A8D7");
    expect(cellTitle("2030-05-16")).toBe("A");
    expect(fill("2030-05-15")).toBe("#FFFFFF");
    expect(cellTitle("2030-05-15")).toBeNull();
    // A day is called by its date; a marked one by its title too, after the day's number.
    expect(cell("2030-05-16").props.accessibilityLabel).toBe("May 16, A, 2030");
    expect(cell("2030-05-15").props.accessibilityLabel).toBe("May 15, 2030");
  });

  it.each([
    ["nothing picked", [], true, true],
    ["only the start picked", ["start"], false, true],
    ["only the end picked", ["end"], true, false],
  ] as const)("with %s shows the missing lines and stays open", async (_, picked, start, end) => {
    // The two flags in each row say whether the start line and the end line are expected. The
    // title is typed in every row, so the times alone keep the form open.
    const { provider } = await showCalendar();
    await tap("business-matching-day-2030-05-15");
    await typeTitle("A");
    for (const box of picked) await pick(box, at(16, 10));
    await tap("appointment-save");

    expect(screen.queryByText("Please select start date and time.") !== null).toBe(start);
    expect(screen.queryByText("Please select end date and time.") !== null).toBe(end);
    expect(screen.getByTestId("appointment-form")).toBeTruthy();
    expect(provider.appointments).toHaveLength(0);
  });

  it("asks for a title once both times are picked, and drops the stale time lines", async () => {
    const { provider } = await showCalendar();
    await tap("business-matching-day-2030-05-15");
    // Saving the empty form puts up the title line and the time lines together; the later save
    // must clear the time lines while the title line stays.
    await tap("appointment-save");
    expect(screen.getByText("Please enter title.")).toBeTruthy();
    expect(screen.getByTestId("appointment-start-error")).toBeTruthy();

    // An end before the start is accepted.
    await pick("start", at(20, 15));
    await pick("end", at(20, 9));
    await tap("appointment-save");
    expect(screen.getByText("Please enter title.")).toBeTruthy();
    expect(screen.queryByTestId("appointment-start-error")).toBeNull();
    expect(screen.queryByTestId("appointment-end-error")).toBeNull();
    expect(provider.appointments).toHaveLength(0);

    await typeTitle("Late");
    await tap("appointment-save");
    expect(provider.appointments.map((a) => a.title)).toEqual(["Late"]);
  });

  it("shows a start in the hour after midnight with the hour 24; a cancelled pick keeps it", async () => {
    await showCalendar();
    await tap("business-matching-day-2030-05-15");
    await pick("start", at(16, 0, 30));
    // 00:30 is written as 24:30 but keeps its own date, the 16th; it does not move to the evening
    // of the 15th.
    expect(screen.getByTestId("appointment-start-text").props.children).toBe("16/05/2030 24:30");
    // The colour tells a picked time from the sample text: dark here, and grey below for the end
    // that was never picked.
    expect(StyleSheet.flatten(screen.getByTestId("appointment-start-text").props.style).color).toBe(
      "#2F353A",
    );
    await pick("start", null);
    expect(screen.getByTestId("appointment-start-text").props.children).toBe("16/05/2030 24:30");
    expect(StyleSheet.flatten(screen.getByTestId("appointment-end-text").props.style).color).toBe(
      "#9E9E9E",
    );
  });

  it("drops a new appointment left with Cancel", async () => {
    const { provider } = await showCalendar();
    await tap("business-matching-day-2030-05-15");
    await pick("start", at(15, 10));
    await pick("end", at(15, 11));
    await typeTitle("Dropped");
    await tap("appointment-cancel");
    expect(screen.queryByTestId("appointment-form")).toBeNull();
    expect(provider.appointments).toHaveLength(0);
    expect(cellTitle("2030-05-15")).toBeNull();
  });

  it("turns the all-day flag over at each tap on the box or the label", async () => {
    const { provider } = await showCalendar();
    await tap("business-matching-day-2030-05-15");
    // A function rather than a value, so that every check reads the box as it is drawn at that
    // moment.
    const ticked = () => screen.getByTestId("appointment-all-day").props.accessibilityState.checked;
    expect(ticked()).toBe(false);
    await tap("appointment-all-day-label");
    expect(ticked()).toBe(true);
    await tap("appointment-all-day");
    expect(ticked()).toBe(false);
    // This third tap leaves the box ticked for the save: false, true, false, true.
    await tap("appointment-all-day");
    await pick("start", at(15, 10));
    await pick("end", at(15, 11));
    await typeTitle("Day");
    await tap("appointment-save");
    expect(provider.appointments[0].isAllDayEvent).toBe(true);

    // Taken up again, the first tap unticks it.
    await tap("business-matching-day-2030-05-15");
    expect(ticked()).toBe(true);
    await tap("appointment-all-day-label");
    expect(ticked()).toBe(false);
    // The provider's appointment has already changed with no save pressed, because the form edits
    // the collected object itself.
    expect(provider.appointments[0].isAllDayEvent).toBe(false);
  });
});

describe("editing a collected appointment", () => {
  // Factories rather than shared constants: the form changes the object it is given, so a second
  // run on the same one would start with the title already "Renamed".
  const first = () =>
    new MatchingAppointmentModel({
      title: "First",
      startDate: at(17, 9),
      endDate: at(17, 10),
      description: "Older",
    });
  const last = () =>
    new MatchingAppointmentModel({
      title: "Last",
      startDate: at(17, 14),
      endDate: at(17, 15),
      description: "Newer",
    });

  // Cancel behaves like Save here. The edits go straight into an appointment the provider already
  // holds, whereas a new one joins the provider at Save and is lost on Cancel.
  it.each(["appointment-save", "appointment-cancel"])(
    "opens the day's last appointment and keeps the edits after %s",
    async (button) => {
      const older = first();
      const newer = last();
      const { provider } = await showCalendar(older, newer);
      expect(cellTitle("2030-05-17")).toBe("Last");

      await tap("business-matching-day-2030-05-17");
      expect(screen.getByTestId("appointment-title").props.value).toBe("Last");
      expect(screen.getByTestId("appointment-description").props.value).toBe("Newer");
      expect(screen.getByTestId("appointment-start-text").props.children).toBe("17/05/2030 14:00");
      await typeTitle("Renamed");
      await tap(button);

      expect(screen.queryByTestId("appointment-form")).toBeNull();
      // Editing neither adds an entry nor changes the order, which matters because the last
      // appointment of a day gives the cell its title.
      expect(provider.appointments).toEqual([older, newer]);
      expect(newer.title).toBe("Renamed");
      expect(older.title).toBe("First");
      // The list itself has not changed, so this new title depends on the page drawing again when
      // the form leaves the dialog stack.
      expect(cellTitle("2030-05-17")).toBe("Renamed");
    },
  );
});

describe("the header's save", () => {
  it("asks for an appointment when there is none", async () => {
    const { provider } = await showCalendar();
    // spyOn still runs the real method, so it counts calls without changing what a submission
    // does.
    const submit = jest.spyOn(provider, "submit");
    await tap("business-appbar-save");
    expect(screen.getByText("Please create at least one appointment.")).toBeTruthy();
    expect(submit).not.toHaveBeenCalled();
  });

  it("submits once for a second, links the appointments, then opens the thank-you page", async () => {
    // There is no end date, yet this is enough to submit: the page checks that the list is not
    // empty and nothing more.
    const appointment = new MatchingAppointmentModel({ title: "A", startDate: at(16, 10) });
    const { provider, currentRoute } = await showCalendar(appointment);
    const submit = jest.spyOn(provider, "submit");

    await tap("business-appbar-save");
    expect(screen.getByText("Saving...")).toBeTruthy();
    // The first submission is still waiting on the fake clock, so the page's submitting flag
    // swallows this tap.
    await tap("business-appbar-save");
    expect(submit).toHaveBeenCalledTimes(1);

    // The wait is in the provider's submit, not in the page. At 999 ms the route must not have
    // changed; one more millisecond completes the 1000.
    await act(async () => jest.advanceTimersByTime(999));
    expect(currentRoute()?.name).not.toBe("BusinessMatchingFinish");
    await act(async () => jest.advanceTimersByTime(1));
    expect(currentRoute()?.name).toBe("BusinessMatchingFinish");
    expect(provider.pendingApplication.matchingMeetings).toEqual([appointment]);

    // Back on the calendar, the button reads Save again and submits again.
    await act(async () => AppNavigation.pop());
    expect(screen.getByTestId("business-appbar-save")).toHaveTextContent("Save");
    await tap("business-appbar-save");
    // The spy counts from the start of the test: one call before the thank-you page and one after
    // it, which shows the flag was released.
    expect(submit).toHaveBeenCalledTimes(2);
  });
});
