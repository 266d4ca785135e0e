/*
 * Checks the paths that the four reads request and how they complete, with `fetch` replaced so
 * that no request leaves the test. `beforeEach` installs a default 200 answer, a case may override
 * it before it calls, and `requested` reads back the address that reached `fetch`.
 */
import { WorkoutAPI } from '@/exercise/WorkoutAPI';

let fetchMock: jest.SpyInstance;

beforeEach(() => {
  // A Response body can be read once, so each test gets a new Response.
  fetchMock = jest
    .spyOn(globalThis, 'fetch')
    .mockResolvedValue(
      new Response('{"statuscode":200,"response":{"result":[]}}', { status: 200 }),
    );
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const requested = () => {
  // `fetch` accepts a Request as well as an address, so both forms are reduced to text.
  const input = fetchMock.mock.calls[0][0];
  return String(input instanceof Request ? input.url : input);
};

test.each([
  ['getAllWorkouts', () => WorkoutAPI.getAllWorkouts(), 'Master/GetWorkOut'],
  ['getWorkoutById', () => WorkoutAPI.getWorkoutById(7), 'Master/GetWorkOut?workoutid=7'],
  ['getJournal', () => WorkoutAPI.getJournal(42), 'WorkOut/GetWorkOutJournal?sid=42'],
  [
    'getWorkoutSessionById',
    () => WorkoutAPI.getWorkoutSessionById(9),
    'WorkOut/GetWorkoutSessionDetailsByWorkoutdetailsId?workoutdetailsId=9',
  ],
])('%s asks for %#', async (_, call, path) => {
  const reply = await call();
  expect(requested().endsWith('/api/' + path)).toBe(true);
  expect((reply as { status: number }).status).toBe(200);
});

test('an id is encoded, so that it cannot add a key', async () => {
  await WorkoutAPI.getWorkoutById('1&sid=2' as unknown as number);
  expect(requested()).toMatch(/\?workoutid=1%26sid%3D2$/);
});

test.each([
  ['no answer', () => fetchMock.mockRejectedValue(new TypeError('fetch failed')), 500, false],
  [
    'a 403 answer',
    () => fetchMock.mockResolvedValue(new Response('{"statuscode":403}', { status: 403 })),
    403,
    true,
  ],
])('%s completes the call, never fails it', async (_, arrange, status, hasBody) => {
  // This replaces the default answer, so it must run before the call.
  arrange();
  const reply = await WorkoutAPI.getJournal(42);
  expect((reply as { status: number }).status).toBe(status);
  expect('data' in (reply as object)).toBe(hasBody);
});
