/*
 * Opens the thank-you page above a placeholder screen and checks its text, its missing back button
 * and the route stack left after Home.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Text } from "react-native";

import { renderInApp } from "../../../test/render_app";
import { AppNavigation, navigationRef } from "../../utils/navigation";

const stack = () => navigationRef.getRootState()!.routes.map((route) => route.name);

it("Home puts the home screen in the thank-you page's place, the wizard stays beneath", async () => {
  await renderInApp(<Text>calendar</Text>);
  act(() => AppNavigation.push("BusinessMatchingFinish", undefined));
  await screen.findByTestId("business-matching-finish-home");
  expect(screen.getByText("Thank You for\n\nYour Business Match Request.")).toBeTruthy();
  expect(screen.queryByTestId("business-matching-finish-header-back")).toBeNull();

  fireEvent.press(screen.getByTestId("business-matching-finish-home"));
  // The exact match on two routes proves that Home replaced the thank-you page; a push would have
  // left three.
  await waitFor(() => expect(stack()).toEqual(["__part__", "/homeScreen"]));
});
