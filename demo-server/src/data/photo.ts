import jpeg from "jpeg-js";

import { Prng } from "./prng";

/**
 * Seeded stand-ins for a marketplace's photographs, encoded as JPEG: a product shot in a studio
 * (backdrop, floor, soft shadow, a shaded object with its material's texture) or an outdoor
 * scene for banners (sky, sun, clouds, hazy ridges, a textured foreground). Noise, gradients and
 * sensor grain give them the detail, and so the weight and decoding cost, of real photographs.
 */
export type PhotoStyle = "product" | "scene";

/** Part of the cached files' folder name: a new drawing must not be answered by old files. */
export const PHOTO_VERSION = 1;

const QUALITY = 78;

type Rgb = [number, number, number];
type Noise = (x: number, y: number) => number;

/** Smooth value noise in [0, 1) on a unit lattice, from a seeded table. */
function valueNoise(random: Prng): Noise {
  const perm = new Uint8Array(512);
  const order = random.shuffle(Array.from({ length: 256 }, (_, i) => i));
  for (let i = 0; i < 512; i++) perm[i] = order[i & 255];
  const values = new Float32Array(256);
  for (let i = 0; i < 256; i++) values[i] = random.next();
  return (x, y) => {
    const xi = Math.floor(x);
    const yi = Math.floor(y);
    const xf = x - xi;
    const yf = y - yi;
    const u = xf * xf * (3 - 2 * xf);
    const v = yf * yf * (3 - 2 * yf);
    const a = perm[xi & 255];
    const b = perm[(xi + 1) & 255];
    const top = values[perm[a + (yi & 255)]] * (1 - u) + values[perm[b + (yi & 255)]] * u;
    const bottom =
      values[perm[a + ((yi + 1) & 255)]] * (1 - u) + values[perm[b + ((yi + 1) & 255)]] * u;
    return top * (1 - v) + bottom * v;
  };
}

/** Fractal noise in about [0, 1): octaves of the value noise, each twice as fine and half as strong. */
function fbm(noise: Noise, x: number, y: number, octaves: number): number {
  let sum = 0;
  let amplitude = 0.5;
  let total = 0;
  for (let o = 0; o < octaves; o++) {
    sum += noise(x, y) * amplitude;
    total += amplitude;
    x = x * 2.03 + 17.1;
    y = y * 2.03 + 5.3;
    amplitude *= 0.5;
  }
  return sum / total;
}

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h * 12) % 12;
    return 255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1)));
  };
  return [f(0), f(8), f(4)];
}

const mix = (a: number, b: number, t: number) => a + (b - a) * t;
const clamp01 = (t: number) => (t < 0 ? 0 : t > 1 ? 1 : t);
const smooth = (e0: number, e1: number, t: number) => {
  const x = clamp01((t - e0) / (e1 - e0));
  return x * x * (3 - 2 * x);
};

/** Writes pixels into an RGBA buffer, adding a sensor's grain and a lens's vignette. */
class Canvas {
  readonly data: Uint8ClampedArray;
  private grain: number;

  constructor(
    readonly width: number,
    readonly height: number,
    seed: number,
    private readonly vignette: number,
  ) {
    this.data = new Uint8ClampedArray(width * height * 4);
    this.grain = seed | 1;
  }

  /** Roughly normal noise (sum of two uniforms), from a xorshift generator. */
  private nextGrain(): number {
    let g = this.grain;
    g ^= g << 13;
    g ^= g >>> 17;
    g ^= g << 5;
    this.grain = g;
    return ((g & 0xffff) + ((g >>> 16) & 0xffff)) / 65535 - 1;
  }

  set(x: number, y: number, r: number, g: number, b: number): void {
    const dx = x / this.width - 0.5;
    const dy = y / this.height - 0.5;
    const shade = 1 - this.vignette * (dx * dx + dy * dy) * 2;
    const luma = this.nextGrain() * 7;
    const i = (y * this.width + x) * 4;
    this.data[i] = r * shade + luma + this.nextGrain() * 2;
    this.data[i + 1] = g * shade + luma;
    this.data[i + 2] = b * shade + luma + this.nextGrain() * 2;
    this.data[i + 3] = 255;
  }

  toJpeg(): Buffer {
    return jpeg.encode({ data: this.data, width: this.width, height: this.height }, QUALITY).data;
  }
}

type Shape = "box" | "bottle" | "sphere";

/** A product on a studio backdrop, lit from the upper left. */
function drawProduct(random: Prng, canvas: Canvas): void {
  const { width: w, height: h } = canvas;
  const size = Math.min(w, h);
  const noise = valueNoise(random);
  const backHue = random.next();
  const wallTop = hsl(backHue, 0.12, 0.9);
  const wallLow = hsl(backHue, 0.1, 0.78);
  const floorNear = hsl((backHue + 0.05) % 1, 0.1, 0.7);
  const horizon = h * (0.58 + random.next() * 0.08);

  const shape = random.pick<Shape>(["box", "bottle", "sphere"]);
  const hue = random.next();
  const base = hsl(hue, 0.35 + random.next() * 0.45, 0.32 + random.next() * 0.25);
  const accent = hsl((hue + 0.45 + random.next() * 0.1) % 1, 0.5, 0.85);
  const grainScale = 6 + random.next() * 30;
  const glossy = random.chance(0.5);
  const cx = w * (0.47 + random.next() * 0.06);
  const baseY = horizon + (h - horizon) * (0.35 + random.next() * 0.2);
  const halfWidth =
    size * (shape === "bottle" ? 0.1 + random.next() * 0.06 : 0.17 + random.next() * 0.07);
  const tall = size * (shape === "sphere" ? 0 : 0.3 + random.next() * 0.2);
  const radius = shape === "sphere" ? halfWidth : 0;
  const depth = size * 0.07;
  const lightX = -0.55;
  const lightY = -0.45;
  const lightZ = 0.7;

  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      // Backdrop: a wall, curving into the floor, mottled by the light.
      const onFloor = smooth(horizon - h * 0.04, horizon + h * 0.04, y);
      const wallT = y / horizon;
      const mottle = (fbm(noise, x / 140, y / 140, 3) - 0.5) * 18;
      let r = mix(mix(wallTop[0], wallLow[0], wallT), floorNear[0], onFloor) + mottle;
      let g = mix(mix(wallTop[1], wallLow[1], wallT), floorNear[1], onFloor) + mottle;
      let b = mix(mix(wallTop[2], wallLow[2], wallT), floorNear[2], onFloor) + mottle;
      // Light falls off across the floor towards the camera.
      const fall = 1 - 0.18 * onFloor * ((y - horizon) / (h - horizon));
      r *= fall;
      g *= fall;
      b *= fall;

      // The soft contact shadow under the object.
      const sx = (x - cx - halfWidth * 0.25) / (halfWidth * 1.35);
      const sy = (y - baseY) / (size * 0.045);
      const shadow = 0.42 * (1 - smooth(0, 1, Math.sqrt(sx * sx + sy * sy)));
      r *= 1 - shadow;
      g *= 1 - shadow;
      b *= 1 - shadow;

      // The object: its coverage (anti-aliased edge), its light and its surface.
      let cover = 0;
      let light = 1;
      let surface = 0;
      let highlight = 0;
      let label = 0;
      if (shape === "sphere") {
        const cy = baseY - radius;
        const nx = (x - cx) / radius;
        const ny = (y - cy) / radius;
        const d = Math.sqrt(nx * nx + ny * ny);
        cover = clamp01((1 - d) * radius + 0.5);
        if (cover > 0) {
          const nz = Math.sqrt(Math.max(0, 1 - d * d));
          const lambert = Math.max(0, nx * lightX + ny * lightY + nz * lightZ);
          light = 0.25 + 0.85 * lambert;
          highlight = glossy ? Math.pow(lambert, 40) * 0.9 : Math.pow(lambert, 8) * 0.15;
          surface = fbm(noise, nx * grainScale * 0.3 + 40, ny * grainScale * 0.3, 3) - 0.5;
        }
      } else if (shape === "bottle") {
        const top = baseY - tall;
        const cap = halfWidth * 0.28;
        const nx = (x - cx) / halfWidth;
        const ax = Math.abs(nx);
        // The body between two ellipses, with a rounded shoulder and a narrow neck.
        const shoulder = top + halfWidth * 0.9;
        let edge = halfWidth;
        if (y < shoulder) {
          const t = clamp01((shoulder - y) / (halfWidth * 0.9));
          edge = mix(halfWidth, halfWidth * 0.38, t * t);
        }
        const neckTop = top - halfWidth * 0.6;
        const body = y > neckTop && y < baseY + cap * Math.sqrt(Math.max(0, 1 - ax * ax));
        if (body) {
          cover = clamp01(edge - Math.abs(x - cx) + 0.5);
          if (y < top) cover *= clamp01(halfWidth * 0.38 - Math.abs(x - cx) + 0.5);
        }
        if (cover > 0) {
          const ex = clamp01(Math.abs(x - cx) / edge) * Math.sign(x - cx);
          const nz = Math.sqrt(Math.max(0, 1 - ex * ex));
          const lambert = Math.max(0, ex * lightX + nz * lightZ + 0.2);
          light = 0.22 + 0.8 * lambert;
          highlight = Math.pow(Math.max(0, 1 - Math.abs(ex + 0.45) * 5), 2) * (glossy ? 0.8 : 0.3);
          const bandTop = top + tall * 0.35;
          const bandBottom = top + tall * 0.75;
          if (y > bandTop && y < bandBottom) {
            label = 1;
            // A few lines of print on the label.
            const row = (y - bandTop) / (bandBottom - bandTop);
            const line = Math.floor(row * 7);
            const inLine = (row * 7) % 1 > 0.45 && line > 0 && line < 6;
            if (inLine && ax < 0.6 - (line % 3) * 0.1 && noise(x / 3, line * 9) > 0.35) label = 2;
          }
          surface = fbm(noise, x / 60, y / 9, 2) - 0.5;
        }
      } else {
        // A box seen slightly from above: its front, its top and its right side.
        const left = cx - halfWidth;
        const right = cx + halfWidth;
        const top = baseY - tall;
        const slant = 0.75;
        let face = 0;
        const frontCover = clamp01(Math.min(x - left, right - x, y - top, baseY - y) + 0.5);
        if (frontCover > 0) face = 1;
        const rise = top - y;
        const shift = rise * slant;
        if (face === 0 && rise >= -0.5 && rise < depth) {
          const c = clamp01(
            Math.min(x - left - shift, right + shift - x, rise, depth - rise) + 0.5,
          );
          if (c > 0) {
            face = 2;
            cover = c;
          }
        }
        const out = x - right;
        if (face === 0 && out >= -0.5 && out < depth * slant) {
          const lift = out / slant;
          const c = clamp01(
            Math.min(out, depth * slant - out, y - (top - lift), baseY - lift - y) + 0.5,
          );
          if (c > 0) {
            face = 3;
            cover = c;
          }
        }
        if (face === 1) cover = frontCover;
        if (cover > 0) {
          light = face === 1 ? 0.88 : face === 2 ? 1.08 : 0.58;
          // Cardboard, wood or fabric: fine fibres along the face.
          const streak = Math.sin((x + fbm(noise, x / 50, y / 50, 3) * 90) / (grainScale * 0.25));
          surface = streak * 0.12 + (fbm(noise, x / 12, y / 12, 2) - 0.5) * 0.6;
          if (face === 1 && y > top + tall * 0.3 && y < top + tall * 0.55) {
            const inset = x > left + halfWidth * 0.3 && x < right - halfWidth * 0.3;
            if (inset) label = 1;
          }
          // A darker seam where the faces meet.
          if (face === 1 && (y - top < 1.5 || right - x < 1.5)) light *= 0.8;
        }
      }
      if (cover > 0) {
        let or = base[0];
        let og = base[1];
        let ob = base[2];
        if (label === 1) {
          or = accent[0];
          og = accent[1];
          ob = accent[2];
        } else if (label === 2) {
          or = base[0] * 0.5;
          og = base[1] * 0.5;
          ob = base[2] * 0.5;
        }
        const tone = light * (1 + surface * 0.5);
        const shine = highlight * 255;
        r = mix(r, or * tone + shine, cover);
        g = mix(g, og * tone + shine, cover);
        b = mix(b, ob * tone + shine, cover);
      }
      canvas.set(x, y, r, g, b);
    }
  }
}

/** An outdoor scene: sky and sun, clouds, three hazy ridges and a textured foreground. */
function drawScene(random: Prng, canvas: Canvas): void {
  const { width: w, height: h } = canvas;
  const noise = valueNoise(random);
  const hue = random.next();
  const dusk = random.chance(0.4);
  const skyTop = dusk ? hsl((hue * 0.2 + 0.6) % 1, 0.5, 0.3) : hsl(0.58 + hue * 0.05, 0.6, 0.5);
  const skyLow = dusk ? hsl(0.06 + hue * 0.05, 0.8, 0.7) : hsl(0.55, 0.45, 0.85);
  const sunX = w * (0.2 + random.next() * 0.6);
  const sunY = h * (0.15 + random.next() * 0.35);
  const sunColour: Rgb = dusk ? [255, 190, 120] : [255, 250, 230];
  // Meadows, autumn woods or dry hills.
  const landHue = random.pick([0.25, 0.3, 0.08, 0.12]) + random.next() * 0.04;
  const layers = [0, 1, 2].map((i) => ({
    base: h * (0.55 + i * 0.13 + random.next() * 0.05),
    amplitude: h * (0.22 - i * 0.06),
    frequency: (1.2 + i * 1.5 + random.next()) / w,
    offset: random.next() * 100,
    colour: hsl(i === 0 ? 0.6 : landHue + i * 0.02, 0.2 + i * 0.2, 0.42 - i * 0.1),
    haze: 0.6 - i * 0.27,
    detail: 34 - i * 11,
  }));
  // Each ridge's height along the picture, once per column; the far one sharp like mountains.
  const ridges = layers.map((layer, i) => {
    const line = new Float32Array(w);
    for (let x = 0; x < w; x++) {
      const n = fbm(noise, x * layer.frequency + layer.offset, 0.5 + i * 9, 4);
      const shape = i === 0 ? 1 - Math.abs(2 * n - 1) : n;
      line[x] = layer.base - layer.amplitude * shape * 1.3;
    }
    return line;
  });
  const haze = dusk ? skyLow : hsl(0.58, 0.3, 0.82);

  for (let y = 0; y < h; y++) {
    const t = y / h;
    for (let x = 0; x < w; x++) {
      // The nearest ridge that hides everything behind it at this pixel.
      let first = -1;
      for (let i = layers.length - 1; i >= 0; i--) {
        if (y - ridges[i][x] >= 0.5) {
          first = i;
          break;
        }
      }
      let r = 0;
      let g = 0;
      let b = 0;
      if (first < 0) {
        r = mix(skyTop[0], skyLow[0], t);
        g = mix(skyTop[1], skyLow[1], t);
        b = mix(skyTop[2], skyLow[2], t);
        const sdx = (x - sunX) / w;
        const sdy = (y - sunY) / h;
        const glow = Math.exp(-(sdx * sdx + sdy * sdy) * 18) * 0.6;
        const disc = clamp01((h * 0.05 - Math.hypot(x - sunX, y - sunY)) / 2);
        const sun = Math.min(1, glow + disc);
        r = mix(r, sunColour[0], sun);
        g = mix(g, sunColour[1], sun);
        b = mix(b, sunColour[2], sun);
        const cloud = smooth(0.5, 0.75, fbm(noise, x / 170 + 3, y / 45, 4)) * (1 - t) * 0.85;
        r = mix(r, dusk ? 240 : 250, cloud);
        g = mix(g, dusk ? 200 : 250, cloud);
        b = mix(b, dusk ? 190 : 252, cloud);
      }
      for (let i = Math.max(first, 0); i < layers.length; i++) {
        const cover = clamp01(y - ridges[i][x] + 0.5);
        if (cover <= 0) continue;
        const layer = layers[i];
        const below = (y - ridges[i][x]) / h;
        const detail = fbm(noise, x / layer.detail + i * 7, y / (layer.detail * 0.7), 3);
        const lightness = (0.75 + detail * 0.6) * (1 - below * 0.5);
        r = mix(r, mix(layer.colour[0] * lightness, haze[0], layer.haze), cover);
        g = mix(g, mix(layer.colour[1] * lightness, haze[1], layer.haze), cover);
        b = mix(b, mix(layer.colour[2] * lightness, haze[2], layer.haze), cover);
      }
      canvas.set(x, y, r, g, b);
    }
  }
}

/** The JPEG of a seeded photograph; the same seed always gives the same bytes. */
export function samplePhoto(
  style: PhotoStyle,
  seed: number,
  width: number,
  height: number,
): Buffer {
  const random = new Prng(seed);
  const canvas = new Canvas(width, height, seed, style === "product" ? 0.35 : 0.5);
  if (style === "product") drawProduct(random, canvas);
  else drawScene(random, canvas);
  return canvas.toJpeg();
}
