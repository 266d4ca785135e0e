import { memo, type ComponentType, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import RankSection from '@/cheering/RankSection';
import type { BoardView } from '@/cheering/leaderboardData';
import { qovaBoardStyles as styles } from '@/cheering/qovaBoardStyles';
import { useAuth } from '@/core/AuthContext';
import AppBar from '@/ui/AppBar';
import RadialGradientView from '@/ui/RadialGradientView';
import { DARK_BLUE, LIGHT_BLUE } from '@/ui/theme';

/** What every leaderboard page is given by the tab. */
export type BoardPageProps = {
  /** draws the pagination dots at the foot of the page's panel */
  pagination: () => ReactNode;
  /** opens the right-hand drawer */
  openSideMenu: () => void;
};

/** the board drawings of the icon row, left to right; the page's own in the middle */
export type BoardIcons = [ComponentType, ComponentType, ComponentType];

export type BoardFrameProps = {
  icons: BoardIcons;
  radius: number;
  stops?: readonly number[];
  board: BoardView | null;
  openSideMenu: () => void;
  /** the panel's colour and its centred title */
  colour: string;
  title: string;
  testID: string;
  children: ReactNode;
  pagination: () => ReactNode;
};

const GRADIENT = [LIGHT_BLUE, DARK_BLUE] as const;

/**
 * The frame of a leaderboard page: the header row, the board drawings and the podium on a radial
 * gradient, and below them the board's coloured panel with the dots at its foot.
 */
export function BoardFrame({
  icons: [Left, Middle, Right],
  radius,
  stops,
  board,
  openSideMenu,
  colour,
  title,
  testID,
  children,
  pagination,
}: BoardFrameProps) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={styles.page} testID={testID}>
      <RadialGradientView colors={GRADIENT} stops={stops} radius={radius}>
        <View style={[styles.header, { paddingTop: top + 12 }]}>
          <HeaderRow openSideMenu={openSideMenu} />
        </View>
        <View style={styles.iconRow}>
          <Left />
          <Middle />
          <Right />
        </View>
        <RankSection
          rank1Data={board?.rank1Data}
          rank2Data={board?.rank2Data}
          rank3Data={board?.rank3Data}
        />
      </RadialGradientView>
      <View style={[styles.panel, { backgroundColor: colour }]}>
        <Text style={styles.panelTitle}>{title}</Text>
        <View style={styles.panelRows}>{children}</View>
        {pagination()}
      </View>
    </View>
  );
}

const HeaderRow = memo(function HeaderRow({ openSideMenu }: { openSideMenu: () => void }) {
  const { onShare } = useAuth();
  return <AppBar onShare={onShare} openSideMenu={openSideMenu} />;
});

/** A panel row: the value, its icon and its label (a small prefix word may lead the label). */
export const PanelRow = memo(function PanelRow({
  value,
  Icon,
  label,
  prefix,
  testID,
}: {
  value: string;
  Icon: ComponentType;
  label: string;
  prefix?: string;
  testID?: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.rowValue}>{value}</Text>
      <Icon />
      <Text style={styles.rowLabel}>
        {prefix ? <Text style={styles.rowPrefix}>{prefix}</Text> : null}
        {prefix ? ' ' + label : label}
      </Text>
    </View>
  );
});
