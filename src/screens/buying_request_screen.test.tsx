/*
 * Renders the buying request intro, checks its step titles and follows the create button to the
 * form, which is the real one here.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import en from "../../assets/translations/en.json";
import { setUpFakeMarketplace } from "../../test/marketplace";
import { renderInApp } from "../../test/render_app";
import { BuyingRequestScreen } from "./buying_request_screen";

setUpFakeMarketplace();

it("tells the three steps and opens the form", async () => {
  const view = await renderInApp(<BuyingRequestScreen />);
  // Titles are looked up in the English translations by key, so rewording a text there does not
  // break the test.
  for (const key of [
    "buying_request_lbl_content_specify",
    "buying_request_lbl_content_wait_response",
    "buying_request_lbl_content_create_equotation",
  ] as const)
    expect(screen.getByText(en[key])).toBeTruthy();
  fireEvent.press(screen.getByTestId("buying-request-create"));
  await waitFor(() => expect(view.currentRoute()?.name).toBe("BuyerRequestDetail"));
  await screen.findByTestId("screen-BuyerRequestDetail");
});
