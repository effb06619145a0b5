// The two quiz settings move in stops of 5 from 10 to 30; 20 is the default of each.
export const SETTING_MIN = 10;
export const SETTING_MAX = 30;
export const SETTING_STEP = 5;
export const DEFAULT_SETTING = 20;

/** The nearest stop to a slider position, within the range. */
export function snapToStop(value: number): number {
  const stop = Math.round((value - SETTING_MIN) / SETTING_STEP) * SETTING_STEP + SETTING_MIN;
  return Math.min(SETTING_MAX, Math.max(SETTING_MIN, stop));
}

/**
 * A stored setting as the quiz uses it. The app only ever writes stops; anything else came from
 * a damaged or edited store. A value within half a step of the range is read as its nearest stop
 * (12.5 → 15, 31 → 30); anything further off (0, −5, 1e9) is no setting at all: the default.
 */
export function readSettingStop(value: number | undefined): number {
  if (value === undefined || !Number.isFinite(value)) return DEFAULT_SETTING;
  const margin = SETTING_STEP / 2;
  if (value < SETTING_MIN - margin || value > SETTING_MAX + margin) return DEFAULT_SETTING;
  return snapToStop(value);
}
