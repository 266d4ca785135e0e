import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { useAnimationData } from '@/ui/animationAsset';
import { createLottiePlayer, type LottieData, type LottiePlayer } from '@/ui/lottiePlayer';
import type { LoopingAnimationProps } from '@/ui/LoopingAnimation';

/** True while the page is in view and the screen around us (if any) is the focused one. */
function useOnScreen(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  const [visible, setVisible] = useState(() => document.visibilityState !== 'hidden');
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  useEffect(() => {
    const update = () => setVisible(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', update);
    return () => document.removeEventListener('visibilitychange', update);
  }, []);
  return focused && visible;
}

/**
 * A vector animation that starts at once and loops at normal speed for as long as it is shown.
 * In the browser our own light player draws it: the browser's animation engine moves its parts,
 * so the page stays idle while it loops, and it pauses while its screen is covered or the page
 * is hidden.
 */
export default function LoopingAnimation({ source, width, height }: LoopingAnimationProps) {
  const data = useAnimationData(source);
  const host = useRef<View>(null);
  const player = useRef<LottiePlayer | null>(null);
  const onScreen = useOnScreen();
  const playing = useRef(onScreen);

  useEffect(() => {
    playing.current = onScreen;
    if (onScreen) player.current?.play();
    else player.current?.pause();
  }, [onScreen]);

  useEffect(() => {
    // a View is a div in the browser
    const element = host.current as unknown as HTMLElement | null;
    if (!data || !element) return;
    const created = createLottiePlayer(element, data as unknown as LottieData, width, height);
    if (!playing.current) created.pause();
    player.current = created;
    return () => {
      created.destroy();
      player.current = null;
    };
  }, [data, width, height]);

  return <View ref={host} style={{ width, height, position: 'relative' }} />;
}
