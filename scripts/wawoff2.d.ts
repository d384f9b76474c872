// The converter ships without types; scripts/convert_fonts.ts uses this much of it.
declare module "wawoff2" {
  export function compress(ttf: Uint8Array): Promise<Uint8Array>;
}
