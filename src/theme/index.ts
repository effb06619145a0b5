export { rem } from './rem';

// Every colour and size the design fixes lives here, so screens stay free of magic numbers.
export const colors = {
  primary: '#F44336',
  white: '#FFFFFF',
  // Text on the gradient. Translucent white on its red top read at 3.0–3.7:1, so both are opaque
  // enough for 4.5:1 there.
  onGradient: '#FFFFFF',
  onGradientSoft: 'rgba(255,255,255,0.94)',
  // #E53935 under white text reads at 4.2:1; red 800 keeps the look and reads at 5.6:1.
  gradientTop: '#C62828',
  gradientBottom: '#4527A0',
  panel: '#FFFFFF',
  panelBorder: '#E0E0E0',
  accent: '#F44336',
  // The accent as text on white: #F44336 itself reads at only 3.7:1.
  accentText: '#C62828',
  track: '#E0E0E0',
  barTotal: '#2196F3',
  barCorrect: '#4CAF50',
  barWrong: '#F44336',
  barLeft: '#FF5722',
  questionBox: 'rgba(255,255,255,0.92)',
  text: '#212121',
  textMuted: '#616161',
  accentRipple: 'rgba(244,67,54,0.2)',
  accentPressed: 'rgba(244,67,54,0.08)',
  whiteRipple: 'rgba(255,255,255,0.3)',
  optionPressed: '#FFEBEE',
  // Marks of an answer; each also carries a symbol and words, never the colour alone.
  right: '#2E7D32',
  rightSurface: '#E8F5E9',
  wrong: '#C62828',
  wrongSurface: '#FFEBEE',
  // The brand red darkened for text and fills that carry white or sit on white (≥ 4.5:1).
  primaryDark: '#C62828',
  // Marks on the gradient: light enough to read on its red top and its purple foot.
  rightOnDark: '#B9F6CA',
  switchOn: '#81C784',
  rowSurface: 'rgba(0,0,0,0.28)',
  switchOff: 'rgba(255,255,255,0.4)',
  wrongOnDark: '#FFE0E0',
  // The Material 3 light background, which the home screen's idle pagination dots use.
  paperBackground: 'rgba(255, 251, 254, 1)',
} as const;

export const sizes = {
  cardWidth: 250,
  // The panel's foot (75 + 350): the 125 below it that held nothing would push the dots, and
  // what follows them, out of a phone's window.
  cardHeight: 425,
  panelHeight: 350,
  panelTop: 75,
  panelContentTop: 100,
  pictureSize: 180,
  pictureLeft: 35,
  dot: 10,
  dotSpace: 3,
  barTrack: 150,
  // The result's label slots: the bars start at one edge, whatever each label's length.
  labelSlot: 100,
  wideLabelSlot: 150,
  barHeight: 10,
  radius: 16,
  headerGap: 16,
  questionBoxHeight: 140,
  // The smallest touch target on any platform, and the widest a column of text grows.
  target: 44,
  readableWidth: 720,
} as const;

/** A rounded, outlined choice on the gradient (review filters, settings choices, a tile's flag). */
export const outlinedPill = {
  minHeight: sizes.target,
  borderRadius: sizes.target / 2,
  borderWidth: 1,
  borderColor: colors.onGradientSoft,
  justifyContent: 'center',
} as const;
