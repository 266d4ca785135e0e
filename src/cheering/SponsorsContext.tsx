import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { getSponsorsApi } from '@/core/http';

export type SponsorsValue = {
  getSponsors: (teamId: number, locationId: number) => Promise<unknown>;
  sponsorData: unknown[];
};

export const SponsorsContext = createContext<SponsorsValue>({
  getSponsors: async () => undefined,
  sponsorData: [],
});

export function useSponsors() {
  return useContext(SponsorsContext);
}

/** Sponsor banners of the cheering and leaderboard tabs; loads only when a screen asks. */
export function SponsorsProvider({ children }: { children: ReactNode }) {
  const [sponsorData, setSponsorData] = useState<unknown[]>([]);
  const getSponsors = useCallback(async (teamId: number, locationId: number) => {
    const envelope = await getSponsorsApi({ teamId, locationId });
    const list = envelope.response?.sponsorData;
    setSponsorData(Array.isArray(list) ? list : []);
    return envelope;
  }, []);
  const value = useMemo(() => ({ getSponsors, sponsorData }), [getSponsors, sponsorData]);
  return <SponsorsContext.Provider value={value}>{children}</SponsorsContext.Provider>;
}
