import { LOCAL_MOMENT_ID, type MomentRecord } from '@/social/momentRecord';

/** Moments asked for per feed page. */
export const PAGE_INDEX_SIZE = 5;

export const GET_MOMENTS_LOAD = 'get_moments_load';
export const GET_MOMENTS = 'get_moments';
export const NEW_MOMENTS = 'new_moments';
export const GET_MOMENTS_ERROR = 'get_moments_error';
export const ADD_MOMENT_LOCAL = 'add_moment_local';
export const REMOVE_MOMENT_LOCAL = 'remove_moment_local';
export const RESET_MOMENTS = 'reset_moments';

/** One list of moments: the feed of all fans, or the fan's own. */
export type MomentsListState = {
  init: boolean;
  loading: boolean;
  /** a page was appended (false after a whole list was put in place, or a failure) */
  success: boolean;
  data: MomentRecord[];
  errorMessage: unknown;
};

export const initialMomentsListState: MomentsListState = {
  init: false,
  loading: false,
  success: false,
  data: [],
  errorMessage: '',
};

export type MomentsAction =
  | { type: typeof GET_MOMENTS_LOAD }
  | { type: typeof GET_MOMENTS; payload: MomentRecord[] }
  | { type: typeof NEW_MOMENTS; payload: MomentRecord[] }
  | { type: typeof GET_MOMENTS_ERROR; payload: unknown }
  | { type: typeof ADD_MOMENT_LOCAL; payload: MomentRecord }
  | { type: typeof REMOVE_MOMENT_LOCAL; payload: MomentRecord }
  | { type: string; payload?: unknown };

export function momentsReducer(state: MomentsListState, action: MomentsAction): MomentsListState {
  switch (action.type) {
    case GET_MOMENTS_LOAD:
      return { ...state, loading: true };
    case GET_MOMENTS: {
      // A page that arrives after a refresh (or twice) can hold moments the list shows already:
      // those are not shown a second time
      const shown = new Set(state.data.map((record) => record.momentid));
      const page = ((action.payload ?? []) as MomentRecord[]).filter(
        (record) => record.momentid === LOCAL_MOMENT_ID || !shown.has(record.momentid),
      );
      return { ...state, data: [...state.data, ...page], loading: false, success: true };
    }
    case NEW_MOMENTS:
      return {
        ...state,
        data: (action.payload ?? []) as MomentRecord[],
        loading: false,
        success: false,
      };
    case GET_MOMENTS_ERROR:
      return { ...state, loading: false, success: false, errorMessage: action.payload };
    case ADD_MOMENT_LOCAL:
      return { ...state, data: [action.payload as MomentRecord, ...state.data] };
    case REMOVE_MOMENT_LOCAL: {
      // that one local record (a post the server did not take); a list loaded since has none
      const data = state.data.filter((record) => record !== action.payload);
      return data.length === state.data.length ? state : { ...state, data };
    }
    case RESET_MOMENTS:
      return initialMomentsListState;
    default:
      return state;
  }
}
