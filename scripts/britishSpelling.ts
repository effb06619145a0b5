// US spellings the bank must not use, each with its British form. Whole words only, so
// "hormone", "program", "sulfur" (the IUPAC form) and "fetus" are left alone on purpose.

const WORDS: Record<string, string> = {
  color: 'colour',
  colors: 'colours',
  colored: 'coloured',
  coloring: 'colouring',
  colorless: 'colourless',
  colorblind: 'colourblind',
  fiber: 'fibre',
  fibers: 'fibres',
  center: 'centre',
  centers: 'centres',
  centered: 'centred',
  behavior: 'behaviour',
  behaviors: 'behaviours',
  behavioral: 'behavioural',
  hemoglobin: 'haemoglobin',
  anemia: 'anaemia',
  anemic: 'anaemic',
  esophagus: 'oesophagus',
  esophageal: 'oesophageal',
  estrogen: 'oestrogen',
  estrogens: 'oestrogens',
  estrus: 'oestrus',
  edema: 'oedema',
  leukocyte: 'leucocyte',
  leukocytes: 'leucocytes',
  feces: 'faeces',
  fecal: 'faecal',
  labor: 'labour',
  tumor: 'tumour',
  tumors: 'tumours',
  defense: 'defence',
  defenses: 'defences',
  gray: 'grey',
  mold: 'mould',
  molds: 'moulds',
  moldy: 'mouldy',
  aluminum: 'aluminium',
  liter: 'litre',
  liters: 'litres',
  milliliter: 'millilitre',
  milliliters: 'millilitres',
  millimeter: 'millimetre',
  millimeters: 'millimetres',
  centimeter: 'centimetre',
  centimeters: 'centimetres',
  nanometer: 'nanometre',
  nanometers: 'nanometres',
  kilometer: 'kilometre',
  kilometers: 'kilometres',
  ameba: 'amoeba',
  amebas: 'amoebas',
  amebic: 'amoebic',
  diarrhea: 'diarrhoea',
  pediatric: 'paediatric',
  pediatrics: 'paediatrics',
  pediatrician: 'paediatrician',
  anesthesia: 'anaesthesia',
  anesthetic: 'anaesthetic',
  anesthetics: 'anaesthetics',
  cesarean: 'caesarean',
  hemophilia: 'haemophilia',
  hemorrhage: 'haemorrhage',
  leukemia: 'leukaemia',
  hyperglycemia: 'hyperglycaemia',
  hypoglycemia: 'hypoglycaemia',
  celiac: 'coeliac',
  artifact: 'artefact',
  artifacts: 'artefacts',
};

// Verbs spelt -ize/-yze in the US; every inflection and the -ization noun follow.
const IZE_VERBS = [
  'organize',
  'recognize',
  'stabilize',
  'specialize',
  'synthesize',
  'ionize',
  'polarize',
  'depolarize',
  'repolarize',
  'hyperpolarize',
  'minimize',
  'maximize',
  'utilize',
  'neutralize',
  'fertilize',
  'sterilize',
  'immunize',
  'crystallize',
  'metabolize',
  'characterize',
  'categorize',
  'oxidize',
  'hybridize',
  'emphasize',
  'summarize',
  'optimize',
  'mobilize',
  'pasteurize',
  'homogenize',
  'vaporize',
  'sensitize',
  'desensitize',
  'hypothesize',
  'anesthetize',
  'realize',
];
/**
 * These get no noun entry: "hydrolysis" and "analysis" are spelt alike in both forms, so addVerb
 * is called without the -ation pair for them.
 */
const YZE_VERBS = ['hydrolyze', 'analyze', 'catalyze', 'paralyze', 'dialyze'];

/**
 * Both patterns are anchored, so only the final "ze" and a leading "anesth" change: "organize"
 * gives "organise", while "anesthetize" needs both steps and gives "anaesthetise".
 */
function britishVerb(us: string): string {
  return us.replace(/z(e)$/, 's$1').replace(/^anesth/, 'anaesth');
}

/**
 * Writes a verb's inflections into WORDS, so usSpellings needs one lookup per word and no suffix
 * rules. The verb must end in "e", because that letter is cut off before the endings go on:
 * "ionize" gives the stems "ioniz" and "ionis", then "ionizing" maps to "ionising" and
 * "ionization" to "ionisation".
 */
function addVerb(us: string, withNoun: boolean) {
  const uk = britishVerb(us);
  const stem = us.slice(0, -1);
  const ukStem = uk.slice(0, -1);
  for (const ending of ['e', 'es', 'ed', 'ing', 'er', 'ers']) WORDS[stem + ending] = ukStem + ending;
  if (withNoun) {
    WORDS[`${stem}ation`] = `${ukStem}ation`;
    WORDS[`${stem}ations`] = `${ukStem}ations`;
  }
}
// Runs once as the module loads, so WORDS is complete before an importer can call usSpellings.
IZE_VERBS.forEach((verb) => addVerb(verb, true));
YZE_VERBS.forEach((verb) => addVerb(verb, false));

/** "meter" is also the British word for an instrument (a pH meter); only a measure is a metre. */
const UNIT_AFTER = /(?:\d|\b(?:one|two|three|four|five|six|ten|hundred|thousand|per|square|cubic|a few|several))\s*$/i;
/**
 * Kept out of WORDS because a match there is reported whatever comes before it. These words count
 * only when UNIT_AFTER matches the text leading up to them: "5 meters" is reported, "a pH meter"
 * is not.
 */
const UNIT_WORDS: Record<string, string> = {
  meter: 'metre',
  meters: 'metres',
  micrometer: 'micrometre',
  micrometers: 'micrometres',
};

export type Misspelling = { us: string; uk: string };

/** Every US spelling in a text, as written, with the British form to use instead. */
export function usSpellings(text: string): Misspelling[] {
  const found: Misspelling[] = [];
  // A run of letters ends at a digit, hyphen or apostrophe, so "color-coded" is looked up as
  // "color" and "coded". Findings come in text order, and a repeated word is reported each time.
  for (const match of text.matchAll(/\p{L}+/gu)) {
    const word = match[0].toLowerCase();
    // The own-property test matters because WORDS is a plain object: the word "constructor" in a
    // text would otherwise find the inherited function and be reported.
    const uk = Object.prototype.hasOwnProperty.call(WORDS, word) ? WORDS[word] : undefined;
    if (uk !== undefined) {
      // The text's capitals are kept in "us" but "uk" is the table's lower-case form: "Color" is
      // paired with "colour".
      found.push({ us: match[0], uk });
    } else if (Object.prototype.hasOwnProperty.call(UNIT_WORDS, word) && UNIT_AFTER.test(text.slice(0, match.index))) {
      found.push({ us: match[0], uk: UNIT_WORDS[word] });
    }
  }
  return found;
}
