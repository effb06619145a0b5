// Each chapter's outline: its subtopics in teaching order, as the bank's questions name them.
import Bioenergetics from '../../content/outlines/Bioenergetics.json';
import BiologicalMolecules from '../../content/outlines/BiologicalMolecules.json';
import Biotechnology from '../../content/outlines/Biotechnology.json';
import CellBiology from '../../content/outlines/CellBiology.json';
import CoordinationandControl from '../../content/outlines/CoordinationandControl.json';
import Digestion from '../../content/outlines/Digestion.json';
import EcosystemsandEnvironment from '../../content/outlines/EcosystemsandEnvironment.json';
import Enzymes from '../../content/outlines/Enzymes.json';
import EvolutionandGenetics from '../../content/outlines/EvolutionandGenetics.json';
import ExcretionandOsmoregulation from '../../content/outlines/ExcretionandOsmoregulation.json';
import GaseousExchange from '../../content/outlines/GaseousExchange.json';
import GrowthandDevelopment from '../../content/outlines/GrowthandDevelopment.json';
import Immunity from '../../content/outlines/Immunity.json';
import IntroductionToBiology from '../../content/outlines/IntroductionToBiology.json';
import KingdomPlantaeandAnimalia from '../../content/outlines/KingdomPlantaeandAnimalia.json';
import Reproduction from '../../content/outlines/Reproduction.json';
import SupportandMovements from '../../content/outlines/SupportandMovements.json';
import Transport from '../../content/outlines/Transport.json';
import VirusBacteriaFungi from '../../content/outlines/VirusBacteriaFungi.json';

/**
 * The shorthand entries make each import's name its key, so an import has to be named exactly like
 * the chapter's collection to be found. The string-keyed type claims an outline for whatever text
 * is asked for, so the compiler will not warn about an unknown collection; the lookup below has to
 * check for itself.
 */
const OUTLINES: Readonly<Record<string, { readonly subtopics: readonly string[] }>> = {
  Bioenergetics,
  BiologicalMolecules,
  Biotechnology,
  CellBiology,
  CoordinationandControl,
  Digestion,
  EcosystemsandEnvironment,
  Enzymes,
  EvolutionandGenetics,
  ExcretionandOsmoregulation,
  GaseousExchange,
  GrowthandDevelopment,
  Immunity,
  IntroductionToBiology,
  KingdomPlantaeandAnimalia,
  Reproduction,
  SupportandMovements,
  Transport,
  VirusBacteriaFungi,
};

/** The subtopics of a chapter's outline, or none for a chapter without one. */
export function outlineTopics(collection: string): readonly string[] {
  // The own-key test handles two cases: an unknown name would give undefined and throw at
  // `.subtopics`, and a name such as `toString` would reach a member inherited from Object. A
  // known chapter gets the outline's own array, shared between calls, while the fallback is a new
  // empty array each time.
  return Object.prototype.hasOwnProperty.call(OUTLINES, collection) ? OUTLINES[collection].subtopics : [];
}
