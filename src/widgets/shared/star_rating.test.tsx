/*
 * Checks the star row in both its forms: the read-only display, by how each star is drawn and what
 * its label reads, and the input, by presses on its radios. The labels come from the real
 * translations, so English is set once before the tests, and the one test that switches to Chinese
 * has to switch back.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";

import { changeLanguage, startTranslations } from "../../utils/app_localization";
import { StarRatingDisplay, StarRatingInput } from "./star_rating";

beforeAll(async () => {
  startTranslations();
  await changeLanguage("en");
});

/** How each of the five stars is drawn, from the test ids of the display. */
const fills = (testID: string) =>
  [1, 2, 3, 4, 5].map((position) => {
    const star = screen.getByTestId(testID).children[position - 1];
    // `children` can hold texts as well as elements, and a text has no props to read a test id
    // from. The throw also narrows the type for the next line.
    if (typeof star === "string") throw new Error("a star is a text");
    // For the test id "stars", the second star's "stars-star-2-half" leaves "half".
    return String(star.props.testID).replace(`${testID}-star-${position}-`, "");
  });

describe("StarRatingDisplay", () => {
  // 3.7 is cut down to 3.5, so the fourth star is half and the label reads 3.5. A 7 is capped at
  // 5, and null counts as 0.
  it.each([
    [0, ["empty", "empty", "empty", "empty", "empty"], "0 of 5 stars"],
    [4, ["full", "full", "full", "full", "empty"], "4 of 5 stars"],
    [4.5, ["full", "full", "full", "full", "half"], "4.5 of 5 stars"],
    [3.7, ["full", "full", "full", "half", "empty"], "3.5 of 5 stars"],
    [0.5, ["half", "empty", "empty", "empty", "empty"], "0.5 of 5 stars"],
    [7, ["full", "full", "full", "full", "full"], "5 of 5 stars"],
    [null, ["empty", "empty", "empty", "empty", "empty"], "0 of 5 stars"],
  ])("rating %p draws %j and reads %p", (rating, drawn, label) => {
    render(<StarRatingDisplay rating={rating} color="#F6931D" testID="stars" />);
    expect(fills("stars")).toEqual(drawn);
    expect(screen.getByRole("image", { name: label })).toBeTruthy();
  });

  it("reads the score in Chinese", async () => {
    await changeLanguage("zh");
    render(<StarRatingDisplay rating={2.5} color="#FFFFFF" testID="stars" />);
    expect(screen.getByLabelText("2.5 星（满分 5 星）")).toBeTruthy();
    // The row is taken down first, so the language change finds nothing mounted to redraw; later
    // tests look for English labels.
    cleanup();
    await changeLanguage("en");
  });
});

/**
 * The input keeps no rating of its own, so this owner stores each choice and passes it back, and
 * also reports it to the test.
 */
function Rated({ onChange }: { onChange: (rating: number) => void }) {
  const [rating, setRating] = useState(0);
  return (
    <StarRatingInput
      rating={rating}
      onChange={(value) => {
        setRating(value);
        onChange(value);
      }}
      color="#FFFFFF"
      testID="input"
    />
  );
}

describe("StarRatingInput", () => {
  it("labels each star with its value and the group with the rating chosen", () => {
    const onChange = jest.fn();
    render(<Rated onChange={onChange} />);
    expect(screen.getByLabelText("0 of 5 stars")).toBeTruthy();
    fireEvent.press(screen.getByRole("radio", { name: "Rate 4 of 5 stars" }));
    expect(onChange).toHaveBeenLastCalledWith(4);
    expect(screen.getByLabelText("4 of 5 stars")).toBeTruthy();
    expect(screen.getByRole("radio", { name: "Rate 4 of 5 stars" })).toBeChecked();
    expect(screen.getByRole("radio", { name: "Rate 5 of 5 stars" })).not.toBeChecked();
    // A lower star takes the rating down from 4 to 1.
    fireEvent.press(screen.getByTestId("input-star-1"));
    expect(onChange).toHaveBeenLastCalledWith(1);
    expect(screen.getByLabelText("1 of 5 stars")).toBeTruthy();
  });

  it("ignores taps when disabled", () => {
    const onChange = jest.fn();
    // The rating stays fixed at 2 here, so the callback is the only sign that a tap got through.
    render(<StarRatingInput rating={2} onChange={onChange} color="#FFF" disabled testID="input" />);
    fireEvent.press(screen.getByTestId("input-star-5"));
    expect(onChange).not.toHaveBeenCalled();
  });
});
