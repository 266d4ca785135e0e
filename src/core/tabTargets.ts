// Pending tab targets: where a link asks the app to go.

export type TabTarget = { tab: number; subTab: number };

export const NO_TARGET: TabTarget = { tab: -1, subTab: -1 };

// Tab names as links carry them; a name matches only exactly.
const TAB_NAMES: Readonly<Record<string, readonly [number, number]>> = {
  qovaemote: [0, 0],
  qovafit: [1, 0],
  qovafit_activity: [1, 0],
  qovafit_heartrate: [1, 1],
  qovafit_sleep: [1, 0],
  qovafit_breathing: [1, 2],
  qova: [2, 0],
  qova_edit1: [2, 1],
  qova_edit2: [2, 2],
  qova_edit3: [2, 3],
  qova_edit4: [2, 4],
  qovaboard: [3, 0],
  qovaboard_global: [3, 0],
  qovaboard_qovaemote: [3, 1],
  qovaboard_qovafit: [3, 2],
  qovasocial: [4, 0],
  challenges: [4, 0],
  moments: [4, 1],
  shop: [4, 2],
  contest: [4, 3],
};

/** The target a tab name stands for, or null for a name that is not one of ours. */
export function targetForTabName(name: unknown): TabTarget | null {
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(TAB_NAMES, name)) {
    return null;
  }
  const [tab, subTab] = TAB_NAMES[name];
  return { tab, subTab };
}
