/**
 * Appends to a record that keeps only its newest `limit` entries: the recorders of the web build
 * and the tests live as long as the app does, and must not grow with it.
 */
export function pushBounded<T>(record: T[], entry: T, limit: number) {
  record.push(entry);
  if (record.length > limit) record.splice(0, record.length - limit);
}
