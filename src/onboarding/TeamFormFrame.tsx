import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { formScreenStyles } from '@/onboarding/formScreenStyles';
import TeamBackground from '@/onboarding/TeamBackground';
import { useTeamBackgrounds } from '@/onboarding/useTeamBackgrounds';

export type TeamFormFrameProps = {
  /** added to the scrolling content's own style (the screens differ in their top space) */
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
  /** drawn over the frame, outside the scrolling form (message bars, verifier hosts) */
  overlay?: ReactNode;
};

/**
 * A sign-in form over the rotating team backgrounds: it scrolls, and on iOS it moves up out of
 * the keyboard's way.
 */
export default function TeamFormFrame({ contentStyle, children, overlay }: TeamFormFrameProps) {
  const backgrounds = useTeamBackgrounds();
  return (
    <View style={styles.screen}>
      <StatusBar barStyle="light-content" />
      <TeamBackground
        url={backgrounds}
        child={
          <KeyboardAvoidingView
            style={styles.scrim}
            behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          >
            <ScrollView
              contentContainerStyle={[styles.content, contentStyle]}
              keyboardShouldPersistTaps="handled"
            >
              {children}
            </ScrollView>
          </KeyboardAvoidingView>
        }
      />
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: formScreenStyles.screen,
  scrim: formScreenStyles.scrim,
  content: formScreenStyles.content,
});
