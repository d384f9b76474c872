/*
 * Opens the thank-you page above a plain page and checks, from the root navigator's route names,
 * where its two exits lead.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Text } from "react-native";

import { setUpFakeMarketplace } from "../../../test/marketplace";
import { renderInApp } from "../../../test/render_app";
import { AppNavigation, navigationRef } from "../../utils/navigation";

setUpFakeMarketplace();
/**
 * Ordered from the bottom up, so the last name is the page on screen.
 */
const stack = () => navigationRef.getRootState()!.routes.map((route) => route.name);

beforeEach(() => jest.spyOn(console, "log").mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * `__part__` is the route that holds the rendered text. Checking the starting stack here shows
 * that later differences come from the button pressed.
 */
async function openFinish() {
  await renderInApp(<Text>form</Text>);
  act(() => AppNavigation.push("BuyerRequestFinish", undefined));
  await screen.findByTestId("buyer-request-finish-home");
  expect(stack()).toEqual(["__part__", "BuyerRequestFinish"]);
}

describe("BuyerRequestFinish", () => {
  it("Home takes the thank-you page's place; the back arrow leaves it beneath home", async () => {
    await openFinish();
    expect(screen.getByText("Thank You for Your Request")).toBeTruthy();
    fireEvent.press(screen.getByTestId("buyer-request-finish-header-back"));
    await waitFor(() => expect(stack()).toEqual(["__part__", "BuyerRequestFinish", "/homeScreen"]));

    // Takes home off again, so the second exit is tried from the same starting stack as the first.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(stack()).toEqual(["__part__", "BuyerRequestFinish"]));
    fireEvent.press(screen.getByTestId("buyer-request-finish-home"));
    await waitFor(() => expect(stack()).toEqual(["__part__", "/homeScreen"]));
  });
});
