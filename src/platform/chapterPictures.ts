/*
 * Turns the picture path a chapter carries into the image the bundler packaged for it. The table
 * is filled once, when the module loads, so a lookup is a plain property read. The web variant
 * holds the same keys, and a chapter added to the catalogue needs an entry in both.
 */
import type { ImageSourcePropType } from 'react-native';

// Packaged pictures must be required statically; the catalogue names them by path. Native
// platforms decode at display size, so the 360 × 360 PNGs stay; the web takes WebP copies.
const PICTURES: Record<string, ImageSourcePropType> = {
  'assets/images/intro_bio.png': require('../../assets/images/intro_bio.png'),
  'assets/images/cell_bio.png': require('../../assets/images/cell_bio.png'),
  'assets/images/bio_molecule.png': require('../../assets/images/bio_molecule.png'),
  'assets/images/enzymes.png': require('../../assets/images/enzymes.png'),
  'assets/images/bioenergetics.png': require('../../assets/images/bioenergetics.png'),
  'assets/images/virus_bectaria_fungi.png': require('../../assets/images/virus_bectaria_fungi.png'),
  'assets/images/kingdom_plantae_animalia.png': require('../../assets/images/kingdom_plantae_animalia.png'),
  'assets/images/digestion.png': require('../../assets/images/digestion.png'),
  'assets/images/gaseous.png': require('../../assets/images/gaseous.png'),
  'assets/images/transport.png': require('../../assets/images/transport.png'),
  'assets/images/immunity.png': require('../../assets/images/immunity.png'),
  'assets/images/excretion_osmoregulation.png': require('../../assets/images/excretion_osmoregulation.png'),
  'assets/images/support_movements.png': require('../../assets/images/support_movements.png'),
  'assets/images/coordination_control.png': require('../../assets/images/coordination_control.png'),
  'assets/images/reproduction.png': require('../../assets/images/reproduction.png'),
  'assets/images/groth_developent.png': require('../../assets/images/groth_developent.png'),
  'assets/images/evolution_genetics.png': require('../../assets/images/evolution_genetics.png'),
  'assets/images/biotechnalogy.png': require('../../assets/images/biotechnalogy.png'),
  'assets/images/ecosystem_environment.png': require('../../assets/images/ecosystem_environment.png'),
};

/**
 * The path must equal a key in full, folder and extension included: 'assets/images/enzymes.png'
 * finds its picture, 'enzymes.png' does not. An unlisted path gives undefined, which the caller
 * has to handle. Spellings such as groth_developent belong to the key and to the file name, so a
 * change to one must be made in the catalogue too.
 */
export function chapterPicture(path: string): ImageSourcePropType | undefined {
  return PICTURES[path];
}
