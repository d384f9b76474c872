// Writes the web build's fonts: each face in WEB_FONTS (src/constants/fonts.web.ts), converted
// from the TTF file the phone builds bundle to WOFF2, into public/fonts, which the web export
// serves as it is. Run after changing the faces: npx tsx scripts/convert_fonts.ts
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";

import { compress } from "wawoff2";

import { WEB_FONTS } from "../src/constants/fonts.web";

const root = join(__dirname, "..");
const require = createRequire(join(root, "package.json"));
const out = join(root, "public", "fonts");

// The file names of @expo-google-fonts by weight.
const STYLES: Record<string, string> = {
  "300": "300Light",
  "400": "400Regular",
  "500": "500Medium",
  "600": "600SemiBold",
  "700": "700Bold",
};

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  for (const file of readdirSync(out)) {
    if (!WEB_FONTS.some((face) => file === `${face}.woff2`)) rmSync(join(out, file));
  }
  for (const face of WEB_FONTS) {
    const [family, weight] = face.split("-");
    const style = STYLES[weight];
    const ttf = readFileSync(
      require.resolve(`@expo-google-fonts/${family.toLowerCase()}/${style}/${family}_${style}.ttf`),
    );
    const woff2 = Buffer.from(await compress(ttf));
    writeFileSync(join(out, `${face}.woff2`), woff2);
    console.log(`public/fonts/${face}.woff2  ${ttf.length} -> ${woff2.length} bytes`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
