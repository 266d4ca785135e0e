/*
 * Sets the clock speed of the simulated workout module and tells it to refuse a start.
 */
import { useState } from 'react';

import { DevActions, DevButton, DevToggle } from '@/platform/devPanelControls';
import { qovaSocialModuleSimulator } from '@/platform/native/QovaSocialModule';

/** Controls of the simulated workout module: a faster clock, a start it refuses. */
export default function WorkoutDevSection() {
  const social = qovaSocialModuleSimulator;
  // Seeded from the simulator so that a reopened panel shows the speed in force. The handler must
  // set both, as assigning speed re-renders nothing.
  const [fast, setFast] = useState(social.speed > 1);
  return (
    <>
      <DevToggle
        label="A second counts as a minute"
        value={fast}
        onChange={(on) => {
          social.speed = on ? 60 : 1;
          setFast(on);
        }}
      />
      <DevActions label="Workout start">
        <DevButton label="Refuse next start" onPress={() => social.refuseNextStart()} />
      </DevActions>
    </>
  );
}
