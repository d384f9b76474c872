/*
 * Checks the review list from its props alone: the empty text, row order and dividing lines, and
 * the load-more button. `mount` renders the list in the app shell and returns the load-more mock,
 * while the rows are looked up on the shared `screen`.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { renderInApp } from "../../../test/render_app";
import { ReviewItemModel } from "../../models/review_model";
import { UserReviewList } from "./user_reviews_list";

// 2024-03-05 12:00 UTC: the same day in every time zone the tests run in.
const MARCH_5 = Date.UTC(2024, 2, 5, 12);

/**
 * The overrides are spread last, so a test can replace any default, including the id.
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

/**
 * More pages exist by default, so a test that expects no button has to switch `isLoadMore` off or
 * pass no reviews.
 */
async function mount(
  reviews: ReviewItemModel[],
  { isLoadMore = true, isFetching = false, language = "en" as "en" | "zh" } = {},
) {
  const onLoadMore = jest.fn();
  await renderInApp(
    <UserReviewList
      reviews={reviews}
      isLoadMore={isLoadMore}
      isFetching={isFetching}
      onLoadMore={onLoadMore}
    />,
    { language },
  );
  return onLoadMore;
}

const LINE = "rgba(0, 0, 0, 0.16)";
/**
 * Built from the list's default test id, which `mount` leaves in place.
 */
const MORE = "user-review-list-load-more";

describe("UserReviewList", () => {
  it("shows only the empty text without reviews, even when more pages are said to exist", async () => {
    await mount([], { isLoadMore: true });
    expect(screen.getByText("No reviews yet.")).toBeTruthy();
    expect(screen.queryByTestId(MORE)).toBeNull();
  });

  it("draws the rows in list order, the last one with a line below too", async () => {
    await mount([review("R2"), review("R1"), review("R3")]);
    // The ids are given out of sequence to show that the list does not sort them. The pattern is
    // anchored at both ends so that longer test ids starting the same way are not counted as rows.
    const rows = screen.getAllByTestId(/^review-item-R\d$/);
    expect(rows.map((row) => row.props.testID)).toEqual([
      "review-item-R2",
      "review-item-R1",
      "review-item-R3",
    ]);
    for (const row of rows) expect(row).toHaveStyle({ borderTopColor: LINE });
    // A middle row draws only its top line; the row below it supplies the next one, so no line is
    // doubled.
    expect(rows[1]).not.toHaveStyle({ borderBottomColor: LINE });
    expect(rows[2]).toHaveStyle({ borderBottomColor: LINE });
  });

  it("a single review has its line above and below", async () => {
    await mount([review("R1")]);
    expect(screen.getByTestId("review-item-R1")).toHaveStyle({
      borderTopColor: LINE,
      borderBottomColor: LINE,
    });
  });

  it.each([
    [false, "Load more"],
    [true, "Loading..."],
  ])(
    "with isFetching %p the button reads %p and every tap reaches the host",
    async (fetching, caption) => {
      const onLoadMore = await mount([review("R1")], { isFetching: fetching });
      expect(screen.getByText(caption)).toBeTruthy();
      fireEvent.press(screen.getByTestId(MORE));
      fireEvent.press(screen.getByTestId(MORE));
      // The second tap counts even with `isFetching` true: the flag changes the caption but does
      // not disable the button.
      expect(onLoadMore).toHaveBeenCalledTimes(2);
    },
  );

  it("has no load-more button when no more pages exist", async () => {
    await mount([review("R1")], { isLoadMore: false });
    expect(screen.queryByTestId(MORE)).toBeNull();
  });
});
