/*
 * Tests the recommendation section against a fake marketplace server, looking at both what is
 * drawn and which feed requests arrive. One case has no SKU and expects silence; the other has one
 * and expects the user's own feed.
 */
import { act, screen, waitFor } from "@testing-library/react-native";

import { setUpFakeMarketplace } from "../../../test/marketplace";
import { renderInApp } from "../../../test/render_app";
import { ProductRecommendSection } from "./product_recommend_section";

const server = setUpFakeMarketplace();
const FEED = "/home/api/v1/getYouMayLike";

// Silences console.log during each test; restoreAllMocks gives the real one back afterwards.
beforeEach(() => jest.spyOn(console, "log").mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe("ProductRecommendSection", () => {
  it("shows nothing and loads nothing without a product", async () => {
    await renderInApp(<ProductRecommendSection internalSku={null} />);
    expect(screen.queryByTestId("product-recommend-section")).toBeNull();
    // Gives a wrongly started request 50 ms of real time to arrive; without the pause, the zero
    // count below could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(server.requestsTo(FEED)).toHaveLength(0);
  });

  it("lists the user's you-may-like products under its title, not products of the SKU", async () => {
    server.on(FEED, {
      json: {
        success: true,
        data: {
          is_load_more: false,
          products: [{ internal_sku: "SKU-9", product_name: { EN: "Green tea" } }],
        },
      },
    });
    await renderInApp(<ProductRecommendSection internalSku="SKU-1" />);
    expect(screen.getByTestId("product-recommend-section-title")).toHaveTextContent("You May Like");
    expect(screen.getByTestId("product-recommend-section-title")).toHaveStyle({
      color: "#023F88",
    });
    expect(await screen.findByText("Green tea")).toBeTruthy();
    await waitFor(() => expect(server.requestsTo(FEED)).toHaveLength(1));
    // The exact match proves that "SKU-1" is not sent.
    expect(Object.fromEntries(server.requestsTo(FEED)[0].query)).toEqual({
      p: "1",
      country: "other",
    });
  });
});
