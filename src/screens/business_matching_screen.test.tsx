/*
 * Renders the matching intro, checks its four step titles and presses Start. The form is mocked,
 * so the test covers the navigation and not the form's content.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { renderInApp } from "../../test/render_app";
import { navigationRef } from "../utils/navigation";
import { BusinessMatchingScreen } from "./business_matching_screen";

// The form is its own part; a stand-in shows that Start opened it.
jest.mock("../widgets/business_matching/business_matching_detail", () => {
  // The factory loads react-native itself because jest lifts the mock above the imports.
  const { View } = jest.requireActual("react-native");
  return { BusinessMatchingDetail: () => <View testID="screen-BusinessMatchingDetail" /> };
});

/**
 * Route names from the bottom of the stack to the top. "__part__" is the route holding the
 * rendered screen, so the expected pair shows that Start pushed rather than replaced.
 */
const stack = () => navigationRef.getRootState()!.routes.map((route) => route.name);

it("shows the four steps and Start opens the form over it", async () => {
  await renderInApp(<BusinessMatchingScreen />);
  for (const title of [
    "Fill your match request",
    "Set period Time",
    "Wait for response from ZEMA",
    "Matching day",
  ]) {
    expect(screen.getByText(title)).toBeTruthy();
  }
  fireEvent.press(screen.getByTestId("business-matching-start"));
  await screen.findByTestId("screen-BusinessMatchingDetail");
  await waitFor(() => expect(stack()).toEqual(["__part__", "BusinessMatchingDetail"]));
});
