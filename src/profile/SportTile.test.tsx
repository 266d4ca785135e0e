/*
 * Mounts the sport tile on its own and reads the ring and the caption colour back from the
 * flattened styles of what was drawn. Taps go through the button role, so the tile's accessible
 * name has to match the item's description. Together the cases show that the ring is the tile's
 * own state once mounted, while the caption colour depends on the marks and never on a tap.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import SportTile from '@/profile/SportTile';

const ITEM = { id: 2, url: 'http://127.0.0.1/sports/2.png', description: 'Football' };
const MARKED_CAPTION = { color: '#284BA0' };

/**
 * The tile passes an array of styles with null in place of a missing ring; flattened, it then has
 * no borderWidth, so the comparison gives false.
 */
const ringed = () =>
  StyleSheet.flatten(screen.getByTestId('sport-logo').props.style).borderWidth === 2;
const captionColour = () => StyleSheet.flatten(screen.getByText('Football').props.style).color;
const tap = () => fireEvent.press(screen.getByRole('button', { name: 'Football' }));

test('without marks or a handler, taps only toggle the ring', () => {
  render(<SportTile item={ITEM} selected={[]} />);
  expect(ringed()).toBe(false);
  tap();
  expect(ringed()).toBe(true);
  tap();
  expect(ringed()).toBe(false);
  expect(captionColour()).toBe('#fff');
});

test('a marked tile starts ringed with the marked caption; a tap drops the ring only', () => {
  const onPressItem = jest.fn();
  render(
    <SportTile
      item={ITEM}
      selected={[5, 2]}
      onPressItem={onPressItem}
      textStyle={MARKED_CAPTION}
    />,
  );
  expect(ringed()).toBe(true);
  expect(captionColour()).toBe('#284BA0');
  tap();
  expect(onPressItem).toHaveBeenCalledWith(2);
  expect(ringed()).toBe(false);
  expect(captionColour()).toBe('#284BA0');
});

test.each([
  ['an unmarked tile keeps the plain caption', [], '#102553'],
  ['a marked tile takes textStyle over it', [2], '#284BA0'],
])('on a light background %s', (_case, selected, colour) => {
  render(
    <SportTile item={ITEM} selected={selected} textStyle={MARKED_CAPTION} captionColor="#102553" />,
  );
  expect(captionColour()).toBe(colour);
});

// The marks are only the initial value of the ring's state, so a rerender of the mounted tile that
// adds id 2 leaves the ring off.
test('later marks are not followed', () => {
  const view = render(<SportTile item={ITEM} selected={[]} />);
  view.rerender(<SportTile item={ITEM} selected={[2]} />);
  expect(ringed()).toBe(false);
});
