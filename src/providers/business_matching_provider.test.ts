/*
 * Pins down which objects the business matching provider shares and which it copies. Appointments
 * and document kinds come back in new lists holding the same entries, while the pending
 * application is the caller's own record. Submitting joins the two: the provider's internal
 * appointment list is put on the pending record after a delay. Listener counts show that adding an
 * appointment notifies, whereas adding a detail or submitting does not.
 */
import { BusinessMatchingModel, MatchingAppointmentModel } from "../models/business_matching_model";
import { BusinessMatchingProvider } from "./business_matching_provider";

/**
 * Month 0 is January and the hour is local time; only the title tells two appointments apart.
 */
const appointment = (title: string) =>
  new MatchingAppointmentModel({ title, startDate: new Date(2025, 0, 6, 9), isAllDayEvent: false });

/**
 * Each call gives a new provider and a mock counting from zero, so no state passes between tests.
 */
function watched() {
  const provider = new BusinessMatchingProvider();
  const listener = jest.fn();
  provider.addListener(listener);
  return { provider, listener };
}

describe("appointments", () => {
  it("answers the added appointments themselves, in order, in a list of its own", () => {
    const { provider, listener } = watched();
    const first = appointment("Morning");
    const second = appointment("Afternoon");
    provider.addAppointment(first);
    provider.addAppointment(second);

    const list = provider.appointments;
    expect(list).toHaveLength(2);
    expect(list[0]).toBe(first);
    expect(list[1]).toBe(second);
    expect(listener).toHaveBeenCalledTimes(2);

    // Changing the returned list by removing one entry and adding a stray must leave the
    // provider's two appointments as they were.
    list.pop();
    list.push(appointment("Stray"));
    expect(provider.appointments).toEqual([first, second]);
    expect(provider.appointments).not.toBe(provider.appointments);
  });
});

describe("addDetail", () => {
  it("makes the given record itself the pending application, telling nobody", () => {
    const { provider, listener } = watched();
    const before = provider.pendingApplication;
    // Compared through toJson because the default application is a different object from the new
    // empty model.
    expect(before.toJson()).toEqual(new BusinessMatchingModel().toJson());

    const record = new BusinessMatchingModel({ firstName: "Mali", chanalType: 0 });
    provider.addDetail(record);
    expect(provider.pendingApplication).toBe(record);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("documents", () => {
  it("answers the four fixed kinds, the same entries in a new list each time", () => {
    const provider = new BusinessMatchingProvider();
    const kinds = provider.documents;
    expect(kinds.map((kind) => kind.toJson())).toEqual(
      ["Company Profile", "Commercial registration certificate", "Business Card", "Other"].map(
        (name) => ({
          code: null,
          require: null,
          input: null,
          days: null,
          seq: null,
          name: [{ code: null, name }],
        }),
      ),
    );
    const again = provider.documents;
    expect(again).not.toBe(kinds);
    kinds.forEach((kind, i) => expect(again[i]).toBe(kind));
    // Emptying the caller's list must not shorten the next answer, which still has four kinds.
    kinds.length = 0;
    expect(provider.documents).toHaveLength(4);
  });
});

describe("submit", () => {
  // Fake timers must be in place before submit starts its delay, or advancing the clock would not
  // move it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("after one second links the provider's own appointment list and answers true", async () => {
    const { provider, listener } = watched();
    const record = new BusinessMatchingModel({ companyName: "Siam Rice" });
    provider.addDetail(record);
    const first = appointment("Morning");
    provider.addAppointment(first);
    // Drops the call made by addAppointment, so the later check counts submit alone.
    listener.mockClear();

    let answer: boolean | undefined;
    // Not awaited here: the promise cannot settle until the clock is advanced below.
    const done = provider.submit().then((value) => (answer = value));
    // At 999 ms nothing has happened yet; one more millisecond reaches 1000 and completes the
    // submit.
    await jest.advanceTimersByTimeAsync(999);
    expect(answer).toBeUndefined();
    expect(record.matchingMeetings).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    await done;

    expect(answer).toBe(true);
    expect(record.matchingMeetings).toEqual([first]);
    expect(listener).not.toHaveBeenCalled();

    // The very list is linked: later appointments show in the submitted application too.
    const later = appointment("Evening");
    provider.addAppointment(later);
    expect(record.matchingMeetings).toEqual([first, later]);
    expect(provider.appointments).toEqual([first, later]);
  });

  it("answers true even when no detail was added, on the empty application", async () => {
    const provider = new BusinessMatchingProvider();
    const done = provider.submit();
    await jest.advanceTimersByTimeAsync(1000);
    await expect(done).resolves.toBe(true);
    expect(provider.pendingApplication.matchingMeetings).toEqual([]);
  });
});
