import { useSyncExternalStore, type ComponentType } from 'react';

// The developer panel shows one section per registered entry, so that each simulated piece of
// hardware or service brings its own controls without the panel knowing them.

export type DevPanelSection = {
  /** unique; registering the same id again replaces the section */
  id: string;
  title: string;
  /** lower comes first; sections of equal order keep their registration order */
  order?: number;
  Component: ComponentType;
};

const sections = new Map<string, DevPanelSection>();
let snapshot: readonly DevPanelSection[] = [];
const listeners = new Set<() => void>();

function publish() {
  snapshot = [...sections.values()]
    .map((section, index) => ({ section, index }))
    .sort((a, b) => (a.section.order ?? 0) - (b.section.order ?? 0) || a.index - b.index)
    .map(({ section }) => section);
  for (const listener of [...listeners]) listener();
}

/** Adds a section to the panel; the returned function takes it away again. */
export function registerDevPanelSection(section: DevPanelSection): () => void {
  sections.delete(section.id);
  sections.set(section.id, section);
  publish();
  return () => {
    if (sections.get(section.id) !== section) return;
    sections.delete(section.id);
    publish();
  };
}

export function getDevPanelSections(): readonly DevPanelSection[] {
  return snapshot;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useDevPanelSections(): readonly DevPanelSection[] {
  return useSyncExternalStore(subscribe, getDevPanelSections, getDevPanelSections);
}
