/*
 * Checks, as tables of inputs and expected results, the package cards and their paise amounts, the
 * contact record for the checkout, and a challenge card's cover and day text. Each function is
 * called directly with plain records, so nothing is rendered and no server is asked. The records
 * shared between cases are only read, which lets the cases run in any order.
 */
import {
  BUILT_IN_TIERS,
  profileNameOf,
  renderChallengePackages,
  userDetailsOf,
} from '@/social/challengePackages';
import { challengeDayText, coverAddress } from '@/social/challengeView';
import type { ChallengeImage, ChallengePackage } from '@/social/Qovasocial';

/**
 * Name and description are built from the id, so a card's title alone tells which package it came
 * from.
 */
const master = (packageid: number, amount: number): ChallengePackage => ({
  packageid,
  packagename: 'P' + packageid,
  amount,
  description: 'prizes of ' + packageid,
  backgroundcolor: '#11223344',
});
const MASTER = [master(3, 199), master(1, 1), master(2, 0), master(4, 1599)];

describe('renderChallengePackages', () => {
  // The offer is looked at before the master list: null or undefined ends with no cards, while an
  // empty array goes on and gets the three built-in tiers if the master list is null. Offering 4,
  // 3, 4 gives P3, P4, because the master list is filtered by a set of the offered ids.
  test.each<
    [string, { packageid: number }[] | null | undefined, ChallengePackage[] | null, string[]]
  >([
    ['no packages on offer', null, MASTER, []],
    ['no package list at all', undefined, null, []],
    ['an empty offer once the master list is there', [], MASTER, []],
    [
      'an empty offer while the master list is missing',
      [],
      null,
      ['Striker', 'Playmaker', 'Defender'],
    ],
    [
      'the master list missing, whatever is offered',
      [{ packageid: 3 }],
      null,
      ['Striker', 'Playmaker', 'Defender'],
    ],
    [
      'in the master list’s order, each once',
      [{ packageid: 4 }, { packageid: 3 }, { packageid: 4 }],
      MASTER,
      ['P3', 'P4'],
    ],
    [
      'an id the master list lacks shows nothing',
      [{ packageid: 9 }, { packageid: 2 }],
      MASTER,
      ['P2'],
    ],
  ])('%s', (_name, offered, packages, titles) => {
    expect(renderChallengePackages(offered, packages).map((card) => card.title)).toEqual(titles);
  });

  // The price text keeps the rupees unrounded, while the amount is rounded to whole paise: 0.29 *
  // 100 is 28.999999999999996 in floating point and must come out as 29. A price of 1 still reads
  // "Rs. 1" but costs 0.
  test.each([
    [199, 'Rs. 199', 19900],
    [1, 'Rs. 1', 0],
    [0, 'Rs. 0', 0],
    [1599, 'Rs. 1599', 159900],
    [19.99, 'Rs. 19.99', 1999],
    [0.29, 'Rs. 0.29', 29],
    [1.1, 'Rs. 1.1', 110],
    [199.995, 'Rs. 199.995', 20000],
  ])('a master price of %p rupees shows %p and costs %p paise', (rupees, price, amount) => {
    const [card] = renderChallengePackages([{ packageid: 7 }], [master(7, rupees)]);
    expect(card).toEqual({
      packageid: 7,
      title: 'P7',
      price,
      amount,
      details: 'prizes of 7',
      color: '#11223344',
    });
  });

  // These amounts are written by hand and do not pass through toPaise, so price and amount must be
  // changed together.
  test('the built-in tiers are all package 1, paid, in paise', () => {
    expect(BUILT_IN_TIERS.map((t) => [t.packageid, t.price, t.amount])).toEqual([
      [1, 'Rs. 1599', 159900],
      [1, 'Rs. 199', 19900],
      [1, 'Rs. 99', 9900],
    ]);
  });
});

describe('the contact record for the checkout', () => {
  // The prefixes are case-sensitive: "NAVEEN KUMAR" starts with "NA" and gives "", while "Naveen
  // Kumar" and "guest fan" are kept.
  test.each<[unknown, string]>([
    ['Asha Menon', 'Asha Menon'],
    ['Guest 4711', ''],
    ['NA', ''],
    ['NAVEEN KUMAR', ''],
    ['Naveen Kumar', 'Naveen Kumar'],
    ['guest fan', 'guest fan'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('the display name %p pre-fills %p', (displayname, expected) => {
    expect(profileNameOf(displayname)).toBe(expected);
  });

  // A missing phone is null, unlike a missing name or e-mail, which becomes "".
  test('takes the fan id, e-mail and phone; a missing phone stays null', () => {
    expect(
      userDetailsOf(42, { displayname: 'Asha', email: 'asha@example.com', mobilenumber: null }),
    ).toEqual({ sid: 42, profileName: 'Asha', email: 'asha@example.com', mobile: null });
    expect(
      userDetailsOf(7, {
        displayname: 'Guest',
        email: 'g@example.com',
        mobilenumber: '9876543210',
      }),
    ).toEqual({ sid: 7, profileName: '', email: 'g@example.com', mobile: '9876543210' });
  });
});

describe('the card’s cover and dates', () => {
  const image = (
    url: string,
    imagesdescription: string | null,
    imagesdisplayorder: number,
  ): ChallengeImage => ({
    imageid: 1,
    challengeimagesurl: url,
    imagesdescription,
    imagesdisplayorder,
  });

  // An empty address counts as no cover, so the first picture is used. The single picture of order
  // 2 is no cover either, yet it gives "x" through that same fallback.
  test.each<[string, ChallengeImage[], string]>([
    [
      'the picture described "Cover"',
      [image('day', 'Day 1', 2), image('cover', 'Cover', 1)],
      'cover',
    ],
    ['a single picture without a description', [image('only', null, 1)], 'only'],
    ['two pictures without one: the first', [image('a', null, 1), image('b', null, 1)], 'a'],
    [
      'a cover with no address: the first picture',
      [image('first', 'Day', 2), image('', 'Cover', 1)],
      'first',
    ],
    ['a single picture of another order: still the first', [image('x', null, 2)], 'x'],
    ['no pictures', [], ''],
  ])('%s', (_name, images, expected) => {
    expect(coverAddress(images)).toBe(expected);
  });

  // The date texts carry no zone and are therefore read as local time, which keeps the expected
  // weekday the same wherever the tests run.
  test.each<[unknown, string]>([
    ['2024-03-05T00:00:00', 'Tue Mar 05 2024'],
    ['2021-10-04T18:30:00', 'Mon Oct 04 2021'],
    ['not a date', ''],
    ['', ''],
    [null, ''],
  ])('the day of %p reads %p', (date, expected) => {
    expect(challengeDayText(date)).toBe(expected);
  });
});
