import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { settings } from '@/foundation/settings';
import { registerDevPanelSection, useDevPanelSections } from '@/devtools/devPanelRegistry';
import { exposeSimulator } from '@/devtools/exposeSimulator';
import { authEmulatorHost } from '@/platform/firebase/app';
import ChallengeSessionDevSection from '@/devtools/ChallengeSessionDevSection';
import HardwareDevSection from '@/devtools/HardwareDevSection';
import { devicesModuleSimulated } from '@/platform/native/DevicesModule';
import { DARK_BLUE, GRAY, WHITE } from '@/ui/theme';

/** Development and test builds that run on the simulators get the panel; nobody else. */
export const devPanelEnabled = (__DEV__ || settings.testBuild) && devicesModuleSimulated;

if (devPanelEnabled) {
  registerDevPanelSection({
    id: 'hardware',
    title: 'Hardware',
    order: 0,
    Component: HardwareDevSection,
  });
  registerDevPanelSection({
    id: 'challenge-session',
    title: 'Challenge session',
    order: 10,
    Component: ChallengeSessionDevSection,
  });
  exposeSimulator();
}

/**
 * The developer panel: a small button in the lower left corner that opens the controls of the
 * simulated hardware and services. Mounted once, above everything, beside the alert host.
 */
export default function DevPanel() {
  if (!devPanelEnabled) return null;
  return <DevPanelBody />;
}

function DevPanelBody() {
  const [open, setOpen] = useState(false);
  const sections = useDevPanelSections();
  return (
    <>
      {open ? (
        <View style={styles.panel} accessibilityLabel="Developer panel controls">
          <View style={styles.header}>
            <View>
              <Text style={styles.title}>Simulator</Text>
              {authEmulatorHost ? (
                <Text style={styles.subtitle}>Sign-in: Auth emulator {authEmulatorHost}</Text>
              ) : null}
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close developer panel"
              onPress={() => setOpen(false)}
              hitSlop={8}
            >
              <Text style={styles.close}>×</Text>
            </Pressable>
          </View>
          <ScrollView style={styles.scroll}>
            {sections.map(({ id, title, Component }) => (
              <View key={id} style={styles.section}>
                <Text style={styles.sectionTitle}>{title}</Text>
                <Component />
              </View>
            ))}
          </ScrollView>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Developer panel"
        aria-expanded={open}
        onPress={() => setOpen((value) => !value)}
        style={styles.toggle}
      >
        {/* a drawing, not a word: the button's accessible name is the whole of what it says */}
        <ToolGlyph />
      </Pressable>
    </>
  );
}

/**
 * A small wrench. Drawn rather than taken from an icon font, so that a development build does not
 * download a whole font for the one button that is on every screen.
 */
function ToolGlyph() {
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24" fill="none">
      <Path d="M4.5 19.5 L12.5 11.5" stroke={WHITE} strokeWidth={3.2} strokeLinecap="round" />
      <Path
        d="M13.4 5.4 A5 5 0 1 0 18.6 10.6"
        stroke={WHITE}
        strokeWidth={2.6}
        strokeLinecap="round"
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  toggle: {
    position: 'absolute',
    left: 4,
    bottom: 96,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(16, 37, 83, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    position: 'absolute',
    left: 8,
    right: 8,
    top: 40,
    maxHeight: '70%',
    padding: 10,
    borderRadius: 10,
    backgroundColor: WHITE,
    borderWidth: 1,
    borderColor: DARK_BLUE,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 14, fontWeight: 'bold', color: DARK_BLUE },
  subtitle: { fontSize: 11, color: GRAY },
  close: { fontSize: 20, color: GRAY, paddingHorizontal: 4 },
  scroll: { marginTop: 6 },
  section: { marginBottom: 10 },
  sectionTitle: { fontSize: 12, fontWeight: 'bold', color: DARK_BLUE, marginBottom: 2 },
});
