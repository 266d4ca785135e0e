// What a challenge card shows of a challenge record: its cover picture and its day texts.

import type { ChallengeImage } from '@/social/Qovasocial';

/**
 * A date as the challenge screens write a day: the weekday, the month, the two-digit day and
 * the year, in local time ("Tue Mar 05 2024"); "" for a text that is no date.
 */
export function challengeDayText(date: unknown): string {
  if (typeof date !== 'string' && typeof date !== 'number' && !(date instanceof Date)) return '';
  if (date === '') return '';
  const parsed = new Date(date);
  return Number.isNaN(parsed.getTime()) ? '' : parsed.toDateString();
}

/**
 * The cover's address: the picture described "Cover"; with one picture only, one without a
 * description in the first place counts too. Without a cover (or with an empty address) the
 * first picture stands in; "" when there is none.
 */
export function coverAddress(images: readonly ChallengeImage[] | null | undefined): string {
  if (!Array.isArray(images) || images.length === 0) return '';
  const cover =
    images.find((image) => image.imagesdescription === 'Cover') ??
    (images.length === 1 &&
    images[0].imagesdescription === null &&
    images[0].imagesdisplayorder === 1
      ? images[0]
      : undefined);
  if (cover && cover.challengeimagesurl) return cover.challengeimagesurl;
  return images[0].challengeimagesurl ?? '';
}
