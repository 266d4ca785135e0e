/*
 * Builds the app's root: the safe area, an error boundary, the nested stores and, innermost, the
 * navigator, so that any screen can read any store. The alert host and the optional developer
 * panel sit beside the boundary, not under it.
 */
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { SponsorsProvider } from '@/cheering/SponsorsContext';
import { AuthContextProvider } from '@/core/AuthContext';
import { ErrorBoundary } from '@/app/ErrorBoundary';
import { FanSettingsProvider } from '@/core/FanSettingsContext';
import RootNavigator from '@/app/RootNavigator';
import { ZudIzodevmentContextProvider } from '@/core/ZudIzodevmentContext';
import { WorkoutsStateProvider } from '@/exercise/WorkoutsContext';
import { HeartRateContextProvider } from '@/heartrate/HeartRateContext';
import AlertHost from '@/platform/AlertHost';
import { standIn } from '@/platform/standIns';
import { QovaFitProvider } from '@/qovafitdata/QovaFitContext';
import { ChallengesContextProvider } from '@/social/ChallengesContext';
import { MomentsContextProvider } from '@/social/MomentsContext';
import { SessionStateProvider } from '@/social/SessionContext';

/** The developer panel of development and test builds; none in a production build. */
const DevPanel = standIn<ComponentType>('DevPanel');

/** The app: every shared store, once, in the order in which they may read each other. */
export default function AppRoot() {
  // A provider can read only the contexts outside it: the auth store can use QovaFit's and the
  // sponsors', but not those of moments or workouts. Moving one changes what it sees. AlertHost
  // and DevPanel get none of these contexts, but a render error caught by the boundary leaves them
  // mounted.
  return (
    <SafeAreaProvider>
      <SafeAreaView style={styles.fill}>
        <ErrorBoundary>
          <FanSettingsProvider>
            <HeartRateContextProvider>
              <ZudIzodevmentContextProvider>
                <SponsorsProvider>
                  <QovaFitProvider>
                    <AuthContextProvider>
                      <MomentsContextProvider>
                        <ChallengesContextProvider>
                          <SessionStateProvider>
                            <WorkoutsStateProvider>
                              <RootNavigator />
                            </WorkoutsStateProvider>
                          </SessionStateProvider>
                        </ChallengesContextProvider>
                      </MomentsContextProvider>
                    </AuthContextProvider>
                  </QovaFitProvider>
                </SponsorsProvider>
              </ZudIzodevmentContextProvider>
            </HeartRateContextProvider>
          </FanSettingsProvider>
        </ErrorBoundary>
        <AlertHost />
        {DevPanel ? <DevPanel /> : null}
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

/**
 * Without flex the safe area view would be only as high as its content, not the whole screen.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
