// Seeded moments of the QovaBytes feed (newest first); the feed starts empty.

export const MOMENTS: Record<string, unknown>[] = [];
