/*
 * Checks the rotating background under fake timers, reading the pager's movement from the recorded
 * calls to ScrollView's scrollTo. Each test renders the component, moves the clock by whole or
 * part intervals and compares the list of horizontal offsets. The timer count shows whether an
 * interval is left running. The last test leaves the clock alone and follows the mounting of the
 * content while the pictures come and go.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions, Image, ScrollView, Text } from 'react-native';

import TeamBackground, { PAGE_INTERVAL_MS, SIGNUP_IMAGE } from '@/onboarding/TeamBackground';

/**
 * jest.mocked changes the type only, so scrollTo must already be a mock function when this line
 * runs.
 */
const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
const { width, height } = Dimensions.get('window');

/** The offsets the pager jumped to, in order; every jump must be without animation. */
const jumps = () =>
  scrollTo.mock.calls.map(([target]) => {
    const { x, animated } = target as { x: number; animated: boolean };
    expect(animated).toBe(false);
    return x;
  });

const tick = (times = 1) =>
  act(() => {
    jest.advanceTimersByTime(PAGE_INTERVAL_MS * times);
  });

beforeEach(() => {
  jest.useFakeTimers();
  // The mock sits on the shared prototype; without the reset, jumps() would also return offsets
  // from earlier tests.
  scrollTo.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('without team pictures', () => {
  test.each([
    ['an empty list', []],
    ['no list', undefined],
    ['null', null],
  ])('%s shows the app picture under the content, with no pager and no timer', (_case, url) => {
    render(<TeamBackground url={url} child={<Text>content</Text>} />);
    expect(screen.getByTestId('team-background-placeholder').props.source).toBe(SIGNUP_IMAGE);
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.queryByTestId('team-background-pager')).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('with team pictures', () => {
  const urls = ['http://img/a.png', 'http://img/b.png', 'http://img/c.png'];

  test('one window-sized page per address, in order, each over the app picture', () => {
    render(<TeamBackground url={urls} child={<Text>content</Text>} />);
    expect(screen.getByText('content')).toBeTruthy();
    const pages = screen.getAllByTestId('team-background-page');
    expect(pages).toHaveLength(urls.length);
    pages.forEach((page, index) => {
      expect(page.props.style).toMatchObject({ width, height });
      // the app picture is drawn first, so it shows until the team picture loads over it
      const [placeholder, picture] = within(page).UNSAFE_getAllByType(Image);
      expect(placeholder.props.source).toBe(SIGNUP_IMAGE);
      expect(picture.props.source).toEqual({ uri: urls[index] });
    });
    expect(screen.getByTestId('team-background-pager').props.scrollEnabled).toBe(false);
  });

  test('moves one window width every 10 s and comes back to the first after the last', () => {
    render(<TeamBackground url={urls} child={null} />);
    act(() => {
      jest.advanceTimersByTime(PAGE_INTERVAL_MS - 1);
    });
    expect(jumps()).toEqual([]);
    // The clock already stands at 9,999 ms, so four more intervals end at 49,999 ms and fire
    // exactly four ticks. With three pages the index runs 1, 2, back to 0, then 1.
    tick(4);
    expect(jumps()).toEqual([width, 2 * width, 0, width]);
  });

  test('a single picture stays', () => {
    render(<TeamBackground url={['http://img/only.png']} child={null} />);
    tick(3);
    // With one page the index reaches the length at each tick and is set back to 0, so the timer
    // still scrolls, but to the offset it already has.
    expect(jumps()).toEqual([0, 0, 0]);
  });

  test('a failing tick is logged and the next one runs as usual', () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    scrollTo.mockImplementationOnce(() => {
      throw new Error('no native view');
    });
    render(<TeamBackground url={urls} child={null} />);
    tick(2);
    // The call that throws is recorded too. The index and offset were advanced before it, so the
    // second tick goes on to page two instead of repeating page one.
    expect(jumps()).toEqual([width, 2 * width]);
    expect(consoleError).toHaveBeenCalledWith(
      'error paging the team background',
      expect.objectContaining({ message: 'no native view' }),
    );
    consoleError.mockRestore();
  });

  test('a new list starts the timer afresh, from the first page', () => {
    const { rerender } = render(<TeamBackground url={urls} child={null} />);
    tick(1);
    act(() => {
      jest.advanceTimersByTime(PAGE_INTERVAL_MS / 2);
    });
    rerender(<TeamBackground url={['http://img/x.png', 'http://img/y.png']} child={null} />);
    act(() => {
      jest.advanceTimersByTime(PAGE_INTERVAL_MS / 2);
    });
    // 20 s have passed in all. The first list's timer would have fired its second tick now, while
    // the new one, started at 15 s, is only halfway. A single recorded jump shows that the old
    // interval was cleared.
    expect(jumps()).toEqual([width]);
    tick(2);
    // The new timer fires at 25 s and 35 s. Counting from page 0 of two pages, it jumps to one
    // width and then back to 0.
    expect(jumps()).toEqual([width, width, 0]);
    expect(jest.getTimerCount()).toBe(1);
  });

  test('the timer stops when the pager closes', () => {
    const { unmount } = render(<TeamBackground url={urls} child={null} />);
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

test('the content is kept, not built anew, when the pictures arrive or go', () => {
  const mounts: string[] = [];
  function Form() {
    useEffect(() => {
      mounts.push('mounted');
      return () => {
        mounts.push('unmounted');
      };
    }, []);
    return <Text>form</Text>;
  }
  const { rerender } = render(<TeamBackground url={[]} child={<Form />} />);
  rerender(<TeamBackground url={['http://img/a.png']} child={<Form />} />);
  expect(screen.getByTestId('team-background-pager')).toBeTruthy();
  rerender(<TeamBackground url={null} child={<Form />} />);
  expect(screen.getByText('form')).toBeTruthy();
  // A rebuild would add 'unmounted' and a second 'mounted'. The content survives because only the
  // sibling before it switches between picture and pager, while its own wrapping View keeps its
  // position.
  expect(mounts).toEqual(['mounted']);
});
