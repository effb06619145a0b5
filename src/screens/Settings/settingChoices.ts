import { canVibrate } from '../../platform/haptics';
import { Appearance, FlagKey, INSTANT_FEEDBACK, SHUFFLE_OPTIONS, TIMER, VIBRATION } from '../../quiz/settings';

// The settings screen's switches and choices, in the order they show.
const FLAGS: { key: FlagKey; label: string }[] = [
  { key: INSTANT_FEEDBACK, label: 'Show answer after each question' },
  { key: TIMER, label: 'Timer' },
  { key: SHUFFLE_OPTIONS, label: 'Shuffle answer options' },
  { key: VIBRATION, label: 'Vibration' },
];
export const shownFlags = () => FLAGS.filter(({ key }) => key !== VIBRATION || canVibrate); // felt only where a motor is

const APPEARANCES: Record<Appearance, string> = { system: 'System', light: 'Light', dark: 'Dark' };
export const APPEARANCE_VALUES = Object.keys(APPEARANCES) as Appearance[];
export const appearanceName = (value: Appearance) => APPEARANCES[value];
