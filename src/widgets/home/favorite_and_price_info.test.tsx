/*
 * Tests the price lines and the heart of a product card. The price tests feed in a price text and
 * a discount and compare the exact strings drawn. The heart tests check which roles see it, and
 * which value it starts from when the card is mounted again. A fake session stands in for signing
 * in, and a fake server answers the favorite update.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable } from "react-native";

import { setUpFakeMarketplace } from "../../../test/marketplace";
import { renderInApp } from "../../../test/render_app";
import { LoggedUser, UserProfileModel } from "../../models/auth_model";
import { ProductModel } from "../../models/product_model";
import { HolderRegistry } from "../../providers/app_providers";
import { AuthenticationProvider } from "../../providers/authentication_provider";
import { FavoriteAndPriceInfo } from "./favorite_and_price_info";

const server = setUpFakeMarketplace();
const UPDATE = "/favorite-service/api/v1/userupdatefavoriteproduct";

beforeEach(() => {
  jest.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
});

/** Holders with a session of the given business role, or a guest. */
function holders(role: "B" | "S" | null) {
  // Overriding the two getters gives a session at once, with no login request. For a null role
  // both return null, which is how a guest looks.
  class FakeSession extends AuthenticationProvider {
    override get loggedUser() {
      return role ? new LoggedUser({ access_token: "A-1" }) : null;
    }
    override get userProfile() {
      return role ? new UserProfileModel({ account_id: "ACC-1", business_role: role }) : null;
    }
  }
  return new HolderRegistry([[AuthenticationProvider, () => new FakeSession()]]);
}

/**
 * The given values are spread last, so a test can override the defaults, even with null for a
 * product without a price.
 */
function product(values: ConstructorParameters<typeof ProductModel>[0] = {}) {
  return new ProductModel({ internal_sku: "SKU-1", regular_price: "10.00", ...values });
}

async function mount(item: ProductModel, role: "B" | "S" | null = null) {
  return renderInApp(<FavoriteAndPriceInfo product={item} showDivider />, {
    holders: holders(role),
  });
}

/**
 * Returns the raw children, or null when the element is absent, so one comparison covers both the
 * text and its absence.
 */
const text = (testID: string) => screen.queryByTestId(testID)?.props.children ?? null;
const heart = () => screen.queryByTestId("favorite-and-price-info-favorite-heart");

describe("FavoriteAndPriceInfo price", () => {
  // The struck line repeats the price text untouched, while the red line is calculated: "1,250.50"
  // less 10 % is 1125.45, without the comma. For "10-20-30" at 50 % the red line runs from half of
  // 10 to half of 30. At 0.4 %, 49.99 × 0.996 rounds to 49.79. If a piece is not a number, as in
  // "100 -", the text stays whole and nothing is struck.
  it.each<[string, number | null, string | null, string]>([
    // price text, discount, struck original (null: none), red line
    ["100.00 - 200.00", 10, "$100.00 - 200.00", "$90.00 - 180.00"],
    ["1,200", 25, "$1,200", "$900.00"],
    ["1,250.50", 10, "$1,250.50", "$1125.45"],
    [" 80 ", 50, "$ 80 ", "$40.00"],
    ["10-20-30", 50, "$10-20-30", "$5.00 - 15.00"],
    ["49.99", 0, null, "$49.99"],
    ["49.99", null, null, "$49.99"],
    // A discount that rounds to 0 % is still a discount.
    ["49.99", 0.4, "$49.99", "$49.79"],
    ["on request", 10, null, "$on request"],
    ["100 - call us", 10, null, "$100 - call us"],
    ["100 -", 10, null, "$100 -"],
  ])("%j with a discount of %p", async (price, discount, struck, red) => {
    await mount(product({ regular_price: price, promotion_discount: discount }));
    expect(text("favorite-and-price-info-regular-price")).toBe(struck);
    expect(text("favorite-and-price-info-price")).toBe(red);
    if (struck !== null) {
      expect(screen.getByTestId("favorite-and-price-info-regular-price")).toHaveStyle({
        textDecorationLine: "line-through",
      });
    }
  });

  // The heart does not depend on a price, so it has to remain when both price lines are missing.
  it("shows no price at all for a product without a price text", async () => {
    await mount(product({ regular_price: null, promotion_discount: 10 }));
    expect(screen.queryByText(/\$/)).toBeNull();
    expect(heart()).not.toBeNull();
  });

  it("shows the ask-for-price button in place of any price, and the heart beside it", async () => {
    await mount(product({ ask_for_price: true, promotion_discount: 10 }));
    expect(screen.getByText("Ask for price")).toBeTruthy();
    expect(screen.queryByText(/\$/)).toBeNull();
    expect(heart()).not.toBeNull();
  });
});

describe("FavoriteAndPriceInfo heart", () => {
  // A guest sees the heart just as role B does; only role S is left without it.
  it.each<["B" | "S" | null, boolean]>([
    [null, true],
    ["B", true],
    ["S", false],
  ])("is shown to role %p: %p", async (role, shown) => {
    await mount(product(), role);
    expect(heart() !== null).toBe(shown);
  });

  it("starts from the product's flag, and from the confirmed change when the card is made again", async () => {
    server.on(`POST ${UPDATE}`, { json: { success: true } });
    server.on("/favorite-service/api/v1/totalfavoriteproduct/ACC-1", { json: { total: 1 } });
    const shown = product({ favorite: false });
    // Keeps the product in its own state, apart from the card's visibility, so the card can be
    // unmounted and mounted again with the same object or with a new one.
    function Owner() {
      const [visible, setVisible] = useState(true);
      const [item, setItem] = useState(shown);
      return (
        <>
          <Pressable testID="owner-toggle" onPress={() => setVisible((v) => !v)} />
          <Pressable testID="owner-reload" onPress={() => setItem(product({ favorite: false }))} />
          {visible && <FavoriteAndPriceInfo key={item.internal_sku} product={item} showDivider />}
        </>
      );
    }
    // Role B both shows the heart and supplies the account ACC-1 that the total's path contains.
    await renderInApp(<Owner />, { holders: holders("B") });
    // Reads the state from the accessibility props, so the test does not depend on the heart's
    // colours.
    const red = () => heart()!.props.accessibilityState.selected;
    expect(red()).toBe(false);

    fireEvent.press(screen.getByTestId("favorite-and-price-info-favorite"));
    await waitFor(() => expect(server.requestsTo(UPDATE)).toHaveLength(1));
    // Two presses unmount the card and mount it again, which discards its local state. The heart
    // must still be on, although the product was built with `favorite: false`.
    fireEvent.press(screen.getByTestId("owner-toggle"));
    fireEvent.press(screen.getByTestId("owner-toggle"));
    expect(red()).toBe(true);

    // A record freshly read from the server is believed again.
    fireEvent.press(screen.getByTestId("owner-toggle"));
    // The new object has the same sku and so the same key. Replacing it while the card is hidden
    // makes the next mount start from the new record, whose flag is false.
    fireEvent.press(screen.getByTestId("owner-reload"));
    fireEvent.press(screen.getByTestId("owner-toggle"));
    expect(red()).toBe(false);
  });
});
