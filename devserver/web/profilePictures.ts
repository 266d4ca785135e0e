// The small logos of the health-issue and habit tiles: a coloured disc with a white mark (a
// cross for a health issue, a ring for a habit).

import { habitById, healthIssueById } from '../data/profileMaster';
import { WHITE, circle, hex, paint, rect, ring, union } from './draw';

export const PROFILE_LOGO_SIZE = 64;

const CROSS = union(rect(0.42, 0.24, 0.58, 0.76), rect(0.24, 0.42, 0.76, 0.58));
const HOOP = ring(0.5, 0.5, 0.26, 0.16);

function logo(colour: string, mark: typeof CROSS): Buffer {
  return paint(PROFILE_LOGO_SIZE, PROFILE_LOGO_SIZE, [
    { shape: circle(0.5, 0.5, 0.48), paint: hex(colour) },
    { shape: mark, paint: WHITE },
  ]);
}

export function healthIssueLogo(id: number): Buffer | null {
  const issue = healthIssueById(id);
  return issue ? logo(issue.colour, CROSS) : null;
}

export function habitLogo(id: number): Buffer | null {
  const habit = habitById(id);
  return habit ? logo(habit.colour, HOOP) : null;
}
