/*
 * Checks which pictures EventBanners puts in which tiles, and where the tiles land, for the three
 * layouts and for input that should draw nothing. The helpers build a banner record through
 * fromJson, send the grid a width, and then read pictures and places back from the rendered tiles.
 * The layout event has to come before places are read, since no native layout runs under the test
 * renderer.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { renderInApp } from "../../../test/render_app";
import { PatternImagesModel } from "../../models/event_model";
import { EventBanners } from "./event_banners";

const picture = (name: string) => ({ cdn_url: `https://cdn.example.com/${name}.jpg` });
/**
 * Without names the zone exists but holds an empty image list, which is a different case from a
 * zone missing from the banner.
 */
const zone = (code: string, ...names: string[]) => ({ zone: code, images: names.map(picture) });
const banner = (pattern: string | null, zones: unknown[] | null) =>
  PatternImagesModel.fromJson({ pattern, zones });

/** The address shown by each tile of the grid, in tile order; null for an empty tile. */
function tilePictures(): (string | null)[] {
  return screen.queryAllByTestId(/^event-banners-grid-tile-\d+$/).map((tile) => {
    // A component and the host view it renders can carry the same testID, so the string type check
    // keeps to host nodes.
    const [shown] = tile.findAll(
      (node) => typeof node.type === "string" && /-picture$/.test(String(node.props.testID ?? "")),
    );
    return shown ? shown.props.source[0].uri.replace(/^.*\/(.*)\.jpg$/, "$1") : null;
  });
}

/** Each tile's column, row and span in cells of `cell` with 5 between. */
function tilePlaces(cell: number) {
  // A cell and the gap after it make one step, 55 for a cell of 50.
  const step = cell + 5;
  return screen.queryAllByTestId(/^event-banners-grid-tile-\d+$/).map((tile) => {
    const { left, top, width, height } = StyleSheet.flatten(tile.props.style);
    // A tile of n columns is n cells plus n - 1 gaps wide, so adding one gap gives whole steps: 4
    // columns of 50 are 215 wide, and 220 / 55 = 4.
    return [left / step, top / step, (width + 5) / step, (height + 5) / step];
  });
}

function layOut(width: number) {
  fireEvent(screen.getByTestId("event-banners-grid-content"), "layout", {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } },
  });
}

describe("EventBanners", () => {
  it("pattern_1: one large zone and four small ones in six columns; missing zones stay empty", async () => {
    await renderInApp(
      <EventBanners
        eventBanner={banner("pattern_1", [
          zone("zone_2", "b"),
          zone("zone_1", "a"),
          zone("zone_3", "c"),
        ])}
      />,
    );
    // Six cells of 50 with 5 between.
    layOut(325);
    // Zones are matched by code, not by their order in the list, and zones 4 and 5 keep their
    // tiles without a picture.
    expect(tilePictures()).toEqual(["a", "b", "c", null, null]);
    expect(tilePlaces(50)).toEqual([
      [0, 0, 4, 2],
      [4, 0, 1, 1],
      [5, 0, 1, 1],
      [4, 1, 1, 1],
      [5, 1, 1, 1],
    ]);
  });

  it("pattern_2: zones 1 to 3 in four columns; other zones and other codes never show", async () => {
    await renderInApp(
      <EventBanners
        eventBanner={banner("pattern_2", [
          zone("zone_4", "d"),
          zone("zone-1", "x"),
          zone("zone_3", "c"),
          zone("zone_1", "a"),
          zone("zone_2"),
        ])}
      />,
    );
    // Four cells of 50 and three gaps of 5.
    layOut(215);
    // The null comes from zone_2, which is present without images; "zone-1" does not match because
    // the code needs an underscore.
    expect(tilePictures()).toEqual(["a", null, "c"]);
    expect(tilePlaces(50)).toEqual([
      [0, 0, 3, 2],
      [3, 0, 1, 1],
      [3, 1, 1, 1],
    ]);
  });

  it("pattern_3: the first zone of the list across the width, whatever its code", async () => {
    await renderInApp(
      <EventBanners
        eventBanner={banner("pattern_3", [zone("zone_2", "second"), zone("zone_1", "first")])}
      />,
    );
    // The testID says zone-1 although the record's code is zone_2: this layout takes zones[0] and
    // ignores codes.
    expect(screen.getByTestId("event-banners-zone-1-picture").props.source).toEqual([
      { uri: "https://cdn.example.com/second.jpg" },
    ]);
    expect(screen.queryByTestId("event-banners-grid")).toBeNull();
  });

  // The last two cases do have zones, so they pass the check on zones and end at the missing grid
  // instead.
  it.each([
    ["no banner", null],
    ["no zones", banner("pattern_1", null)],
    ["an empty list of zones", banner("pattern_1", [])],
    ["a pattern the app does not know", banner("pattern_9", [zone("zone_1", "a")])],
    ["no pattern", banner(null, [zone("zone_1", "a")])],
  ])("draws nothing for %s", async (_, eventBanner) => {
    await renderInApp(<EventBanners eventBanner={eventBanner} />);
    expect(screen.queryByTestId("event-banners")).toBeNull();
    expect(screen.queryByTestId(/-picture$/)).toBeNull();
  });

  it("keeps the layout of the record it was first given", async () => {
    const view = render(<EventBanners eventBanner={banner("pattern_2", [zone("zone_1", "a")])} />);
    view.rerender(<EventBanners eventBanner={banner("pattern_1", [zone("zone_1", "z")])} />);
    // Three tiles with "a" are still pattern_2; pattern_1 would give five, starting with "z". The
    // grid is built in a state initialiser, which runs on the first render and not on later ones.
    expect(tilePictures()).toEqual(["a", null, null]);
  });
});
