/*
 * Renders the two buttons on their own, without the app around them, and checks what a tap runs
 * and which texts appear. Every step goes through the rendered tree, so the checks bind outward
 * behaviour rather than inner structure.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { BaseButton } from "./base_button";
import { NextButton } from "./next_button";

describe("BaseButton", () => {
  it("runs its callback at every tap", () => {
    const onTap = jest.fn();
    render(<BaseButton text="Send" onTap={onTap} testID="send" />);
    fireEvent.press(screen.getByTestId("send"));
    fireEvent.press(screen.getByTestId("send"));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it("shows the icon before a text kept on one line", () => {
    render(
      <BaseButton
        text="A label far longer than the button is wide"
        icon={<Text>icon</Text>}
        onTap={() => {}}
        width={60}
        testID="long"
      />,
    );
    // The pattern matches both texts and the results come in tree order, so comparing the whole
    // array also proves that the icon stands before the label.
    const texts = screen.getAllByText(/icon|A label/);
    expect(texts.map((node) => node.props.children)).toEqual([
      "icon",
      "A label far longer than the button is wide",
    ]);
    expect(screen.getByText(/A label far longer/).props.numberOfLines).toBe(1);
  });
});

describe("NextButton", () => {
  it("shows its label and runs its callback when tapped", () => {
    const onTap = jest.fn();
    render(<NextButton label="Start" color="#D92128" marginTop={10} onTap={onTap} />);
    fireEvent.press(screen.getByText("Start"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
