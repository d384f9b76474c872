/*
 * Checks that the two parts of the divider share the width equally and keep their own heights and
 * colours.
 */
import { render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { TitleDivider } from "./title_divider";

describe("TitleDivider", () => {
  it("gives the red bar and the grey line equal halves of the width", () => {
    render(<TitleDivider />);
    const [bar, line] = screen.getByTestId("title-divider").children as unknown as {
      props: { style: object };
    }[];
    // Flattening gives one plain object to match, whatever form the style was passed in.
    const [barStyle, lineStyle] = [bar, line].map((half) => StyleSheet.flatten(half.props.style));
    expect(barStyle).toMatchObject({ flex: 1, height: 5, backgroundColor: "#D92128" });
    expect(lineStyle).toMatchObject({ flex: 1, height: 1, backgroundColor: "#707070" });
  });
});
