/*
 * Draws a product card inside the app's test harness and checks what it shows and where its taps
 * lead. Each case builds a model through a shared helper, finds parts by test ids derived from the
 * SKU, and reads either the screen or the current route. Image loading is replaced before each
 * case, so the decoding cases can look at the arguments of the call without any picture being
 * fetched.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { Image } from "expo-image";
import { Platform } from "react-native";

import { renderInApp } from "../../../test/render_app";
import { ProductModel } from "../../models/product_model";
import { DeviceUtils } from "../../utils/device_utils";
import { ProductItem } from "./product_item";

const PICTURE = "https://cdn.example.com/p-1.jpg";

/**
 * The overrides are spread last, so they win over the defaults even when falsy: `product({
 * product_image: "" })` yields a card with an empty picture address, not the default one.
 */
function product(values: ConstructorParameters<typeof ProductModel>[0] = {}) {
  return new ProductModel({
    internal_sku: "SKU-1",
    seller_code: "SELLER-9",
    regular_price: "12.00",
    product_name: { EN: "Jasmine rice", CN: "茉莉香米" },
    shop_name: { EN: "Golden Fields", CN: "金色田野" },
    shop_url: "golden-fields",
    shop_image: "https://cdn.example.com/shop.jpg",
    product_image: PICTURE,
    ...values,
  });
}

let loadAsync: jest.SpyInstance;
beforeEach(() => {
  // The returned promise never settles, so no load result reaches the card during or after a case;
  // only the call itself can be observed.
  loadAsync = jest.spyOn(Image, "loadAsync").mockReturnValue(new Promise(() => {}));
});
afterEach(() => {
  // Also puts back the values swapped with `jest.replaceProperty`, so a platform set in one case
  // does not leak into the next.
  jest.restoreAllMocks();
});

/**
 * Must match the card's default test id, which is `product-item-` plus the SKU set in `product()`;
 * changing one without the other breaks every lookup below.
 */
const ID = "product-item-SKU-1";

describe("ProductItem", () => {
  it("shows the names in the interface language", async () => {
    await renderInApp(<ProductItem product={product()} isLeftColumn seeDetailText="See detail" />, {
      language: "zh",
    });
    expect(screen.getByText("茉莉香米")).toBeTruthy();
    expect(screen.getByText("金色田野")).toBeTruthy();
  });

  it.each(["image", "name", "see-detail"])(
    "opens the product page with the SKU and the seller code from its %s",
    async (part) => {
      const view = await renderInApp(
        <ProductItem product={product()} isLeftColumn seeDetailText="See detail" />,
      );
      fireEvent.press(screen.getByTestId(`${ID}-${part}`));
      // The seller code travels as `businessId` here, while the seller's site takes the same value
      // as `businessID`; the two spellings are separate route parameters.
      expect(view.currentRoute()).toEqual({
        name: "ProductDetailsScreen",
        params: { internalSku: "SKU-1", businessId: "SELLER-9" },
      });
    },
  );

  it("opens the seller's site from the shop name", async () => {
    const view = await renderInApp(
      <ProductItem product={product()} isLeftColumn={false} seeDetailText="See detail" />,
    );
    fireEvent.press(screen.getByTestId(`${ID}-seller-name`));
    expect(view.currentRoute()).toEqual({
      name: "SellerSiteScreen",
      params: { businessID: "SELLER-9", storeUrl: "golden-fields" },
    });
  });

  it("shows the discount badge only for a product with a discount", async () => {
    const view = await renderInApp(
      <ProductItem
        product={product({ promotion_discount: 12.5 })}
        isLeftColumn
        seeDetailText="See detail"
      />,
    );
    // The text is joined from three separate runs, "13", "%" and "off", which is why there is no
    // space; 12.5 is shown as the whole number 13.
    expect(screen.getByTestId(`${ID}-discount`)).toHaveTextContent("13%off");
    // Both cards have the same SKU and so the same test ids; the first is taken down before the
    // one without a discount is drawn.
    view.unmount();

    await renderInApp(
      <ProductItem
        product={product({ promotion_discount: 0 })}
        isLeftColumn
        seeDetailText="See detail"
      />,
    );
    expect(screen.queryByTestId(`${ID}-discount`)).toBeNull();
  });

  it("shows the placeholder for a product without a picture", async () => {
    await renderInApp(
      <ProductItem
        product={product({ product_image: "" })}
        isLeftColumn
        seeDetailText="See detail"
      />,
    );
    expect(screen.getByTestId(`${ID}-image-placeholder`)).toBeTruthy();
  });

  describe("picture decoding", () => {
    // The sizes mirror the card's two decode limits, 440 and 700, and have to change with them.
    it.each([
      ["a phone", false, 440],
      ["a tablet", true, 700],
    ])("decodes at a reduced size on iOS on %s", async (_, tablet, size) => {
      jest.replaceProperty(Platform, "OS", "ios");
      // The card asks for the device class while drawing, so the platform and this answer have to
      // be in place before the render.
      jest.spyOn(DeviceUtils, "isTablet").mockReturnValue(tablet);
      await renderInApp(
        <ProductItem product={product()} isLeftColumn seeDetailText="See detail" />,
      );
      expect(loadAsync).toHaveBeenCalledWith({ uri: PICTURE }, { maxWidth: size, maxHeight: size });
    });

    it("leaves the picture as it comes elsewhere", async () => {
      jest.replaceProperty(Platform, "OS", "android");
      await renderInApp(
        <ProductItem product={product()} isLeftColumn seeDetailText="See detail" />,
      );
      // Off iOS the card passes no decode size, and the picture's source stays the plain address.
      expect(loadAsync).not.toHaveBeenCalled();
      expect(screen.getByTestId(`${ID}-image-picture`).props.source).toEqual([{ uri: PICTURE }]);
    });
  });
});
