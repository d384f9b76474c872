/*
 * Pushes the reset notice over a plain text page through the app's navigation, then checks its
 * texts and the route that is current after a press. The expected texts are built from the English
 * translation file, so rewording a translation breaks nothing here, while a change in how the
 * pieces are joined does.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import en from "../../assets/translations/en.json";
import { AppNavigation } from "../utils/navigation";
import { renderInApp } from "../../test/render_app";

describe("ResetPasswordScreen", () => {
  // The notice is pushed over the page that sent the request, as the app does.
  async function openNotice(address: string) {
    const view = await renderInApp(<Text>forgot password</Text>);
    act(() => AppNavigation.push("ResetPasswordScreen", { email: address }));
    return view;
  }

  it("repeats the address exactly as typed inside the notice", async () => {
    await openNotice("Buyer@Demo.example");
    expect(screen.getByTestId("reset-password-sent-to").props.children).toBe(
      `${en.reset_password_lbl_confirm_forgot_password_detail_1} Buyer@Demo.example` +
        `${en.reset_password_lbl_dot} ${en.reset_password_lbl_confirm_forgot_password_detail_2}`,
    );
    expect(screen.getByTestId("reset-password-hint").props.children).toBe(
      `${en.reset_password_lbl_confirm_forgot_password_detail_3}\n` +
        en.reset_password_lbl_confirm_forgot_password_detail_4,
    );
  });

  it("its button puts home in its place and keeps the pages below", async () => {
    const view = await openNotice("buyer@demo.example");
    fireEvent.press(screen.getByTestId("reset-password-home"));
    expect(view.currentRoute()?.name).toBe("/homeScreen");
    // The pop tells replace from push: had the button pushed home, this would uncover the notice
    // and not the first page.
    act(() => AppNavigation.pop());
    expect(view.currentRoute()?.name).toBe("__part__");
  });

  it("its back arrow returns to the page below", async () => {
    const view = await openNotice("buyer@demo.example");
    // Accepts several mounted back arrows and presses the last one found, since the notice is
    // pushed last.
    const arrows = screen.getAllByTestId("navigating-header-back");
    fireEvent.press(arrows[arrows.length - 1]);
    expect(view.currentRoute()?.name).toBe("__part__");
  });
});
