/*
 * Checks the close cross by its geometry, working out from the rendered bars how far each one
 * reaches.
 */
import { render, screen } from '@testing-library/react-native';
import Svg, { Rect } from 'react-native-svg';

import CloseIcon from '@/ui/CloseIcon';

describe('CloseIcon', () => {
  test('is a 13.435 box with the same view box', () => {
    render(<CloseIcon />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({
      width: 13.435,
      height: 13.435,
      viewBox: '0 0 13.435 13.435',
    });
  });

  test('two rounded grey bars cross at plus and minus 45 degrees and reach the edges', () => {
    render(<CloseIcon />);
    const bars = screen.UNSAFE_getAllByType(Rect).map((bar) => bar.props);
    expect(bars).toHaveLength(2);
    const angles = bars.map((bar) => Number(/rotate\((-?\d+)/.exec(bar.transform)![1]));
    // The default sort compares as text, which still puts -45 first because the minus sign sorts
    // before digits.
    expect(angles.sort()).toEqual([-45, 45]);
    for (const bar of bars) {
      expect(bar.fill).toBe('#5c5c5c');
      expect(bar.rx).toBeCloseTo(bar.height / 2);
      // centred in the box
      expect(bar.x + bar.width / 2).toBeCloseTo(13.435 / 2);
      expect(bar.y + bar.height / 2).toBeCloseTo(13.435 / 2);
      // a capsule turned by 45 degrees: half its straight part projected, plus its round end
      const reach = ((bar.width - bar.height) / 2) * Math.SQRT1_2 + bar.height / 2;
      // With a bar about 18.379 long and 1.5 thick: 16.879 / 2 * 0.7071 + 0.75 = 6.7175, half of
      // the box.
      expect(reach).toBeCloseTo(13.435 / 2, 3);
    }
  });
});
