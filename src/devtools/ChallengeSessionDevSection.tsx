/*
 * Draws the state of the simulated challenge session and passes presses back to the simulator.
 * State lives in the simulator and its script, not in React: a press changes them, the store
 * reports a new version, and the next render reads the fields again.
 */
import { useSyncExternalStore } from 'react';

import {
  DevActions,
  DevButton,
  DevChoice,
  DevStatus,
  DevToggle,
} from '@/devtools/devPanelControls';
import { qovaSocialModuleSimulator } from '@/devtools/native/QovaSocialModuleSimulator';

/**
 * The two choices map to speeds 1 and 60; when shown, a speed above 1 counts as 60x.
 */
const SPEEDS = ['1x', '60x'] as const;

/** Controls of the simulated challenge sessions: what runs, the phone ending it, its pace. */
export default function ChallengeSessionDevSection() {
  const sim = qovaSocialModuleSimulator.challenge;
  // The returned version is unused: a changed version is what makes React render again, and the
  // mutable fields are then read afresh below.
  useSyncExternalStore(sim.subscribe, sim.getVersion, sim.getVersion);
  const run = sim.running;
  // A running session wins over the starting flag. Elapsed time is rounded to whole seconds, so
  // 59,600 ms reads as 60 s.
  const state = run
    ? `session ${run.sessionId} running, ${Math.round(run.elapsedMs / 1000)} s`
    : sim.starting
      ? 'starting'
      : 'idle';
  const script = qovaSocialModuleSimulator.script;
  const neverStarts = script.peek('startSession')?.never === true;
  return (
    <>
      <DevActions label="Challenge session">
        <DevStatus label="Challenge session state">{state}</DevStatus>
        <DevStatus label="Challenge session events">
          {sim.eventsSetUp ? 'set up' : 'not set up'}
        </DevStatus>
      </DevActions>
      <DevActions label="The phone ends it">
        <DevButton
          label="Finish challenge session"
          text="Finish"
          disabled={!run}
          onPress={() => sim.finishFromNative()}
        />
      </DevActions>
      <DevChoice
        label="Session pace"
        options={SPEEDS}
        value={sim.speed > 1 ? '60x' : '1x'}
        onChange={(speed) => sim.setSpeed(speed === '60x' ? 60 : 1)}
      />
      <DevToggle
        label="Session starts never answer"
        value={neverStarts}
        onChange={(on) => {
          if (on) script.set('startSession', { never: true });
          else script.clear('startSession');
          // This component subscribes to sim and not to the script, so sim is touched after the
          // script has changed; the toggle reads its value from the script.
          sim.touch();
        }}
      />
    </>
  );
}
