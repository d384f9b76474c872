/*
 * Renders the description card and the product divider inside the app wrapper and checks them
 * through texts, test ids and styles. The card tests share one mount helper and differ in the
 * language they ask for; each mounts afresh, so the card starts collapsed and the test presses the
 * toggle itself when it needs the entries.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { renderInApp } from "../../../test/render_app";
import type { NullableTextMap } from "../../models/json_record";
import { ProductDivider } from "./product_divider";
import { SellerDescription } from "./seller_description";

const ID = "seller-description";
/**
 * The null in the middle stands for an absent entry, and the last entry has no CN text so that the
 * fallback to EN can be seen.
 */
const TYPES: (NullableTextMap | null)[] = [
  { EN: "Manufacturer", CN: "制造商" },
  null,
  { EN: "Exporter" },
];
const MARKETS: NullableTextMap[] = [{ EN: "Asia", CN: "亚洲" }];
const LONG = Array.from({ length: 12 }, (_, i) => `<p>Line ${i + 1} of the shop's story.</p>`).join(
  "",
);

async function mount(language: "en" | "zh" = "en") {
  return renderInApp(
    <SellerDescription description={LONG} businessTypes={TYPES} exportMarkets={MARKETS} />,
    { language },
  );
}

describe("SellerDescription", () => {
  it("shows the titles alone until the arrow expands it, and hides the entries again", async () => {
    await mount();
    for (const title of ["Description", "Business type", "Export market"]) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    // queryByText gives null for a missing text where getByText would throw, so absence is
    // asserted with the former.
    expect(screen.queryByText("Manufacturer")).toBeNull();
    expect(screen.queryByText("Asia")).toBeNull();

    fireEvent.press(screen.getByTestId(`${ID}-toggle`));
    expect(screen.getByTestId(`${ID}-toggle`).props.accessibilityState).toMatchObject({
      expanded: true,
    });
    expect(screen.getByText("Manufacturer")).toBeTruthy();
    expect(screen.getByText("Exporter")).toBeTruthy();
    expect(screen.getByText("Asia")).toBeTruthy();

    fireEvent.press(screen.getByTestId(`${ID}-toggle`));
    expect(screen.queryByText("Manufacturer")).toBeNull();
  });

  it("keeps the description to 4 lines, expanded as well", async () => {
    await mount();
    // The whole text is handed over, from the first paragraph to the twelfth; only numberOfLines
    // limits what is seen.
    expect(screen.getByTestId(`${ID}-text`)).toHaveTextContent(/Line 1 of .*Line 12 of/);
    expect(screen.getByTestId(`${ID}-text`).props.numberOfLines).toBe(4);
    fireEvent.press(screen.getByTestId(`${ID}-toggle`));
    expect(screen.getByTestId(`${ID}-text`).props.numberOfLines).toBe(4);
  });

  it("lists the entries in the interface language, in English where one has none", async () => {
    await mount("zh");
    fireEvent.press(screen.getByTestId(`${ID}-toggle`));
    expect(screen.getByText("制造商")).toBeTruthy();
    expect(screen.getByText("Exporter")).toBeTruthy();
    expect(screen.getByText("亚洲")).toBeTruthy();
  });
});

describe("ProductDivider", () => {
  it("underlines the title with a red first third and a grey rest", async () => {
    await renderInApp(<ProductDivider />);
    expect(screen.getByText("New Arrivals")).toBeTruthy();
    // The order matters: the first child is taken as the red bar, the second as the grey line. The
    // cast is there because a child may also be a plain string.
    const [bar, line] = screen.getByTestId("product-divider-rule").children as unknown as {
      props: { style: object };
    }[];
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({
      flex: 1,
      height: 3,
      backgroundColor: "#D92128",
    });
    expect(StyleSheet.flatten(line.props.style)).toMatchObject({
      flex: 2,
      height: 1,
      backgroundColor: "#707070",
    });
  });
});
