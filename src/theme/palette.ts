/*
 * Holds one set of surface and text colours per scheme and hands a component the set for the
 * scheme in force. Light takes its values from the shared colours, while dark sets its own. The
 * Material dark theme also reads the dark set directly, so a change there reaches Paper's
 * components too.
 */
import { Scheme, useScheme } from './appearance';
import { colors } from './index';

/** The surfaces and the text on them, which change with light and dark; the rest stays. */
export type Palette = {
  gradientTop: string;
  gradientBottom: string;
  panel: string;
  panelBorder: string;
  text: string;
  textMuted: string;
  /**
   * In dark this is also Material's primary colour, so it has to read on the panel colour, which
   * is Material's surface there.
   */
  accentText: string;
  questionBox: string;
  option: string;
  optionPressed: string;
  rightSurface: string;
  wrongSurface: string;
  right: string;
  wrong: string;
};

// Every pair meets 4.5:1 (text on its surface), as the light one does.
export const palettes: Record<Scheme, Palette> = {
  light: {
    gradientTop: colors.gradientTop,
    gradientBottom: colors.gradientBottom,
    panel: colors.panel,
    panelBorder: colors.panelBorder,
    text: colors.text,
    textMuted: colors.textMuted,
    accentText: colors.accentText,
    questionBox: colors.questionBox,
    option: colors.white,
    optionPressed: colors.optionPressed,
    rightSurface: colors.rightSurface,
    wrongSurface: colors.wrongSurface,
    right: colors.right,
    wrong: colors.wrong,
  },
  dark: {
    gradientTop: '#4A1010',
    gradientBottom: '#160F2E',
    panel: '#1F1D24',
    panelBorder: '#3A3742',
    text: '#F1EFF4',
    textMuted: '#C3BFCB',
    accentText: '#FF8A80',
    questionBox: '#2A2731',
    option: '#2A2731',
    optionPressed: '#3A2A2E',
    rightSurface: '#16301B',
    wrongSurface: '#3A1719',
    right: '#81C784',
    wrong: '#FF8A80',
  },
};

/**
 * A hook, so it follows React's rules for hooks; the component renders again when the scheme
 * changes. useScheme has already turned 'system' into light or dark, so the lookup finds an entry.
 */
export function usePalette(): Palette {
  return palettes[useScheme()];
}
