/*
 * Checks what the header bar draws and calls, and that live heart-rate readings do not make it
 * draw again. The first group renders the bar alone and inspects it by drawing type, by layout
 * order and by button. The second places it in a frame that redraws with the store, sends two
 * readings and compares the render counts of the frame, the rate text and the bar's drawings.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, useCallback, type ComponentType } from 'react';
import { Text } from 'react-native';
import Svg from 'react-native-svg';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { useAuth } from '@/core/AuthContext';
import {
  ZudIzodevmentContextProvider,
  useZudIzodevment,
  useZudIzodevmentApi,
  useZudIzodevmentLive,
  type ZudIzodevmentApi,
} from '@/core/ZudIzodevmentContext';
import { zudIzodevModuleSimulator } from '@/devtools/native/ZudIzodevModuleSimulator';
import AppBar from '@/ui/AppBar';
import {
  MenuIcon,
  ShareIcon,
  WhiteMenuIcon,
  WhiteShareIcon,
  WhiteWordmarkLogo,
  WordmarkLogo,
} from '@/ui/HeaderDrawings';

/**
 * Kept as logo, share, menu for each variant: drawn() returns its matches in this order, and the
 * expected lists are compared with order.
 */
const ALL_DRAWINGS = [
  WordmarkLogo,
  ShareIcon,
  MenuIcon,
  WhiteWordmarkLogo,
  WhiteShareIcon,
  WhiteMenuIcon,
];
/**
 * Searches for all six, so a drawing of the wrong variant fails the test as well as a missing one.
 */
const drawn = () =>
  ALL_DRAWINGS.filter((drawing) => screen.UNSAFE_queryAllByType(drawing).length > 0);

describe('AppBar', () => {
  test.each<[string, boolean | undefined, ComponentType[]]>([
    ['absent: the dark variant', undefined, [WhiteWordmarkLogo, WhiteShareIcon, WhiteMenuIcon]],
    ['false: the dark variant', false, [WhiteWordmarkLogo, WhiteShareIcon, WhiteMenuIcon]],
    ['true: the variant for a white background', true, [WordmarkLogo, ShareIcon, MenuIcon]],
  ])('isWhite %s', (_, isWhite, drawings) => {
    render(<AppBar onShare={jest.fn()} openSideMenu={jest.fn()} isWhite={isWhite} />);
    expect(drawn()).toEqual(drawings);
  });

  test('logo at the left, then the share and the menu button', () => {
    render(<AppBar onShare={jest.fn()} openSideMenu={jest.fn()} />);
    // each drawing in the order it is laid out, with the button holding it
    const drawings: [number, string | undefined][] = [];
    const walk = (node: ReactTestRendererJSON, button?: string) => {
      // A node without a label takes that of its nearest labelled ancestor, which ties each
      // drawing to the button around it.
      const label = (node.props.accessibilityLabel as string | undefined) ?? button;
      if (node.type === 'RNSVGSvgView') drawings.push([node.props.width as number, label]);
      for (const child of node.children ?? []) {
        if (typeof child !== 'string') walk(child, label);
      }
    };
    walk(screen.toJSON() as ReactTestRendererJSON);
    // The widths tell the drawings apart; the logo, 72 wide, has no label because no button holds
    // it.
    expect(drawings).toEqual([
      [72, undefined],
      [20, 'Share'],
      [18, 'Menu'],
    ]);
  });

  test.each<[string, 'onShare' | 'openSideMenu', 'Share' | 'Menu']>([
    ['share', 'onShare', 'Share'],
    ['menu', 'openSideMenu', 'Menu'],
  ])('the %s button calls %s once, without arguments, and nothing else', (_, handler, name) => {
    const handlers = { onShare: jest.fn(), openSideMenu: jest.fn() };
    render(<AppBar {...handlers} isWhite />);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(handlers[handler]).toHaveBeenCalledTimes(1);
    // Called with nothing at all: a button passing its press event straight to the handler would
    // fail here.
    expect(handlers[handler]).toHaveBeenCalledWith();
    const other = handler === 'onShare' ? 'openSideMenu' : 'onShare';
    expect(handlers[other]).not.toHaveBeenCalled();
  });
});

describe('AppBar and the live heart rate', () => {
  beforeEach(() => zudIzodevModuleSimulator.reset());
  afterEach(() => jest.restoreAllMocks());

  test('a new reading redraws what shows it, not the bar, even when the screen redraws', async () => {
    let frameRenders = 0;
    let rateRenders = 0;
    let api: ZudIzodevmentApi | undefined;

    function HeartRate() {
      const { heartRate } = useZudIzodevmentLive();
      return <Text>{heartRate} BPM</Text>;
    }
    // A screen frame that reads the whole engagement store, and so redraws on every reading.
    function Frame() {
      frameRenders += 1;
      useZudIzodevment();
      api = useZudIzodevmentApi();
      const { onShare } = useAuth();
      // Keeps one identity across renders. An inline arrow would be a new prop on each redraw of
      // the frame, and a bar that compares its props would draw again.
      const openSideMenu = useCallback(() => {}, []);
      return (
        <>
          <AppBar onShare={onShare} openSideMenu={openSideMenu} isWhite />
          <Profiler id="rate" onRender={() => (rateRenders += 1)}>
            <HeartRate />
          </Profiler>
        </>
      );
    }

    render(
      <ZudIzodevmentContextProvider>
        <Frame />
      </ZudIzodevmentContextProvider>,
    );
    // let the store's start-up restore and native read settle
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    // every drawing of the bar is an Svg: counting their draws counts the bar's
    const svgDraws = jest.spyOn(Svg.prototype, 'render');
    // Taken after start-up, so renders caused by the restore are left out of the differences.
    const before = { frame: frameRenders, rate: rateRenders };

    // Each reading has its own act; in a shared one React could batch both into a single render,
    // and the counts of 2 below would not hold.
    await act(async () => api!.setHeartRate(72));
    await act(async () => api!.setHeartRate(75));

    expect(await screen.findByText('75 BPM')).toBeOnTheScreen();
    expect(rateRenders - before.rate).toBe(2);
    expect(frameRenders - before.frame).toBe(2);
    // The frame has redrawn twice by now, so a count of zero shows that the bar was skipped, not
    // that nothing happened.
    expect(svgDraws).not.toHaveBeenCalled();
  });
});
