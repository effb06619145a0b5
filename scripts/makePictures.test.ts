// The identity files that scripts/makePictures.mjs renders from assets/brand/lumora.svg: the sizes
// the platforms ask for, and the mark inside the part of each icon that no mask can cut off.
import { existsSync, readFileSync } from 'fs';
import { join } from 'path';
import { inflateSync } from 'zlib';

import config from '../app.config';

const ASSETS = join(__dirname, '..', 'assets');

type Picture = { width: number; height: number; channels: 3 | 4; pixels: Buffer };

const decoded = new Map<string, Picture>();

function readPng(file: string): Picture {
  if (!decoded.has(file)) decoded.set(file, decodePng(file));
  return decoded.get(file)!;
}

/** An 8-bit, non-interlaced RGB or RGBA PNG, unfiltered: what resvg and the script write. */
function decodePng(file: string): Picture {
  const bytes = readFileSync(join(ASSETS, file));
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let width = 0;
  let height = 0;
  let channels: 3 | 4 = 4;
  const data: Buffer[] = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.subarray(at + 4, at + 8).toString('latin1');
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = body.subarray(8);
      if (depth !== 8 || (colour !== 2 && colour !== 6) || interlace !== 0) throw new Error(`${file}: unexpected PNG format`);
      channels = colour === 2 ? 3 : 4;
    } else if (type === 'IDAT') {
      data.push(body);
    }
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const row = y * stride;
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? pixels[row + x - channels] : 0;
      const up = y > 0 ? pixels[row - stride + x] : 0;
      let predictor = 0;
      if (filter === 1) predictor = left;
      else if (filter === 2) predictor = up;
      else if (filter === 3) predictor = (left + up) >> 1;
      else if (filter === 4) {
        const upLeft = y > 0 && x >= channels ? pixels[row - stride + x - channels] : 0;
        const p = left + up - upLeft;
        const [dl, du, dd] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        predictor = dl <= du && dl <= dd ? left : du <= dd ? up : upLeft;
      }
      pixels[row + x] = (raw[y * (stride + 1) + 1 + x] + predictor) & 0xff;
    }
  }
  return { width, height, channels, pixels };
}

/** The farthest any pixel that `inked` picks lies from the centre, as a share of the side. */
function reach(picture: Picture, inked: (rgba: number[], y: number) => boolean): number {
  const { width, height, channels, pixels } = picture;
  let farthest = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * channels;
      const rgba = [pixels[at], pixels[at + 1], pixels[at + 2], channels === 4 ? pixels[at + 3] : 255];
      if (!inked(rgba, y)) continue;
      farthest = Math.max(farthest, Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) / width);
    }
  }
  return farthest;
}

const TOP = [0xe5, 0x39, 0x35];
const BOTTOM = [0x45, 0x27, 0xa0];

/** A pixel that is not the plain red-to-purple gradient of a tile `side` pixels tall. */
const offGradient = (side: number) => (rgba: number[], y: number) =>
  rgba.slice(0, 3).some((value, c) => Math.abs(value - (TOP[c] + ((BOTTOM[c] - TOP[c]) * (y + 0.5)) / side)) > 6);

const visible = (rgba: number[]) => rgba[3] > 0;

describe('identity pictures', () => {
  // [file, side, opaque]: the store icon and full-bleed tiles carry no alpha channel at all.
  it.each([
    ['icon.png', 1024, true],
    ['android-icon-background.png', 1024, true],
    ['android-icon-foreground.png', 1024, false],
    ['android-icon-monochrome.png', 1024, false],
    ['splash-icon.png', 1024, false],
    ['favicon.png', 48, false],
    ['web/icon-192.png', 192, false],
    ['web/icon-512.png', 512, false],
    ['web/icon-maskable-512.png', 512, true],
  ] as const)('%s is %i px square, opaque: %s', (file, side, opaque) => {
    const picture = readPng(file);
    expect([picture.width, picture.height]).toEqual([side, side]);
    expect(picture.channels === 3).toBe(opaque);
  });

  it('are the files the app config names', () => {
    const splash = config.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen') as
      [string, { image?: string }] | undefined;
    const named = [
      config.icon,
      config.web?.favicon,
      ...Object.values(config.android?.adaptiveIcon ?? {}).filter((value) => value?.startsWith('./')),
      splash?.[1].image,
    ];
    expect(named).toEqual([
      './assets/icon.png',
      './assets/favicon.png',
      './assets/android-icon-foreground.png',
      './assets/android-icon-background.png',
      './assets/android-icon-monochrome.png',
      './assets/splash-icon.png',
    ]);
    for (const path of named) expect(existsSync(join(__dirname, '..', path!))).toBe(true);
  });

  // Android shows as little as the central 66 dp of a 108 dp layer; a maskable web icon may be cut
  // to the circle of 80 % of its side.
  it.each([
    ['android-icon-foreground.png', visible, 33 / 108],
    ['android-icon-monochrome.png', visible, 33 / 108],
    ['web/icon-maskable-512.png', offGradient(512), 0.4],
  ] as const)('%s keeps the mark inside its safe zone', (file, inked, radius) => {
    const farthest = reach(readPng(file), inked);
    expect(farthest).toBeGreaterThan(radius / 2); // the mark is there, not lost
    expect(farthest).toBeLessThanOrEqual(radius);
  });

  it('the background layer is the plain gradient, edge to edge', () => {
    expect(reach(readPng('android-icon-background.png'), offGradient(1024))).toBe(0);
  });

  it('the themed icon layer has the foreground outline, with the veins cut out', () => {
    const foreground = readPng('android-icon-foreground.png').pixels;
    const themed = readPng('android-icon-monochrome.png').pixels;
    let beyond = 0;
    let holes = 0;
    for (let at = 3; at < themed.length; at += 4) {
      if (themed[at] > foreground[at] + 16) beyond++;
      if (foreground[at] === 255 && themed[at] === 0) holes++;
    }
    expect(beyond).toBe(0);
    expect(holes).toBeGreaterThan(0);
  });
});
