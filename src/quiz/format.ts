/** Writes a setting as a real number: 20 becomes "20.0", 12.5 stays "12.5". */
export function formatReal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A setting shown as a whole number without decimal point (20 for 20.0). */
export function formatWhole(value: number): string {
  return String(Math.trunc(value));
}
