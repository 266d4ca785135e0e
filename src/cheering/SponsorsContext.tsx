import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { getSponsorsApi } from '@/core/http';
import type { Envelope } from '@/foundation/envelope';
import { log } from '@/foundation/logger';

/** One ad of a sponsor group: its picture, and the address a tap opens (none: the shop). */
export type SponsorAd = { sponsoradurl?: unknown; clicktoactionurl?: unknown };

export type SponsorsValue = {
  /**
   * Fetches a team's sponsors at a placement; completes with the whole envelope of a 200
   * answer, or with null when none came (the failure is logged), keeping `sponsorData` then.
   */
  getSponsors: (teamId: number, locationId: number) => Promise<Envelope | null>;
  /** the sponsor groups last received */
  sponsorData: unknown[];
};

export const SponsorsContext = createContext<SponsorsValue>({
  getSponsors: async () => null,
  sponsorData: [],
});

export function useSponsors() {
  return useContext(SponsorsContext);
}

/** Sponsor data of the cheering and leaderboard tabs' banners; loads only when a banner asks. */
export function SponsorsProvider({ children }: { children: ReactNode }) {
  const [sponsorData, setSponsorData] = useState<unknown[]>([]);
  const getSponsors = useCallback(async (teamId: number, locationId: number) => {
    const envelope = await getSponsorsApi({ teamId, locationId });
    if (!envelope) return null;
    if (!envelope.response) {
      log.error('error in get sponsors --->> ', 'the answer has no response');
      return null;
    }
    const list = envelope.response.sponsorData;
    setSponsorData(Array.isArray(list) ? list : []);
    return envelope;
  }, []);
  const value = useMemo(() => ({ getSponsors, sponsorData }), [getSponsors, sponsorData]);
  return <SponsorsContext.Provider value={value}>{children}</SponsorsContext.Provider>;
}
