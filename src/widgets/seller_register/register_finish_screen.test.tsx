import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Text } from "react-native";

import en from "../../../assets/translations/en.json";
import { renderInApp } from "../../../test/render_app";
import { AppNavigation, navigationRef } from "../../utils/navigation";

const stack = () => navigationRef.getRootState()!.routes.map((route) => route.name);

async function openFinish() {
  await renderInApp(<Text>home</Text>);
  act(() => AppNavigation.push("RegisterFinishScreen", undefined));
  await waitFor(() => expect(stack()).toEqual(["__part__", "RegisterFinishScreen"]));
  await screen.findByTestId("register-finish-home");
}

describe("RegisterFinishScreen", () => {
  it("shows the finish form of the step bar", async () => {
    await openFinish();
    expect(screen.getByTestId("register-finish-step-bar-title").props.children).toBe(en.finish);
    expect(screen.getByTestId("step-check-mark")).toBeTruthy();
    expect(screen.queryByTestId("register-finish-step-bar-next")).toBeNull();
    expect(screen.queryByTestId("register-finish-step-bar-arrow")).toBeNull();
    // The same text appears twice, as the header's title and under the image.
    expect(screen.getAllByText(en.seller_register_general_lbl_finish_register).length).toBe(2);
  });

  // Both ways back must end in the same stack, although one is a press on the page and the other
  // an action sent straight to the navigator.
  it.each([
    [
      "the header's arrow",
      () => fireEvent.press(screen.getByTestId("register-finish-header-back")),
    ],
    ["the device back", () => act(() => navigationRef.goBack())],
  ])("%s replaces the page by the documents step", async (_, back) => {
    await openFinish();
    back();
    await waitFor(() => expect(stack()).toEqual(["__part__", "RegisterDocumentScreen"]));
  });

  it("the button leaves the home page on top, in the finish page's place", async () => {
    await openFinish();
    fireEvent.press(screen.getByTestId("register-finish-home"));
    await waitFor(() => expect(stack()).toEqual(["__part__", "/homeScreen"]));
  });
});
