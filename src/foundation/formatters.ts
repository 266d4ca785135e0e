import dayjs from 'dayjs';

import { log } from '@/foundation/logger';

// Display texts shared by many screens: money, counts, durations, dates, times and heights,
// plus the query reader of incoming links. Every formatter takes whatever a server record or a
// store hands it: a value it cannot read shows as zero (numbers) or as nothing (dates) instead of
// "NaN" or "Invalid Date" on a fan's screen.

export type CurrencyOptions = {
  /** decimals after the point, at least 1 */
  significantDigits?: number;
  thousandsSeparator?: string;
  decimalSeparator?: string;
  symbol?: string;
};

export type NumberOptions = { thousandsSeparator?: string };

/** The Indian rupee sign: server prices are in rupees. */
export const RUPEE_SIGN = '₹';

const CURRENCY_DEFAULTS: Required<CurrencyOptions> = {
  significantDigits: 2,
  thousandsSeparator: ',',
  decimalSeparator: '.',
  symbol: RUPEE_SIGN,
};

// `toFixed` takes at most 100 decimals
const MAX_DECIMALS = 100;

/** Only real, finite numbers count; numeric texts do not (a price "12" shows as 0). */
const finiteOrZero = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

const given = <T>(value: T | null | undefined, fallback: T): T =>
  value === undefined || value === null ? fallback : value;

/** Digits with the separator between groups of three from the right; a minus stays in front. */
function groupThousands(whole: string, separator: string): string {
  const negative = whole.startsWith('-');
  const digits = negative ? whole.slice(1) : whole;
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, separator);
  return negative ? '-' + grouped : grouped;
}

function decimalsOption(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    return CURRENCY_DEFAULTS.significantDigits;
  }
  return Math.min(MAX_DECIMALS, Math.max(1, Math.floor(value)));
}

/**
 * A money text: the symbol, a blank, the whole part in groups of three and the decimals, e.g.
 * 1234567.891 gives "₹ 1,234,567.89". Rounds as the standard fixed-point conversion of the
 * double does (1.005 gives "1.00").
 */
export function currencyFormatter(value: unknown, options?: CurrencyOptions | null): string {
  const decimals = decimalsOption(options?.significantDigits);
  const thousands = given(options?.thousandsSeparator, CURRENCY_DEFAULTS.thousandsSeparator);
  const point = given(options?.decimalSeparator, CURRENCY_DEFAULTS.decimalSeparator);
  const symbol = given(options?.symbol, CURRENCY_DEFAULTS.symbol);
  const [whole, fraction] = finiteOrZero(value).toFixed(decimals).split('.');
  return `${symbol} ${groupThousands(whole, thousands)}${point}${fraction}`;
}

/** A count: rounded to a whole number (halves away from zero) and grouped, e.g. "1,234,568". */
export function numberFormatter(value: unknown, options?: NumberOptions | null): string {
  const number = finiteOrZero(value);
  const rounded = Math.sign(number) * Math.round(Math.abs(number));
  // `Math.sign(-0.4) * 0` is -0, which would print as "0" anyway; keep it plain
  const whole = (rounded === 0 ? 0 : rounded).toFixed(0);
  return groupThousands(whole, given(options?.thousandsSeparator, ','));
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * A duration: "05:30 Min" below an hour, "1: 02:03 Hrs" from an hour on (the blank after the
 * hours' colon is part of the text); the seconds only show when there are any.
 */
export function getDurationString(milliseconds: unknown): string {
  const total = Math.max(0, finiteOrZero(milliseconds));
  const hours = Math.floor(total / 3600000);
  const minutes = Math.floor((total % 3600000) / 60000);
  const seconds = Math.floor((total % 60000) / 1000);
  const secondsPart = seconds > 0 ? ':' + twoDigits(seconds) : '';
  if (hours > 0) return `${hours}: ${twoDigits(minutes)}${secondsPart} Hrs`;
  return `${twoDigits(minutes)}${secondsPart} Min`;
}

// "?" or "&", a key without "=" or "#", "=", and a value up to the next "&" or "#"
const QUERY_PAIR = /[?&]([^=#]+)=([^&#]*)/g;

/**
 * The query pairs of a link, values as they stand (not percent-decoded); a later key of the same
 * name wins. A pair without "=" runs into the next pair's key, as the pattern reads it.
 */
export function getQueryParams(url: unknown): Record<string, string> {
  const params: Record<string, string> = {};
  if (typeof url !== 'string') return params;
  for (const [, key, value] of url.matchAll(QUERY_PAIR)) {
    // a key such as "__proto__" is kept as a plain entry, not taken as the record's prototype
    Object.defineProperty(params, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
    // logged as a record, so that a key the logger treats as private is redacted
    log.info('link query pair', { [key]: value });
  }
  return params;
}

// Dates show with English month names whatever locale another module may set for dayjs.
const TIME_PATTERN = 'hh:mm A';
const DATE_PATTERN = 'DD MMM YYYY';

function formatDate(date: unknown, pattern: string): string {
  const readable =
    typeof date === 'number' ||
    typeof date === 'string' ||
    date instanceof Date ||
    dayjs.isDayjs(date);
  if (!readable) return '';
  const parsed = dayjs(date as string | number | Date);
  return parsed.isValid() ? parsed.locale('en').format(pattern) : '';
}

/** The local time of day of an instant in milliseconds, e.g. "01:05 PM". */
export function getLocalTime(milliseconds: number): string {
  return formatDate(milliseconds, TIME_PATTERN);
}

/** The local time of day of a date, a date text or an instant, e.g. "01:05 PM". */
export function getFormatedTime(date: unknown): string {
  return formatDate(date, TIME_PATTERN);
}

/** The local calendar date of an instant in milliseconds, e.g. "07 Mar 2021". */
export function getLocalDate(milliseconds: number): string {
  return formatDate(milliseconds, DATE_PATTERN);
}

/** The local calendar date of a date, a date text or an instant, e.g. "07 Mar 2021". */
export function getFormatedDate(date: unknown): string {
  return formatDate(date, DATE_PATTERN);
}

/** A height in inches as feet and inches, both rounded down: 70 gives 5'10". */
export function numberToFeetInch(inches: unknown): string {
  const value = Math.max(0, finiteOrZero(inches));
  const feet = Math.floor(value / 12);
  return `${feet}'${Math.floor(value - feet * 12)}"`;
}

/** Completes after the given time. */
export function wait(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}
