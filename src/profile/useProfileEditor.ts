import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import { GUEST_LOGIN, useAuth } from '@/core/AuthContext';
import { parseEnvelope } from '@/foundation/envelope';
import { setFanSettings, storeFanGoal, storeFanHealth, storeFanSports } from '@/core/fanProfile';
import { useFanSettings } from '@/core/FanSettingsContext';
import { log } from '@/foundation/logger';
import { sameSession as sessionCheck } from '@/core/sessionReset';
import { Team, type MasterReadResult } from '@/core/team';
import { useZudIzodevmentApi, useZudIzodevmentTeamId } from '@/core/ZudIzodevmentContext';
import { loadMasterLists } from '@/profile/loadMasterLists';
import { ProfileAPI } from '@/profile/ProfileAPI';
import {
  buildFanGoalUpdate,
  buildFanHealthUpdate,
  buildFanSportsUpdate,
  collectProfileChanges,
  editorReducer,
  EMPTY_EDITOR_LISTS,
  findTeam,
  FITNESS_VIEW,
  HEALTH_VIEW,
  nextView,
  previousView,
  profileIdentity,
  PROFILE_VIEW,
  seedEditorFromFanData,
  SPORT_VIEW,
  sportsTeamId,
  teamCategory,
  toAffiliationOptions,
  toHabitItems,
  toHealthItems,
  toSportItems,
  toTeamOptions,
  validateGoals,
  validateHealth,
  type EditorLists,
  type GoalValues,
  type MedicalValues,
  type Ruler,
} from '@/profile/profileEditorModel';

/** How long the editor stays open after the last save before it reloads the record and closes. */
export const CLOSE_AFTER_SAVE_MS = 1000;

export type ProfileEditorInputs = {
  /** the view to open; "profile" when absent */
  gotoPage?: string;
  /** called with false to close the editor */
  setisEditable: (flag: boolean) => void;
};

/** What the views wire to their controls. */
export type EditorHandlers = {
  goToPreviousView: () => void;
  skipView: () => void;
  saveCurrentView: () => Promise<void>;
  /** option 1 or 2 of a unit switch: cm/feet for the height, kg/lb for the weight */
  switchUnit: (option: number, isHeight: boolean) => void;
  setFollowsRegimen: (option: number) => void;
  setWantsRegimen: (option: number) => void;
  /** a ruler's result as text; the feet ruler reports inches */
  setRuler: (ruler: Ruler, value: string) => void;
  setCity: (text: string) => void;
  setEmail: (text: string) => void;
  setMobile: (text: string) => void;
  setAge: (age: number) => void;
  setGender: (gender: string) => void;
  setHealthIssues: (ids: number[]) => void;
  setHabits: (ids: number[]) => void;
  setMedical: (field: keyof MedicalValues, text: string) => void;
  addActivity: (id: number) => void;
  setPerDay: (field: 'hours' | 'minutes', text: string) => void;
  setGoal: (field: keyof GoalValues, text: string) => void;
  addFavouriteSport: (id: number) => void;
  setTeam: (value: unknown) => void;
  setAffiliation: (value: unknown) => void;
};

// One request at a time, each list stored before the next request starts.
const LIST_STEPS: [() => Promise<MasterReadResult>, (list: unknown[]) => Partial<EditorLists>][] = [
  [() => Team.getAllAffiliations(), (l) => ({ affiliationOptions: toAffiliationOptions(l) })],
  [() => Team.getAllTeams(), (l) => ({ teamOptions: toTeamOptions(l) })],
  [() => Team.getAllSports(), (l) => ({ sports: toSportItems(l) })],
  [() => ProfileAPI.getAllHealth(), (l) => ({ healthIssues: toHealthItems(l) })],
  [() => ProfileAPI.getAllHabit(), (l) => ({ habits: toHabitItems(l) })],
];

const saveFailed = (error: unknown) => log.error('error saving fan profile', error);

/** The envelope of a shared-client answer; an answer that is not one fails the save. */
function envelopeOf(answer: { data?: unknown } | null | undefined) {
  const envelope = parseEnvelope(answer?.data);
  if (!envelope) throw new Error('the answer is not an envelope');
  return envelope;
}

/**
 * The profile editor's state, its master lists and its handlers. Seeded once from the fan record
 * when the editor opens; every save goes through the app core's profile savers.
 */
export function useProfileEditor({ gotoPage, setisEditable }: ProfileEditorInputs) {
  const { fandata, getFanData } = useFanSettings();
  const teamId = useZudIzodevmentTeamId();
  const { setTeamId } = useZudIzodevmentApi();
  const { data, userId, refreshToken } = useAuth();

  // the lists are asked for first, the seeding follows in the same opening
  const [lists, setLists] = useState<EditorLists>(EMPTY_EDITOR_LISTS);
  useEffect(() => {
    let open = true;
    // a closed editor stores nothing more and asks for nothing more
    loadMasterLists(
      LIST_STEPS.map(([request, toLists]) => [
        request,
        (list) => setLists((current) => ({ ...current, ...toLists(list) })),
      ]),
      () => open,
    );
    return () => {
      open = false;
    };
  }, []);

  const [state, dispatch] = useReducer(editorReducer, null, () =>
    seedEditorFromFanData(fandata, teamId, gotoPage),
  );

  // a photo uploaded from the editor reloads the record; the editor stays and shows the new one
  const storedPhoto = fandata.profileimage;
  useEffect(() => {
    dispatch({ type: 'photo', uri: typeof storedPhoto === 'string' ? storedPhoto : '' });
  }, [storedPhoto]);

  // the saves run from presses and answers: they read what is current then
  const latest = useRef({
    state,
    userId,
    teamId,
    refreshToken,
    setTeamId,
    getFanData,
    setisEditable,
  });
  useEffect(() => {
    latest.current = { state, userId, teamId, refreshToken, setTeamId, getFanData, setisEditable };
  });

  // once a guest with a server id, always a guest while the editor is open
  useEffect(() => {
    if (data?.loginType === GUEST_LOGIN && latest.current.userId !== -1) {
      dispatch({ type: 'guest' });
    }
  }, [data]);

  const saveProfileView = useCallback(async () => {
    const { state: now, userId: sid, teamId: team, refreshToken: refresh } = latest.current;
    try {
      // sent also when nothing changed: the gender and the team always go
      const envelope = await setFanSettings(
        profileIdentity(sid, team, now.gender),
        { uri: '' },
        refresh,
        collectProfileChanges(now),
      );
      if (envelope.statuscode === 200) dispatch({ type: 'view', view: HEALTH_VIEW });
    } catch (error) {
      saveFailed(error);
    }
  }, []);

  const saveHealthView = useCallback(async () => {
    const { state: now, userId: sid } = latest.current;
    const medical = validateHealth(now.medical);
    dispatch({ type: 'medical_checked', medical });
    try {
      const answer = await storeFanHealth(buildFanHealthUpdate(sid, now, medical));
      const envelope = envelopeOf(answer);
      if (envelope.statuscode !== 200) return;
      log.info(envelope.message);
      dispatch({ type: 'health_saved', medical });
      dispatch({ type: 'view', view: FITNESS_VIEW });
    } catch (error) {
      saveFailed(error);
    }
  }, []);

  const saveFitnessView = useCallback(async () => {
    const { state: now, userId: sid } = latest.current;
    const goals = validateGoals(now.goals);
    dispatch({ type: 'goals_checked', goals });
    try {
      const answer = await storeFanGoal(buildFanGoalUpdate(sid, now, goals));
      const envelope = envelopeOf(answer);
      if (envelope.statuscode !== 200) return;
      log.info(envelope.message);
      dispatch({ type: 'fitness_saved', goals });
      dispatch({ type: 'view', view: SPORT_VIEW });
    } catch (error) {
      saveFailed(error);
    }
  }, []);

  const saveSportsView = useCallback(async () => {
    const { state: now, userId: sid, teamId: team } = latest.current;
    const teamid = sportsTeamId(now.chosenTeam, team);
    // a save answered after a sign-out must not hand the next fan this fan's team
    const sameSession = sessionCheck();
    try {
      const answer = await storeFanSports(buildFanSportsUpdate(sid, team, now));
      const envelope = envelopeOf(answer);
      if (envelope.statuscode !== 200 || !sameSession()) return;
      log.info('saveFanSports', envelope.message);

      // the saved team becomes the app's team choice, with its tournament, sport and category
      const teams = await Team.getAllTeams();
      const teamsEnvelope = 'data' in teams ? parseEnvelope(teams.data) : null;
      if (!teamsEnvelope?.response) return;
      const found = findTeam(teamsEnvelope.response.result, teamid);
      if (!found || !sameSession()) return;
      const current = latest.current;
      current
        .setTeamId(
          teamid,
          Number(found.tournamentid),
          Number(found.sportid),
          teamCategory(found.tournamentname),
        )
        .catch((error: unknown) => log.error('error storing the team choice', error));
      // the host keeps living after the editor: the timer is left to run even if it closes first
      setTimeout(() => {
        if (!sameSession()) return;
        current.getFanData();
        current.setisEditable(false);
      }, CLOSE_AFTER_SAVE_MS);
    } catch (error) {
      saveFailed(error);
    }
  }, []);

  const handlers = useMemo<EditorHandlers>(() => {
    const saves: Record<string, () => Promise<void>> = {
      [PROFILE_VIEW]: saveProfileView,
      [HEALTH_VIEW]: saveHealthView,
      [FITNESS_VIEW]: saveFitnessView,
      [SPORT_VIEW]: saveSportsView,
    };
    return {
      goToPreviousView: () => {
        const before = previousView(latest.current.state.view);
        if (before === null) latest.current.setisEditable(false);
        else dispatch({ type: 'view', view: before });
      },
      skipView: () => dispatch({ type: 'view', view: nextView(latest.current.state.view) }),
      saveCurrentView: async () => {
        const save = saves[latest.current.state.view];
        if (save) await save();
      },
      switchUnit: (option, isHeight) => dispatch({ type: 'unit', option, isHeight }),
      setFollowsRegimen: (option) => dispatch({ type: 'regimen', which: 'follows', option }),
      setWantsRegimen: (option) => dispatch({ type: 'regimen', which: 'wants', option }),
      setRuler: (ruler, value) => dispatch({ type: 'ruler', ruler, value }),
      setCity: (value) => dispatch({ type: 'text', field: 'city', value }),
      setEmail: (value) => dispatch({ type: 'text', field: 'email', value }),
      setMobile: (value) => dispatch({ type: 'text', field: 'mobile', value }),
      setAge: (age) => dispatch({ type: 'age', age }),
      setGender: (gender) => dispatch({ type: 'gender', gender }),
      setHealthIssues: (ids) => dispatch({ type: 'health_issues', ids }),
      setHabits: (ids) => dispatch({ type: 'habits', ids }),
      setMedical: (field, value) => dispatch({ type: 'medical', field, value }),
      addActivity: (id) => dispatch({ type: 'activity', id }),
      setPerDay: (field, value) => dispatch({ type: 'per_day', field, value }),
      setGoal: (field, value) => dispatch({ type: 'goal', field, value }),
      addFavouriteSport: (id) => dispatch({ type: 'favourite', id }),
      setTeam: (value) => dispatch({ type: 'team', value }),
      setAffiliation: (value) => dispatch({ type: 'affiliation', value }),
    };
  }, [saveProfileView, saveHealthView, saveFitnessView, saveSportsView]);

  return { state, lists, handlers, fandata, teamId };
}

export type ProfileEditorModel = ReturnType<typeof useProfileEditor>;
