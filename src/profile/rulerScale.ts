import { numberToFeetInch } from '@/foundation/formatters';

// The arithmetic of the height and weight ruler, kept apart from its drawing.

/** The ruler counts inches when it shows feet: its unit is "ft" and its step 12. */
export const isFeetMode = (unit: string, step?: number) => unit === 'ft' && step === 12;

/** The ends of the scale: in inches in feet mode (3 to 7.5 feet give 36 to 90). */
export function rulerBounds(min: number, max: number, unit: string, step?: number) {
  const factor = isFeetMode(unit, step) ? 12 : 1;
  return { lower: Math.round(min * factor), upper: Math.round(max * factor) };
}

const present = (value: unknown) => value !== null && value !== undefined && value !== '';

/** The stored value as a number, when it counts: it is present, readable and in the unit shown. */
export function storedValue(
  defaultValue: unknown,
  defaultMeasure: unknown,
  measure: unknown,
): number | null {
  if (!present(defaultValue) || defaultMeasure !== measure) return null;
  const value = Number(defaultValue);
  return Number.isFinite(value) ? value : null;
}

export const clamp = (value: number, lower: number, upper: number) =>
  Math.min(upper, Math.max(lower, value));

/** Where the ruler stands when shown: the stored value (in inches in feet mode), else its start. */
export function startPosition(stored: number | null, feet: boolean, lower: number, upper: number) {
  if (stored === null) return lower;
  return clamp(Math.round(feet ? stored * 12 : stored), lower, upper);
}

/**
 * The value label. Before any selection it reads the stored value in its unit ("165 cm",
 * "5.5 ft") or the start of the scale; a feet ruler without a stored value reads its start in
 * feet and inches (3'0"). After a selection it reads the number and unit, or in feet mode the
 * inch count in feet and inches (67 reads 5'7").
 */
export function rulerLabel(options: {
  selected: number;
  stored: number | null;
  lower: number;
  unit: string;
  feet: boolean;
}): string {
  const { selected, stored, lower, unit, feet } = options;
  if (selected !== 0) return feet ? numberToFeetInch(selected) : `${selected} ${unit}`;
  if (stored !== null) return `${stored} ${unit}`;
  return feet ? numberToFeetInch(lower) : `${lower} ${unit}`;
}
