import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useState } from 'react';
import { Linking, Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { useSponsors, type SponsorAd } from '@/cheering/SponsorsContext';
import { useAuth } from '@/core/AuthContext';
import type { Envelope } from '@/foundation/envelope';
import { log } from '@/foundation/logger';
import { isRecord } from '@/foundation/storage';
import { useZudIzodevmentTeamId } from '@/core/ZudIzodevmentContext';

export const BANNER_DEFAULT = require('@/assets/images/banner_default.png');

/** How long an ad stays before the next one slides in, in ms. */
export const SPONSOR_ROTATION_MS = 30000;

/** The QovaSocial tab and its Shop segment, where an ad without a link leads. */
const SOCIAL_TAB = 4;
const SHOP_SEGMENT = 2;

/** The placement asked for: a `location` above 0 as it is, anything else 1. */
export function placementOf(location: unknown): number {
  return typeof location === 'number' && Number.isFinite(location) && location > 0 ? location : 1;
}

/**
 * The ads of an answer: the `sponsors` list of the first sponsor group, or none when the answer
 * has no groups or its first group no list. Ads without a picture address are left out.
 */
export function adsOf(envelope: Envelope): SponsorAd[] {
  const groups = envelope.response?.sponsorData;
  const first = Array.isArray(groups) ? groups[0] : undefined;
  if (!isRecord(first) || !Array.isArray(first.sponsors)) return [];
  return first.sponsors.filter(
    (ad): ad is SponsorAd =>
      isRecord(ad) && typeof ad.sponsoradurl === 'string' && ad.sponsoradurl !== '',
  );
}

/** What a tap on an ad does: open its web address, go to the shop, or nothing. */
export function tapTarget(ad: SponsorAd | null): 'shop' | { url: string } | 'ignore' {
  const link = ad?.clicktoactionurl;
  if (link === undefined || link === null || link === '') return 'shop';
  // only web addresses are handed to the system: a server's link must not open any app it likes
  if (typeof link === 'string' && /^https?:\/\/[^\s]+$/i.test(link.trim())) {
    return { url: link.trim() };
  }
  return 'ignore';
}

export type SponsorBannerProps = {
  /** the placement sent as `locationId`; 1 when absent or not above 0 */
  location?: number;
  /** the strip's height: 78 on the cheering tab, 85 on the leaderboards */
  height?: number;
};

/**
 * The sponsor strip: the cheered team's ads, one at a time, moving on every 30 s by themselves
 * (the fan cannot swipe them); the default banner while there are none. A tap opens the ad's
 * web link, or the shop for an ad without one. A failed load keeps what the strip shows.
 */
function SponsorBanner({ location, height = 78 }: SponsorBannerProps) {
  const teamId = useZudIzodevmentTeamId();
  const { setScreenState } = useAuth();
  const { getSponsors } = useSponsors();
  const { width } = useWindowDimensions();
  const [ads, setAds] = useState<SponsorAd[]>([]);
  const locationId = placementOf(location);

  useEffect(() => {
    // an answer for a team (or placement) no longer asked for is dropped
    let current = true;
    getSponsors(teamId, locationId).then(
      (envelope) => {
        if (current && envelope) setAds(adsOf(envelope));
      },
      (error: unknown) => log.error('error in get sponsors --->> ', error),
    );
    return () => {
      current = false;
    };
  }, [teamId, locationId, getSponsors]);

  const open = useCallback(
    (ad: SponsorAd | null) => {
      const target = tapTarget(ad);
      if (target === 'shop') setScreenState(SOCIAL_TAB, SHOP_SEGMENT);
      else if (target === 'ignore') log.warn('a sponsor link that is no web address was ignored');
      else {
        Linking.openURL(target.url).catch((error: unknown) =>
          log.error('the sponsor link could not be opened', error),
        );
      }
    },
    [setScreenState],
  );

  const box = { width, height };
  if (ads.length === 0) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Sponsor"
        testID="sponsor-banner-default"
        style={box}
        onPress={() => open(null)}
      >
        <Image source={BANNER_DEFAULT} accessibilityLabel="" contentFit="fill" style={box} />
      </Pressable>
    );
  }
  return (
    <Carousel
      testID="sponsor-banner"
      data={ads}
      style={box}
      itemSize={width}
      loop
      autoplay
      autoplayInterval={SPONSOR_ROTATION_MS}
      scrollEnabled={false}
      renderItem={({ item, index }) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sponsor"
          testID={`sponsor-ad-${index}`}
          style={box}
          onPress={() => open(item)}
        >
          <Image
            source={{ uri: item.sponsoradurl as string }}
            accessibilityLabel=""
            contentFit="cover"
            style={[box, styles.ad]}
          />
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  ad: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
});

export default memo(SponsorBanner);
