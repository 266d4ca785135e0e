import { Dimensions, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { TeamSelect } from '@/onboarding/TeamSelect';
import BottomSheet from '@/ui/BottomSheet';
import RadialGradientView from '@/ui/RadialGradientView';
import { DARK_BLUE, LIGHT_BLUE, WHITE } from '@/ui/theme';

export const CHEER_SHEET_HEIGHT = Dimensions.get('window').height * 0.85;
export const CHEER_SHEET_OPEN_MS = 250;
const GRADIENT = [LIGHT_BLUE, DARK_BLUE] as const;
const GRADIENT_STOPS = [0.1, 0.5] as const;
const SHEET_CORNER_RADIUS = 15;

export type CheerTeamSheetProps = { isVisible: boolean; closeModal: () => void };

function WhiteCross() {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16">
      <Path d="M2 2 L14 14 M14 2 L2 14" stroke={WHITE} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The sheet in which the fan changes the cheered team: the team chooser in its popup mode over
 * the cheering tab's gradient. Every way of closing it (the cross, a tap above it, the back
 * key, a saved team) goes through `closeModal`, so the panel's wish to have it open is cleared
 * and the next press opens it again.
 */
export default function CheerTeamSheet({ isVisible, closeModal }: CheerTeamSheetProps) {
  return (
    <BottomSheet
      visible={isVisible}
      onClose={closeModal}
      height={CHEER_SHEET_HEIGHT}
      openMs={CHEER_SHEET_OPEN_MS}
      // the same rounding as the gradient it holds, and its outer colour underneath, so that no
      // white edge shows at the corners
      cornerRadius={SHEET_CORNER_RADIUS}
      sheetColor={DARK_BLUE}
      testID="cheer-team-sheet"
    >
      <RadialGradientView colors={GRADIENT} stops={GRADIENT_STOPS} radius={600} style={styles.fill}>
        <View style={styles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close cheer team"
            onPress={closeModal}
            hitSlop={12}
            style={styles.close}
          >
            <WhiteCross />
          </Pressable>
        </View>
        <View style={styles.body}>
          <TeamSelect isPopup textColor="white" closePopup={closeModal} />
        </View>
      </RadialGradientView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    borderTopLeftRadius: SHEET_CORNER_RADIUS,
    borderTopRightRadius: SHEET_CORNER_RADIUS,
  },
  header: { flexDirection: 'row', justifyContent: 'flex-end', padding: 12 },
  close: { padding: 4 },
  body: { flex: 1 },
});
