// Request state that screens keep around a backend call.

export type ApiState<T = unknown> = {
  data: T | null;
  init: boolean;
  loading: boolean;
  success: boolean;
  errorMessage: unknown;
};

export const apiInitState: ApiState = {
  data: null,
  init: true,
  loading: false,
  success: false,
  errorMessage: '',
};

export const ACTION_TYPES = {
  INIT: 'init',
  LOADING: 'loading',
  SUCCESS: 'success',
  FAILURE: 'failure',
} as const;

export type ApiAction = { type: string; payload?: unknown };

export function apiReducer<T = unknown>(
  state: ApiState<T> = apiInitState as ApiState<T>,
  action: ApiAction,
): ApiState<T> {
  switch (action.type) {
    case ACTION_TYPES.INIT:
      return { ...state, init: true };
    // Data and success of the last load stay, so a reload can go on showing the old data: after
    // SUCCESS then LOADING, success and loading are both true.
    case ACTION_TYPES.LOADING:
      return { ...state, loading: true };
    case ACTION_TYPES.SUCCESS:
      // The payload is cast to T with no runtime check, so the dispatcher must pass the right
      // shape.
      return { ...state, data: action.payload as T, success: true, loading: false };
    case ACTION_TYPES.FAILURE:
      return { ...state, errorMessage: action.payload, success: false, loading: false };
    default:
      // Returning the same reference lets a useReducer caller skip a redraw.
      return state;
  }
}
