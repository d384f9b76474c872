/*
 * Renders the picture wrapper and checks which view ends up inside its box: the picture, the
 * placeholder or nothing. The inner views are found by the box's test ID with `-picture` or
 * `-placeholder` added. The native cases read the props that reach the drawn view, the decode
 * cases replace `Image.loadAsync`, and the web cases switch `Platform.OS` and inspect the `img`
 * element. Load and error events are raised by hand.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { SharedRef } from "expo";
import { Image } from "expo-image";
import type { ImageRef } from "expo-image";
import { Platform } from "react-native";

import { NetworkImageWrapper } from "./network_image_wrapper";

/**
 * Hides the global `URL` class within this module.
 */
const URL = "https://cdn.example.com/banner.jpg";

/** What the native picture view was asked to draw. */
const drawnSource = (testID: string) => screen.getByTestId(testID).props.source;
/**
 * Searching the serialized source for the file name avoids depending on the shape that a bundled
 * asset resolves to.
 */
const isPlaceholder = (testID: string) =>
  JSON.stringify(drawnSource(testID)).includes("placeholder_image.png");

describe("NetworkImageWrapper", () => {
  it("draws the picture of the address, fading in and covering its box", () => {
    render(<NetworkImageWrapper url={URL} width={120} height={80} />);
    const picture = screen.getByTestId("network-image-picture");
    // The component passes a single object; expo-image hands its native view a list.
    expect(picture.props.source).toEqual([{ uri: URL }]);
    expect(picture.props.contentFit).toBe("cover");
    // The plain number of milliseconds arrives as an object, and accepting any number leaves the
    // fade's length free to change.
    expect(picture.props.transition).toEqual({ duration: expect.any(Number) });
    expect(screen.queryByTestId("network-image-placeholder")).toBeNull();
  });

  it.each([
    ["an empty address", ""],
    ["no address", null],
  ])("shows the placeholder for %s only when asked to", (_, url) => {
    const view = render(<NetworkImageWrapper url={url} width={50} height={50} showPlaceholder />);
    expect(isPlaceholder("network-image-placeholder")).toBe(true);
    expect(screen.queryByTestId("network-image-picture")).toBeNull();

    // Leaving the prop out falls back to its default of false on the same mounted component.
    view.rerender(<NetworkImageWrapper url={url} width={50} height={50} />);
    expect(screen.queryByTestId("network-image-placeholder")).toBeNull();
    expect(screen.queryByTestId("network-image-picture")).toBeNull();
    // The box stays even when empty, so the layout around it keeps its space.
    expect(screen.getByTestId("network-image")).toBeTruthy();
  });

  it("shows the placeholder when the picture fails to load, and tries the next address", () => {
    const view = render(<NetworkImageWrapper url={URL} height={80} />);
    fireEvent(screen.getByTestId("network-image-picture"), "error", {
      nativeEvent: { error: "404" },
    });
    // `showPlaceholder` is not set here: it governs a missing address only, while a failed load
    // shows the placeholder regardless.
    expect(isPlaceholder("network-image-placeholder")).toBe(true);
    expect(screen.queryByTestId("network-image-picture")).toBeNull();

    // The failure is remembered as the address that failed. A different address no longer equals
    // it, so the picture is tried again without a remount.
    view.rerender(<NetworkImageWrapper url="https://cdn.example.com/other.jpg" height={80} />);
    expect(drawnSource("network-image-picture")).toEqual([
      { uri: "https://cdn.example.com/other.jpg" },
    ]);
  });

  it.each([
    ["a picture", URL],
    ["the placeholder", ""],
  ])("runs onTap on a tap on %s", (_, url) => {
    const onTap = jest.fn();
    render(<NetworkImageWrapper url={url} height={40} showPlaceholder onTap={onTap} />);
    // The outer box keeps the same test ID whether or not it can be tapped, so one lookup serves
    // both rows.
    fireEvent.press(screen.getByTestId("network-image"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  describe("with a decode size", () => {
    // A decoded picture as the native side hands it over: a shared object of the image kind.
    class FakeImageRef extends SharedRef<"image"> {
      /**
       * With the kind and the id set, expo-image treats this object as a decoded picture and
       * passes the id 41, not the object, to its native view.
       */
      override nativeRefType = "image";
      __expo_shared_object_id__ = 41;
      override release = jest.fn();
    }
    let loadAsync: jest.SpyInstance;
    // Each test in this group has to assign `loadAsync`, as this restores it without a check.
    afterEach(() => loadAsync.mockRestore());

    it("decodes the picture to fit the size, shows it and lets it go when removed", async () => {
      const decoded = new FakeImageRef() as unknown as ImageRef & { release: jest.Mock };
      loadAsync = jest.spyOn(Image, "loadAsync").mockResolvedValue(decoded);
      const view = render(<NetworkImageWrapper url={URL} height={160} decodeSize={800} />);
      // Lets the resolved load store its image in state before the props are read.
      await act(async () => {});

      // The single decode size bounds both directions, so 800 becomes a box of 800 by 800.
      expect(loadAsync).toHaveBeenCalledWith({ uri: URL }, { maxWidth: 800, maxHeight: 800 });
      expect(drawnSource("network-image-picture")).toBe(41);
      view.unmount();
      // Unmounting runs the effect's cleanup, which has to release the image because the decoded
      // pixels live on the native side.
      expect(decoded.release).toHaveBeenCalled();
    });

    it("shows the placeholder when the decoded load fails", async () => {
      loadAsync = jest.spyOn(Image, "loadAsync").mockRejectedValue(new Error("offline"));
      render(<NetworkImageWrapper url={URL} height={160} decodeSize={800} />);
      await act(async () => {});
      expect(isPlaceholder("network-image-placeholder")).toBe(true);
    });
  });

  describe("on the web", () => {
    let os: jest.ReplaceProperty<string>;
    beforeEach(() => {
      // This takes effect because the component reads `Platform.OS` on each render and not once at
      // import.
      os = jest.replaceProperty(Platform, "OS", "web");
    });
    afterEach(() => os.restore());
    /** The browser's picture element. */
    const picture = () => screen.UNSAFE_getByType("img" as never);

    it("leaves decoding and loading to the browser, off the main thread and near the view", () => {
      const loadAsync = jest.spyOn(Image, "loadAsync");
      render(<NetworkImageWrapper url={URL} height={160} decodeSize={800} />);
      // The decode size of 800 is given on purpose: on the web it must not start a load through
      // expo-image.
      expect(loadAsync).not.toHaveBeenCalled();
      // The element carries `data-testid`, which `getByTestId` does not look at here, so it is
      // found by its type.
      expect(picture().props).toMatchObject({
        src: URL,
        decoding: "async",
        loading: "lazy",
        alt: "",
        "data-testid": "network-image-picture",
      });
      // The box keeps its size while the picture loads.
      expect(screen.getByTestId("network-image")).toHaveStyle({ width: "100%", height: 160 });
    });

    it("fades the picture in once it has loaded, and names it when given a label", () => {
      render(<NetworkImageWrapper url={URL} height={80} accessibilityLabel="Jasmine rice" />);
      expect(picture().props.alt).toBe("Jasmine rice");
      expect(picture().props.style).toMatchObject({ opacity: 0 });
      // The load handler touches only the element's style, so a plain object can take the
      // element's place.
      const element = { style: { opacity: "0" } };
      // No `act` is needed, as the handler writes the opacity directly and changes no React state.
      picture().props.onLoad({ currentTarget: element });
      expect(element.style.opacity).toBe("1");
    });

    it("shows the placeholder when the picture fails to load", () => {
      render(<NetworkImageWrapper url={URL} height={80} />);
      // Unlike the load, an error sets state, so the redraw has to be flushed.
      act(() => picture().props.onError());
      expect(isPlaceholder("network-image-placeholder")).toBe(true);
      // The failed element is removed from the tree, not just covered by the placeholder.
      expect(screen.UNSAFE_queryAllByType("img" as never)).toHaveLength(0);
    });
  });
});
