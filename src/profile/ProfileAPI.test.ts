/*
 * Runs both master list reads through the same three situations: a good answer, an HTTP 500 and no
 * answer at all. In each the promise must resolve, because callers of these reads get failures as
 * ordinary results.
 */
import { FALLBACK_ERROR } from '@/core/http';
import { ProfileAPI } from '@/profile/ProfileAPI';
import { clearFaults, setFault } from '../../jest/backend';

// These run against the development backend that the test run starts.

type Reply = { status: number; data?: { statuscode: number; response: { result: unknown } } };

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});
// Restoring the mocks also gives back the real `fetch`, and clearing the faults keeps one test's
// failure mode from reaching the next.
afterEach(async () => {
  jest.restoreAllMocks();
  await clearFaults();
});

/**
 * The reads are wrapped in functions so that a request starts inside a test and not while this
 * table is being built.
 */
const reads = [
  ['getAllHealth', () => ProfileAPI.getAllHealth(), 'healthissueid', 'healthissuename'],
  ['getAllHabit', () => ProfileAPI.getAllHabit(), 'habitid', 'habitname'],
] as const;

describe.each(reads)('ProfileAPI.%s', (_name, read, idKey, nameKey) => {
  it('completes with the response whose envelope lists the entries', async () => {
    const reply = (await read()) as Reply;
    expect(reply.status).toBe(200);
    expect(reply.data?.statuscode).toBe(200);
    const list = reply.data?.response.result as Record<string, unknown>[];
    expect(list.length).toBeGreaterThan(0);
    for (const entry of list) {
      expect(typeof entry[idKey]).toBe('number');
      expect(typeof entry[nameKey]).toBe('string');
    }
  });

  it('completes with the server error answer on HTTP 500', async () => {
    // Set for one request only, so it is used up by the read that follows.
    await setFault({ mode: 'http500', times: 1 });
    const reply = (await read()) as Reply;
    expect(reply.status).toBe(500);
  });
});

test.each(reads)(
  'ProfileAPI.%s completes with the fallback record when no server answers',
  async (_name, read) => {
    const fetchMock = jest.spyOn(globalThis, 'fetch');
    // A rejected `fetch` leaves no server response to pass on, so the read resolves with the
    // fallback record.
    fetchMock.mockRejectedValue(new TypeError('fetch failed'));
    await expect(read()).resolves.toEqual(FALLBACK_ERROR);
  },
);
