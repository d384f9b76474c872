/*
 * Checks the dimmed background, the progressbar role, and that unmounting stops the running
 * animation.
 */
import { render, screen } from "@testing-library/react-native";
import { Animated } from "react-native";

import { LoadingWidget } from "./loading_widget";

describe("LoadingWidget", () => {
  it("turns its spinner over a dimmed area and stops it when removed", () => {
    const loop = jest.spyOn(Animated, "loop");
    const view = render(<LoadingWidget />);
    expect(screen.getByTestId("loading-widget")).toHaveStyle({
      backgroundColor: "rgba(0, 0, 0, 0.12)",
    });
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // The spy still calls the real `Animated.loop`, so its first result is the very animation that
    // the component will stop on unmount.
    const spin = loop.mock.results[0].value as Animated.CompositeAnimation;
    const stop = jest.spyOn(spin, "stop");
    view.unmount();
    expect(stop).toHaveBeenCalled();
    loop.mockRestore();
  });
});
