/*
 * Lays out the controls for the simulated phone, band, dongle and health store. Values come from
 * one snapshot of simulatedHardware, apart from the OS, and changes go back through its setters;
 * the component keeps no state of its own. A setter changes the world, the subscription brings a
 * new snapshot, and the controls are drawn from it. Shake is the exception: it goes to the
 * simulated accelerometer, not to the hardware.
 */
import { useSyncExternalStore } from 'react';

import {
  DevActions,
  DevButton,
  DevChoice,
  DevStatus,
  DevStepper,
  DevToggle,
} from '@/devtools/devPanelControls';
import { simulatedAccelerometer } from '@/devtools/accelerometerSimulator';
import { simulatedHardware, type SimulatedOs } from '@/devtools/native/simulatedHardware';

const OS_CHOICES: readonly SimulatedOs[] = ['android', 'ios'];
/**
 * The position in this list is the number stored as the activity state, so the order matters:
 * walking is written as 1 and a stored 2 is shown as running. Reordering the names would change
 * what the buttons set. A number outside 0 to 3 has no name here and is shown as stationary.
 */
const ACTIVITIES = ['none', 'walking', 'running', 'stationary'] as const;

/** Controls of the simulated world: radios, the band, the dongle, the health store. */
export default function HardwareDevSection() {
  // React compares snapshots by identity, so getState has to return the same object until
  // something changes and a new one afterwards. Both functions are passed without their object, so
  // they must work when called on their own.
  const world = useSyncExternalStore(
    simulatedHardware.subscribe,
    simulatedHardware.getState,
    simulatedHardware.getState,
  );
  // The link buttons depend on two of the band's flags: Drop needs linked, while Restore needs
  // paired without linked. A band that was never paired therefore leaves both disabled.
  const { band } = world;
  // The OS is read from this object and not from the snapshot, so a newly chosen OS shows only
  // once something makes the component render again.
  const hw = simulatedHardware;
  return (
    <>
      <DevChoice
        label="OS spoken"
        options={OS_CHOICES}
        value={hw.os}
        onChange={(os) => hw.setOs(os)}
      />
      <DevToggle
        label="Bluetooth"
        value={world.bluetoothOn}
        onChange={(on) => hw.setBluetoothOn(on)}
      />
      <DevToggle
        label="Location service"
        value={world.locationOn}
        onChange={(on) => hw.setLocationOn(on)}
      />
      <DevToggle
        label="Band in range"
        value={band.inRange}
        onChange={(on) => hw.setBandInRange(on)}
      />
      <DevActions label="Band link">
        <DevStatus label="Band link state">{band.linked ? 'linked' : 'not linked'}</DevStatus>
        <DevButton label="Drop link" disabled={!band.linked} onPress={() => hw.dropBandLink()} />
        <DevButton
          label="Restore link"
          disabled={band.linked || !band.paired}
          onPress={() => hw.restoreBandLink()}
        />
      </DevActions>
      <DevStepper
        label="Battery"
        value={band.battery}
        step={5}
        min={0}
        max={100}
        unit="%"
        onChange={(value) => hw.setBattery(value)}
      />
      <DevToggle
        label="Battery read fails"
        value={band.batteryFails}
        onChange={(on) => hw.setBatteryFails(on)}
      />
      <DevStepper
        label="Heart rate"
        value={world.heartRate}
        step={5}
        min={30}
        max={220}
        unit=" bpm"
        onChange={(value) => hw.setHeartRate(value)}
      />
      <DevActions label="Phone motion">
        <DevButton label="Shake" onPress={() => simulatedAccelerometer.shake()} />
      </DevActions>
      <DevToggle
        label="Camera access"
        value={world.cameraGranted}
        onChange={(on) => hw.setCameraGranted(on)}
      />
      <DevStepper
        label="Steps today"
        value={world.activity.steps}
        step={100}
        min={0}
        max={100000}
        onChange={(value) => hw.setSteps(value)}
      />
      <DevActions label="The fan moves">
        <DevButton label="Walk" onPress={() => hw.walk()} />
        <DevButton label="Run" onPress={() => hw.run()} />
        <DevButton label="Still" onPress={() => hw.standStill()} />
      </DevActions>
      <DevChoice
        label="Activity"
        options={ACTIVITIES}
        value={ACTIVITIES[world.activity.state] ?? 'stationary'}
        onChange={(activity) => hw.setActivityState(ACTIVITIES.indexOf(activity))}
      />
      <DevToggle
        label="Dongle in range"
        value={world.dongle.inRange}
        onChange={(on) => hw.setDongleInRange(on)}
      />
      <DevToggle
        label="Health store available"
        value={world.health.available}
        onChange={(on) => hw.setHealthAvailable(on)}
      />
      <DevToggle
        label="Fan grants health access"
        value={world.health.grants}
        onChange={(on) => hw.setHealthGrants(on)}
      />
    </>
  );
}
