/*
 * Drives ImageSlider through layout, scroll, drag and timer events and checks the selected dot,
 * the reported index and the offsets it asks the list to scroll to. No native list or player runs
 * here, so the helpers fire the events a device would send, and a spy on FlatList records the
 * scroll requests. Each slider must get its width first, because positions are worked out as
 * offset divided by width. Scroll positions count list pages, which with loop include a copy at
 * each end, while dots and reported indexes count pictures only.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Image } from "expo-image";
import { FlatList, StyleSheet, Text } from "react-native";

import { ImageLinkModel } from "../../models/share_model";
import { DeviceUtils } from "../../utils/device_utils";
import { AUTO_PLAY_INTERVAL_MS, ImageSlider } from "./image_slider";

interface FakePlayer {
  source: unknown;
  play: jest.Mock;
}

// The native player does not run under test.
const mockPlayers: FakePlayer[] = [];
// Jest lifts this call above the imports, so the factory loads its modules itself and may use only
// outer variables whose names begin with "mock". The player array is touched only when a player is
// made, by which time it exists.
jest.mock("expo-video", () => {
  const { createElement, useMemo } = jest.requireActual("react");
  const { View } = jest.requireActual("react-native");
  return {
    // Memoised on the serialised source, so a rerender with the same address adds no second entry
    // to mockPlayers.
    useVideoPlayer: (source: unknown, setup?: (player: FakePlayer) => void) =>
      useMemo(() => {
        const player = { source, play: jest.fn() };
        setup?.(player);
        mockPlayers.push(player);
        return player;
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, [JSON.stringify(source)]),
    VideoView: (props: object) => createElement(View, props),
  };
});

const WIDTH = 300;
const picture = (n: number) => new ImageLinkModel({ cdn_url: `https://cdn.example.com/${n}.jpg` });
const video = new ImageLinkModel({
  cdn_url: "",
  video_cdn_url: "https://cdn.example.com/v.mp4",
});

let scrolls: jest.SpyInstance;
beforeEach(() => {
  // Emptied in place, because the mock factory holds on to this same array.
  mockPlayers.length = 0;
  scrolls = jest.spyOn(FlatList.prototype, "scrollToOffset");
});
afterEach(() => {
  scrolls.mockRestore();
  // The auto-play tests install fake timers; this keeps them from leaking into later tests.
  jest.useRealTimers();
});

/** Renders the slider and gives it its width, as the first layout does. */
function renderSlider(ui: React.ReactElement) {
  const view = render(ui);
  fireEvent(screen.getByTestId("image-slider"), "layout", {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 160 } },
  });
  // The change from the window's width to 300 makes the slider realign its page with a scroll of
  // its own; clearing it leaves only the scrolls a test causes.
  scrolls.mockClear();
  return view;
}

/**
 * The position may be a fraction, for a scroll still under way. The default count of 4 is two
 * pictures plus their two loop copies.
 */
const scrollEvent = (position: number, count = 4) => ({
  nativeEvent: {
    contentOffset: { x: position * WIDTH, y: 0 },
    contentSize: { width: count * WIDTH, height: 160 },
    layoutMeasurement: { width: WIDTH, height: 160 },
  },
});

/** The pages scroll to the list position. */
function swipeTo(position: number, count: number) {
  fireEvent.scroll(screen.getByTestId("image-slider-pages"), scrollEvent(position, count));
}

/**
 * Gives -1 when no dot is selected.
 */
const currentDot = () =>
  screen
    .getAllByTestId(/^image-slider-dot-\d+$/)
    .findIndex((dot) => dot.props.accessibilityState?.selected);

describe("ImageSlider", () => {
  it.each([
    ["an empty list", []],
    ["no list", null],
  ])("shows the placeholder picture at its height for %s", (_, images) => {
    render(<ImageSlider images={images} height={160} />);
    const placeholder = screen.getByTestId("image-slider-placeholder");
    expect(JSON.stringify(placeholder.props.source)).toContain("placeholder_image.png");
    expect(StyleSheet.flatten(placeholder.props.style)).toMatchObject({ height: 160 });
    expect(screen.queryByTestId("image-slider-pages")).toBeNull();
  });

  it("shows a page per entry in order, a video with its controls, not playing", () => {
    renderSlider(<ImageSlider images={[picture(1), video]} height={160} />);
    expect(screen.getByTestId("image-slider-image-0-picture").props.source).toEqual([
      { uri: "https://cdn.example.com/1.jpg" },
    ]);
    const player = screen.getByTestId("image-slider-video-1-view");
    expect(player.props.nativeControls).toBe(true);
    // One entry only: the picture page creates no player.
    expect(mockPlayers.map((p) => p.source)).toEqual(["https://cdn.example.com/v.mp4"]);
    expect(mockPlayers[0].play).not.toHaveBeenCalled();
    expect(screen.getAllByTestId(/^image-slider-dot-\d+$/)).toHaveLength(2);
  });

  it("calls onTap with the picture tapped", () => {
    const onTap = jest.fn();
    const images = [picture(1), picture(2)];
    renderSlider(<ImageSlider images={images} height={160} onTap={onTap} />);
    fireEvent.press(screen.getByTestId("image-slider-image-1"));
    expect(onTap).toHaveBeenCalledWith(images[1]);
  });

  it.each([
    [false, 800],
    [true, 1300],
  ])(
    "with limitDecodeSize on a tablet (%s) decodes pictures at %i pixels",
    async (tablet, size) => {
      // Set before rendering, since the slider asks for the device type while it renders.
      jest.spyOn(DeviceUtils, "isTablet").mockReturnValue(tablet);
      // The rejection keeps the test off the network; only the arguments of the call matter.
      const loadAsync = jest.spyOn(Image, "loadAsync").mockRejectedValue(new Error("offline"));
      try {
        renderSlider(<ImageSlider images={[picture(1)]} height={160} limitDecodeSize />);
        // Lets the rejected load settle inside act, so that state updates it causes are applied
        // before the checks.
        await act(async () => {});
        expect(loadAsync).toHaveBeenCalledWith(
          { uri: "https://cdn.example.com/1.jpg" },
          { maxWidth: size, maxHeight: size },
        );
      } finally {
        jest.restoreAllMocks();
      }
    },
  );

  describe("swiping", () => {
    it("follows the page the user swipes to and reports it", () => {
      const onIndexChanged = jest.fn();
      const images = [picture(1), picture(2), picture(3)];
      renderSlider(<ImageSlider images={images} height={160} onIndexChanged={onIndexChanged} />);
      swipeTo(2, 3);
      expect(currentDot()).toBe(2);
      expect(onIndexChanged).toHaveBeenCalledWith(2);
      // A second event at the same page must not report again, as the index is unchanged.
      swipeTo(2, 3);
      expect(onIndexChanged).toHaveBeenCalledTimes(1);
    });

    it("with loop, goes round from the first page to the last and on", () => {
      const onIndexChanged = jest.fn();
      const images = [picture(1), picture(2), picture(3)];
      renderSlider(
        <ImageSlider images={images} height={160} loop onIndexChanged={onIndexChanged} />,
      );
      // Before the first page stands a copy of the last: reaching it shows the last page.
      swipeTo(0, 5);
      expect(currentDot()).toBe(2);
      expect(onIndexChanged).toHaveBeenLastCalledWith(2);
      // With loop, index 2 sits at list position 3, so the offset is 900; the jump is not animated
      // because both pages show the same picture.
      expect(scrolls).toHaveBeenLastCalledWith({ offset: 3 * WIDTH, animated: false });
      // After the last page stands a copy of the first.
      swipeTo(4, 5);
      expect(currentDot()).toBe(0);
      expect(scrolls).toHaveBeenLastCalledWith({ offset: 1 * WIDTH, animated: false });
    });

    it("without loop, stays within the pages", () => {
      renderSlider(<ImageSlider images={[picture(1), picture(2)]} height={160} />);
      // Position 5 lies past the two pages and is clamped to index 1.
      swipeTo(5, 2);
      expect(currentDot()).toBe(1);
      expect(scrolls).not.toHaveBeenCalled();
    });
  });

  describe("auto-play", () => {
    // Installed before the slider renders, so its timeout and its reading of the clock both run on
    // fake time.
    beforeEach(() => jest.useFakeTimers());
    // Wrapped in act so that the new page is rendered and its effect arms the next timeout before
    // the following wait.
    const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

    it("moves on every 8000 ms and wraps round through the copy of the first page", () => {
      const onIndexChanged = jest.fn();
      renderSlider(
        <ImageSlider
          images={[picture(1), picture(2)]}
          height={160}
          autoPlay
          loop
          onIndexChanged={onIndexChanged}
        />,
      );
      // One millisecond short of the interval must change nothing; the next one tips it over.
      wait(AUTO_PLAY_INTERVAL_MS - 1);
      expect(currentDot()).toBe(0);
      wait(1);
      expect(currentDot()).toBe(1);
      expect(scrolls).toHaveBeenLastCalledWith({ offset: 2 * WIDTH, animated: true });

      wait(AUTO_PLAY_INTERVAL_MS);
      expect(currentDot()).toBe(0);
      // The index is reported when the timer fires, not when the scroll arrives.
      expect(onIndexChanged.mock.calls).toEqual([[1], [0]]);
      // Position 3 is the copy of the first page: the scroll goes on forwards from position 2
      // instead of running back.
      expect(scrolls).toHaveBeenLastCalledWith({ offset: 3 * WIDTH, animated: true });
      // The scroll passes the last page on its way: that is not a page change.
      swipeTo(2.4, 4);
      // Offset 720 rounds to position 2, which would select the second picture, but it is ignored
      // while the slider still heads for position 3.
      expect(currentDot()).toBe(0);
      // Arrived at the copy, it gives way to the first page itself.
      swipeTo(3, 4);
      expect(scrolls).toHaveBeenLastCalledWith({ offset: 1 * WIDTH, animated: false });
      expect(onIndexChanged).toHaveBeenCalledTimes(2);
    });

    it("without loop, goes back to the first page after the last", () => {
      renderSlider(<ImageSlider images={[picture(1), picture(2)]} height={160} autoPlay />);
      wait(AUTO_PLAY_INTERVAL_MS);
      expect(currentDot()).toBe(1);
      wait(AUTO_PLAY_INTERVAL_MS);
      expect(currentDot()).toBe(0);
      // There is no leading copy without loop, so the first page is at offset 0.
      expect(scrolls).toHaveBeenLastCalledWith({ offset: 0, animated: true });
    });

    it("waits while the user holds the pages", () => {
      renderSlider(<ImageSlider images={[picture(1), picture(2)]} height={160} autoPlay loop />);
      const pages = screen.getByTestId("image-slider-pages");
      const at = scrollEvent(1);
      fireEvent(pages, "scrollBeginDrag", at);
      // Beginning a drag cancels the pending timeout, and none is armed until the drag ends,
      // however long the wait.
      wait(AUTO_PLAY_INTERVAL_MS);
      wait(AUTO_PLAY_INTERVAL_MS);
      expect(currentDot()).toBe(0);
      fireEvent(pages, "scrollEndDrag", at);
      // Letting go starts a full interval, not the rest of the old one.
      wait(AUTO_PLAY_INTERVAL_MS);
      expect(currentDot()).toBe(1);
    });

    // The single picture has loop and auto-play on, yet gets neither copies nor a timer, since
    // both need at least two pages.
    it.each([
      ["is off", [picture(1), picture(2)], false],
      ["has one page only", [picture(1)], true],
    ])("does not move when it %s", (_, images, autoPlay) => {
      renderSlider(<ImageSlider images={images} height={160} autoPlay={autoPlay} loop />);
      wait(3 * AUTO_PLAY_INTERVAL_MS);
      expect(currentDot()).toBe(0);
      expect(scrolls).not.toHaveBeenCalled();
    });
  });

  it("draws the caller's dots in place of its own", () => {
    renderSlider(
      <ImageSlider
        images={[picture(1), picture(2), picture(3)]}
        height={160}
        pagination={(index, count) => <Text>{`${index + 1} of ${count}`}</Text>}
      />,
    );
    // The callback receives a zero-based index, hence the + 1 in the label.
    expect(screen.getByText("1 of 3")).toBeTruthy();
    expect(screen.queryAllByTestId(/^image-slider-dot-\d+$/)).toHaveLength(0);
    swipeTo(1, 3);
    expect(screen.getByText("2 of 3")).toBeTruthy();
  });
});
