/*
 * Builds reviews from server-style JSON, renders them as a list of rows in the app's test wrapper
 * and checks the output. Tests pass overrides to `review`, hand the models to `mount`, and find
 * elements by test IDs that contain the review's id, so ids within one list must differ.
 */
import { screen } from "@testing-library/react-native";
import { View } from "react-native";

import { renderInApp } from "../../../test/render_app";
import { ReviewItemModel } from "../../models/review_model";
import { ReviewItem } from "./review_item";

// 2024-03-05 12:00 UTC: the same day in every time zone the tests run in.
const MARCH_5 = Date.UTC(2024, 2, 5, 12);

/**
 * The overrides are spread last, so a test can replace a default with null as well as with another
 * value.
 */
const review = (id: string, fields: Record<string, unknown> = {}) =>
  ReviewItemModel.fromJson({
    review_id: id,
    buyer_name: `Buyer ${id}`,
    review_score: 4,
    create_time: MARCH_5,
    comment: `Comment ${id}`,
    image_public_url: `https://cdn.example/${id}.png`,
    ...fields,
  });

async function mount(reviews: ReviewItemModel[], { language = "en" as "en" | "zh" } = {}) {
  await renderInApp(
    <View>
      {reviews.map((item, index) => (
        <ReviewItem
          key={index}
          review={item}
          isLast={index === reviews.length - 1}
          testID={`review-item-${item.review_id}`}
        />
      ))}
    </View>,
    { language },
  );
}

describe("ReviewItem", () => {
  it("shows the name, the stars, the date and the comment", async () => {
    await mount([review("R1", { review_score: 3.5 })]);
    expect(screen.getByTestId("review-item-R1-name")).toHaveTextContent("Buyer R1");
    expect(screen.getByLabelText("3.5 of 5 stars")).toBeTruthy();
    expect(screen.getByTestId("review-item-R1-date")).toHaveTextContent("5 / 3 / 2024");
    expect(screen.getByTestId("review-item-R1-comment")).toHaveTextContent("Comment R1");
    expect(screen.getByTestId("review-item-R1-picture")).toBeTruthy();
  });

  it("writes the date the Chinese way in Chinese", async () => {
    await mount([review("R1")], { language: "zh" });
    expect(screen.getByTestId("review-item-R1-date")).toHaveTextContent("2024年3月5日");
  });

  // A Date reaches 8.64e15 milliseconds from 1970, so 9e15 is a number that passes as a time but
  // has no calendar date.
  it.each([
    ["no time", { create_time: null }],
    ["a time no date can hold", { create_time: 9e15 }],
  ])("a review with %s shows an empty date", async (_, fields) => {
    await mount([review("R1", fields)]);
    // Without `exact`, an empty string would match as a substring of any text, and the check could
    // not fail.
    expect(screen.getByTestId("review-item-R1-date")).toHaveTextContent("", { exact: true });
  });

  it("has no picture without an address, and the placeholder for an empty one", async () => {
    // Only null drops the picture; an empty string still mounts the image wrapper, which then
    // falls back to its placeholder.
    await mount([review("R1", { image_public_url: null }), review("R2", { image_public_url: "" })]);
    expect(screen.queryByTestId("review-item-R1-picture")).toBeNull();
    expect(screen.getByTestId("review-item-R2-picture-placeholder")).toBeTruthy();
  });

  it("keeps the comment's own lines, at most four, ending with an ellipsis when cut", async () => {
    await mount([review("R1", { comment: "one\ntwo\nthree\nfour\nfive" })]);
    // Each child is the Text of one comment line. Five lines go in, the first four stay, and the
    // fourth gets the ellipsis appended.
    const lines = screen.getByTestId("review-item-R1-comment").children as { props: any }[];
    expect(lines.map((line) => line.props.children)).toEqual(["one", "two", "three", "four…"]);
    expect(lines.every((line) => line.props.numberOfLines === 1)).toBe(true);
  });
});
