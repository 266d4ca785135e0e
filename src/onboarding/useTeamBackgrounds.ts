import { useEffect, useRef, useState } from 'react';

import { log } from '@/foundation/logger';
import { Team } from '@/core/team';

/**
 * The team pictures behind a sign-in screen, asked for once for as long as the screen lives.
 * Until they come, and for good when the request never answers, the list is empty and the
 * screen shows the app's own picture.
 */
export function useTeamBackgrounds(): string[] {
  const [backgrounds, setBackgrounds] = useState<string[]>([]);
  const requested = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!requested.current) {
      requested.current = true;
      Team.backGroundImage().then(
        (list) => {
          if (mounted.current) setBackgrounds(list);
        },
        (error) => log.error('error loading the team backgrounds', error),
      );
    }
    return () => {
      mounted.current = false;
    };
  }, []);
  return backgrounds;
}
