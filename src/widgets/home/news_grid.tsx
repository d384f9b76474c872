import { Platform } from "react-native";

import type { OfficialPartnerModel } from "../../models/home_model";
import type { ImageLinkModel } from "../../models/share_model";
import { CustomGridImageItem } from "../shared/custom_grid_image_item";
import { ImageLinkGrid } from "../shared/image_link_grid";
import type { GridTile } from "../shared/image_link_grid";

const COLUMNS = 10;
const SPACING = 4;
const FULL_WIDTH: GridTile = { columns: 10, rows: 5 };
/** A large picture with two small ones stacked at its right, and two half-width ones under them. */
const SHAPES: readonly GridTile[] = [
  { columns: 8, rows: 4 },
  { columns: 2, rows: 2 },
  { columns: 2, rows: 2 },
  { columns: 5, rows: 2 },
  { columns: 5, rows: 2 },
];
/** The layout has a place for this many zones; further zones are left out. */
export const MAX_PARTNER_ZONES = SHAPES.length;

/** The picture lists of a record's zones that have pictures, in order. */
export function displayableZones(
  partner: OfficialPartnerModel | null | undefined,
): ImageLinkModel[][] {
  const zones = partner?.zones ?? [];
  return zones.flatMap((zone) => {
    const images = (zone?.gallery_images ?? []).filter(
      (image): image is ImageLinkModel => image !== null,
    );
    return images.length > 0 ? [images] : [];
  });
}

/** The tile of each of `count` zones: one zone takes the full width. */
export function partnerTiles(count: number): GridTile[] {
  if (count === 1) return [FULL_WIDTH];
  return SHAPES.slice(0, count);
}

export interface OfficialPartnersProps {
  /** The first entry of the configuration's "official_partner1". */
  partner1: OfficialPartnerModel | null | undefined;
  /** The first entry of "official_partner2". */
  partner2: OfficialPartnerModel | null | undefined;
  testID?: string;
}

/** The partner galleries' zones as one staggered grid of linked pictures. */
export function OfficialPartners({
  partner1,
  partner2,
  testID = "official-partners",
}: OfficialPartnersProps) {
  const zones = [...displayableZones(partner1), ...displayableZones(partner2)].slice(
    0,
    MAX_PARTNER_ZONES,
  );
  const limitDecodeSize = Platform.OS === "ios";
  return (
    <ImageLinkGrid
      tiles={partnerTiles(zones.length)}
      crossAxisCount={COLUMNS}
      padding={{ left: 15, right: 15 }}
      mainAxisSpacing={SPACING}
      crossAxisSpacing={SPACING}
      testID={testID}
    >
      {zones.map((images, index) => (
        <CustomGridImageItem
          key={index}
          images={images}
          limitDecodeSize={limitDecodeSize}
          testID={`${testID}-zone-${index}`}
        />
      ))}
    </ImageLinkGrid>
  );
}
