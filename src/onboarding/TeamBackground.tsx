import { useEffect, useRef, type ReactNode } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { log } from '@/foundation/logger';

export const SIGNUP_IMAGE: ImageSourcePropType = require('@/assets/images/signup.png');

/** How long each team picture stays before the next one comes. */
export const PAGE_INTERVAL_MS = 10000;

export type AnimatedBGProps = {
  url: string[];
  length: number;
};

/**
 * The team pictures, one page each, moved on by a timer only: the fan cannot scroll it. The
 * screen's content lies over it, in `TeamBackground`.
 */
export function AnimatedBG({ url, length }: AnimatedBGProps) {
  const { width, height } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  // read at each tick, so that a resized window pages by its new width
  const pageWidth = useRef(width);
  useEffect(() => {
    pageWidth.current = width;
  }, [width]);

  useEffect(() => {
    let index = 0;
    let offset = 0;
    const timer = setInterval(() => {
      try {
        index += 1;
        if (index < length) {
          offset += pageWidth.current;
        } else {
          index = 0;
          offset = 0;
        }
        pager.current?.scrollTo({ x: offset, y: 0, animated: false });
      } catch (error) {
        log.error('error paging the team background', error);
      }
    }, PAGE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [url, length]);

  return (
    <ScrollView
      ref={pager}
      testID="team-background-pager"
      horizontal
      pagingEnabled
      scrollEnabled={false}
      showsHorizontalScrollIndicator={false}
      style={StyleSheet.absoluteFill}
    >
      {url.map((address, page) => (
        <View key={page} testID="team-background-page" style={{ width, height }}>
          {/* the placeholder stays underneath until the picture has loaded over it, and
              remains if it never does */}
          <Image source={SIGNUP_IMAGE} style={StyleSheet.absoluteFill} resizeMode="cover" />
          <Image
            testID="team-background-image"
            source={{ uri: address }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
          />
        </View>
      ))}
    </ScrollView>
  );
}

export type TeamBackgroundProps = {
  /** Addresses of the team pictures; empty or absent shows the app's own picture. */
  url?: string[] | null;
  child?: ReactNode;
};

/**
 * The background of the sign-in screens: the teams' pictures in turn, or the app's own. The
 * content keeps its place in the tree when the pictures arrive, so a form being filled in is
 * not built anew (which would drop its focus and the keys typed meanwhile).
 */
export default function TeamBackground({ url, child }: TeamBackgroundProps) {
  return (
    <View style={styles.fill}>
      {url && url.length > 0 ? (
        <AnimatedBG url={url} length={url.length} />
      ) : (
        <Image
          testID="team-background-placeholder"
          source={SIGNUP_IMAGE}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
        />
      )}
      <View style={StyleSheet.absoluteFill}>{child}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    overflow: 'hidden',
  },
});
