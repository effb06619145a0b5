// Renders every picture the app ships from source, so none is a hand-drawn binary:
//
// - the nineteen chapter pictures, assets/images/*.png (360×360, shown at 180×180 on 2× screens),
//   and the same pictures as WebP for the web, assets/images/web/*.webp. Each is a soft coloured
//   disc with a main emoji and, optionally, a smaller emoji on a white badge in the bottom-right
//   corner. The art is Twemoji (© Twitter, Inc. and other contributors), licensed CC-BY 4.0:
//   https://creativecommons.org/licenses/by/4.0/ — see assets/images/CREDITS.md.
// - the app's identity from assets/brand/lumora.svg: the store icon, Android's adaptive icon
//   layers, the splash image, the favicon and the web manifest icons.
//
// Usage: node scripts/makePictures.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

import encodeWebp, { init as initWebp } from '@jsquash/webp/encode.js';
import { Resvg } from '@resvg/resvg-js';

const require = createRequire(import.meta.url);
const twemojiDir = dirname(require.resolve('@twemoji/svg/package.json'));
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const assetsDir = join(root, 'assets');
const imagesDir = join(assetsDir, 'images');

// Twice the 180-point box the home card draws them in (sizes.pictureSize).
const PICTURE_SIDE = 360;

// file name → [main emoji, corner emoji or null, disc colour]; emoji are Twemoji code points.
const PICTURES = {
  'intro_bio.png': ['1f52c', '1f4d6', '#DCEBFA'], // microscope, open book
  'cell_bio.png': ['1f9eb', '1f9a0', '#E3F4D7'], // petri dish, microbe
  'bio_molecule.png': ['1f9ec', '1f9ea', '#E9E1FA'], // DNA, test tube
  'enzymes.png': ['2699', '2702', '#FBE3D3'], // gear, scissors
  'bioenergetics.png': ['2600', '26a1', '#FFF2C2'], // sun, high voltage
  'virus_bectaria_fungi.png': ['1f9a0', '1f344', '#D6F2EA'], // microbe, mushroom
  'kingdom_plantae_animalia.png': ['1f333', '1f981', '#E6F2CF'], // tree, lion
  'digestion.png': ['1f34f', '1f374', '#FDE6D8'], // green apple, fork and knife
  'gaseous.png': ['1fac1', '1f4a8', '#DDF1F8'], // lungs, dash of air
  'transport.png': ['1fac0', '1fa78', '#FADCDD'], // anatomical heart, drop of blood
  'immunity.png': ['1f6e1', '1f489', '#DDE6F0'], // shield, syringe
  'excretion_osmoregulation.png': ['1f4a7', '1f9c2', '#D5E9FB'], // droplet, salt
  'support_movements.png': ['1f9b4', '1f4aa', '#F3E7D6'], // bone, flexed biceps
  'coordination_control.png': ['1f9e0', '1f440', '#F8DDEB'], // brain, eyes
  'reproduction.png': ['1f423', '1f95a', '#FFF0D6'], // hatching chick, egg
  'groth_developent.png': ['1f331', '1f4c8', '#DDF3DA'], // seedling, chart increasing
  'evolution_genetics.png': ['1f412', '1f9ec', '#EFE4D5'], // monkey, DNA
  'biotechnalogy.png': ['2697', '1f9ec', '#E2E0F7'], // alembic, DNA
  'ecosystem_environment.png': ['1f30d', '1f332', '#D4F0E0'], // globe, evergreen tree
};

/** One Twemoji placed at (x, y) with the given size, in the 100×100 canvas. */
function emoji(codePoint, x, y, size) {
  const svg = readFileSync(join(twemojiDir, `${codePoint}.svg`), 'utf8');
  return svg.replace(/^<svg[^>]*>/, `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 36 36">`);
}

function chapterSvg(main, corner, colour) {
  const parts = [`<circle cx="50" cy="50" r="48" fill="${colour}"/>`];
  if (corner) {
    parts.push(emoji(main, 12, 10, 64));
    parts.push('<circle cx="73" cy="73" r="20" fill="#FFFFFF" stroke="#000000" stroke-opacity="0.08" stroke-width="1"/>');
    parts.push(emoji(corner, 59, 59, 28));
  } else {
    parts.push(emoji(main, 18, 18, 64));
  }
  return canvas(parts.join(''));
}

function canvas(body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${body}</svg>`;
}

function rasterise(svg, side) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: side } }).render();
}

// --- The brand drawing -----------------------------------------------------------------------

const brandSvg = readFileSync(join(assetsDir, 'brand', 'lumora.svg'), 'utf8');

/** The drawing's #background tile, its #mark (the last element) and the defs they share. */
function brandParts(svg) {
  const defs = svg.match(/<defs>[\s\S]*?<\/defs>/)?.[0] ?? '';
  const background = svg.match(/<rect id="background"[^>]*\/>/)?.[0];
  const markStart = svg.indexOf('<g id="mark">');
  const markEnd = svg.lastIndexOf('</svg>');
  if (!background || markStart < 0) throw new Error('assets/brand/lumora.svg needs a <rect id="background"/> and a closing <g id="mark">');
  return { defs, background, mark: svg.slice(markStart, markEnd).trim() };
}

const brand = brandParts(brandSvg);

// The drawing keeps the mark within a circle of radius 40 around the centre: 80 % of the side.
const MARK_SPAN = 0.8;

/** The mark scaled about the centre so that its circle spans `span` of the side. */
function placedMark(span, mark = brand.mark) {
  const scale = span / MARK_SPAN;
  return `<g transform="translate(50 50) scale(${scale}) translate(-50 -50)">${mark}</g>`;
}

/**
 * The mark in one colour for Android's themed icons: the system keeps only the alpha and tints it,
 * so every fill turns white and the parts marked class="cut" (the veins) become holes.
 */
function monochromeMark(span) {
  const silhouette = brand.mark.replace(/<[^>]+>/g, (tag) =>
    tag.replace(/(fill|stroke)="#[0-9A-Fa-f]{3,8}"/g, `$1="${/class="cut"/.test(tag) ? '#000000' : '#FFFFFF'}"`),
  );
  const left = silhouette.match(/(fill|stroke)="(?!#FFFFFF"|#000000"|none")[^"]*"/);
  if (left) throw new Error(`assets/brand/lumora.svg: give the mark's colours as #RRGGBB, not ${left[0]}`);
  return `<mask id="lumora-silhouette">${placedMark(span, silhouette)}</mask><rect width="100" height="100" fill="#FFFFFF" mask="url(#lumora-silhouette)"/>`;
}

// A launcher or a browser tab shows the "any" icons as they are, so they carry their own corners.
const roundedBackground = brand.background.replace('<rect ', '<rect rx="22" ');

/**
 * Every identity file: [path under assets/, side in pixels, svg body, opaque?]. Spans: Android masks
 * the adaptive layers to as little as the central 66 dp of 108, so the mark stays within 60 %; a
 * maskable web icon may be cut to a circle of 80 %, so its mark stays within 72 %.
 */
const IDENTITY = [
  ['icon.png', 1024, brand.background + placedMark(0.8), true],
  ['android-icon-background.png', 1024, brand.background, true],
  ['android-icon-foreground.png', 1024, placedMark(0.6), false],
  ['android-icon-monochrome.png', 1024, monochromeMark(0.6), false],
  ['splash-icon.png', 1024, placedMark(0.8), false],
  // Bigger than elsewhere: at 16 px every pixel of the mark counts.
  ['favicon.png', 48, roundedBackground + placedMark(0.92), false],
  ['web/icon-192.png', 192, roundedBackground + placedMark(0.8), false],
  ['web/icon-512.png', 512, roundedBackground + placedMark(0.8), false],
  ['web/icon-maskable-512.png', 512, brand.background + placedMark(0.72), true],
];

// --- Encoders -----------------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])));
  return Buffer.concat([head, data, crc]);
}

/**
 * An RGB PNG with no alpha channel at all: the App Store refuses an icon that has one, even a fully
 * opaque one, and resvg always writes RGBA. Each row takes whichever of the None/Sub/Up filters
 * leaves the smallest residues, which keeps the gradient rows small.
 */
function opaquePng(rgba, width, height) {
  const stride = width * 3;
  const rgb = Buffer.alloc(stride * height);
  for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) {
    rgb[j] = rgba[i];
    rgb[j + 1] = rgba[i + 1];
    rgb[j + 2] = rgba[i + 2];
  }
  const rows = [];
  for (let y = 0; y < height; y++) {
    const row = rgb.subarray(y * stride, (y + 1) * stride);
    const above = y > 0 ? rgb.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    const candidates = [0, 1, 2].map((filter) => {
      const out = Buffer.alloc(stride + 1);
      out[0] = filter;
      for (let x = 0; x < stride; x++) {
        const predictor = filter === 1 ? (x >= 3 ? row[x - 3] : 0) : filter === 2 ? above[x] : 0;
        out[x + 1] = (row[x] - predictor) & 0xff;
      }
      return out;
    });
    const cost = (out) => out.subarray(1).reduce((sum, b) => sum + (b < 128 ? b : 256 - b), 0);
    rows.push(candidates.reduce((best, next) => (cost(next) < cost(best) ? next : best)));
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit, truecolour, deflate, adaptive filters, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** resvg hands out premultiplied RGBA; WebP wants it straight, or the disc's soft edge darkens. */
function straightAlpha(premultiplied) {
  const out = new Uint8ClampedArray(premultiplied);
  for (let i = 0; i < out.length; i += 4) {
    const a = out[i + 3];
    if (a === 0 || a === 255) continue;
    for (let c = 0; c < 3; c++) out[i + c] = Math.round((out[i + c] * 255) / a);
  }
  return out;
}

// Under Node the codec cannot fetch its own .wasm file, so it is compiled here and handed over;
// the SIMD build is the one Node 20 runs, the plain one is for runtimes without SIMD.
async function loadWebpEncoder() {
  const codecDir = join(dirname(require.resolve('@jsquash/webp/package.json')), 'codec', 'enc');
  let wasm;
  try {
    wasm = await WebAssembly.compile(readFileSync(join(codecDir, 'webp_enc_simd.wasm')));
  } catch {
    wasm = await WebAssembly.compile(readFileSync(join(codecDir, 'webp_enc.wasm')));
  }
  await initWebp(wasm);
}

// Flat emoji art compresses so well losslessly that lossy WebP saves only a tenth more, with
// ringing at the edges: lossless, at about 40 % of the PNG's bytes.
const WEBP_OPTIONS = { lossless: 1 };

// --- Output -------------------------------------------------------------------------------------

function write(path, bytes) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`wrote ${relative(root, path)} (${bytes.length} bytes)`);
}

await loadWebpEncoder();

for (const [file, [main, corner, colour]] of Object.entries(PICTURES)) {
  const rendered = rasterise(chapterSvg(main, corner, colour), PICTURE_SIDE);
  write(join(imagesDir, file), rendered.asPng());
  const webp = await encodeWebp({ data: straightAlpha(rendered.pixels), width: rendered.width, height: rendered.height }, WEBP_OPTIONS);
  write(join(imagesDir, 'web', file.replace(/\.png$/, '.webp')), Buffer.from(webp));
}

for (const [file, side, body, opaque] of IDENTITY) {
  const rendered = rasterise(canvas(brand.defs + body), side);
  write(join(assetsDir, file), opaque ? opaquePng(rendered.pixels, rendered.width, rendered.height) : rendered.asPng());
}
