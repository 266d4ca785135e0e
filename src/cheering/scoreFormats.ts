/** The colour of a heart rate in beats per minute: the bands of the pulse rings and dots. */
export function heartRateColor(value: number): string {
  if (value > 140) return '#DF362D';
  if (value >= 121 && value <= 140) return '#FF8300';
  if (value >= 101 && value <= 120) return '#F8D210';
  if (value >= 80 && value <= 100) return '#04d4f0';
  // below 80, between two bands (a fractional reading) or not a number
  return '#6af2f0';
}

const toNumber = (value: unknown) =>
  typeof value === 'number'
    ? value
    : typeof value === 'string' && value.trim() !== ''
      ? Number(value)
      : Number.NaN;

/** A score with one decimal place ("3.0"), or "0" for nothing above 0; a blank follows. */
export function formatScore(value: unknown): string {
  const number = toNumber(value);
  return `${number > 0 && Number.isFinite(number) ? number.toFixed(1) : '0'} `;
}

/** A heart rate as a whole number ("73"), or "0" for nothing above 0; a blank follows. */
export function formatHeartRate(value: unknown): string {
  const number = toNumber(value);
  return `${number > 0 && Number.isFinite(number) ? Math.round(number) : '0'} `;
}
