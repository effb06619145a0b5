/** Writes a setting as a real number: 20 becomes "20.0", 12.5 stays "12.5". */
export function formatReal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A setting shown as a whole number without decimal point (20 for 20.0). */
export function formatWhole(value: number): string {
  return String(Math.trunc(value));
}

/** The day's goal as home and Progress show it. */
export function goalLine({ goal, today }: { goal: number | null; today: number }): string {
  return goal === null ? `Today: ${today} answered` : `Today: ${today} of ${goal} questions`;
}
