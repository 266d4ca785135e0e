import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { useAuth } from '@/core/AuthContext';
import { log } from '@/foundation/logger';
import { sameSession, useSessionReset } from '@/core/sessionReset';
import { Qovasocial } from '@/social/Qovasocial';
import {
  LOCAL_MOMENT_ID,
  readMomentsReply,
  type MomentImage,
  type MomentRecord,
} from '@/social/momentRecord';
import {
  ADD_MOMENT_LOCAL,
  REMOVE_MOMENT_LOCAL,
  GET_MOMENTS,
  GET_MOMENTS_ERROR,
  GET_MOMENTS_LOAD,
  initialMomentsListState,
  RESET_MOMENTS,
  momentsReducer,
  NEW_MOMENTS,
  PAGE_INDEX_SIZE,
  type MomentsListState,
} from '@/social/momentsReducer';

export * from '@/social/momentsReducer';
export type { MomentComment, MomentImage, MomentRecord } from '@/social/momentRecord';

/** The full-screen photo of the QovaBytes segment. */
export type ImageViewerState = { url: string; visible: boolean };

export const initialImageViewerState: ImageViewerState = { url: '', visible: false };

/** What the composer gives for a moment taken into the lists before the server has it. */
export type LocalMomentFields = {
  momenttext: string;
  momenthashtag: string;
  uploadimages: MomentImage[];
  userimage: string;
  displayname: string;
  momentdddedtime: string;
  /** carried by a post from a finished activity; the local record shows none of it */
  sessionData?: unknown;
};

/** The operations of the store; they keep their identity for the whole run. */
export type MomentsApi = {
  makeApiCall: () => void;
  makeMyMomentsApiCall: (sid: number) => void;
  refreshCall: () => void;
  refreshMyMoments: (sid: number) => void;
  /** heads both lists with the moment; the result takes it out of them again */
  addMomentsLocally: (fields: LocalMomentFields) => () => void;
  setImageViewerState: (state: ImageViewerState) => void;
};

export type MomentsValue = MomentsApi & {
  moments: MomentsListState;
  myMoments: MomentsListState;
  imageViewer: ImageViewerState;
};

const nothing = () => {};

const noOperations: MomentsApi = {
  makeApiCall: nothing,
  makeMyMomentsApiCall: nothing,
  refreshCall: nothing,
  refreshMyMoments: nothing,
  addMomentsLocally: () => nothing,
  setImageViewerState: nothing,
};

// Without a provider: empty lists, a closed viewer and operations that do nothing
export const MomentsContext = createContext<MomentsValue>({
  ...noOperations,
  moments: initialMomentsListState,
  myMoments: initialMomentsListState,
  imageViewer: initialImageViewerState,
});

// The operations alone, for readers (the cards) that must not redraw when a list changes
const MomentsApiContext = createContext<MomentsApi>(noOperations);

export function useMoments(): MomentsValue {
  return useContext(MomentsContext);
}

export function useMomentsApi(): MomentsApi {
  return useContext(MomentsApiContext);
}

/** The record a fresh moment has in the lists until they are next loaded. */
export function localMomentRecord(fields: LocalMomentFields): MomentRecord {
  return {
    momentid: LOCAL_MOMENT_ID,
    momenttext: fields.momenttext,
    momenthashtag: fields.momenthashtag,
    momentimages: fields.uploadimages.map((image) => ({ ...image })),
    totallikes: 0,
    likedusers: [],
    momentdetails: [],
    userimage: fields.userimage,
    displayname: fields.displayname,
    momentdddedtime: fields.momentdddedtime,
  };
}

/**
 * The moments of the QovaBytes segment for the whole run: the feed of all fans, paged, and the
 * fan's own, whole; plus the state of the full-screen photo. The feed's first page is asked for
 * once a fan is signed in, and again for the next fan after a session reset: before any sign-in
 * the app sends nothing to the server.
 */
export function MomentsContextProvider({ children }: { children: ReactNode }) {
  const [moments, dispatchFeed] = useReducer(momentsReducer, initialMomentsListState);
  const [myMoments, dispatchMine] = useReducer(momentsReducer, initialMomentsListState);
  const [imageViewer, setImageViewer] = useState(initialImageViewerState);
  // paging of the feed: the next page to ask, and whether the server has run out of pages
  const nextPage = useRef(1);
  const feedEnded = useRef(false);
  // set once a load of the fan's own moments found none
  const myMomentsEmpty = useRef(false);
  const { isSignedIn } = useAuth();
  // whether this session's first page was asked for; `session` counts the resets, so that a fan
  // who takes over without a signed-out moment in between still gets the first page
  const firstPageAsked = useRef(false);
  const [session, setSession] = useState(0);

  // "For the run" ends with the session: the next fan starts from empty lists, the first page
  // and no end flags, and no answer asked for the fan who left lands in them.
  useSessionReset(() => {
    nextPage.current = 1;
    feedEnded.current = false;
    myMomentsEmpty.current = false;
    dispatchFeed({ type: RESET_MOMENTS });
    dispatchMine({ type: RESET_MOMENTS });
    setImageViewer(initialImageViewerState);
    firstPageAsked.current = false;
    setSession((count) => count + 1);
  });

  const makeApiCall = useCallback(() => {
    if (feedEnded.current) return;
    dispatchFeed({ type: GET_MOMENTS_LOAD });
    const page = nextPage.current;
    const current = sameSession();
    void Qovasocial.getMoments(page, PAGE_INDEX_SIZE).then(
      (reply) => {
        if (!current()) return;
        // a failed page is not asked again: the next load asks the one after it
        nextPage.current = page + 1;
        const read = readMomentsReply(reply);
        if (!read.ok) {
          dispatchFeed({ type: GET_MOMENTS_ERROR, payload: read.error });
          return;
        }
        if (read.moments.length === 0) feedEnded.current = true;
        dispatchFeed({ type: GET_MOMENTS, payload: read.moments });
      },
      (error) => {
        if (!current()) return;
        nextPage.current = page + 1;
        log.error('moments page', error);
        dispatchFeed({ type: GET_MOMENTS_ERROR, payload: String(error) });
      },
    );
  }, []);

  const refreshCall = useCallback(() => {
    dispatchFeed({ type: GET_MOMENTS_LOAD });
    const current = sameSession();
    void Qovasocial.getMoments(0, PAGE_INDEX_SIZE).then(
      (reply) => {
        if (!current()) return;
        const read = readMomentsReply(reply);
        if (!read.ok) {
          dispatchFeed({ type: GET_MOMENTS_ERROR, payload: read.error });
          return;
        }
        // The refreshed list is the feed's first page: paging starts over behind it, so that the
        // pages after it are asked again instead of leaving a gap, and a feed that had ended can
        // grow again.
        nextPage.current = 2;
        feedEnded.current = read.moments.length === 0;
        dispatchFeed({ type: NEW_MOMENTS, payload: read.moments });
      },
      (error) => {
        if (!current()) return;
        log.error('moments refresh', error);
        dispatchFeed({ type: GET_MOMENTS_ERROR, payload: String(error) });
      },
    );
  }, []);

  const loadMine = useCallback((sid: number, markEmpty: boolean) => {
    dispatchMine({ type: GET_MOMENTS_LOAD });
    const current = sameSession();
    void Qovasocial.getMomentsOfUser(sid).then(
      (reply) => {
        if (!current()) return;
        const read = readMomentsReply(reply);
        if (!read.ok) {
          dispatchMine({ type: GET_MOMENTS_ERROR, payload: read.error });
          return;
        }
        if (markEmpty && read.moments.length === 0) myMomentsEmpty.current = true;
        dispatchMine({ type: NEW_MOMENTS, payload: read.moments });
      },
      (error) => {
        if (!current()) return;
        log.error('my moments', error);
        dispatchMine({ type: GET_MOMENTS_ERROR, payload: String(error) });
      },
    );
  }, []);

  const makeMyMomentsApiCall = useCallback(
    (sid: number) => {
      if (myMomentsEmpty.current) return;
      loadMine(sid, true);
    },
    [loadMine],
  );

  const refreshMyMoments = useCallback((sid: number) => loadMine(sid, false), [loadMine]);

  const addMomentsLocally = useCallback((fields: LocalMomentFields) => {
    // equal but separate records, one per list
    const mine = localMomentRecord(fields);
    const feed = localMomentRecord(fields);
    dispatchMine({ type: ADD_MOMENT_LOCAL, payload: mine });
    dispatchFeed({ type: ADD_MOMENT_LOCAL, payload: feed });
    return () => {
      dispatchMine({ type: REMOVE_MOMENT_LOCAL, payload: mine });
      dispatchFeed({ type: REMOVE_MOMENT_LOCAL, payload: feed });
    };
  }, []);

  const setImageViewerState = useCallback((state: ImageViewerState) => setImageViewer(state), []);

  // once per session, also where effects run twice in development
  useEffect(() => {
    if (!isSignedIn || firstPageAsked.current) return;
    firstPageAsked.current = true;
    makeApiCall();
  }, [isSignedIn, session, makeApiCall]);

  const api = useMemo<MomentsApi>(
    () => ({
      makeApiCall,
      makeMyMomentsApiCall,
      refreshCall,
      refreshMyMoments,
      addMomentsLocally,
      setImageViewerState,
    }),
    [
      makeApiCall,
      makeMyMomentsApiCall,
      refreshCall,
      refreshMyMoments,
      addMomentsLocally,
      setImageViewerState,
    ],
  );
  const value = useMemo<MomentsValue>(
    () => ({ ...api, moments, myMoments, imageViewer }),
    [api, moments, myMoments, imageViewer],
  );
  return (
    <MomentsApiContext.Provider value={api}>
      <MomentsContext.Provider value={value}>{children}</MomentsContext.Provider>
    </MomentsApiContext.Provider>
  );
}
