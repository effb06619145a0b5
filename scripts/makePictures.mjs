// Renders the nineteen chapter pictures (assets/images/*.png, 360×360, shown at
// 180×180 on 2× screens) so they can be rebuilt from source instead of being
// hand-drawn binaries. Each picture is a soft coloured disc with a main emoji and,
// optionally, a smaller emoji on a white badge in the bottom-right corner.
// The art is Twemoji (© Twitter, Inc. and other contributors), licensed CC-BY 4.0:
// https://creativecommons.org/licenses/by/4.0/ — see assets/images/CREDITS.md.
//
// Usage: node scripts/makePictures.mjs
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const require = createRequire(import.meta.url);
const twemojiDir = dirname(require.resolve('@twemoji/svg/package.json'));
const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');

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

function render(main, corner, colour) {
  const parts = [`<circle cx="50" cy="50" r="48" fill="${colour}"/>`];
  if (corner) {
    parts.push(emoji(main, 12, 10, 64));
    parts.push('<circle cx="73" cy="73" r="20" fill="#FFFFFF" stroke="#000000" stroke-opacity="0.08" stroke-width="1"/>');
    parts.push(emoji(corner, 59, 59, 28));
  } else {
    parts.push(emoji(main, 18, 18, 64));
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${parts.join('')}</svg>`;
  return new Resvg(svg, { fitTo: { mode: 'width', value: 360 } }).render().asPng();
}

mkdirSync(outDir, { recursive: true });
for (const [file, [main, corner, colour]] of Object.entries(PICTURES)) {
  writeFileSync(join(outDir, file), render(main, corner, colour));
  console.log(`wrote assets/images/${file}`);
}
