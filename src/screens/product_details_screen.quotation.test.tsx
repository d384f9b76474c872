import { act, fireEvent, screen } from "@testing-library/react-native";
import { View } from "react-native";

import { advanceClock, waitOnFakeClock } from "../../test/fake_clock";
import { setUpFakeMarketplace } from "../../test/marketplace";
import { renderInApp } from "../../test/render_app";
import { LoggedUser, UserProfileModel } from "../models/auth_model";
import { HolderRegistry } from "../providers/app_providers";
import { AuthenticationProvider } from "../providers/authentication_provider";
import { AppNavigation } from "../utils/navigation";
import { QUANTITY_SETTLE_MS } from "../widgets/product_details/quantity_changer";

// The whole page, no part standing in: what the overview shows and chooses is what is sent.
const server = setUpFakeMarketplace();
const QUOTATION = "/equotation-service/api/v1/saveEquotationRequest";
// Room for several waits on the server's answers, each of which may be slow on a busy machine.
const TEST_TIMEOUT_MS = 30_000;

/**
 * The second tier has max 0, yet a quantity of 150 must land in it, so 0 there does not act as an
 * upper bound.
 */
const PRODUCT = {
  internal_sku: "SKU-7",
  seller_code: "SC-7",
  product_name: { EN: "Jasmine rice", CN: "茉莉香米" },
  price_type: "T",
  ask_for_price: false,
  is_variant: false,
  tier_price: [
    { min: 10, max: 99, regular_price: 5.0 },
    { min: 100, max: 0, regular_price: 4.0 },
  ],
  unit_of_measure: { EN: "Kilogram", CN: "千克" },
  unit_of_measure_code: "KG",
  product_image: [{ image_cdn_url: "https://cdn.example.com/p/7.png" }],
  currency_code: "",
};
/**
 * Shown prices are the dollar price times `perDollar`: at 35.5, a tier of 5.0 reads 177.50.
 */
const rate = (id: string, name: string, symbol: string, perDollar: number) => ({
  currency_id: id,
  currency_name: { EN: name },
  currency_symbol: symbol,
  rate_per_dollar: perDollar,
});

/**
 * The page keeps its request button for a signed-in user only when the profile counts as a buyer,
 * so both getters are overridden together. The account id comes back as `buyer_account_id` in the
 * posted body.
 */
class SignedInBuyer extends AuthenticationProvider {
  override get loggedUser() {
    return new LoggedUser({ access_token: "A-7" });
  }
  override get userProfile() {
    return new UserProfileModel({ account_id: "ACC-7", business_role: "B" });
  }
}

const byId = (id: string) => screen.getByTestId(`product-overview-${id}`);
/**
 * Reads the row at the moment of the call; `marked` is a plain value, so call this again after
 * each change instead of keeping the result.
 */
const tierRow = (index: number) => ({
  price: byId(`tiers-row-${index}-price`),
  amount: byId(`tiers-row-${index}-amount`),
  marked: byId(`tiers-row-${index}`).props.accessibilityState.selected,
});

beforeEach(() => {
  jest.spyOn(console, "log").mockImplementation(() => {});
  server
    .on("/product-service/api/v1/product/detail/get", { json: { success: true, data: PRODUCT } })
    .on("/master-service/api/v1/getmastercurrencyrate", {
      json: {
        success: true,
        data: [rate("USD", "US Dollar", "$", 1), rate("THB", "Thai Baht", "฿", 35.5)],
      },
    })
    .on("/home/api/v1/getYouMayLike", {
      json: { success: true, data: { is_load_more: false, products: [] } },
    })
    .on(QUOTATION, { json: { success: true, message: "ok", data: { equotation_id: "EQ7" } } });
  // Must come before the page is rendered, so that the timers it starts are on the fake clock.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("ProductDetailsScreen from the tier table to the quotation", () => {
  it(
    "sends the quantity typed into a tier and the currency chosen on the page",
    async () => {
      const holders = new HolderRegistry([[AuthenticationProvider, () => new SignedInBuyer()]]);
      // The app starts on an empty view; the product page is then opened by a navigation push,
      // with its route parameters.
      await renderInApp(<View />, { holders });
      act(() =>
        AppNavigation.push("ProductDetailsScreen", { internalSku: "SKU-7", businessId: "SC-7" }),
      );

      // The dollar comes by itself with the rates; the quantity starts at the first tier.
      await waitOnFakeClock(() => expect(byId("currency-label")).toHaveTextContent("US Dollar"));
      expect(byId("quantity-field").props.value).toBe("10");
      expect(tierRow(0).marked).toBe(true);

      fireEvent.press(byId("currency"));
      fireEvent.press(await waitOnFakeClock(() => byId("currency-popup-row-THB")));
      // The popup must be gone before the page under it is checked.
      await waitOnFakeClock(() =>
        expect(screen.queryByTestId("product-overview-currency-popup")).toBeNull(),
      );
      expect(byId("currency-label")).toHaveTextContent("Thai Baht");
      // Both rows are converted, not just the marked one: 5.0 × 35.5 = 177.50 and 4.0 × 35.5 =
      // 142.00.
      expect(tierRow(0).price).toHaveTextContent("177.50");
      expect(tierRow(1).price).toHaveTextContent("142.00");

      // A typed quantity counts once the field has been still for the settling time.
      fireEvent.changeText(byId("quantity-field"), "150");
      // One millisecond short of the settling time the old tier still holds; the next millisecond
      // moves the mark to the second row.
      await advanceClock(QUANTITY_SETTLE_MS - 1);
      expect(tierRow(1).marked).toBe(false);
      await advanceClock(1);
      expect(tierRow(0).marked).toBe(false);
      expect(tierRow(1).marked).toBe(true);
      expect(tierRow(1).amount).toHaveTextContent("150");
      expect(byId("unit-price")).toHaveTextContent("฿ 142/Kilogram");
      // 150 × 142 = 21,300, using the second tier's converted price.
      expect(byId("total")).toHaveTextContent("฿ 21,300");

      fireEvent.press(screen.getByTestId("product-details-request"));
      // The popup takes its quantity from the product record when it opens, so x150 shows that the
      // typed value was written there.
      expect(
        await waitOnFakeClock(() => screen.getByTestId("request-equotation-pop-up-quantity")),
      ).toHaveTextContent("x150");
      fireEvent.press(screen.getByTestId("request-equotation-pop-up-confirm"));

      const success = await waitOnFakeClock(() =>
        screen.getByText("Your quotation request has been sent to the seller."),
      );
      // The page passes this green style only with the success message, after the loading overlay
      // has been hidden.
      expect(success).toHaveStyle({ color: "#4CAF50" });
      expect(screen.queryByTestId("loading-widget")).toBeNull();
      // The tier's price as the server gave it; the chosen currency goes by its code.
      expect(server.requestsTo(QUOTATION).map((request) => request.json)).toEqual([
        {
          channel: "p-detail",
          seller_code: "SC-7",
          buyer_account_id: "ACC-7",
          lookingfor: null,
          internal_sku: "SKU-7",
          internal_product_sku: null,
          product_name: "Jasmine rice",
          product_variant: null,
          product_image: "https://cdn.example.com/p/7.png",
          product_quantity: 150,
          product_price: 4,
          currency_exchange: "THB",
          equotation_items: [
            { item: "Jasmine rice", description: null, price: 4, quantity: 150, unit: "KG" },
          ],
        },
      ]);
    },
    TEST_TIMEOUT_MS,
  );
});
