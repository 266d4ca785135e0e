import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { Extrapolation, interpolate } from 'react-native-reanimated';
import { Carousel, type CarouselItemAnimation } from 'react-native-reanimated-carousel';

import { isRecord } from '@/foundation/storage';
import { useZudIzodevmentApi, useZudIzodevmentTeamId } from '@/core/ZudIzodevmentContext';
import { LOGIN_MODULE_EVENT, LoginModule } from '@/platform/native/LoginModule';
import { addNativeListener } from '@/platform/native/nativeEvents';
import { TeamModule, type TeamPlayer } from '@/platform/native/TeamModule';
import { ZudIzodevModule } from '@/platform/native/ZudIzodevModule';
import { DARK_BLUE, WHITE, fe_player_size } from '@/ui/theme';
import { useTapPress } from '@/ui/useTapPress';

export type { TeamPlayer };

export const COMMON_DP = require('@/assets/images/common_dp.png');

const SLIDE_WIDTH = 75;
const INACTIVE_SCALE = 0.56;
/** the parallax offset: neighbours sit this much further out than a slide's width */
const INACTIVE_SHIFT = -25;
/** the carousel is shown this long after the players arrive */
export const PLAYERS_SHOW_DELAY_MS = 100;
const CAROUSEL_WIDTH = Dimensions.get('window').width;
const CAROUSEL_HEIGHT = fe_player_size + 44;

/** The players in a native answer; entries without an id or a name are left out. */
export function toPlayers(answer: unknown): TeamPlayer[] {
  if (!Array.isArray(answer)) return [];
  return answer.flatMap((entry) => {
    if (!isRecord(entry)) return [];
    const playerid = typeof entry.playerid === 'string' ? Number(entry.playerid) : entry.playerid;
    if (typeof playerid !== 'number' || !Number.isFinite(playerid)) return [];
    if (typeof entry.playername !== 'string') return [];
    return [
      {
        playerid,
        playername: entry.playername,
        url: typeof entry.url === 'string' ? entry.url : '',
      },
    ];
  });
}

// A parallax strip with the active slide in the middle: neighbours smaller and further out.
function slideAnimation(): CarouselItemAnimation {
  const centre = (CAROUSEL_WIDTH - SLIDE_WIDTH) / 2;
  const step = SLIDE_WIDTH - INACTIVE_SHIFT;
  return (relativeProgress: number) => {
    'worklet';
    const scale = interpolate(
      relativeProgress,
      [-1, 0, 1],
      [INACTIVE_SCALE, 1, INACTIVE_SCALE],
      Extrapolation.CLAMP,
    );
    const zIndex = Math.round(
      interpolate(relativeProgress, [-1, 0, 1], [0, 100, 0], Extrapolation.CLAMP),
    );
    return {
      transform: [{ translateX: centre + relativeProgress * step }, { scale }],
      zIndex,
    };
  };
}
const SLIDE_ANIMATION = slideAnimation();

const PlayerSlide = memo(function PlayerSlide({
  player,
  onTap,
}: {
  player: TeamPlayer;
  onTap: (player: TeamPlayer) => void;
}) {
  const [failed, setFailed] = useState(false);
  // the carousel moves the slide with the finger: a swipe that starts on a player taps nobody
  const press = useTapPress(() => onTap(player));
  return (
    <View style={styles.slide}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={player.playername}
        {...press}
        style={styles.frame}
        testID={`player-${player.playerid}`}
      >
        {failed ? null : (
          <Image
            source={player.url ? { uri: player.url } : null}
            accessibilityLabel={player.playername}
            placeholder={COMMON_DP}
            placeholderContentFit="cover"
            contentFit="cover"
            style={styles.picture}
            onError={() => setFailed(true)}
          />
        )}
      </Pressable>
      <Text style={styles.name} numberOfLines={1}>
        {player.playername}
      </Text>
    </View>
  );
});

function Placeholder() {
  return (
    <View style={[styles.placeholder]} testID="players-placeholder">
      <View style={styles.slide}>
        <View style={styles.frame}>
          <Image
            source={COMMON_DP}
            accessibilityLabel=""
            contentFit="cover"
            style={styles.picture}
          />
        </View>
        <Text style={styles.name}> </Text>
      </View>
    </View>
  );
}

/**
 * The cheered team's players in a looping carousel. The team is registered with the native side
 * first; its answer (the callback or "loginModuleEvent") starts a reload of the players, and a
 * tap counts for the tapped player, who becomes the player that waves and whistles go with.
 */
function TeamPlayersCarousel() {
  const teamId = useZudIzodevmentTeamId();
  const { setPlayers, refreshFEDetails } = useZudIzodevmentApi();
  const [players, setShown] = useState<TeamPlayer[]>([]);
  const [loading, setLoading] = useState(true);
  // A reload request names the registration whose answer asked for it; answers that come
  // together (the callback and the event) make one request, and so one reload.
  const [reload, setReload] = useState({ registration: 0, request: 0 });
  // Registrations are numbered: answers that belong to one a later team change overtook are
  // dropped, so a slow reply for the old team can never show its players under the new one.
  const registration = useRef(0);
  const showTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    registration.current += 1;
    const mine = registration.current;
    const answered = () => {
      if (registration.current !== mine) return;
      // the old list goes and the placeholder shows while the players are asked for
      if (showTimer.current) clearTimeout(showTimer.current);
      setShown([]);
      setLoading(true);
      setReload((last) => ({ registration: mine, request: last.request + 1 }));
      refreshFEDetails(-1);
    };
    const subscription = addNativeListener('LoginModule', LOGIN_MODULE_EVENT, answered);
    LoginModule.insertTeam(teamId, answered);
    return () => subscription.remove();
  }, [teamId, refreshFEDetails]);

  useEffect(() => {
    const mine = reload.registration;
    if (reload.request === 0 || mine !== registration.current) return;
    TeamModule.getPlayers((answer) => {
      if (registration.current !== mine) return;
      const list = toPlayers(answer);
      setShown(list);
      setPlayers(list);
      if (showTimer.current) clearTimeout(showTimer.current);
      showTimer.current = setTimeout(() => setLoading(false), PLAYERS_SHOW_DELAY_MS);
    });
  }, [reload, setPlayers]);

  useEffect(
    () => () => {
      // the carousel closes: no late answer may set state any more
      registration.current += 1;
      if (showTimer.current) clearTimeout(showTimer.current);
    },
    [],
  );

  const onTap = useCallback(
    (player: TeamPlayer) => {
      ZudIzodevModule.updateTapCount(1, player.playerid);
      refreshFEDetails(player.playerid);
    },
    [refreshFEDetails],
  );

  const renderItem = useCallback(
    ({ item }: { item: TeamPlayer }) => <PlayerSlide player={item} onTap={onTap} />,
    [onTap],
  );

  if (loading) return <Placeholder />;
  return (
    <View style={styles.band} testID="players-carousel">
      {players.length > 0 ? (
        <Carousel
          key={players.map((player) => player.playerid).join(',')}
          data={players}
          renderItem={renderItem}
          keyExtractor={(player, index) => `${player.playerid}-${index}`}
          loop
          // momentum: a fast swipe runs on by the speed it left with, then snaps to a player
          snapMode="nearest"
          itemSize={SLIDE_WIDTH}
          itemAnimation={SLIDE_ANIMATION}
          style={{ width: CAROUSEL_WIDTH, height: CAROUSEL_HEIGHT }}
          onConfigurePanGesture={(gesture) => {
            // a nearly vertical drag stays with the screen
            gesture.activeOffsetX([-10, 10]);
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { width: CAROUSEL_WIDTH, height: CAROUSEL_HEIGHT, alignItems: 'center' },
  placeholder: {
    width: CAROUSEL_WIDTH,
    height: CAROUSEL_HEIGHT,
    alignItems: 'center',
  },
  slide: { width: SLIDE_WIDTH, alignItems: 'center', paddingTop: 8 },
  frame: {
    width: fe_player_size,
    height: fe_player_size,
    borderRadius: fe_player_size / 2,
    borderWidth: 1,
    borderColor: DARK_BLUE,
    overflow: 'hidden',
    backgroundColor: WHITE,
  },
  picture: { width: '100%', height: '100%' },
  name: { marginTop: 6, color: DARK_BLUE, fontSize: 12, textAlign: 'center', width: SLIDE_WIDTH },
});

export default memo(TeamPlayersCarousel);
