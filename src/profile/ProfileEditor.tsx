/*
 * Draws the frame around the current editor view: an app bar, a row with Prev, a progress bar and
 * Skip, and a scrolling area for the view itself. The state, choice lists and handlers come from
 * useProfileEditor; the component keeps none of its own. Presses go to the hook's handlers, and
 * state.view then decides how full the bar is, whether Skip is offered and what renderEditorView
 * returns. The view names are exported again, so importers can take them along with the component.
 */
import { Dimensions, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useAuth } from '@/core/AuthContext';
import type { ProfileEditorProps } from '@/profile/profileEditorContract';
import { FITNESS_VIEW, HEALTH_VIEW, PROFILE_VIEW, SPORT_VIEW } from '@/profile/profileEditorModel';
import { renderEditorView } from '@/profile/ProfileEditorViews';
import { useProfileEditor } from '@/profile/useProfileEditor';
import AppBar from '@/ui/AppBar';
import { DARK_BLUE, margin_h, profile_plain_text, WHITE } from '@/ui/theme';

export { FITNESS_VIEW, HEALTH_VIEW, PROFILE_VIEW, SPORT_VIEW } from '@/profile/profileEditorModel';

/**
 * Share of the bar that is filled while a view is open: the first view already shows a quarter,
 * the last a full bar. A view name without an entry counts as 0 where the bar is drawn.
 */
const PROGRESS: Record<string, number> = {
  [PROFILE_VIEW]: 0.25,
  [HEALTH_VIEW]: 0.5,
  [FITNESS_VIEW]: 0.75,
  [SPORT_VIEW]: 1,
};

/**
 * Measured once, when the module loads; the bar and the scroll area keep these sizes if the window
 * is resized or rotated later.
 */
const window = Dimensions.get('window');
const BAR_WIDTH = window.width * 0.56;
const BAR_HEIGHT = window.height * 0.02;

/**
 * Expects progress from 0 to 1 and derives both a width and a whole percentage from it: in a
 * window 400 wide the track is 224, so 0.5 fills 112 and is announced as 50.
 */
function ProgressBar({ progress }: { progress: number }) {
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityLabel="Profile progress"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
      testID="editor-progress"
    >
      <View style={[styles.fill, { width: BAR_WIDTH * progress }]} />
    </View>
  );
}

/**
 * The profile tab's edit mode: four views (profile, health, fitness, sports), each saved on its
 * own; the last save re-selects the fan's team and closes the editor.
 */
export default function ProfileEditor({
  gotoPage,
  setisEditable,
  openSideMenu,
  openImageSelector,
}: Partial<ProfileEditorProps> & Pick<ProfileEditorProps, 'setisEditable'>) {
  const { onShare } = useAuth();
  const { state, lists, handlers, fandata, teamId } = useProfileEditor({ gotoPage, setisEditable });
  const view = state.view;
  return (
    <View style={styles.screen} testID="profile-editor">
      <View style={styles.frame}>
        <AppBar onShare={onShare} openSideMenu={() => openSideMenu?.()} isWhite />
        <View style={styles.header}>
          <TouchableOpacity accessibilityRole="button" onPress={handlers.goToPreviousView}>
            <Text style={styles.step}>{'<' + ' Prev'}</Text>
          </TouchableOpacity>
          <ProgressBar progress={PROGRESS[view] ?? 0} />
          {view === SPORT_VIEW ? (
            <Text style={styles.step}>{''}</Text>
          ) : (
            <TouchableOpacity accessibilityRole="button" onPress={handlers.skipView}>
              <Text style={styles.step}>{'Skip ' + '>'}</Text>
            </TouchableOpacity>
          )}
        </View>
      </View>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {renderEditorView({
          state,
          lists,
          handlers,
          fandata,
          teamId,
          // Optional here but required by the views, hence the wrapper: they get a function in
          // every case, and it does nothing when no selector was passed.
          openImageSelector: () => openImageSelector?.(),
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  frame: { paddingHorizontal: margin_h },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  step: { color: DARK_BLUE, fontSize: profile_plain_text, minWidth: 48 },
  track: {
    width: BAR_WIDTH,
    height: BAR_HEIGHT,
    borderRadius: BAR_HEIGHT / 2,
    backgroundColor: '#F3742166',
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: BAR_HEIGHT / 2, backgroundColor: '#F37421' },
  // at most 90 % of the window, and never more than what is left below the header, so that the
  // confirm control at its end can always be scrolled into sight
  scroll: { flex: 1, maxHeight: window.height * 0.9 },
  content: { paddingHorizontal: margin_h, paddingBottom: 32 },
});
