/*
 * Shows the workout catalogue as a horizontally paged row of tiles, with a goal panel and a START
 * button below it. The catalogue is fetched once on mount and goes through the reducer, so the
 * pages appear only after a successful answer, while the goal panel and START don't wait for it.
 * The chosen workout lives in the workouts context; the goal being edited, its type and the
 * per-type defaults stay local until START. Every change of the goal except raw typing passes
 * through one rule, which keeps the number and the text shown for it in step. START writes the
 * goal to the context and hands the same goal to the caller's start sequence, except for the
 * breath item, which starts with zeros and leaves the stored goal alone.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import {
  Dimensions,
  FlatList,
  Image,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ACTION_TYPES, apiInitState, apiReducer, type ApiState } from '@/core/apiReducer';
import { BREATH_ITEM } from '@/core/tabTargets';
import { rbstyles } from '@/exercise/rbstyles';
import { resultList, WorkoutAPI, type WorkoutItem } from '@/exercise/WorkoutAPI';
import { useWorkouts } from '@/exercise/WorkoutsContext';
import {
  catalogueDefault,
  chunkIntoPages,
  DEFAULT_CALORIES,
  DEFAULT_DURATION,
  goalFor,
  minusValue,
  plusValue,
  typedValue,
  type GoalType,
} from '@/exercise/workoutValues';
import {
  BLUE,
  GRAY,
  LIGHT_BLUE,
  WHITE,
  wo_goal_font,
  wo_icon_size,
  wo_row_width,
  YELLOW,
} from '@/ui/theme';
import { selectedState } from '@/ui/selectedState';

/** A goal handed to the START sequence: minutes and 0, or 0 and kcal. */
export type WorkoutGoal = { duration: number; calories: number };

export type ListWorkoutsProps = {
  renderConnected: () => ReactNode;
  refreshCalories: () => ReactNode;
  /**
   * Called at most once per press of START and not at all while a start is under way. For the
   * breath item both numbers are 0.
   */
  startSession: (goal: WorkoutGoal) => void;
  /** a start is under way: START waits for it */
  starting?: boolean;
};

/**
 * Only the name is lower-cased, not the constant, so BREATH_ITEM has to be lower case itself to
 * match. The name must match in full: a longer name that merely contains it is an ordinary
 * workout.
 */
const isBreath = (name: string) => name.toLowerCase() === BREATH_ITEM;

/** The catalogue rows a tile can show: a logo that is a web address. */
export function offeredWorkouts(rows: unknown[]): WorkoutItem[] {
  return rows.filter((row): row is WorkoutItem => {
    // The rows come unchecked from the server. The optional chaining lets a null row through as
    // undefined, which the next test drops instead of throwing.
    const logo = (row as { workoutlogo?: unknown } | null)?.workoutlogo;
    return typeof logo === 'string' && logo !== '' && logo.startsWith('http');
  });
}

/**
 * While the fan types, `text` runs ahead and `goal` keeps the last accepted number; the two agree
 * again once the value has gone through the rule below.
 */
type Goal = { type: GoalType; goal: number; text: string };

/** The goal rule: a value in range is the goal, anything else the type's default. */
function ruled(type: GoalType, value: number, defaults: Record<GoalType, number>): Goal {
  // The defaults come in as an argument and are not read from state, so a caller that has just
  // computed new ones can apply them before the next render.
  const goal = goalFor(type, value, defaults[type]);
  return { type, goal, text: String(goal) };
}

/** The catalogue of workouts in pages of four, the goal panel and START. */
export default function ListWorkouts({
  renderConnected,
  refreshCalories,
  startSession,
  starting = false,
}: ListWorkoutsProps) {
  const { workoutSelected, setWorkout, setWorkoutsGoal } = useWorkouts();
  const [request, dispatch] = useReducer(
    apiReducer<WorkoutItem[][]>,
    apiInitState as ApiState<WorkoutItem[][]>,
  );
  const [page, setPage] = useState(0);
  // The fallback for each type. Both start from the constants and are replaced together when a
  // workout other than the breath item is picked.
  const [defaults, setDefaults] = useState<Record<GoalType, number>>({
    Duration: DEFAULT_DURATION,
    Calories: DEFAULT_CALORIES,
  });
  // The initial goal goes through the same rule as later ones, so its text is filled in from the
  // start. The function form makes React compute it on the first render only.
  const [goal, setGoal] = useState<Goal>(() =>
    ruled('Duration', DEFAULT_DURATION, { Duration: DEFAULT_DURATION, Calories: DEFAULT_CALORIES }),
  );
  const pager = useRef<FlatList<WorkoutItem[]>>(null);

  // Runs once per mount. The `live` flag belongs to this run: after unmount the cleanup turns it
  // off, and a late answer or error is then dropped without a dispatch.
  useEffect(() => {
    let live = true;
    dispatch({ type: ACTION_TYPES.LOADING });
    WorkoutAPI.getAllWorkouts()
      .then((reply) => {
        if (!live) return;
        const rows = resultList(reply);
        // A reply without a list and a reply with an empty list both end as a failure. The count
        // is taken before the logo filter, so it speaks of what the server sent, not of what the
        // tiles can show.
        if (rows && rows.length > 0) {
          dispatch({ type: ACTION_TYPES.SUCCESS, payload: chunkIntoPages(offeredWorkouts(rows)) });
        } else {
          dispatch({ type: ACTION_TYPES.FAILURE, payload: 'No data' });
        }
      })
      .catch((error: unknown) => {
        if (live) dispatch({ type: ACTION_TYPES.FAILURE, payload: error });
      });
    return () => {
      live = false;
    };
  }, []);

  // a cleared store starts the carousel from its first page again
  const [followedId, setFollowedId] = useState(workoutSelected.workoutid);
  // State is adjusted during render, so React renders again with page 0 before anything is drawn
  // with the old dot. Storing the new id first makes the condition false on that second pass;
  // without it the render would loop.
  if (followedId !== workoutSelected.workoutid) {
    setFollowedId(workoutSelected.workoutid);
    if (workoutSelected.workoutid === -1) setPage(0);
  }
  // The dot is reset above, but the list keeps its own scroll offset and can only be moved after
  // commit. On the first run the pages have not loaded and the ref is still null, hence the
  // optional call.
  useEffect(() => {
    if (workoutSelected.workoutid === -1) {
      pager.current?.scrollToOffset({ offset: 0, animated: false });
    }
  }, [workoutSelected.workoutid]);

  const selectWorkout = (item: WorkoutItem) => {
    setWorkout(item.workoutid, item.workoutname, item.workoutlogo);
    // The breath item has no goal, so picking it leaves the goal and defaults as they were, and
    // they are there again for the next ordinary workout.
    if (isBreath(String(item.workoutname))) return;
    // a catalogue default out of range is brought into it, so the controls start from it
    const next = {
      Duration: catalogueDefault('Duration', item.duration, defaults.Duration),
      Calories: catalogueDefault('Calories', item.calories, defaults.Calories),
    };
    setDefaults(next);
    // `next` is passed directly because `defaults` still holds the old values until the next
    // render. The chosen type is kept: with Calories active, the goal becomes the new workout's
    // calorie default and the duration default waits in `defaults`.
    setGoal(ruled(goal.type, next[goal.type], next));
  };

  // Switching type starts from that type's default; the number set for the other type is not
  // carried over, since minutes and kcal don't convert.
  const chooseType = (type: GoalType) => setGoal(ruled(type, defaults[type], defaults));
  // Steps count from the last accepted number, not from the text in the field, and the result is
  // ruled again so that it can't leave the allowed range unnoticed.
  const minus = () => setGoal(ruled(goal.type, minusValue(goal.type, goal.goal), defaults));
  const plus = () => setGoal(ruled(goal.type, plusValue(goal.type, goal.goal), defaults));
  // Typing changes only the text; here it becomes the goal. The field calls this on blur, on
  // submit and at the end of editing, so one edit can arrive more than once.
  const endEditing = () => setGoal(ruled(goal.type, typedValue(goal.text), defaults));

  const onStart = () => {
    if (starting) return;
    if (isBreath(workoutSelected.workoutname)) {
      startSession({ duration: 0, calories: 0 });
      return;
    }
    // Only the active type's number is passed on. A Duration goal of 30 gives { duration: 30,
    // calories: 0 }; a Calories goal of 200 gives { duration: 0, calories: 200 }.
    const chosen: WorkoutGoal =
      goal.type === 'Duration'
        ? { duration: goal.goal, calories: 0 }
        : { duration: 0, calories: goal.goal };
    setWorkoutsGoal(chosen.duration, chosen.calories);
    startSession(chosen);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The nearest page wins, so the dot moves at the halfway point. With a page 400 wide, offset
    // 590 gives 1.475 and page 1, while 610 gives 1.525 and page 2.
    const at = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    // Scroll events come many times per swipe, so state is set only when the page changes.
    // Overscroll at the left edge can give a negative offset, which must not become a page.
    if (at !== page && at >= 0) setPage(at);
  };

  const pages = request.success ? (request.data ?? []) : null;
  // The id -1 stands for no selection; the panel shows then too, so a goal can be set before a
  // workout is picked.
  const showGoal = workoutSelected.workoutid === -1 || !isBreath(workoutSelected.workoutname);
  return (
    <View style={styles.container} testID="workout-catalogue">
      <View style={rbstyles.sectioncon}>
        {renderConnected()}
        {refreshCalories()}
      </View>
      <Text style={styles.heading}>Workouts</Text>
      {pages ? (
        <View>
          <FlatList
            ref={pager}
            data={pages}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            keyExtractor={(_, index) => String(index)}
            onScroll={onScroll}
            onMomentumScrollEnd={onScroll}
            scrollEventThrottle={32}
            getItemLayout={(_, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
            renderItem={({ item: rows }) => (
              <View style={styles.page}>
                <View style={styles.tiles}>
                  {rows.map((item) => (
                    <Tile
                      key={item.workoutid}
                      item={item}
                      selected={item.workoutid === workoutSelected.workoutid}
                      onPress={() => selectWorkout(item)}
                    />
                  ))}
                </View>
              </View>
            )}
          />
          <View style={styles.dots}>
            {pages.map((_, index) => (
              <View
                key={index}
                testID={index === page ? 'workout-page-dot-current' : 'workout-page-dot'}
                style={[styles.dot, { backgroundColor: index === page ? LIGHT_BLUE : GRAY }]}
              />
            ))}
          </View>
        </View>
      ) : null}
      {showGoal ? (
        <View style={styles.goal} testID="workout-goal">
          <Text style={styles.goalTitle}>Set Goal</Text>
          <View style={styles.typeRow}>
            <Text style={styles.label}>Choose Type</Text>
            <View style={styles.toggle}>
              {(['Duration', 'Calories'] as const).map((type) => (
                <TouchableOpacity
                  key={type}
                  accessibilityRole="button"
                  accessibilityLabel={type}
                  {...selectedState(goal.type === type)}
                  onPress={() => chooseType(type)}
                  style={[styles.toggleItem, goal.type === type && styles.toggleActive]}
                >
                  <Text style={[styles.toggleText, goal.type === type && styles.toggleTextActive]}>
                    {type}
                  </Text>
                </TouchableOpacity>
              ))}
            </View>
          </View>
          <View style={styles.stepRow}>
            <View style={styles.pill}>
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel="Less"
                onPress={minus}
              >
                <Text style={styles.step}>{' - '}</Text>
              </TouchableOpacity>
              <TextInput
                accessibilityLabel="Goal"
                value={goal.text}
                onChangeText={(text) => setGoal({ ...goal, text })}
                onEndEditing={endEditing}
                onBlur={endEditing}
                onSubmitEditing={endEditing}
                keyboardType="numeric"
                maxLength={4}
                style={styles.input}
              />
              <TouchableOpacity accessibilityRole="button" accessibilityLabel="More" onPress={plus}>
                <Text style={styles.step}>{' + '}</Text>
              </TouchableOpacity>
            </View>
            <Text style={styles.unit}>{goal.type === 'Duration' ? ' mins' : ' kcal'}</Text>
          </View>
        </View>
      ) : null}
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="START"
        accessibilityState={{ disabled: starting }}
        disabled={starting}
        onPress={onStart}
        style={[styles.start, starting && styles.startPending]}
      >
        <Text style={styles.startText}>START</Text>
      </TouchableOpacity>
    </View>
  );
}

function Tile({
  item,
  selected,
  onPress,
}: {
  item: WorkoutItem;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={item.workoutname}
      {...selectedState(selected)}
      onPress={onPress}
      style={styles.tile}
    >
      <Image
        source={{ uri: item.workoutlogo }}
        style={[styles.logo, selected && styles.logoSelected]}
      />
      <Text style={styles.tileName} numberOfLines={1}>
        {item.workoutname}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * Read once as the module loads. Page style, item layout and the dot calculation must share this
 * one width, or the dots and snapping would drift apart. The styles below use it, so it has to
 * stay above them.
 */
const { width: pageWidth } = Dimensions.get('window');

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: WHITE, paddingTop: 12, alignItems: 'stretch' },
  heading: {
    fontSize: 18,
    fontWeight: '600',
    color: '#102553',
    textAlign: 'center',
    marginVertical: 12,
  },
  page: { width: pageWidth, alignItems: 'center' },
  tiles: { width: wo_row_width, flexDirection: 'row', justifyContent: 'space-evenly' },
  tile: { alignItems: 'center', width: wo_row_width / 4 },
  logo: { width: wo_icon_size, height: wo_icon_size, borderRadius: wo_icon_size / 2 },
  logoSelected: { borderWidth: 1, borderColor: '#003DA7' },
  tileName: { marginTop: 6, fontSize: 13, textAlign: 'center', color: '#363636' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginVertical: 12 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  goal: { alignItems: 'center', marginVertical: 12, gap: 12 },
  goalTitle: { fontSize: wo_goal_font, fontWeight: '600', color: '#102553' },
  typeRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { fontSize: 14, color: '#363636' },
  toggle: { flexDirection: 'row', borderRadius: 16, overflow: 'hidden' },
  toggleItem: { paddingHorizontal: 14, paddingVertical: 6, backgroundColor: '#e2e2e2' },
  toggleActive: { backgroundColor: BLUE },
  toggleText: { color: BLUE },
  toggleTextActive: { color: WHITE },
  stepRow: { flexDirection: 'row', alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: YELLOW,
    borderRadius: 20,
    paddingHorizontal: 8,
  },
  step: { fontSize: wo_goal_font, fontWeight: '700', paddingHorizontal: 8, color: '#102553' },
  input: { width: 56, textAlign: 'center', fontSize: wo_goal_font, paddingVertical: 6 },
  unit: { fontSize: 14, color: '#363636' },
  start: {
    alignSelf: 'center',
    width: pageWidth * 0.6,
    backgroundColor: YELLOW,
    borderRadius: 24,
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: 12,
  },
  startPending: { opacity: 0.6 },
  startText: { fontWeight: '700', fontSize: 16, color: '#102553' },
});
