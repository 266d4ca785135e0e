import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { GET_ALL_CHALLENGES } from '@/core/endpoints';
import { parseEnvelope, resultList } from '@/core/envelope';
import { defaultCatch, instance } from '@/core/http';

export type ChallengesValue = {
  challenges: unknown[];
  makeApiCall: (userId: number) => Promise<void>;
};

export const ChallengesContext = createContext<ChallengesValue>({
  challenges: [],
  makeApiCall: async () => {},
});

export function useChallenges() {
  return useContext(ChallengesContext);
}

/** The challenge list; loaded only when a screen asks for it. */
export function ChallengesContextProvider({ children }: { children: ReactNode }) {
  const [challenges, setChallenges] = useState<unknown[]>([]);
  const makeApiCall = useCallback(async (userId: number) => {
    try {
      const response = await instance.get(GET_ALL_CHALLENGES, {
        params: { challengeid: 0, sid: userId },
      });
      const envelope = parseEnvelope(response.data);
      if (envelope?.statuscode === 200) setChallenges(resultList(envelope));
    } catch (error) {
      defaultCatch(error, () => {}, 'challenges');
    }
  }, []);
  const value = useMemo(() => ({ challenges, makeApiCall }), [challenges, makeApiCall]);
  return <ChallengesContext.Provider value={value}>{children}</ChallengesContext.Provider>;
}
