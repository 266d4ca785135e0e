// Seeded moments of the QovaBytes feed (newest first). The feed's issue fills this in with the
// records of spec Part 8.109; until then the feed is empty.

export const MOMENTS: Record<string, unknown>[] = [];
