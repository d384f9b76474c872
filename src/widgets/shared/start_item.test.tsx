/*
 * Renders the start page block with and without a picture and checks its sizes, colours and texts.
 */
import { render, screen } from "@testing-library/react-native";

import { StartItem } from "./start_item";

const picture = require("../../../assets/images/placeholder_image.png");

describe("StartItem", () => {
  it("shows the square picture, the title and the subtitle, with the gap under each", () => {
    render(
      <StartItem
        image={picture}
        title="Specify"
        subtitle="Tell sellers what you need"
        titleSize={19}
        imageSize={100}
        bottomSpacing={20}
      />,
    );
    // The single `imageSize` must set both sides, and `bottomSpacing` must reach the picture as
    // its margin.
    expect(screen.getByTestId("start-item-image")).toHaveStyle({
      width: 100,
      height: 100,
      marginBottom: 20,
    });
    expect(screen.getByText("Specify")).toHaveStyle({ fontSize: 19, color: "#023F88" });
    expect(screen.getByText("Tell sellers what you need")).toHaveStyle({ textAlign: "center" });
  });

  it("shows no picture when none is given", () => {
    render(<StartItem title="Matching day" subtitle="On the day you asked for" />);
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw before the
    // expectation.
    expect(screen.queryByTestId("start-item-image")).toBeNull();
    expect(screen.getByText("Matching day")).toBeTruthy();
  });
});
