/*
 * Checks that an exhibition survives reading and writing unchanged, and that wrongly typed parts
 * are refused with an error naming the key. Smaller cases cover how slot times are joined from
 * hour and minute texts and how a missing favourite flag is filled in.
 */
import {
  EventCalendarTimeModel,
  ExhibitingEventModel,
  PatternImagesModel,
  ReleaseEventModel,
} from "./event_model";

/**
 * Unset links are spelled out as null because the writer emits them that way; leaving them out
 * would break the round trip. The calendar date is in seconds and the release date in
 * milliseconds, both for the same moment, and both must pass through unscaled.
 */
const exhibition = {
  exhibition_no: "EX-2026-01",
  name: "Thai Food Online Fair",
  exhibition_url: "https://m/online-exhibition/EX-2026-01",
  main_banners: [
    {
      cdn_url: "https://cdn/e1.png",
      seller_link: null,
      buyer_link: null,
      link: null,
      video_cdn_url: null,
    },
  ],
  event_detail_banner: [],
  event_banner: {
    pattern: "pattern_2",
    zones: [
      {
        zone: "zone_1",
        images: [
          {
            cdn_url: "https://cdn/z1.png",
            seller_link: null,
            buyer_link: null,
            link: "https://m/store/golden-grain",
            video_cdn_url: null,
          },
        ],
      },
    ],
  },
  event_detail_calendar: [
    {
      date: 1767225600,
      status: "A",
      event_detail_time: [
        {
          subject: "Opening",
          description: "Welcome",
          subject_font_color: "#cc0000",
          start_hour: "9",
          start_min: "30",
          end_hour: "10",
          end_min: "00",
        },
      ],
      date_string: "01",
      month_string: "JAN",
      year_string: "2026",
    },
  ],
  press_releases: [
    {
      seq: 1,
      description: "Fair opens",
      date: 1767225600000,
      cdn_url: "https://cdn/pr1.png",
      link: "https://m/press/1",
      favorite: false,
    },
  ],
  seller_code: ["S0001", "S0002"],
};

describe("ExhibitingEventModel", () => {
  it("round-trips an exhibition with its nested banner, calendar and releases", () => {
    const event = ExhibitingEventModel.fromJson(exhibition);
    expect(event.toJson()).toEqual(exhibition);
    // Equal JSON alone would not prove that nested parts became model instances; this check and
    // the startTime getter below do.
    expect(event.event_banner).toBeInstanceOf(PatternImagesModel);
    expect(event.event_detail_calendar?.[0]?.event_detail_time?.[0]?.startTime).toBe("9.30");
  });

  it("reads a null event banner as missing and writes it as null", () => {
    const event = ExhibitingEventModel.fromJson({ ...exhibition, event_banner: null });
    expect(event.event_banner).toBeNull();
    expect(event.toJson().event_banner).toBeNull();
  });

  // Each patch replaces one key of a valid exhibition, so only that key can cause the error. A
  // list is also an object in JavaScript, so the reader has to tell the two apart.
  it.each([
    ["an event banner that is a list", { event_banner: [] }, /event_banner/],
    ["a number among the seller codes", { seller_code: ["S1", 2] }, /seller_code/],
  ])("fails on %s", (_, patch, pattern) => {
    expect(() => ExhibitingEventModel.fromJson({ ...exhibition, ...patch })).toThrow(pattern);
  });

  // An empty list must not collapse into null, which stands for an absent one.
  it("an empty seller code list stays empty", () => {
    expect(ExhibitingEventModel.fromJson({ seller_code: [] }).seller_code).toEqual([]);
  });
});

describe("slot times", () => {
  // A missing minute becomes "00", but a missing hour empties the whole text even when a minute is
  // present. Empty texts are not null, so they are joined and leave just the dot.
  it.each([
    [{ start_hour: "9", start_min: "30" }, "9.30"],
    [{ start_hour: "9" }, "9.00"],
    [{ start_min: "30" }, ""],
    [{ start_hour: "", start_min: "" }, "."],
  ])("start %j reads %j", (json, text) => {
    expect(EventCalendarTimeModel.fromJson(json).startTime).toBe(text);
  });

  // Minute "5" gives "14.5", not "14.05".
  it("joins the end as it comes, without zero-filling", () => {
    expect(EventCalendarTimeModel.fromJson({ end_hour: "14", end_min: "5" }).endTime).toBe("14.5");
    expect(EventCalendarTimeModel.fromJson({}).endTime).toBe("");
  });
});

describe("ReleaseEventModel", () => {
  // The default applies on reading, so the written value is false where other absent fields give
  // null.
  it("reads a release without favourite as not favourite, and writes false", () => {
    const release = ReleaseEventModel.fromJson({ seq: 2, description: "x" });
    expect(release.favorite).toBe(false);
    expect(release.toJson().favorite).toBe(false);
  });
});
