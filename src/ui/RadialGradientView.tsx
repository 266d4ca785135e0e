import { memo, useId, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

export type RadialGradientViewProps = {
  /** colours from the centre outwards */
  colors: readonly string[];
  /** where each colour sits, 0 (centre) to 1 (radius); even spacing without it */
  stops?: readonly number[];
  /** in layout units; the gradient's centre is the view's centre unless `center` says otherwise */
  radius: number;
  /** the centre in layout units from the view's top left corner */
  center?: { x: number; y: number };
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * A view painted with a radial gradient behind its children. The gradient is drawn in
 * user-space units (not as a share of the box), so a radius of 600 is 600 layout units wide
 * whatever the size of the view, and the last colour fills everything beyond it.
 */
function RadialGradientView({
  colors,
  stops,
  radius,
  center,
  style,
  children,
}: RadialGradientViewProps) {
  const id = `radial-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const offsets = colors.map((_, index) =>
    stops?.[index] !== undefined
      ? Math.min(1, Math.max(0, stops[index]))
      : colors.length > 1
        ? index / (colors.length - 1)
        : 0,
  );
  const flat = StyleSheet.flatten(style) ?? {};
  const cx = center?.x ?? (typeof flat.width === 'number' ? flat.width / 2 : undefined);
  const cy = center?.y ?? (typeof flat.height === 'number' ? flat.height / 2 : undefined);
  return (
    <View style={[styles.box, style]}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <RadialGradient
            id={id}
            gradientUnits="userSpaceOnUse"
            cx={cx ?? '50%'}
            cy={cy ?? '50%'}
            fx={cx ?? '50%'}
            fy={cy ?? '50%'}
            r={radius}
          >
            {colors.map((color, index) => (
              <Stop key={index} offset={offsets[index]} stopColor={color} stopOpacity={1} />
            ))}
          </RadialGradient>
        </Defs>
        <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});

export default memo(RadialGradientView);
