/*
 * Guards the test harness itself: a part rendered on its own can push a real app route, and
 * `currentRoute` reports the new page.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { Pressable, Text } from "react-native";

import { AppNavigation } from "../src/utils/navigation";
import { renderInApp } from "./render_app";

describe("renderInApp", () => {
  it("shows the part as the first page and follows its navigation by route name", async () => {
    const view = await renderInApp(
      <Pressable testID="go" onPress={() => AppNavigation.pushNamed("/loginScreen")}>
        <Text>part</Text>
      </Pressable>,
    );
    expect(screen.getByText("part")).toBeTruthy();
    // Works without a navigation prop because the harness attaches the app's shared navigation ref
    // to its container.
    fireEvent.press(screen.getByTestId("go"));
    expect(view.currentRoute()?.name).toBe("/loginScreen");
  });
});
