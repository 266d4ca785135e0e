import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { GET_MOMENTS } from '@/core/endpoints';
import { resultList, parseEnvelope } from '@/core/envelope';
import { defaultCatch, instance } from '@/core/http';

export const MOMENTS_PAGE_SIZE = 5;

export type MomentsValue = { moments: unknown[]; pageIndex: number };

export const MomentsContext = createContext<MomentsValue>({ moments: [], pageIndex: 1 });

export function useMoments() {
  return useContext(MomentsContext);
}

/** The feed of moments; its first page is asked for as soon as the app starts. */
export function MomentsContextProvider({ children }: { children: ReactNode }) {
  const [moments, setMoments] = useState<unknown[]>([]);
  const [pageIndex] = useState(1);

  useEffect(() => {
    let live = true;
    instance
      .get(GET_MOMENTS + '?pageindex=1&pagesize=' + MOMENTS_PAGE_SIZE)
      .then((response) => {
        const envelope = parseEnvelope(response.data);
        if (live && envelope?.statuscode === 200) setMoments(resultList(envelope));
      })
      .catch((error) => defaultCatch(error, () => {}, 'moments'));
    return () => {
      live = false;
    };
  }, []);

  const value = useMemo(() => ({ moments, pageIndex }), [moments, pageIndex]);
  return <MomentsContext.Provider value={value}>{children}</MomentsContext.Provider>;
}
