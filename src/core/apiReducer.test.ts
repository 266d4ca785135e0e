/*
 * Replays lists of actions through the reducer from the shared initial state and compares the
 * result, to pin both the fields a transition changes and those it must leave alone.
 */
import { ACTION_TYPES, apiInitState, apiReducer, type ApiState } from '@/core/apiReducer';

const replay = (...actions: { type: string; payload?: unknown }[]) =>
  actions.reduce<ApiState>((state, action) => apiReducer(state, action), apiInitState);

test('a load goes from loading to success and keeps init', () => {
  expect(
    replay({ type: ACTION_TYPES.LOADING }, { type: ACTION_TYPES.SUCCESS, payload: [1, 2] }),
  ).toEqual({
    data: [1, 2],
    init: true,
    loading: false,
    success: true,
    errorMessage: '',
  });
});

test('a failure after a success keeps the data and clears success', () => {
  // LOADING does not touch success, which is still true from the first action, so FAILURE is the
  // step that clears it.
  const state = replay(
    { type: ACTION_TYPES.SUCCESS, payload: { steps: 10 } },
    { type: ACTION_TYPES.LOADING },
    { type: ACTION_TYPES.FAILURE, payload: 'offline' },
  );
  expect(state).toMatchObject({
    data: { steps: 10 },
    success: false,
    loading: false,
    errorMessage: 'offline',
  });
});

test('an unknown action returns the very same state, and no state starts from the initial one', () => {
  const state = replay({ type: ACTION_TYPES.LOADING });
  // toBe compares references, so an equal copy would fail here.
  expect(apiReducer(state, { type: 'reset' })).toBe(state);
  expect(apiReducer(undefined, { type: ACTION_TYPES.INIT })).toEqual(apiInitState);
});
