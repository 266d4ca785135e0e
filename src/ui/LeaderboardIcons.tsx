/*
 * Draws the leaderboard artwork from path strings and plain shapes. The page icons and the board
 * drawings go through two private helpers: one lays a filled glyph on a white 24-unit disc, the
 * other strokes a glyph on a circle whose size, fill and opacity follow an active flag. The
 * components built on them supply glyph, colour and test id. With no props to change, the memoised
 * exports are not drawn again when a parent renders.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Path } from 'react-native-svg';

// The drawings of the leaderboards: the podium's badges and crown, the white disc icons of the
// page panels and the board drawings of the icon row. Each has a fixed size and takes no props.

const BLUE = '#284ba0';
const WHITE = '#fff';
const PODIUM_YELLOW = '#FFD500';

const CROWN_PATH = 'M4 17 L2 7 L7.5 11 L12 4 L16.5 11 L22 7 L20 17 Z';

/** A yellow disc with a blue crown, beside the points on the podium and the profile. */
export const PointsBadgeIcon = memo(function PointsBadgeIcon() {
  // The crown is scaled first and moved after: its x range 2 to 22 becomes 5.5 to 18.5, centred on
  // the disc's 12, and its y range 4 to 17 becomes 7.2 to 15.65.
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24" testID="points-badge">
      <Circle cx={12} cy={12} r={12} fill="#ffd500" />
      <G transform="translate(4.2 4.6) scale(0.65)">
        <Path d={CROWN_PATH} fill={BLUE} />
      </G>
    </Svg>
  );
});

/** A small cloud of three yellow discs, behind the numbers 2 and 3 of the podium. */
export const CloudBg = memo(function CloudBg() {
  // With 8 taken off each side, the middle disc adds only 4 to the row, so the three span 14 + 4 +
  // 14 = 32.
  return (
    <View style={styles.cloud} testID="cloud-bg">
      <View style={[styles.puff, styles.small]} />
      <View style={[styles.puff, styles.large]} />
      <View style={[styles.puff, styles.small]} />
    </View>
  );
});

/** The yellow crown behind the number 1 of the podium. */
export const YellowCrownIcon = memo(function YellowCrownIcon() {
  // Width and height equal the viewBox, so path units are drawn one to one. The stroke in the
  // fill's colour rounds the crown's sharp corners.
  return (
    <Svg width={48} height={32.102} viewBox="0 0 48 32.102" testID="yellow-crown">
      <Path
        d="M3 30.1 L0 6 L13 16 L24 0 L35 16 L48 6 L45 30.1 Z"
        fill="#fd0"
        stroke="#fd0"
        strokeLinejoin="round"
      />
    </Svg>
  );
});

/**
 * Children are painted after the circle and so lie on top of it. They must be SVG elements in the
 * same 24-unit space, centred near 12, 12.
 */
function WhiteDisc({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={12} fill={WHITE} />
      {children}
    </Svg>
  );
}

const STAR =
  'M12 4.5 L14.2 9.3 L19.3 9.8 L15.4 13.2 L16.6 18.3 L12 15.6 L7.4 18.3 L8.6 13.2 L4.7 9.8 L9.8 9.3 Z';
/**
 * A shield with a star as a second outline inside it. The even-odd fill turns the star into a hole
 * that shows the white disc, whichever way the outlines run.
 */
const EMBLEM =
  'M12 4 L18.5 7 V12 C18.5 16 15.5 18.8 12 20 C8.5 18.8 5.5 16 5.5 12 V7 Z M12 8 L10.6 11 L7.6 11.3 L9.8 13.3 L9.2 16.2 L12 14.7 L14.8 16.2 L14.2 13.3 L16.4 11.3 L13.4 11 Z';
const HEART =
  'M12 18.5 C7 15 5 12.6 5 10 C5 8 6.6 6.5 8.5 6.5 C10 6.5 11.2 7.3 12 8.5 C12.8 7.3 14 6.5 15.5 6.5 C17.4 6.5 19 8 19 10 C19 12.6 17 15 12 18.5 Z';
/**
 * Two closed shapes: the gap from y 15.5 to 16.6 lets the disc show between the shoe and its sole.
 */
const SHOE =
  'M5 15.5 L5.6 9.5 L9 9.5 L10.5 11.5 L14 12.3 C16.6 12.9 18.8 13.6 19.2 15.5 Z M5 16.6 H19.3 V17.8 H5 Z';
const FLAME =
  'M12 4 C13 7.5 17 9.5 17 14 C17 17.3 14.8 19.5 12 19.5 C9.2 19.5 7 17.3 7 14.3 C7 12 8.2 10.5 9.4 9.6 C9.4 11.4 10.2 12.6 11.2 13 C10.8 9.6 11.5 6.6 12 4 Z';
/**
 * The inner outline, a circle of radius 2 around 12, 9.2, is a hole under the even-odd fill.
 */
const PIN =
  'M12 4 C15 4 17.2 6.2 17.2 9.2 C17.2 13 12 19.8 12 19.8 C12 19.8 6.8 13 6.8 9.2 C6.8 6.2 9 4 12 4 Z M12 7.2 C10.9 7.2 10 8.1 10 9.2 C10 10.3 10.9 11.2 12 11.2 C13.1 11.2 14 10.3 14 9.2 C14 8.1 13.1 7.2 12 7.2 Z';

export const WhiteRankIcon = memo(function WhiteRankIcon() {
  return (
    <WhiteDisc testID="icon-rank">
      <Path d={STAR} fill={BLUE} />
    </WhiteDisc>
  );
});

export const WhitePointsIcon = memo(function WhitePointsIcon() {
  return (
    <WhiteDisc testID="icon-points">
      <G transform="translate(3 3.2) scale(0.75)">
        <Path d={CROWN_PATH} fill={BLUE} />
      </G>
    </WhiteDisc>
  );
});

export const WhiteFEScoreIcon = memo(function WhiteFEScoreIcon() {
  return (
    <WhiteDisc testID="icon-score">
      <Path d={EMBLEM} fill={BLUE} fillRule="evenodd" />
    </WhiteDisc>
  );
});

/** The QovaFit score's icon: the same drawing as the QovaEmote score's. */
export const WhiteQFScorceIcon = WhiteFEScoreIcon;

export const WhiteHeartIcon = memo(function WhiteHeartIcon() {
  return (
    <WhiteDisc testID="icon-heart">
      <Path d={HEART} fill={BLUE} />
    </WhiteDisc>
  );
});

export const WhiteStepsIcon = memo(function WhiteStepsIcon() {
  return (
    <WhiteDisc testID="icon-steps">
      <Path d={SHOE} fill={BLUE} />
    </WhiteDisc>
  );
});

export const WhiteCaloriesIcon = memo(function WhiteCaloriesIcon() {
  return (
    <WhiteDisc testID="icon-calories">
      <Path d={FLAME} fill={BLUE} />
    </WhiteDisc>
  );
});

export const WhiteDistanceIcon = memo(function WhiteDistanceIcon() {
  return (
    <WhiteDisc testID="icon-distance">
      <Path d={PIN} fill={BLUE} fillRule="evenodd" />
    </WhiteDisc>
  );
});

// ---------- the board drawings of the icon row ----------

const ACTIVE_SIZE = 64;
/**
 * Both sizes show the same 32-unit viewBox, so strokes scale too: the glyph's 1.6 comes out as 3.2
 * at 64 and as 2.2 at 44.
 */
const INACTIVE_SIZE = 44;

/**
 * The circle is one arc that ends at 12.01 instead of 12, because SVG leaves out an arc whose two
 * ends coincide. The other lines are open, so this glyph has to be stroked, not filled.
 */
const GLOBE =
  'M12 3 A9 9 0 1 0 12.01 3 Z M3.6 10 H20.4 M3.6 14 H20.4 M12 3 C8.5 6.5 8.5 17.5 12 21 M12 3 C15.5 6.5 15.5 17.5 12 21';
const MEGAPHONE = 'M4 10 V14 H7 L15 18.5 V5.5 L7 10 Z M17 9 C18.3 10.2 18.3 13.8 17 15';
const RUNNER =
  'M14 4.5 A1.8 1.8 0 1 0 14.01 4.5 M12.5 8 L9 10.5 L7 14 M12.5 8 L14.5 12.5 L18 13.5 M13.5 10.5 L11 15 L13.5 20 M11 15 L7.5 19.5';

function BoardDrawing({
  active,
  colour,
  glyph,
  testID,
}: {
  active: boolean;
  /**
   * Fills the circle only while active; an inactive drawing gets a faint white instead.
   */
  colour: string;
  glyph: string;
  testID: string;
}) {
  const size = active ? ACTIVE_SIZE : INACTIVE_SIZE;
  // The active ring just fits the box: radius 15 plus half its stroke of 2 makes 16. Moving the
  // 24-unit glyph by 4 brings its centre from 12 to 16.
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32" testID={testID}>
      <Circle
        cx={16}
        cy={16}
        r={15}
        fill={active ? colour : 'rgba(255,255,255,0.12)'}
        stroke={WHITE}
        strokeOpacity={active ? 1 : 0.5}
        strokeWidth={active ? 2 : 1.2}
      />
      <G transform="translate(4 4)">
        <Path
          d={glyph}
          fill="none"
          stroke={WHITE}
          strokeOpacity={active ? 1 : 0.6}
          strokeWidth={1.6}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </G>
    </Svg>
  );
}

export const GlobalTabActive = memo(function GlobalTabActive() {
  return <BoardDrawing active colour="#3B71ED" glyph={GLOBE} testID="board-global-active" />;
});
export const GlobalTabInActive = memo(function GlobalTabInActive() {
  return <BoardDrawing active={false} colour="#3B71ED" glyph={GLOBE} testID="board-global" />;
});
export const FETabActive = memo(function FETabActive() {
  return <BoardDrawing active colour="#D8417F" glyph={MEGAPHONE} testID="board-fe-active" />;
});
export const FETabInActive = memo(function FETabInActive() {
  return <BoardDrawing active={false} colour="#D8417F" glyph={MEGAPHONE} testID="board-fe" />;
});
export const QFTabActive = memo(function QFTabActive() {
  return <BoardDrawing active colour="#00C774" glyph={RUNNER} testID="board-qf-active" />;
});
export const QFTabInActive = memo(function QFTabInActive() {
  return <BoardDrawing active={false} colour="#00C774" glyph={RUNNER} testID="board-qf" />;
});

/**
 * Each radius is half its side, 7 of 14 and 10 of 20, which makes the squares discs; change them
 * together.
 */
const styles = StyleSheet.create({
  cloud: { flexDirection: 'row', alignItems: 'flex-end' },
  puff: { backgroundColor: PODIUM_YELLOW },
  small: { width: 14, height: 14, borderRadius: 7 },
  // each side disc overlaps the middle one by 8
  large: { width: 20, height: 20, borderRadius: 10, marginHorizontal: -8, zIndex: 1 },
});
