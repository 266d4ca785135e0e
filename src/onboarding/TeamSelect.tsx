/*
 * Draws the team chooser and connects it to the server and the store. A reducer holds the whole
 * cascade: taps and loaded lists become actions, and the rows are drawn from the state it returns.
 * On mounting, three tasks load the master lists side by side; `loaded` follows when all have
 * ended, and only then does a popup restore the stored choice. On screen a team tap only selects
 * and the ready button saves, while in the popup the tap itself saves. Both go through `saveTeam`.
 */
import { useEffect, useReducer, useRef, type ComponentType, type ReactElement } from 'react';
import {
  FlatList,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { useAuth } from '@/core/AuthContext';
import { log } from '@/foundation/logger';
import { ORGANISATION_CATEGORY, SPORT_CATEGORY, Team } from '@/core/team';
import { useZudIzodevmentApi } from '@/core/ZudIzodevmentContext';
import {
  initialTeamChooserState,
  masterList,
  parseTeamChoice,
  teamChooserReducer,
  toSportRecord,
  toTeamRecord,
  toTournamentRecord,
} from '@/onboarding/teamChoice';
import {
  OrganisationIcon,
  SportIcon,
  type CategoryIconProps,
} from '@/onboarding/TeamCategoryIcons';
import { showAlert } from '@/platform/alert';
import PrimaryButton from '@/ui/PrimaryButton';
import { margin_top, ts_icon_size, ts_item_font, ts_item_width, ts_row_height } from '@/ui/theme';
import { selectedState } from '@/ui/selectedState';

// The profile editor passes these to `setTeamId` as well, so the chooser's module offers them.
export { ORGANISATION_CATEGORY, SPORT_CATEGORY };

export const CAMPAIGN_HASHTAG = '#CheerWithQova';
export const CHEERING_FOR = 'I am Cheering for';
export const READY_TITLE = 'I am Ready!';
export const NO_USER_ALERT = 'User credential unavailable. Try login ';

const HASHTAG_COLOUR = '#FFD500';
const DEFAULT_TEXT_COLOUR = '#000000';
/**
 * The extra 48 leaves 24 on either side of the icon; in height it also has to hold the caption.
 * Half of this size is the radius that makes the chosen tile's background round.
 */
const CATEGORY_TILE_SIZE = ts_icon_size + 48;
const GLOW = '0px 0px 10px 3px rgba(255, 255, 255, 0.9)';

/**
 * Drawn in this order. `value` goes into the actions and is compared with the state's category,
 * while `label` is both the caption and the name for accessibility.
 */
const CATEGORIES: readonly {
  value: string;
  label: string;
  Icon: ComponentType<CategoryIconProps>;
}[] = [
  { value: SPORT_CATEGORY, label: 'Sport', Icon: SportIcon },
  { value: ORGANISATION_CATEGORY, label: 'Organisation', Icon: OrganisationIcon },
];

export type TeamLogoItemProps = {
  caption: string;
  /**
   * An empty address draws no image, and the white circle stays as the placeholder.
   */
  logo: string;
  /**
   * Drawn as a glow and also reported as the selected state for accessibility.
   */
  highlighted: boolean;
  textColor: string;
  onPress: () => void;
};

/** One tile of a row: the logo in a white circle, the caption under it. */
export function TeamLogoItem({
  caption,
  logo,
  highlighted,
  textColor,
  onPress,
}: TeamLogoItemProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={caption}
      {...selectedState(highlighted)}
      onPress={onPress}
      style={styles.item}
    >
      <View style={[styles.logoCircle, highlighted && styles.glow]}>
        {logo ? <Image source={{ uri: logo }} style={styles.logo} resizeMode="cover" /> : null}
      </View>
      <Text style={[styles.caption, { color: textColor }]}>{caption}</Text>
    </TouchableOpacity>
  );
}

type RowProps<T> = {
  heading: string;
  data: T[];
  /**
   * Must be unique within the row, as the list uses it, turned into text, as the key of each tile.
   */
  keyOf: (item: T) => number;
  render: (item: T) => ReactElement;
  headingStyle: object;
  testID: string;
};

/**
 * A heading over a sideways list. `renderItem` is a new function at each render, and this is what
 * redraws the tiles when only the highlight has changed: `data` is then the same array, and the
 * list skips its work while its props stay equal.
 */
function Row<T>({ heading, data, keyOf, render, headingStyle, testID }: RowProps<T>) {
  return (
    <>
      <Text style={headingStyle}>{heading}</Text>
      <FlatList
        testID={testID}
        horizontal
        showsHorizontalScrollIndicator={false}
        data={data}
        keyExtractor={(item) => String(keyOf(item))}
        renderItem={({ item }) => render(item)}
        style={styles.row}
        contentContainerStyle={styles.rowContent}
      />
    </>
  );
}

export type TeamSelectProps = {
  /** true: the cheering tab's sheet, which shows the stored choice and saves on a team tap */
  isPopup?: boolean;
  /** called after a successful save in popup mode */
  closePopup?: () => void;
  /** colour of the captions and every heading but the hashtag */
  textColor?: string;
};

/**
 * The cascade of category, sport, tournament and team. A save reaches the server profile first
 * and then the engagement store; the root navigator follows the store, so nothing navigates here.
 */
export function TeamSelect({ isPopup, closePopup, textColor }: TeamSelectProps) {
  // Only the value `true` counts; undefined or any other value gives the screen mode.
  const popup = isPopup === true;
  const colour = textColor ?? DEFAULT_TEXT_COLOUR;
  const { userId } = useAuth();
  const { setTeamId } = useZudIzodevmentApi();
  const [state, dispatch] = useReducer(teamChooserReducer, initialTeamChooserState);

  // Answers that arrive after the chooser has gone must not call into its host any more.
  const mounted = useRef(false);
  // Set in the effect and not as the ref's first value, because React's strict mode runs effects,
  // cleans them up and runs them again in development; the second run has to set it back to true.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The master lists, once per chooser; each task goes on after a failed read.
  const loadStarted = useRef(false);
  // The ref outlives a repeated run of the effect, so the lists are not requested twice.
  useEffect(() => {
    if (loadStarted.current) return;
    loadStarted.current = true;
    // Turns a failed read into null after logging it, so the task goes on: if the 'sport' read
    // fails, the 'organisation' one is still sent. The comma in `<T,>` keeps the type parameter
    // from being read as a JSX tag.
    const read = <T,>(request: () => Promise<T>) =>
      request().catch((error: unknown) => {
        log.error('error reading the team master data', error);
        return null;
      });
    const sportsTask = async () => {
      // One category after the other, since each pass awaits its reply. Each list is handed over
      // as it arrives, so the reducer has to cope with a partly loaded state.
      for (const category of [SPORT_CATEGORY, ORGANISATION_CATEGORY]) {
        const reply = await read(() => Team.getAllSportsForCategory(category));
        dispatch({ type: 'sports_loaded', category, list: masterList(reply, toSportRecord) });
      }
    };
    const tournamentsTask = async () => {
      for (const category of [SPORT_CATEGORY, ORGANISATION_CATEGORY]) {
        const reply = await read(() => Team.getAllTournamentsForCategory(category));
        dispatch({
          type: 'tournaments_loaded',
          category,
          list: masterList(reply, toTournamentRecord),
        });
      }
    };
    // The teams come in one read for both categories.
    const teamsTask = async () => {
      const reply = await read(() => Team.getAllTeams());
      dispatch({ type: 'teams_loaded', list: masterList(reply, toTeamRecord) });
    };
    // Failed reads have become null by now, so `loaded` follows them too; it means that the tasks
    // have ended, not that every list was filled. The tournament row and the restore both wait for
    // it. The rejection handler is left for errors thrown while a reply is turned into a list.
    Promise.all([sportsTask(), tournamentsTask(), teamsTask()]).then(
      () => dispatch({ type: 'loaded' }),
      (error: unknown) => log.error('error loading the team master data', error),
    );
  }, []);

  // The sheet shows the stored choice again, once, on the lists as loaded.
  const restored = useRef(false);
  // Runs again when `loaded` turns true, as the stored ids mean nothing without the lists. The ref
  // is set before the read starts, so a later run neither reads again nor overwrites what the fan
  // has tapped since; a failed read is not repeated.
  useEffect(() => {
    if (!popup || !state.loaded || restored.current) return;
    restored.current = true;
    Team.getSelectedTeam().then(
      (text) => {
        // A text that yields no choice is only logged, and the sheet stays as it was, with no
        // category chosen.
        const choice = parseTeamChoice(text);
        if (choice) dispatch({ type: 'restore', choice });
        else log.error('showSelectedTeam error', 'no readable team choice is stored');
      },
      (error: unknown) => log.error('showSelectedTeam error', error),
    );
  }, [popup, state.loaded]);

  // Takes the team as an argument because in the popup `state.selectedTeam` is still the former
  // one while the save runs. Failures of the request are dealt with here, so the callers need not
  // wait for it or catch anything.
  const saveTeam = async (teamId: number) => {
    // -1 means that the server has given no user id, so there is no profile to save to.
    if (userId === -1) {
      log.error('User sid not available');
      showAlert(NO_USER_ALERT);
      return;
    }
    // what the fan had chosen when saving, so the stored choice belongs to the team sent
    const { selectedTournament, selectedSport, category } = state;
    // Declared outside the `try` so that only the request is guarded by it. When the request fails
    // the selection is left alone, and the fan can press again.
    let envelope;
    try {
      envelope = await Team.postTeamIdAndBatch(userId, teamId);
    } catch (error) {
      log.error('error saving the team', error);
      return;
    }
    // The server answered but refused: the team is deselected, which on screen also hides the
    // ready button. Nothing goes to the store.
    if (envelope.statuscode !== 200) {
      dispatch({ type: 'select_team', teamId: -1 });
      log.error('Error in updating teamId', envelope.message);
      return;
    }
    // In the popup this is what moves the highlight, so it never shows a team that the server has
    // not accepted.
    dispatch({ type: 'select_team', teamId });
    // Not awaited: the sheet may close before the choice is stored, and an error in storing is
    // logged without undoing the save on the server.
    setTeamId(teamId, selectedTournament, selectedSport, category).catch((error: unknown) =>
      log.error('error storing the team choice', error),
    );
    // The store has been told above in any case; only the call into the host depends on the
    // chooser still being there.
    if (popup && mounted.current) closePopup?.();
  };

  // On screen a tap can be changed freely until the ready button is pressed; in the popup each tap
  // sends a request.
  const onTeamPress = (teamId: number) => {
    if (popup) saveTeam(teamId);
    else dispatch({ type: 'select_team', teamId });
  };

  const heading = [styles.heading, { color: colour }];

  // A null list leaves its row out altogether, while an empty list still draws the heading, as for
  // a sport whose teams play in no tournament. The tournament row also needs `loaded` and its own
  // visibility flag, which hides it where one tournament leaves nothing to choose. The ready
  // button needs a selected team, with -1 standing for none.
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
      <Text style={[styles.heading, { color: HASHTAG_COLOUR }]}>{CAMPAIGN_HASHTAG}</Text>
      <Text style={heading}>{CHEERING_FOR}</Text>

      <View style={styles.categories}>
        {CATEGORIES.map(({ value, label, Icon }) => {
          // False for both tiles until a category has been tapped or restored.
          const chosen = state.category === value;
          return (
            <TouchableOpacity
              key={value}
              accessibilityRole="button"
              accessibilityLabel={label}
              {...selectedState(chosen)}
              onPress={() => dispatch({ type: 'choose_category', category: value })}
              style={[styles.categoryTile, chosen && styles.chosenCategory]}
            >
              <Icon size={ts_icon_size} color={colour} />
              <Text style={[styles.caption, { color: colour }]}>{label}</Text>
            </TouchableOpacity>
          );
        })}
      </View>

      {state.sportsRow ? (
        <Row
          heading="Choose Sports"
          testID="sports-row"
          data={state.sportsRow}
          keyOf={(sport) => sport.sportid}
          headingStyle={heading}
          render={(sport) => (
            <TeamLogoItem
              caption={sport.sportname}
              logo={sport.sportslogo}
              highlighted={sport.sportid === state.selectedSport}
              textColor={colour}
              onPress={() => dispatch({ type: 'choose_sport', sportId: sport.sportid })}
            />
          )}
        />
      ) : null}

      {state.tournamentRowVisible && state.loaded && state.tournamentsRow ? (
        <Row
          heading="Choose Tournament"
          testID="tournaments-row"
          data={state.tournamentsRow}
          keyOf={(tournament) => tournament.tournamentid}
          headingStyle={heading}
          render={(tournament) => (
            <TeamLogoItem
              caption={tournament.tournamentname}
              logo={tournament.tournamentfilepath}
              highlighted={tournament.tournamentid === state.selectedTournament}
              textColor={colour}
              onPress={() =>
                dispatch({ type: 'choose_tournament', tournamentId: tournament.tournamentid })
              }
            />
          )}
        />
      ) : null}

      {state.teamsRow ? (
        <Row
          heading="Choose Team"
          testID="teams-row"
          data={state.teamsRow}
          keyOf={(team) => team.teamid}
          headingStyle={heading}
          render={(team) => (
            <TeamLogoItem
              caption={team.teamname}
              logo={team.teamlogourl}
              highlighted={team.teamid === state.selectedTeam}
              textColor={colour}
              onPress={() => onTeamPress(team.teamid)}
            />
          )}
        />
      ) : null}

      {!popup && state.selectedTeam !== -1 ? (
        <View style={styles.ready}>
          <PrimaryButton title={READY_TITLE} onPress={() => saveTeam(state.selectedTeam)} />
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * In a row, `flexGrow` stretches the content to at least the list's width, so a few tiles spread
 * evenly across it while many run past the edge and scroll. The minimum height keeps an empty
 * row's space.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingVertical: margin_top },
  heading: {
    fontSize: 20,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: margin_top,
  },
  categories: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 24,
    marginTop: margin_top,
  },
  categoryTile: {
    width: CATEGORY_TILE_SIZE,
    height: CATEGORY_TILE_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosenCategory: {
    borderRadius: CATEGORY_TILE_SIZE / 2,
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
    boxShadow: GLOW,
  },
  row: { minHeight: ts_row_height, marginTop: margin_top },
  rowContent: {
    flexGrow: 1,
    minHeight: ts_row_height,
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  item: { alignItems: 'center', marginHorizontal: 6, paddingVertical: 6 },
  logoCircle: {
    width: ts_icon_size,
    height: ts_icon_size,
    borderRadius: ts_icon_size / 2,
    backgroundColor: '#fff',
  },
  glow: { boxShadow: GLOW },
  ready: { marginTop: margin_top * 2, marginHorizontal: 48 },
  logo: { width: ts_icon_size, height: ts_icon_size, borderRadius: ts_icon_size / 2 },
  caption: {
    width: ts_item_width,
    fontSize: ts_item_font,
    textAlign: 'center',
    marginTop: 4,
  },
});
