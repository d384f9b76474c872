/*
 * Checks how the zones of two partner records are merged, cut to five and laid out as a staggered
 * grid, and where a tapped picture leads. Records are built from short picture names, so the order
 * of zones can be read back from the picture addresses. Since nothing is measured in a test,
 * mounting also sends the grid a width, and the tiles' pixel positions are turned back into cells
 * for comparison.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { renderInApp } from "../../../test/render_app";
import { Settings } from "../../constants/app_config";
import { OfficialPartnerModel } from "../../models/home_model";
import { OfficialPartners } from "./news_grid";

const ID = "official-partners";
const CELL = 30;
const SPACING = 4;
// Ten columns of 30 with 4 between.
const WIDTH = 10 * CELL + 9 * SPACING;

/** A partner record of zones, each given as its picture names (none: an empty gallery). */
function partner(...zones: (string[] | null)[]) {
  // A null zone gets no gallery at all and an empty array gets an empty one; the grid has to skip
  // both.
  return OfficialPartnerModel.fromJson({
    pattern: "pattern",
    zones: zones.map((pictures, i) => ({
      zone_code: `zone_${i + 1}`,
      gallery_images: pictures?.map((name) => ({
        cdn_url: `https://cdn.example.com/${name}.png`,
        link: `${Settings.marketplaceOrigin}/store/${name}`,
      })),
    })),
  });
}

async function mount(first: OfficialPartnerModel | null, second: OfficialPartnerModel | null) {
  await renderInApp(<OfficialPartners partner1={first} partner2={second} />);
  // The tiles get their sizes from this width: 10 cells of 30 and 9 gaps of 4 make 336.
  fireEvent(screen.getByTestId(`${ID}-content`), "layout", {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 0 } },
  });
}

/** Each zone's place and size in cells, in child order. */
function shapes() {
  // One cell and its gap, 34. A tile of 8 columns is 8 * 30 + 7 * 4 = 268 wide, so adding the one
  // missing gap gives 272 / 34 = 8. Left and top already include whole gaps and need no such
  // addition.
  const step = CELL + SPACING;
  return screen.queryAllByTestId(new RegExp(`^${ID}-tile-\\d+$`)).map((tile) => {
    const { left, top, width, height } = StyleSheet.flatten(tile.props.style);
    return [left / step, top / step, (width + SPACING) / step, (height + SPACING) / step];
  });
}

/** The picture that each zone shows first. */
const zonePictures = () =>
  screen
    .queryAllByTestId(new RegExp(`^${ID}-zone-\\d+-picture$`))
    .map((picture) => picture.props.source[0].uri.replace(/^.*\/(\w+)\.png$/, "$1"));

describe("OfficialPartners", () => {
  it("gives the one zone in all the full width, 10 by 5 cells", async () => {
    // The second record's zones have no pictures, so the count is 1 and the full-width shape is
    // used.
    await mount(partner(["a"]), partner(null, []));
    expect(shapes()).toEqual([[0, 0, 10, 5]]);
  });

  it.each([
    [
      2,
      [
        [0, 0, 8, 4],
        [8, 0, 2, 2],
      ],
    ],
    [
      5,
      [
        [0, 0, 8, 4],
        [8, 0, 2, 2],
        [8, 2, 2, 2],
        [0, 4, 5, 2],
        [5, 4, 5, 2],
      ],
    ],
  ])("lays %d zones out in the first shapes of the pattern", async (count, expected) => {
    // The first zone goes to the first record and the rest to the second, so the pattern has to
    // run on across both.
    const names = ["a", "b", "c", "d", "e"].slice(0, count).map((name) => [name]);
    await mount(partner(...names.slice(0, 1)), partner(...names.slice(1)));
    expect(shapes()).toEqual(expected);
  });

  it("puts the first record's zones first and skips the zones without pictures", async () => {
    await mount(partner(null, ["a"], []), partner(["b"], ["c"]));
    expect(zonePictures()).toEqual(["a", "b", "c"]);
    expect(shapes()).toEqual([
      [0, 0, 8, 4],
      [8, 0, 2, 2],
      [8, 2, 2, 2],
    ]);
  });

  it("gives the second record's zones the first shapes when the first has none to show", async () => {
    await mount(partner(null, []), partner(["a"], ["b"], ["c"]));
    expect(zonePictures()).toEqual(["a", "b", "c"]);
    expect(shapes()[0]).toEqual([0, 0, 8, 4]);
  });

  it("shows the first five zones when there are more", async () => {
    // The cut falls inside the second record: "f" is the sixth zone and has no shape left.
    await mount(partner(["a"], ["b"], ["c"]), partner(["d"], ["e"], ["f"]));
    expect(zonePictures()).toEqual(["a", "b", "c", "d", "e"]);
  });

  it("shows an empty grid when neither record has a zone to show", async () => {
    await mount(partner(null), null);
    expect(shapes()).toEqual([]);
    expect(screen.queryByTestId(`${ID}-default-0`)).toBeNull();
  });

  it("opens the seller's site from a partner picture with a store link", async () => {
    const view = await renderInApp(
      <OfficialPartners partner1={partner(["a", "b"], ["shop"])} partner2={null} />,
    );
    // Zone indexes start at 0, so this is the second zone. Its link ends in /store/shop, and that
    // last part is expected as storeUrl.
    fireEvent.press(screen.getByTestId(`${ID}-zone-1`));
    expect(view.currentRoute()).toEqual({
      name: "SellerSiteScreen",
      params: { businessID: "", storeUrl: "shop" },
    });
  });
});
