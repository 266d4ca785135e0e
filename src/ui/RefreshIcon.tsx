import Svg, { Circle, G, Path } from 'react-native-svg';

/** A navy disc with two circular arrows: the look of every "search again" control. */
export default function RefreshIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" testID="refresh-icon">
      <Circle cx={12} cy={12} r={12} fill="#263678" />
      <G stroke="#fff" strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" fill="none">
        <Path d="M17.2 10.4A5.4 5.4 0 0 0 7.4 9" />
        <Path d="M7.2 6.4V9.2H10" />
        <Path d="M6.8 13.6a5.4 5.4 0 0 0 9.8 1.4" />
        <Path d="M16.8 17.6v-2.8H14" />
      </G>
    </Svg>
  );
}
