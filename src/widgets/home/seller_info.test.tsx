/*
 * Renders the seller row inside the app and checks that a press on the name pushes the seller's
 * route while a press on the picture leaves the current route alone.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { renderInApp } from "../../../test/render_app";
import { SellerInfo } from "./seller_info";

describe("SellerInfo", () => {
  it("opens the seller's site from the name only", async () => {
    const view = await renderInApp(
      <SellerInfo shopImage="" shopName="Golden Fields" businessID="S-1" storeUrl="golden" />,
    );
    fireEvent.press(screen.getByTestId("seller-info-image"));
    expect(view.currentRoute()?.name).not.toBe("SellerSiteScreen");

    fireEvent.press(screen.getByText("Golden Fields"));
    expect(view.currentRoute()).toEqual({
      name: "SellerSiteScreen",
      params: { businessID: "S-1", storeUrl: "golden" },
    });
  });

  it("opens the seller's site with empty values for a product without seller data", async () => {
    // storeUrl is left out and businessID is null, so the undefined and the null case must both
    // reach the route as an empty string.
    const view = await renderInApp(<SellerInfo shopName="Shop" businessID={null} />);
    fireEvent.press(screen.getByText("Shop"));
    expect(view.currentRoute()?.params).toEqual({ businessID: "", storeUrl: "" });
  });
});
