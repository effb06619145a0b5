import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { DataStore } from '../model/catalogue';
import { sizes } from '../theme';

const IMAGES = join(__dirname, '..', '..', 'assets', 'images');

// Each packaged picture stands in as its own name under assets/images, so the two maps can be read
// without a bundler; a map entry whose file does not exist fails to load.
for (const folder of ['', 'web']) {
  for (const file of readdirSync(join(IMAGES, folder)).filter((name) => /\.(png|webp)$/.test(name))) {
    jest.doMock(join(IMAGES, folder, file), () => ({ file: folder ? `${folder}/${file}` : file }));
  }
}
/* eslint-disable @typescript-eslint/no-require-imports */
const native: typeof import('./chapterPictures') = require('./chapterPictures');
const web: typeof import('./chapterPictures.web') = require('./chapterPictures.web');
/* eslint-enable @typescript-eslint/no-require-imports */

/** Width and height from a PNG's IHDR. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** Width and height from a WebP's first chunk: lossless, lossy or extended. */
function webpSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(0, 4).toString('latin1') + bytes.subarray(8, 12).toString('latin1')).toBe('RIFFWEBP');
  const chunk = bytes.subarray(12, 16).toString('latin1');
  if (chunk === 'VP8L') {
    const bits = bytes.readUInt32LE(21);
    return [(bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1];
  }
  if (chunk === 'VP8X') return [bytes.readUIntLE(24, 3) + 1, bytes.readUIntLE(27, 3) + 1];
  if (chunk === 'VP8 ') return [bytes.readUInt16LE(26) & 0x3fff, bytes.readUInt16LE(28) & 0x3fff];
  throw new Error(`unknown WebP chunk ${chunk}`);
}

const chapters = DataStore.allChapters().map((chapter) => [chapter.title, chapter.img.replace(/^assets\/images\/|\.png$/g, '')]);

describe('chapter pictures', () => {
  it.each(chapters)('%s: its own PNG on the phones and the WebP of the same name on the web', (_title, name) => {
    const path = `assets/images/${name}.png`;
    expect(native.chapterPicture(path)).toEqual({ file: `${name}.png` });
    expect(web.chapterPicture(path)).toEqual({ file: `web/${name}.webp` });
  });

  it.each(chapters)('%s: both files are drawn at twice the home card picture box', (_title, name) => {
    const side = sizes.pictureSize * 2;
    expect(pngSize(readFileSync(join(IMAGES, `${name}.png`)))).toEqual([side, side]);
    expect(webpSize(readFileSync(join(IMAGES, 'web', `${name}.webp`)))).toEqual([side, side]);
  });

  it('has no picture for a path outside the catalogue, on either platform', () => {
    expect(native.chapterPicture('assets/images/missing.png')).toBeUndefined();
    expect(web.chapterPicture('assets/images/missing.png')).toBeUndefined();
  });
});
