import { useEffect, useRef } from 'react';

import { useAuth } from '@/core/AuthContext';
import { useFanSettings } from '@/core/FanSettingsContext';
import { log } from '@/foundation/logger';
import { Team } from '@/core/team';
import { useZudIzodevmentTeamId } from '@/core/ZudIzodevmentContext';

/**
 * A team choice kept on the device across a sign-out lets the next fan skip the team chooser.
 * When that fan's server record holds no team yet (a new account), the kept team is saved for
 * them as the chooser saves a choice, so that the phone and the server name the same team. A
 * fan whose record already names a team keeps it on the server.
 */
export function useKeptTeamOnServer() {
  const { isSignedIn, userId } = useAuth();
  const teamId = useZudIzodevmentTeamId();
  const { fandata } = useFanSettings();
  // the server user id whose first record has been looked at
  const looked = useRef(-1);

  useEffect(() => {
    if (!isSignedIn || userId === -1 || fandata.sid !== userId) return;
    if (looked.current === userId) return;
    looked.current = userId;
    // no team on the device: the chooser is shown, and it saves the fan's choice itself
    if (teamId === -1) return;
    if (typeof fandata.teamid === 'number' && fandata.teamid > 0) return;
    Team.postTeamIdAndBatch(userId, teamId).then(
      (envelope) => {
        if (envelope.statuscode !== 200) log.error('the kept team was not saved', envelope.message);
      },
      (error: unknown) => log.error('the kept team was not saved', error),
    );
  }, [isSignedIn, userId, teamId, fandata]);
}
