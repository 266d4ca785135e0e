// The sponsors of the teams: a few brands, each with an ad picture (web/images.ts draws them),
// shown on the app's banners. Each team has three ads at placement 1 (one whose tap opens the
// app's shop, one with a web link, one whose link is the empty text) and one at placement 2;
// other placements have no sponsors.

import type { ImageUrl, Team } from './master';

export type Brand = {
  sponsorid: number;
  sponsorname: string;
  /** the colours of its ad picture, left to right */
  colours: [string, string];
  emblem: 'disc' | 'diamond' | 'stripes' | 'star';
  link: string;
};

export const BRANDS: Brand[] = [
  {
    sponsorid: 1,
    sponsorname: 'Kestrel Sports',
    colours: ['#0b3d91', '#1e88e5'],
    emblem: 'star',
    link: 'https://www.example.com/kestrel-sports',
  },
  {
    sponsorid: 2,
    sponsorname: 'Monsoon Cola',
    colours: ['#b71c1c', '#ff7043'],
    emblem: 'disc',
    link: 'https://www.example.com/monsoon-cola',
  },
  {
    sponsorid: 3,
    sponsorname: 'Brightpath Bank',
    colours: ['#1b5e20', '#66bb6a'],
    emblem: 'diamond',
    link: 'https://www.example.com/brightpath-bank',
  },
  {
    sponsorid: 4,
    sponsorname: 'Tidewave Telecom',
    colours: ['#4a148c', '#ab47bc'],
    emblem: 'stripes',
    link: 'https://www.example.com/tidewave-telecom',
  },
];

export const brandById = (id: number) => BRANDS.find((brand) => brand.sponsorid === id);

export const sponsorPicturePath = (sponsorid: number) => `sponsors/${sponsorid}.png`;

/** The brands of a team, starting at a place that depends on the team. */
function brandsOf(team: Team): Brand[] {
  const start = team.teamid % BRANDS.length;
  return [...BRANDS.slice(start), ...BRANDS.slice(0, start)];
}

/**
 * The sponsor groups of a team at a placement, as "Sponsor/GetSponsorsData" lists them: one
 * group holding its ads, or none for a placement without sponsors.
 */
export function sponsorGroups(team: Team, locationId: number, url: ImageUrl) {
  const brands = brandsOf(team);
  const ad = (brand: Brand, clicktoactionurl: string | null) => ({
    sponsorid: brand.sponsorid,
    sponsorname: brand.sponsorname,
    sponsoradurl: url(sponsorPicturePath(brand.sponsorid)),
    clicktoactionurl,
  });
  let sponsors;
  if (locationId === 1) {
    // the first ad has no link: a tap on it opens the shop
    sponsors = [ad(brands[0], null), ad(brands[1], brands[1].link), ad(brands[2], '')];
  } else if (locationId === 2) {
    sponsors = [ad(brands[3], brands[3].link)];
  } else {
    return [];
  }
  return [
    {
      sponsorgroupid: team.teamid * 10 + locationId,
      teamid: team.teamid,
      locationid: locationId,
      sponsors,
    },
  ];
}
