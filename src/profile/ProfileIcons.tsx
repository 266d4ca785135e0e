import { memo, type ReactNode } from 'react';
import { View } from 'react-native';
import Svg, { Circle, G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';

// The drawings of the profile: the edit pencil and its badge, the body-data chips' icons, the
// gender symbols of the editor's tiles and the white icons of the view's stat tiles. None takes
// props.

const PENCIL_DISC = '#FFd500';
const PENCIL = '#284ba0';
const CHIP_INK = '#263678';
const GENDER_INK = '#294d9e';
const WHITE = '#fff';

// The box holds the exact (often fractional) size and the drawing fills it: given a fractional
// size itself, a drawing lays out at the whole number below and loses its right and bottom edges.
function Icon(props: {
  width: number;
  height: number;
  viewBox: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={{ width: props.width, height: props.height }} testID={props.testID}>
      <Svg width="100%" height="100%" viewBox={props.viewBox}>
        {props.children}
      </Svg>
    </View>
  );
}

function Pencil() {
  return (
    <>
      <Circle cx={12} cy={12} r={12} fill={PENCIL_DISC} />
      <Path d="M15.3 5.4 L18.6 8.7 L9.7 17.6 L5.4 18.6 L6.4 14.3 Z" fill={PENCIL} />
      <Line x1={13.6} y1={7.1} x2={16.9} y2={10.4} stroke={PENCIL_DISC} strokeWidth={1} />
    </>
  );
}

/** A blue pencil, point to the lower left, on a yellow disc. 24 × 24. */
export const EditIcon = memo(function EditIcon() {
  return (
    <Icon width={24} height={24} viewBox="0 0 24 24" testID="edit-icon">
      <Pencil />
    </Icon>
  );
});

/** The pencil as a badge at the corner of the profile photo. 18 × 18. */
export const EditBadgeIcon = memo(function EditBadgeIcon() {
  return (
    <Icon width={18} height={18} viewBox="0 0 24 24" testID="edit-badge-icon">
      <Pencil />
    </Icon>
  );
});

/** A round dial with a white pointer over a wider base. 17.667 × 18. */
export const WeightIcon = memo(function WeightIcon() {
  return (
    <Icon width={17.667} height={18} viewBox="0 0 17.667 18" testID="weight-icon">
      <Path d="M1.2 11 H16.467 L17.667 18 H0 Z" fill={CHIP_INK} />
      <Circle cx={8.833} cy={7} r={6.6} fill={CHIP_INK} />
      <Circle cx={8.833} cy={7} r={4.6} fill="none" stroke={WHITE} strokeWidth={0.8} />
      <Line x1={8.833} y1={7} x2={11.6} y2={4.2} stroke={WHITE} strokeWidth={1.4} />
      <Circle cx={8.833} cy={7} r={1.1} fill={WHITE} />
    </Icon>
  );
});

/** A standing figure beside a measuring rod with tick marks. 11.602 × 18. */
export const HeightIcon = memo(function HeightIcon() {
  return (
    <Icon width={11.602} height={18} viewBox="0 0 11.602 18" testID="height-icon">
      <G fill={CHIP_INK}>
        <Circle cx={3.4} cy={2.2} r={2} />
        <Path d="M1 5 H5.8 L6.4 11 H5 L4.6 18 H2.2 L1.8 11 H0.4 Z" />
        <Rect x={9.2} y={0} width={1.4} height={18} />
        <Rect x={7.8} y={1} width={1.4} height={0.8} />
        <Rect x={8.4} y={4.4} width={0.8} height={0.8} />
        <Rect x={7.8} y={7.8} width={1.4} height={0.8} />
        <Rect x={8.4} y={11.2} width={0.8} height={0.8} />
        <Rect x={7.8} y={14.6} width={1.4} height={0.8} />
      </G>
    </Icon>
  );
});

/** The letters A, G, E inside a circular arrow. 17.257 × 18. */
export const AgeIcon = memo(function AgeIcon() {
  return (
    <Icon width={17.257} height={18} viewBox="0 0 17.257 18" testID="age-icon">
      <Path
        d="M14.6 4.2 A7.4 7.4 0 1 0 15.9 10.6"
        fill="none"
        stroke={CHIP_INK}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
      <Path d="M12.4 3.6 L16.2 2.2 L15.6 6.2 Z" fill={CHIP_INK} />
      <SvgText
        x={8.4}
        y={11.2}
        fontSize={5.2}
        fontWeight="bold"
        fill={CHIP_INK}
        textAnchor="middle"
      >
        AGE
      </SvgText>
    </Icon>
  );
});

// ---------- gender symbols ----------

// a ring with an arrow to the upper right, drawn in a 27 × 36 box
function MaleSymbol({ ink }: { ink: string }) {
  return (
    <G stroke={ink} strokeWidth={2.6} fill="none" strokeLinecap="round" strokeLinejoin="round">
      <Circle cx={11} cy={22} r={8} />
      <Line x1={16.8} y1={16.2} x2={24.5} y2={8.5} />
      <Path d="M17.5 8.5 H24.5 V15.5" />
    </G>
  );
}

// a ring with a cross below, in a 27 × 36 box
function FemaleSymbol({ ink }: { ink: string }) {
  return (
    <G stroke={ink} strokeWidth={2.6} fill="none" strokeLinecap="round">
      <Circle cx={13.5} cy={11} r={8} />
      <Line x1={13.5} y1={19} x2={13.5} y2={33} />
      <Line x1={8} y1={27} x2={19} y2={27} />
    </G>
  );
}

// a ring with arrows to the upper right and (with a cross bar) upper left, a cross below;
// in a 34.037 × 36 box
function OthersSymbol({ ink }: { ink: string }) {
  return (
    <G stroke={ink} strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round">
      <Circle cx={17} cy={17} r={7} />
      <Line x1={22} y1={12} x2={30} y2={4} />
      <Path d="M24 4 H30 V10" />
      <Line x1={12} y1={12} x2={4} y2={4} />
      <Path d="M10 4 H4 V10" />
      <Line x1={5} y1={10} x2={10} y2={5} />
      <Line x1={17} y1={24} x2={17} y2={34} />
      <Line x1={13} y1={30} x2={21} y2={30} />
    </G>
  );
}

// a face with two dots for eyes and a zipped mouth, in a 36 × 36 box
function ZippedFace({ ink }: { ink: string }) {
  return (
    <G>
      <Circle cx={18} cy={18} r={15.5} fill="none" stroke={ink} strokeWidth={2.4} />
      <Circle cx={12.5} cy={14} r={2} fill={ink} />
      <Circle cx={23.5} cy={14} r={2} fill={ink} />
      <Line x1={10} y1={24} x2={26} y2={24} stroke={ink} strokeWidth={2} strokeLinecap="round" />
      {[13, 16.5, 20, 23.5].map((x) => (
        <Line key={x} x1={x} y1={22} x2={x} y2={26} stroke={ink} strokeWidth={1.2} />
      ))}
    </G>
  );
}

/** The male symbol of the gender chip. 20 × 20. */
export const Gender = memo(function Gender() {
  return (
    <Icon width={20} height={20} viewBox="0 0 27 36" testID="gender-icon">
      <MaleSymbol ink={GENDER_INK} />
    </Icon>
  );
});

const genderIcon = (
  name: string,
  testID: string,
  width: number,
  Symbol: (props: { ink: string }) => ReactNode,
  ink: string,
) => {
  const Drawn = () => (
    <Icon width={width} height={36} viewBox={`0 0 ${width} 36`} testID={testID}>
      <Symbol ink={ink} />
    </Icon>
  );
  Drawn.displayName = name;
  return memo(Drawn);
};

/** The editor's gender tiles: each symbol in blue (not chosen) and in white (chosen). */
export const MaleIcon = genderIcon('MaleIcon', 'male-icon', 27, MaleSymbol, GENDER_INK);
export const MaleIconActive = genderIcon(
  'MaleIconActive',
  'male-icon-active',
  27,
  MaleSymbol,
  WHITE,
);
export const FemaleIcon = genderIcon('FemaleIcon', 'female-icon', 27, FemaleSymbol, GENDER_INK);
export const FemaleIconActive = genderIcon(
  'FemaleIconActive',
  'female-icon-active',
  27,
  FemaleSymbol,
  WHITE,
);
export const OthersIcon = genderIcon('OthersIcon', 'others-icon', 34.037, OthersSymbol, GENDER_INK);
export const OthersIconActive = genderIcon(
  'OthersIconActive',
  'others-icon-active',
  34.037,
  OthersSymbol,
  WHITE,
);
export const DontIcon = genderIcon('DontIcon', 'dont-icon', 36, ZippedFace, GENDER_INK);
export const DontIconActive = genderIcon(
  'DontIconActive',
  'dont-icon-active',
  36,
  ZippedFace,
  WHITE,
);

// ---------- white stat icons ----------

const whiteIcon = (name: string, testID: string, drawing: ReactNode) => {
  const Drawn = () => (
    <Icon width={32} height={32} viewBox="0 0 32 32" testID={testID}>
      {drawing}
    </Icon>
  );
  Drawn.displayName = name;
  return memo(Drawn);
};

/** A drop with a small sugar cube. */
export const BloodSugarWhite = whiteIcon(
  'BloodSugarWhite',
  'blood-sugar-icon',
  <G fill={WHITE}>
    <Path d="M14 3 C14 3 5 14 5 20 A9 9 0 0 0 23 20 C23 14 14 3 14 3 Z" />
    <Rect x={21} y={21} width={8} height={8} rx={1.5} />
  </G>,
);

/** A gauge with a needle. */
export const BloodPressureWhite = whiteIcon(
  'BloodPressureWhite',
  'blood-pressure-icon',
  <G stroke={WHITE} fill="none" strokeWidth={2.4} strokeLinecap="round">
    <Path d="M4 22 A12 12 0 0 1 28 22" />
    <Line x1={16} y1={22} x2={22} y2={12} />
    <Circle cx={16} cy={22} r={2} fill={WHITE} />
    <Line x1={4} y1={27} x2={28} y2={27} />
  </G>,
);

/** A heart with a pulse line. */
export const HeartIconWhite = whiteIcon(
  'HeartIconWhite',
  'heart-icon',
  <G>
    <Path
      d="M16 28 C6 21 2 15.5 2 10.5 A6.5 6.5 0 0 1 16 7 A6.5 6.5 0 0 1 30 10.5 C30 15.5 26 21 16 28 Z"
      fill={WHITE}
    />
    <Path
      d="M6 15 H11 L13 11 L16 19 L18.5 14 H26"
      fill="none"
      stroke="#0D3A9A"
      strokeWidth={1.6}
      strokeLinejoin="round"
    />
  </G>,
);

/** Two footprints. */
export const StepsIconWhite = whiteIcon(
  'StepsIconWhite',
  'steps-icon',
  <G fill={WHITE}>
    <Path d="M9 4 C12.5 4 13.5 9 13 13 C12.6 16 11 17 9 17 C7 17 5.4 16 5 13 C4.5 9 5.5 4 9 4 Z" />
    <Circle cx={9} cy={21.5} r={3} />
    <Path d="M23 9 C26.5 9 27.5 14 27 18 C26.6 21 25 22 23 22 C21 22 19.4 21 19 18 C18.5 14 19.5 9 23 9 Z" />
    <Circle cx={23} cy={26.5} r={3} />
  </G>,
);

/** A flame. */
export const CaloriesIconWhite = whiteIcon(
  'CaloriesIconWhite',
  'calories-icon',
  <Path
    d="M16 2 C18 8 25 11 25 19 A9 9 0 0 1 7 19 C7 14 10 12 11 8 C13 11 13 13 13 14 C15 12 16 8 16 2 Z"
    fill={WHITE}
  />,
);

/** A map pin over a path. */
export const DistanceIconWhite = whiteIcon(
  'DistanceIconWhite',
  'distance-icon',
  <G>
    <Path
      d="M16 2 A8 8 0 0 1 24 10 C24 16 16 24 16 24 C16 24 8 16 8 10 A8 8 0 0 1 16 2 Z"
      fill={WHITE}
    />
    <Circle cx={16} cy={10} r={3} fill="#0D3A9A" />
    <Path
      d="M4 29 C10 25 22 31 28 27"
      stroke={WHITE}
      strokeWidth={2}
      fill="none"
      strokeLinecap="round"
    />
  </G>,
);

/** A crescent moon with a star. */
export const SleepIconWhite = whiteIcon(
  'SleepIconWhite',
  'sleep-icon',
  <G fill={WHITE}>
    <Path d="M20 4 A12 12 0 1 0 28 22 A10 10 0 0 1 20 4 Z" />
    <Path d="M24 6 L25 8.5 L27.5 9 L25 9.8 L24 12 L23 9.8 L20.5 9 L23 8.5 Z" />
  </G>,
);
