/*
 * Keeps the chapter catalogue as a constant table of texts and turns it into chapter records on
 * request. `allChapters` passes the rows through `makeChapter` in table order, so the order of the
 * rows is the order callers see. The collection is the text other code goes by: addresses are
 * resolved to a chapter through it, and outlines are stored under it. `REVIEW_CHAPTER` comes from
 * the same factory but is built once, outside the table, so it never appears in the list and no
 * address resolves to it.
 */
import { Chapter, makeChapter } from './chapter';

/**
 * All four places are plain strings, so the compiler cannot notice two that are swapped. The
 * labels only document the order, which has to match both the destructuring in `allChapters` and
 * the parameters of `makeChapter`.
 */
type Row = readonly [title: string, desc: string, collection: string, img: string];

/**
 * A title or description can be reworded without touching any lookup, but a collection is compared
 * exactly, case included. If `Enzymes` were renamed here, the address chapter/Enzymes would open
 * the not-found screen, and its outline would no longer be found under the new name. Picture paths
 * must match the packaged files letter for letter. Moving a row changes its index, and the tests
 * find some chapters by position, such as Reproduction at 14.
 */
const ROWS: readonly Row[] = [
  [
    'Biology Basics',
    'Biology, study of living things and their vital processes. The field deals with all the physicochemical aspects of life.',
    'IntroductionToBiology',
    'assets/images/intro_bio.png',
  ],
  [
    'Cell Biology',
    'The study of cells is called cell biology, cellular biology, or cytology.',
    'CellBiology',
    'assets/images/cell_bio.png',
  ],
  [
    'Biological Molecules',
    'Biomolecule, also called biological molecule, any of numerous substances that are produced by cells and living organisms.',
    'BiologicalMolecules',
    'assets/images/bio_molecule.png',
  ],
  [
    'Enzymes',
    'Enzyme, a catalyst that regulates the rate at which chemical reactions proceed in living organisms without itself being altered in the process.',
    'Enzymes',
    'assets/images/enzymes.png',
  ],
  [
    'Bioenergetics',
    'Bioenergetics is the branch of biochemistry that focuses on how cells transform energy, often by producing, storing or consuming adenosine triphosphate (ATP).',
    'Bioenergetics',
    'assets/images/bioenergetics.png',
  ],
  [
    'Virus, Bacteria & Fungi',
    'Introduction to Bacteria, Viruses, Fungi, and Parasites.',
    'VirusBacteriaFungi',
    'assets/images/virus_bectaria_fungi.png',
  ],
  [
    'Kingdom Plantae and Animalia',
    'Kingdoms are divided into smaller groups called phyla.',
    'KingdomPlantaeandAnimalia',
    'assets/images/kingdom_plantae_animalia.png',
  ],
  [
    'Digestion',
    'Digestion is the breakdown of large insoluble food molecules into small water-soluble food molecules so that they can be absorbed into the watery blood plasma.',
    'Digestion',
    'assets/images/digestion.png',
  ],
  [
    'Gaseous Exchange',
    'Gas exchange is the delivery of oxygen from the lungs to the bloodstream, and the elimination of carbon dioxide from the bloodstream to the lungs.',
    'GaseousExchange',
    'assets/images/gaseous.png',
  ],
  [
    'Transport',
    'Transport refers to the act or the means by which a molecule or ion is moved across the cell membrane or via the bloodstream.',
    'Transport',
    'assets/images/transport.png',
  ],
  [
    'Immunity',
    'Immunity is the capability of multicellular organisms to resist harmful microorganisms from entering it.',
    'Immunity',
    'assets/images/immunity.png',
  ],
  [
    'Excretion and Osmoregulation',
    'Excretion is the elimination of the waste products of metabolism from an organism.',
    'ExcretionandOsmoregulation',
    'assets/images/excretion_osmoregulation.png',
  ],
  [
    'Support and Movements',
    'The musculoskeletal system provides form, support, stability, and movement to the body.',
    'SupportandMovements',
    'assets/images/support_movements.png',
  ],
  [
    'Coordination and Control',
    'The nervous system helps in controlling and coordinating various activities of the human body.',
    'CoordinationandControl',
    'assets/images/coordination_control.png',
  ],
  [
    'Reproduction',
    'Reproduction is the biological process by which new individual organisms \u2013 "offspring" \u2013 are produced from their "parents".',
    'Reproduction',
    'assets/images/reproduction.png',
  ],
  [
    'Growth and Development',
    'The term growth denotes a net increase in the size, or mass of the tissue. It is largely attributed to multiplication of cells',
    'GrowthandDevelopment',
    'assets/images/groth_developent.png',
  ],
  [
    'Evolution and Genetics',
    'Evolution is the process by which populations of organisms change over generations.',
    'EvolutionandGenetics',
    'assets/images/evolution_genetics.png',
  ],
  [
    'Biotechnology',
    'Biotechnology is the use of an organism, or a component of an organism or other biological system, to make a product or process.',
    'Biotechnology',
    'assets/images/biotechnalogy.png',
  ],
  [
    'Ecosystems and Environment',
    'Environment refers to the surroundings, whereas, ecosystem is the interaction between the environment and the living organisms.',
    'EcosystemsandEnvironment',
    'assets/images/ecosystem_environment.png',
  ],
];

/** The questions due for review come from every chapter: this stands for them in headers. */
export const REVIEW_CHAPTER: Chapter = makeChapter('Review', 'Questions due for review, from every chapter', '', '');

/** A new list of new records on every call: callers may change what they get. */
export function allChapters(): Chapter[] {
  // The records are built anew each time, so the same chapter from two calls is equal in content
  // but not identical: compare chapters by `collection`, not with ===. The array belongs to the
  // caller and may be sorted or cut, while each record in it is frozen.
  return ROWS.map(([title, desc, collection, img]) => makeChapter(title, desc, collection, img));
}

// `DataStore.allChapters` is the app's published name for the catalogue; home's stack uses it.
export const DataStore = { allChapters };
