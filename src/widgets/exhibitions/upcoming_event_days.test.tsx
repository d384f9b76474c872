/*
 * Renders the calendar section inside the app wrapper and checks its day cards, its empty text and
 * its choice of banner. Two fixed days and a banner builder supply the data, and parts are found
 * by test ids that end in the index of the day.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { renderInApp } from "../../../test/render_app";
import { EventCalendarModel } from "../../models/event_model";
import { ImageLinkModel } from "../../models/share_model";
import { UpcomingEventDays } from "./upcoming_event_days";

/**
 * The days differ only in `date_string`, so the tap test can tell which of the two was handed
 * over.
 */
const days = ["5", "6"].map((date) =>
  EventCalendarModel.fromJson({ date_string: date, month_string: "March", year_string: "2021" }),
);
const banner = (n: number) => new ImageLinkModel({ cdn_url: `https://cdn.example.com/${n}.jpg` });

describe("UpcomingEventDays", () => {
  it("shows each day's texts as sent; a tap on a card hands over that day", async () => {
    const onSelectDay = jest.fn();
    await renderInApp(
      <UpcomingEventDays eventDays={days} detailBanners={[]} onSelectDay={onSelectDay} />,
    );
    expect(screen.getByText("Events")).toBeTruthy();
    // Index 1 is the second day, and the text is compared as the raw string "6", with no padding
    // or formatting.
    expect(screen.getByTestId("upcoming-event-days-item-1-date").props.children).toBe("6");
    expect(screen.getAllByText("March")).toHaveLength(2);
    expect(screen.getAllByText("See more")).toHaveLength(2);
    fireEvent.press(screen.getByTestId("upcoming-event-days-day-1"));
    expect(onSelectDay).toHaveBeenCalledWith(days[1]);
  });

  // Null and an empty list must look the same. `detailBanners` is left out here, which also covers
  // its absent case.
  it.each([
    ["no days", null],
    ["an empty list", []],
  ])("with %s shows the empty text and no card", async (_, eventDays) => {
    await renderInApp(<UpcomingEventDays eventDays={eventDays} onSelectDay={() => {}} />);
    expect(screen.getByText("There are no upcoming events.")).toBeTruthy();
    expect(screen.queryByTestId("upcoming-event-days-day-0")).toBeNull();
  });

  // Each row gives a banner count, then whether the single picture and the slider are expected.
  // Two is the smallest count that brings the slider.
  it.each([
    [0, false, false],
    [1, true, false],
    [2, false, true],
  ])("with %i detail banners shows a picture: %p, a slider: %p", async (count, single, slider) => {
    const banners = Array.from({ length: count }, (_, i) => banner(i));
    await renderInApp(
      <UpcomingEventDays eventDays={days} detailBanners={banners} onSelectDay={() => {}} />,
    );
    expect(screen.queryByTestId("upcoming-event-days-banner") !== null).toBe(single);
    expect(screen.queryByTestId("upcoming-event-days-banner-slider") !== null).toBe(slider);
  });
});
