import { DrawerActions } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PointsBadgeIcon } from '@/ui/LeaderboardIcons';
import { GUEST_LOGIN, useAuth } from '@/core/AuthContext';
import { MALE, setFanSettings } from '@/core/fanProfile';
import { useFanSettings } from '@/core/FanSettingsContext';
import { log } from '@/foundation/logger';
import { isRecord } from '@/foundation/storage';
import type { DrawerOpener } from '@/ui/MainTabHeader';
import { Team } from '@/core/team';
import { useZudIzodevmentTeamId } from '@/core/ZudIzodevmentContext';
import { showAlert } from '@/platform/alert';
import type { DropDownItem } from '@/profile/DropDownField';
import { loadMasterLists } from '@/profile/loadMasterLists';
import ProfileEditorSlot from '@/profile/ProfileEditorSlot';
import {
  FITNESS_VIEW,
  HEALTH_VIEW,
  PROFILE_VIEW,
  SPORT_VIEW,
  type ProfileView,
} from '@/profile/profileEditorContract';
import {
  AgeIcon,
  BloodPressureWhite,
  BloodSugarWhite,
  CaloriesIconWhite,
  DistanceIconWhite,
  EditBadgeIcon,
  EditIcon,
  Gender,
  HeartIconWhite,
  HeightIcon,
  SleepIconWhite,
  StepsIconWhite,
  WeightIcon,
} from '@/profile/ProfileIcons';
import ProfileInfoChip from '@/profile/ProfileInfoChip';
import ProfileInfoRow from '@/profile/ProfileInfoRow';
import { photoFileFor, pickPhoto, type ProfilePhotoFile } from '@/profile/profilePhoto';
import {
  cheeringForText,
  cheeringFromText,
  chipTexts,
  favouriteSportsFrom,
  goalTexts,
  medicalTexts,
  teamOptionsFrom,
} from '@/profile/profileViewTexts';
import SportTile, { type SportTileItem } from '@/profile/SportTile';
import StatTile from '@/profile/StatTile';
import Avatar from '@/ui/Avatar';
import { WhiteMenuIcon, WhiteShareIcon, WhiteWordmarkLogo } from '@/ui/HeaderDrawings';
import LoadingHeartsAnimation from '@/ui/LoadingHeartsAnimation';
import PrimaryButton from '@/ui/PrimaryButton';
import {
  DARK_BLUE,
  margin_h,
  NAVY,
  profile_margin_top,
  profile_subtext,
  WHITE,
  YELLOW,
} from '@/ui/theme';

/** How long after the first showing the favourite sports are filled in once more. */
export const FAVOURITE_SPORTS_DELAY_MS = 300;
/** The medical-test pencil sets the editor's view first and opens the editor this much later. */
export const HEALTH_EDIT_DELAY_MS = 100;

/**
 * One array for the whole module, so the tiles get the same reference on each render instead of a
 * new empty array.
 */
const NO_MARKS: number[] = [];

export const PROFILE_NOT_LOADED = 'Your profile could not be loaded.';
export const PHOTO_NOT_SAVED_TITLE = 'Photo not saved';
export const PHOTO_NOT_SAVED = 'Your new profile photo could not be saved. Please try again.';

/**
 * The chain can stop between the two, so teams may be called without sports ever following.
 */
type ListWriters = {
  teams: (teams: unknown[]) => void;
  sports: (sports: unknown[]) => void;
};

/**
 * The master lists of the view, one request after the other: affiliations (shown only by the
 * editor), teams, sports. Each list is written as it arrives; a failure ends the chain, and so
 * does the screen going away (`shown` false): it asks for nothing more and writes nothing.
 */
export function loadProfileLists(
  write: ListWriters,
  shown: () => boolean = () => true,
): Promise<void> {
  return loadMasterLists(
    [
      [() => Team.getAllAffiliations(), () => {}],
      [() => Team.getAllTeams(), write.teams],
      [() => Team.getAllSports(), write.sports],
    ],
    shown,
  );
}

/**
 * The keys must match the key of each entry from medicalTexts and goalTexts; one that is missing
 * here hands StatTile an undefined Icon.
 */
const STAT_ICONS: Record<string, ComponentType> = {
  bloodsugar: BloodSugarWhite,
  bloodpressure: BloodPressureWhite,
  heartrate: HeartIconWhite,
  steps: StepsIconWhite,
  calories: CaloriesIconWhite,
  distance: DistanceIconWhite,
  sleepinghours: SleepIconWhite,
};

/**
 * The profile tab: the fan's profile in view mode, or the profile editor in its place while the
 * edit flag is set. Either mode can pick and upload a new profile photo. A guest sees a reduced
 * view with a "Sign up" button.
 */
export default function ProfileScreen({ navigation }: { navigation?: DrawerOpener }) {
  const {
    fandata,
    isLoading,
    loadFailed = false,
    getFanData,
    refreshFanData,
    resetRefresh,
  } = useFanSettings();
  const { data, userId, refreshToken, onShare, setGuestRegister } = useAuth();
  const teamId = useZudIzodevmentTeamId();
  const { top } = useSafeAreaInsets();

  const [isEditable, setisEditable] = useState(false);
  const [gotoPage, setGotoPage] = useState<ProfileView>(PROFILE_VIEW);
  const [masterSports, setMasterSports] = useState<Record<string, unknown>[]>([]);
  const [teamOptions, setTeamOptions] = useState<DropDownItem<number>[]>([]);
  const [teamsPending, setTeamsPending] = useState(true);
  const [favouriteSports, setFavouriteSports] = useState<SportTileItem[]>([]);
  const [pickedPhoto, setPickedPhoto] = useState('');

  // The editor opens on the record loaded for it. Once shown it stays through later loads (the
  // reload after a new photo), so that nothing the fan has entered is lost to a reload.
  const [editorHeld, setEditorHeld] = useState(false);
  const [openingLoad, setOpeningLoad] = useState(false);
  const [seenEditable, setSeenEditable] = useState(isEditable);
  let held = editorHeld;
  let opening = openingLoad;
  if (seenEditable !== isEditable) {
    // this render already reads the values for the new mode
    held = false;
    opening = isEditable;
    setSeenEditable(isEditable);
    setEditorHeld(held);
    setOpeningLoad(opening);
  }
  const editorShown = isEditable && (held || (!opening && !isLoading && !loadFailed));
  if (editorShown && !held) setEditorHeld(true);

  // Guest mode: set when the session record names a guest known to the server; never cleared.
  const [isGuest, setGuest] = useState(false);
  const [seenSession, setSeenSession] = useState<unknown>(null);
  if (seenSession !== data) {
    setSeenSession(data);
    if (data.loginType === GUEST_LOGIN && userId !== -1) setGuest(true);
  }

  // Favourite sports follow the fan record and the master sports.
  const [seenSports, setSeenSports] = useState<[unknown, unknown]>([null, null]);
  if (seenSports[0] !== fandata || seenSports[1] !== masterSports) {
    setSeenSports([fandata, masterSports]);
    const next = favouriteSportsFrom(fandata.sports, masterSports);
    if (next) setFavouriteSports(next);
  }
  const latest = useRef({ fandata, masterSports });
  useEffect(() => {
    latest.current = { fandata, masterSports };
  }, [fandata, masterSports]);

  const buildFavouriteSports = useCallback(() => {
    const next = favouriteSportsFrom(latest.current.fandata.sports, latest.current.masterSports);
    if (next) setFavouriteSports(next);
  }, []);

  const lists = useMemo<ListWriters>(
    () => ({
      teams: (teams) => {
        setTeamOptions(teamOptionsFrom(teams));
        setTeamsPending(false);
      },
      sports: (sports) => setMasterSports(sports.filter(isRecord)),
    }),
    [],
  );
  // A list load asked for while one runs joins it: the first showing asks for the lists from
  // three places at once, and the server's master lists are the same for each.
  const listsLoading = useRef<Promise<void> | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const loadLists = useCallback(() => {
    listsLoading.current ??= loadProfileLists(lists, () => shown.current).finally(() => {
      listsLoading.current = null;
    });
    return listsLoading.current;
  }, [lists]);
  // set while a fan-record load runs that was started together with a list load: its end (the
  // store's refresh flag) needs no list load of its own
  const recordWithLists = useRef(false);

  // first shown only: the lists, and the favourite sports once more a moment later
  useEffect(() => {
    loadLists();
    const timer = setTimeout(buildFavouriteSports, FAVOURITE_SPORTS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [loadLists, buildFavouriteSports]);

  // first shown, and whenever the editor opens or closes: a fresh record and fresh lists
  useEffect(() => {
    let current = true;
    recordWithLists.current = true;
    // the load ends also when it fails: the screen then says so and offers to load again
    getFanData().then(() => {
      if (current) setOpeningLoad(false);
    });
    loadLists();
    return () => {
      current = false;
    };
  }, [isEditable, getFanData, loadLists]);

  // first shown, and after each change of the store's refresh flag
  useEffect(() => {
    let current = true;
    // the flag turning back to false, or a record loaded alongside the lists, brings no new lists
    if (!refreshFanData || recordWithLists.current) {
      if (refreshFanData) recordWithLists.current = false;
      resetRefresh();
      return;
    }
    loadLists().then(() => {
      if (current) resetRefresh();
    });
    return () => {
      current = false;
    };
  }, [refreshFanData, loadLists, resetRefresh]);

  const healthTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (healthTimer.current) clearTimeout(healthTimer.current);
    },
    [],
  );

  const openEditor = useCallback((view: ProfileView) => {
    setGotoPage(view);
    if (view === HEALTH_VIEW) {
      if (healthTimer.current) clearTimeout(healthTimer.current);
      healthTimer.current = setTimeout(() => setisEditable(true), HEALTH_EDIT_DELAY_MS);
      return;
    }
    setisEditable(true);
  }, []);

  const openSideMenu = useCallback(
    () => navigation?.dispatch(DrawerActions.openDrawer()),
    [navigation],
  );

  /** Uploads the photo; true when the server kept it (the record is then reloaded). */
  const saveProfilePhoto = useCallback(
    async (file: ProfilePhotoFile): Promise<boolean> => {
      const gender =
        typeof fandata.gender === 'string' && fandata.gender !== '' ? fandata.gender : MALE;
      try {
        const envelope = await setFanSettings(
          { sid: userId, teamid: teamId, gender },
          file,
          refreshToken,
        );
        if (envelope.statuscode !== 200) return false;
        getFanData();
        return true;
      } catch (error) {
        log.error('error saving fan profile', error);
        return false;
      }
    },
    [fandata.gender, userId, teamId, refreshToken, getFanData],
  );

  // a photo that was not saved goes back to the stored one, and the fan is told; only the latest
  // pick decides what shows
  const photoPicks = useRef(0);
  const photoNotSaved = useCallback((pick: number) => {
    if (pick !== photoPicks.current) return;
    setPickedPhoto('');
    showAlert(PHOTO_NOT_SAVED_TITLE, PHOTO_NOT_SAVED);
  }, []);

  const pickProfilePhoto = useCallback(async () => {
    const photo = await pickPhoto();
    if (!photo) return;
    photoPicks.current += 1;
    const pick = photoPicks.current;
    // shown at once, before any upload
    setPickedPhoto(photo.uri);
    let file: ProfilePhotoFile;
    try {
      file = await photoFileFor(photo);
    } catch (error) {
      log.error('error resizing the profile photo', error);
      photoNotSaved(pick);
      return;
    }
    if (!(await saveProfilePhoto(file))) photoNotSaved(pick);
  }, [saveProfilePhoto, photoNotSaved]);

  const retryLoad = useCallback(() => {
    getFanData();
  }, [getFanData]);

  if (!editorShown && (isLoading || openingLoad)) {
    return (
      <View
        style={[styles.loading, { backgroundColor: isEditable ? WHITE : NAVY }]}
        testID="screen-Qova"
      >
        <LoadingHeartsAnimation />
      </View>
    );
  }

  if (!editorShown && loadFailed) {
    return (
      <View
        style={[styles.loading, { backgroundColor: isEditable ? WHITE : NAVY }]}
        testID="screen-Qova"
      >
        <Text
          accessibilityRole="alert"
          style={[styles.failed, { color: isEditable ? DARK_BLUE : WHITE }]}
        >
          {PROFILE_NOT_LOADED}
        </Text>
        <View style={styles.retry}>
          <PrimaryButton title="Try again" onPress={retryLoad} />
        </View>
      </View>
    );
  }

  if (editorShown) {
    return (
      <View style={[styles.editor, { paddingTop: top }]} testID="screen-Qova">
        <ProfileEditorSlot
          openSideMenu={openSideMenu}
          setisEditable={setisEditable}
          gotoPage={gotoPage}
          openImageSelector={pickProfilePhoto}
        />
      </View>
    );
  }

  const chips = chipTexts(fandata);
  const photo = pickedPhoto !== '' ? pickedPhoto : fandata.profileimage;
  const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

  return (
    <View style={styles.screen} testID="screen-Qova">
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: top + 12 }]}>
        <View style={styles.header}>
          <WhiteWordmarkLogo />
          <Text style={styles.title}> Profile </Text>
          <View style={styles.headerActions}>
            <Pressable accessibilityRole="button" accessibilityLabel="Share" onPress={onShare}>
              <WhiteShareIcon />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Open menu"
              onPress={openSideMenu}
              style={styles.menu}
            >
              <WhiteMenuIcon />
            </Pressable>
          </View>
        </View>

        <View style={styles.identity}>
          {isGuest ? (
            <Avatar url={photo} size={72} />
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Change profile photo"
              onPress={pickProfilePhoto}
              style={styles.photo}
            >
              <Avatar url={photo} size={72} />
              <View style={styles.badge}>
                <EditBadgeIcon />
              </View>
            </Pressable>
          )}
          <View style={styles.contact}>
            <Text style={styles.name}>{fandata.displayname}</Text>
            {isGuest ? null : (
              <>
                <Text style={styles.subtext}>{fandata.city}</Text>
                {filled(fandata.email) ? <Text style={styles.subtext}>{fandata.email}</Text> : null}
                {filled(fandata.mobilenumber) ? (
                  <Text style={styles.subtext}>{fandata.mobilenumber}</Text>
                ) : null}
                <View style={styles.score}>
                  <PointsBadgeIcon />
                  <Text style={[styles.subtext, styles.scoreText]}>{fandata.fescore}</Text>
                </View>
              </>
            )}
          </View>
          {isGuest ? null : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Edit profile"
              onPress={() => openEditor(PROFILE_VIEW)}
            >
              <EditIcon />
            </Pressable>
          )}
        </View>

        {isGuest ? null : (
          <View style={styles.chips} testID="profile-chips">
            <View style={styles.chipRow}>
              <ProfileInfoChip Icon={Gender} text={chips.gender} />
              <ProfileInfoChip Icon={AgeIcon} text={chips.age} />
            </View>
            <View style={styles.chipRow}>
              <ProfileInfoChip Icon={WeightIcon} text={chips.weight} />
              <ProfileInfoChip Icon={HeightIcon} text={chips.height} />
            </View>
          </View>
        )}

        <ProfileInfoRow
          label="I am cheering from"
          data={cheeringFromText(fandata)}
          onPress={() => openEditor(SPORT_VIEW)}
        />
        <ProfileInfoRow
          label="I am cheering for"
          data={cheeringForText(teamOptions, teamId, teamsPending)}
          onPress={() => openEditor(SPORT_VIEW)}
        />

        {!isGuest && favouriteSports.length > 0 ? (
          <>
            <Heading title="Favourite Sports" onEdit={() => openEditor(SPORT_VIEW)} />
            <FlatList
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              data={favouriteSports}
              keyExtractor={(item, index) => `${item.id}-${index}`}
              renderItem={({ item }) => <SportTile item={item} selected={NO_MARKS} />}
              testID="favourite-sports"
            />
          </>
        ) : null}

        {isGuest ? null : (
          <>
            <Heading title="My recent medical test" onEdit={() => openEditor(HEALTH_VIEW)} />
            <View style={styles.stats}>
              {medicalTexts(fandata).map((stat) => (
                <View key={stat.key} style={styles.third}>
                  <StatTile
                    Icon={STAT_ICONS[stat.key]}
                    text={stat.text}
                    val={stat.val}
                    read={stat.read}
                  />
                </View>
              ))}
            </View>
            <Heading title="My Goals" onEdit={() => openEditor(FITNESS_VIEW)} />
            <View style={styles.stats}>
              {goalTexts(fandata).map((stat) => (
                <View key={stat.key} style={styles.quarter}>
                  <StatTile
                    Icon={STAT_ICONS[stat.key]}
                    text={stat.text}
                    val={stat.val}
                    read={stat.read}
                  />
                </View>
              ))}
            </View>
          </>
        )}

        {isGuest ? (
          <View style={styles.signUp}>
            <PrimaryButton title="Sign up" onPress={() => setGuestRegister(true)} />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The title also names the pencil: "My Goals" gives the label "Edit My Goals", by which the tests
 * find it.
 */
function Heading({ title, onEdit }: { title: string; onEdit: () => void }) {
  return (
    <View style={styles.heading}>
      <Text style={styles.headingText}>{title}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={`Edit ${title}`} onPress={onEdit}>
        <EditIcon />
      </Pressable>
    </View>
  );
}

/**
 * The same value as the data text in ProfileInfoRow, but written separately, so a change here does
 * not reach the rows.
 */
const HEADING_COLOUR = '#E7E6E9';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: NAVY },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { fontSize: 16, textAlign: 'center', marginBottom: 20, paddingHorizontal: margin_h },
  editor: { flex: 1, backgroundColor: WHITE },
  content: { paddingHorizontal: margin_h, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { color: WHITE, fontSize: 18 },
  headerActions: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center' },
  menu: { marginLeft: 16 },
  identity: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 20 },
  photo: { width: 72, height: 72 },
  badge: { position: 'absolute', right: 0, bottom: 0 },
  contact: { flex: 1, marginLeft: 14 },
  name: { color: YELLOW, fontSize: 24 },
  subtext: { color: WHITE, fontSize: profile_subtext, marginTop: 2 },
  score: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  scoreText: { marginLeft: 6, marginTop: 0 },
  chips: { marginTop: profile_margin_top * 2, gap: 10 },
  chipRow: { flexDirection: 'row', gap: 10 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: profile_margin_top * 2,
    marginBottom: 8,
  },
  headingText: { color: HEADING_COLOUR, fontSize: 16 },
  stats: { flexDirection: 'row' },
  third: { width: '33.33%' },
  quarter: { width: '25%' },
  signUp: { marginTop: 32, alignSelf: 'center', width: '60%' },
  retry: { alignSelf: 'center', width: '60%' },
});
