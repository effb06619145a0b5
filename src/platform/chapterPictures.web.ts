/*
 * Answers the same lookup as the native variant, from the same keys, but with the WebP copy of
 * each picture. Callers pass the catalogue's PNG path on either platform and need not know which
 * format they get. Keys and base names go together, so an entry added or renamed in one variant
 * has to change in the other.
 */
import type { ImageSourcePropType } from 'react-native';

// Browsers get the lossless WebP copies (assets/images/web/, from scripts/makePictures.mjs): the
// same 360 × 360 pictures at about 40 % of the PNGs' bytes. The catalogue still names the PNGs.
const PICTURES: Record<string, ImageSourcePropType> = {
  'assets/images/intro_bio.png': require('../../assets/images/web/intro_bio.webp'),
  'assets/images/cell_bio.png': require('../../assets/images/web/cell_bio.webp'),
  'assets/images/bio_molecule.png': require('../../assets/images/web/bio_molecule.webp'),
  'assets/images/enzymes.png': require('../../assets/images/web/enzymes.webp'),
  'assets/images/bioenergetics.png': require('../../assets/images/web/bioenergetics.webp'),
  'assets/images/virus_bectaria_fungi.png': require('../../assets/images/web/virus_bectaria_fungi.webp'),
  'assets/images/kingdom_plantae_animalia.png': require('../../assets/images/web/kingdom_plantae_animalia.webp'),
  'assets/images/digestion.png': require('../../assets/images/web/digestion.webp'),
  'assets/images/gaseous.png': require('../../assets/images/web/gaseous.webp'),
  'assets/images/transport.png': require('../../assets/images/web/transport.webp'),
  'assets/images/immunity.png': require('../../assets/images/web/immunity.webp'),
  'assets/images/excretion_osmoregulation.png': require('../../assets/images/web/excretion_osmoregulation.webp'),
  'assets/images/support_movements.png': require('../../assets/images/web/support_movements.webp'),
  'assets/images/coordination_control.png': require('../../assets/images/web/coordination_control.webp'),
  'assets/images/reproduction.png': require('../../assets/images/web/reproduction.webp'),
  'assets/images/groth_developent.png': require('../../assets/images/web/groth_developent.webp'),
  'assets/images/evolution_genetics.png': require('../../assets/images/web/evolution_genetics.webp'),
  'assets/images/biotechnalogy.png': require('../../assets/images/web/biotechnalogy.webp'),
  'assets/images/ecosystem_environment.png': require('../../assets/images/web/ecosystem_environment.webp'),
};

/**
 * The .png in the path serves only as a key: 'assets/images/digestion.png' gives
 * web/digestion.webp. No name is rewritten at run time, so a WebP added to the folder stays out of
 * reach until the table lists it. An unlisted path gives undefined, as it does natively.
 */
export function chapterPicture(path: string): ImageSourcePropType | undefined {
  return PICTURES[path];
}
