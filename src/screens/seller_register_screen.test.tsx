/*
 * Opens the registration introduction by its route name in the rendered app, then checks its texts
 * and where its button and back arrow lead.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Text } from "react-native";

import en from "../../assets/translations/en.json";
import { renderInApp } from "../../test/render_app";
import { AppNavigation, navigationRef } from "../utils/navigation";

/**
 * Route names from bottom to top. The root state exists only once navigation is mounted, so call
 * this after openIntro.
 */
const stack = () => navigationRef.getRootState()!.routes.map((route) => route.name);

async function openIntro() {
  await renderInApp(<Text>home</Text>);
  act(() => AppNavigation.pushNamed("/sellerRegisterScreen"));
  await screen.findByTestId("seller-register-start");
}

describe("SellerRegisterScreen", () => {
  it("tells the three steps and its button pushes the general step", async () => {
    await openIntro();
    // Takes a header or a detail from each step, so a step missing from the screen makes the
    // lookup throw.
    for (const key of [
      "seller_register_lbl_register_seller_header",
      "seller_register_lbl_step_1_register_header",
      "seller_register_lbl_step_2_register_detail",
      "seller_register_lbl_step_3_register_header",
    ] as const)
      expect(screen.getByText(en[key])).toBeTruthy();
    fireEvent.press(screen.getByTestId("seller-register-start"));
    // Comparing the whole stack also shows that the introduction stays beneath the new screen.
    await waitFor(() =>
      expect(stack()).toEqual(["__part__", "/sellerRegisterScreen", "RegisterGeneralScreen"]),
    );
  });

  it("the back arrow pops it", async () => {
    await openIntro();
    fireEvent.press(screen.getByTestId("seller-register-header-back"));
    await waitFor(() => expect(stack()).toEqual(["__part__"]));
  });
});
