/*
 * Exercises the rating filter from its pure rounding functions up to the mounted part. The
 * rendering tests go through `mount`, which places the filter with mock callbacks and hands back
 * the authentication provider of that same app. Signing in runs through that provider against the
 * fake server's answers, so a role reaches the filter as a change after its first drawing. The
 * tests then press elements by test id and look at the callbacks, the route or the dialog layer.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { setUpFakeMarketplace } from "../../../test/marketplace";
import { renderInApp } from "../../../test/render_app";
import { LoginModel } from "../../models/auth_model";
import { ReviewTabModel } from "../../models/review_model";
import { AuthenticationProvider } from "../../providers/authentication_provider";
import { averageStars, roundedAverageScore, StoreRatingFilter } from "./user_review_filter";

const server = setUpFakeMarketplace();

beforeEach(() => {
  jest.spyOn(console, "log").mockImplementation(() => {});
  // The login answer is fixed and carries no role; the role comes from the profile answer that
  // `signIn` registers.
  server.on("POST /identity/api/v1/auth/email/login", {
    json: { access_token: "A-1", refresh_token: "R-1", token_type: "Bearer" },
  });
});
afterEach(() => jest.restoreAllMocks());

const tab = (score: number, total: number) =>
  ReviewTabModel.fromJson({ score, total, disable_review: false });
/**
 * The counts agree with each other: 0 + 1 + 1 + 2 + 3 gives the 7 of score -1, the all-scores
 * entry. Score 1 has to stay at 0, because the tap test needs a chip without reviews, and the
 * order matters to the tests that slice this list.
 */
const TABS = [tab(-1, 7), tab(1, 0), tab(2, 1), tab(3, 1), tab(4, 2), tab(5, 3)];

async function mount({
  average = 4.5,
  tabs = TABS,
  selected = -1,
  role,
}: { average?: number; tabs?: ReviewTabModel[]; selected?: number; role?: string | null } = {}) {
  const onTabSelected = jest.fn();
  const onReviewSubmitted = jest.fn();
  const view = await renderInApp(
    <StoreRatingFilter
      sellerCode="SC0001"
      averageScore={average}
      reviewTabs={tabs}
      selectedScore={selected}
      onTabSelected={onTabSelected}
      onReviewSubmitted={onReviewSubmitted}
    />,
  );
  const auth = view.holders.get(AuthenticationProvider);
  // An undefined role leaves a guest, while null signs in a user whose profile has no role, so the
  // two must not be merged into one check.
  if (role !== undefined) await signIn(auth, role);
  return { view, auth, onTabSelected, onReviewSubmitted };
}

async function signIn(auth: AuthenticationProvider, role: string | null) {
  // Registered ahead of the login, so the profile with this role is already in place whenever
  // signing in asks for it.
  server.on("/identity/api/v1/user/profile", {
    json: { account_id: "A0000001", business_role: role },
  });
  await act(async () => {
    await auth.login(new LoginModel({ email: "someone@demo.example", password: "Demo@1234" }));
  });
}

describe("score text and stars", () => {
  // The stars are not simply the nearest half: 3.3 gives 3 although 3.5 is closer, and 3.4 gives
  // 3.5. At the upper end 3.74 still gives 3.5 and 3.75 gives 4. The text keeps one decimal,
  // except that zero reads "0".
  it.each([
    [0, "0", 0],
    [4, "4.0", 4],
    [4.5, "4.5", 4.5],
    [4.2, "4.2", 4],
    [4.8, "4.8", 5],
    [3.75, "3.8", 4],
    [3.3, "3.3", 3],
    [3.4, "3.4", 3.5],
    [3.74, "3.7", 3.5],
    [3.79, "3.8", 4],
    [3.9, "3.9", 4],
  ])("an average of %p reads %p with %p stars", (average, text, stars) => {
    expect(roundedAverageScore(average)).toBe(text);
    expect(averageStars(average)).toBe(stars);
  });

  it("shows both texts and the stars of the average", async () => {
    await mount({ average: 3.79 });
    expect(screen.getByText("Rating Score 3.8")).toBeTruthy();
    expect(screen.getByText("3.8 out of 5")).toBeTruthy();
    expect(screen.getByLabelText("4 of 5 stars")).toBeTruthy();
  });

  it("an average of 0 reads 0 with no filled star", async () => {
    await mount({ average: 0, tabs: [] });
    expect(screen.getByText("Rating Score 0")).toBeTruthy();
    expect(screen.getByLabelText("0 of 5 stars")).toBeTruthy();
    // The query form returns an empty list where `getAllByRole` would throw; the chips container
    // itself must still be there.
    expect(within(screen.getByTestId("store-rating-filter-chips")).queryAllByRole("tab")).toEqual(
      [],
    );
  });
});

describe("score chips", () => {
  it("labels the all-scores chip and each score with its count, marking the chosen one", async () => {
    await mount({ selected: 4 });
    const chips = within(screen.getByTestId("store-rating-filter-chips")).getAllByRole("tab");
    expect(
      chips.map((chip) =>
        within(chip)
          .getAllByText(/./)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ["All", "(7)"],
      ["1 Star", "(0)"],
      ["2 Star", "(1)"],
      ["3 Star", "(1)"],
      ["4 Star", "(2)"],
      ["5 Star", "(3)"],
    ]);
    expect(screen.getByTestId("rating-star-button-4")).toBeSelected();
    expect(screen.getByTestId("rating-star-button--1")).not.toBeSelected();
  });

  // Four chips are the scores -1, 1, 2 and 3, so the last one stands alone in a second row.
  it.each([
    [
      6,
      [
        [-1, 1, 2],
        [3, 4, 5],
      ],
    ],
    [4, [[-1, 1, 2], [3]]],
    [2, [[-1, 1]]],
  ])("stands %i chips three to a row, in list order", async (count, rows) => {
    await mount({ tabs: TABS.slice(0, count) });
    const shown = screen.getAllByTestId(/^store-rating-filter-chips-row-\d+$/).map((row) =>
      within(row)
        .getAllByRole("tab")
        .map((chip) => chip.props.testID),
    );
    expect(shown).toEqual(rows.map((row) => row.map((score) => `rating-star-button-${score}`)));
  });

  it("a tap hands over the chip's score; a chip without reviews ignores taps", async () => {
    const { onTabSelected } = await mount();
    fireEvent.press(screen.getByTestId("rating-star-button-1"));
    expect(onTabSelected).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId("rating-star-button-5"));
    // Score -1 is already the selected one here, so this also shows that tapping the chosen chip
    // still reports it.
    fireEvent.press(screen.getByTestId("rating-star-button--1"));
    expect(onTabSelected.mock.calls).toEqual([[5], [-1]]);
  });
});

describe("review button", () => {
  const REVIEW = "store-rating-filter-review";

  it.each([
    ["a guest", undefined, true],
    ["a buyer", "B", true],
    ["a seller", "S", false],
    ["a user without a role", null, false],
  ])("for %s (role %p) the button shows: %p", async (_, role, shown) => {
    await mount({ role });
    expect(screen.queryByTestId(REVIEW) !== null).toBe(shown);
  });

  it("sends a guest to sign in", async () => {
    const { view } = await mount();
    fireEvent.press(screen.getByTestId(REVIEW));
    expect(view.currentRoute()?.name).toBe("/loginScreen");
    expect(screen.queryByTestId("submit-review-form")).toBeNull();
  });

  it("opens the review form for a buyer over a dark barrier that a tap does not close", async () => {
    const { view } = await mount({ role: "B" });
    fireEvent.press(screen.getByTestId(REVIEW));
    // Waits for the layer to appear, then searches inside it, which proves that the form belongs
    // to the dialog and not to the page.
    const layer = await screen.findByTestId("dialog-overlay");
    expect(within(layer).getByTestId("submit-review-form")).toBeTruthy();
    const barrier = within(layer).getByTestId(/^dialog-barrier-/);
    expect(barrier).toHaveStyle({ backgroundColor: "rgba(0, 0, 0, 0.8)" });
    fireEvent.press(barrier);
    expect(screen.getByTestId("submit-review-form")).toBeTruthy();
    expect(view.currentRoute()?.name).toBe("__part__");
  });

  it("hides and shows as somebody signs in and out while it is shown", async () => {
    const { auth } = await mount();
    expect(screen.getByTestId(REVIEW)).toBeTruthy();
    // The filter is not mounted again between these steps, so the button can only vanish and
    // return if the filter follows the provider's changes.
    await signIn(auth, "S");
    expect(screen.queryByTestId(REVIEW)).toBeNull();
    await act(async () => {
      await auth.logout();
    });
    expect(screen.getByTestId(REVIEW)).toBeTruthy();
  });
});
