import { questionKey } from '../../model/questionKey';
import type { QuestionBank, QuestionDocument } from './types';

type Loader = () => Promise<{ default: unknown }>;

// One lazily loaded file per collection: a quiz pulls in only its own chapter's questions.
const FILES: Record<string, Loader> = {
  IntroductionToBiology: () => import('../../../content/questions/IntroductionToBiology.json'),
  CellBiology: () => import('../../../content/questions/CellBiology.json'),
  BiologicalMolecules: () => import('../../../content/questions/BiologicalMolecules.json'),
  Enzymes: () => import('../../../content/questions/Enzymes.json'),
  Bioenergetics: () => import('../../../content/questions/Bioenergetics.json'),
  VirusBacteriaFungi: () => import('../../../content/questions/VirusBacteriaFungi.json'),
  KingdomPlantaeandAnimalia: () => import('../../../content/questions/KingdomPlantaeandAnimalia.json'),
  Digestion: () => import('../../../content/questions/Digestion.json'),
  GaseousExchange: () => import('../../../content/questions/GaseousExchange.json'),
  Transport: () => import('../../../content/questions/Transport.json'),
  Immunity: () => import('../../../content/questions/Immunity.json'),
  ExcretionandOsmoregulation: () => import('../../../content/questions/ExcretionandOsmoregulation.json'),
  SupportandMovements: () => import('../../../content/questions/SupportandMovements.json'),
  CoordinationandControl: () => import('../../../content/questions/CoordinationandControl.json'),
  Reproduction: () => import('../../../content/questions/Reproduction.json'),
  GrowthandDevelopment: () => import('../../../content/questions/GrowthandDevelopment.json'),
  EvolutionandGenetics: () => import('../../../content/questions/EvolutionandGenetics.json'),
  Biotechnology: () => import('../../../content/questions/Biotechnology.json'),
  EcosystemsandEnvironment: () => import('../../../content/questions/EcosystemsandEnvironment.json'),
};

async function readFile(name: string): Promise<QuestionDocument[]> {
  const load = Object.prototype.hasOwnProperty.call(FILES, name) ? FILES[name] : undefined;
  if (!load) return [];
  const { default: data } = await load();
  if (!Array.isArray(data)) return [];
  // Fresh copies: the quiz reorders its list and must never touch the shared module data.
  return data.filter((doc) => typeof doc === 'object' && doc !== null).map((doc) => ({ ...(doc as QuestionDocument) }));
}

/** Fetches a collection's file ahead of its quiz; a failure is met again, and shown, by the quiz's own read. */
export function preloadFile(name: string): Promise<void> {
  const load = Object.prototype.hasOwnProperty.call(FILES, name) ? FILES[name] : undefined;
  return load ? load().then(() => undefined) : Promise.resolve();
}

export const bundledBank: QuestionBank = {
  readCollection: readFile,
  // The seeder names each document by its question key: the bundled twin finds them the same way.
  async readByIds(name, ids) {
    const wanted = new Set(ids);
    return (await readFile(name)).filter((doc) => wanted.has(questionKey(typeof doc.q === 'string' ? doc.q : '')));
  },
};
