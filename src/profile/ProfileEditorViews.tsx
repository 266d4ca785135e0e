/*
 * Draws the content of the four editor views and picks the one to show. renderEditorView looks up
 * state.view in a table and mounts the matching component with the shared props. Data comes down
 * through state, lists and fandata, and changes go back up through handlers. Several widgets start
 * from a copy of the state taken when their view mounts, while tiles, unit choices and drop-downs
 * also follow the live state or record. Leaving a view unmounts it, so coming back takes a fresh
 * copy.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { DONT_WISH_TO_SPECIFY, FEMALE, MALE, OTHERS, type FanDataRecord } from '@/core/fanProfile';
import AgeItem from '@/profile/AgeItem';
import DropDownField from '@/profile/DropDownField';
import {
  CaloriesGoalIcon,
  DistanceGoalIcon,
  SleepGoalIcon,
  StepsGoalIcon,
} from '@/profile/EditorIcons';
import EditGender, { type GenderEntry } from '@/profile/EditGender';
import MetricInput from '@/profile/MetricInput';
import OptionSwitch from '@/ui/OptionSwitch';
import {
  BloodPressureWhite,
  BloodSugarWhite,
  DontIcon,
  DontIconActive,
  EditBadgeIcon,
  FemaleIcon,
  FemaleIconActive,
  HeartIconWhite,
  MaleIcon,
  MaleIconActive,
  OthersIcon,
  OthersIconActive,
} from '@/profile/ProfileIcons';
import {
  HEIGHT_CM_MAX,
  HEIGHT_CM_MIN,
  HEIGHT_FT_MAX,
  HEIGHT_FT_MIN,
  WEIGHT_KG_MAX,
  WEIGHT_KG_MIN,
  WEIGHT_LB_MAX,
  WEIGHT_LB_MIN,
  getAgeRange,
  type AgeEntry,
} from '@/profile/profileConstants';
import {
  FITNESS_VIEW,
  HEALTH_VIEW,
  PROFILE_VIEW,
  SPORT_VIEW,
  type EditorLists,
  type EditorState,
  type Measure,
  type SportItem,
} from '@/profile/profileEditorModel';
import ProfileTextField from '@/profile/ProfileTextField';
import ScaleRuler from '@/profile/ScaleRuler';
import SelectMultiple from '@/profile/SelectMultiple';
import SportTile from '@/profile/SportTile';
import type { EditorHandlers } from '@/profile/useProfileEditor';
import Avatar from '@/ui/Avatar';
import { YellowTickButton } from '@/ui/ButtonDrawings';
import { BLUE, DARK_BLUE, fs_name, GRAY, qf_score_sub_text, WHITE } from '@/ui/theme';

/**
 * One props shape for all four views, so that the table of views can hold them under a single
 * type; each view picks out what it uses.
 */
export type EditorViewProps = {
  /**
   * Live editor state. Views read it but do not change it; widgets that need a fixed start copy
   * the fields they want at mount.
   */
  state: EditorState;
  lists: EditorLists;
  /**
   * The way back into the state: edits, unit switches and saves all go through these functions.
   */
  handlers: EditorHandlers;
  /**
   * The fan record, as distinct from the edits held in state. The city, email and mobile fields
   * receive both, the record as text and the edit as val.
   */
  fandata: FanDataRecord;
  /** the fan's current team */
  teamId: number;
  openImageSelector: () => void;
};

/**
 * Spread after boxActiveColor at each use, which works because that key is absent here. Adding it
 * would override the colour a view chose for itself, DARK_BLUE for gender and BLUE for the health
 * lists.
 */
const TILE_COLOURS = {
  boxInActiveColor: '#eee',
  textActiveColor: WHITE,
  textInActiveColor: DARK_BLUE,
};

/**
 * The names are the shared constants of the fan profile, not literals, so the tiles keep the same
 * spelling as other code that uses those constants. The array sits outside the component and so
 * stays the same object from one render to the next.
 */
const GENDERS: GenderEntry[] = [
  { id: 1, name: MALE, logoActive: MaleIconActive, logoInActive: MaleIcon },
  { id: 2, name: FEMALE, logoActive: FemaleIconActive, logoInActive: FemaleIcon },
  { id: 3, name: OTHERS, logoActive: OthersIconActive, logoInActive: OthersIcon },
  { id: 4, name: DONT_WISH_TO_SPECIFY, logoActive: DontIconActive, logoInActive: DontIcon },
];

// marked tiles write their caption in blue; unmarked ones in dark blue, as white would not show
// on the editor's white page
const SPORT_CAPTION = { color: BLUE };

/**
 * Where a ruler starts: what the editor holds for that unit, else nothing (the ruler then stands
 * at its lower end). At the first opening this is the fan record's number in its own unit; after
 * a move and a return it is the moved value, which is what the save sends.
 */
const rulerStart = (value: Measure, unit: string) =>
  value === null || value === '' ? { value: null, measure: null } : { value, measure: unit };

// a mouse drag along a ruler in the browser would otherwise select the page's texts
function RulerFrame({ children }: { children: ReactNode }) {
  return <View style={styles.noSelect}>{children}</View>;
}

/**
 * Ends the profile, health and fitness views; the sports view has its own Save button wired to the
 * same handler. The handler is not told which view it was pressed in, so the hook must work that
 * out from its own state.
 */
function ConfirmTick({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Confirm"
      testID="editor-confirm"
      onPress={onPress}
      style={styles.confirm}
    >
      <YellowTickButton />
    </TouchableOpacity>
  );
}

/**
 * Takes a single string, as Heading does, so text mixed with elements fails the type check.
 */
function Caption({ children }: { children: string }) {
  return <Text style={styles.caption}>{children}</Text>;
}

function Heading({ children }: { children: string }) {
  return <Text style={styles.heading}>{children}</Text>;
}

/**
 * Defined once at module level because lists use it as a component type. An inline function would
 * be a new type at each render, and React would remount the separators each time. It is drawn
 * between items only, not before the first or after the last.
 */
const chipGap = () => <View style={styles.gap} />;

// ---------- profile ----------

function ProfileView({ state, handlers, fandata, openImageSelector }: EditorViewProps) {
  // the widgets take their start once, when the view is drawn
  const [start] = useState(() => ({
    gender: state.gender,
    heightUnit: state.heightUnit,
    weightUnit: state.weightUnit,
    cm: rulerStart(state.heightCm, 'cm'),
    feet: rulerStart(state.heightFeet, 'feet'),
    kg: rulerStart(state.weightKg, 'kg'),
    lb: rulerStart(state.weightLb, 'lb'),
  }));
  // The function itself is passed, not its result, so the range is built at mount and not again on
  // each render. The list's data therefore keeps its identity, and extraData is what signals that
  // the chosen age has changed.
  const [ages] = useState(getAgeRange);
  // Binds a ruler's name and returns the callback for it: ruler('cm') yields a function that turns
  // a reading of '170' into setRuler('cm', '170'). The four rulers thus share one handler without
  // mixing up their values.
  const ruler = (which: 'cm' | 'feet' | 'kg' | 'lb') => (value: string) =>
    handlers.setRuler(which, value);

  // Each unit switch starts from the copied unit, but the ruler below it follows the live one. The
  // second argument of switchUnit tells the two apart: true for height, false for weight. Any
  // height unit other than 'cm' draws the feet ruler, and any weight unit other than 'kg' the
  // pound ruler. Both branches put a RulerFrame in the same place, so the differing keys are
  // needed: without them React would keep the old ruler instance, with its inner state, and merely
  // change its props.
  return (
    <View testID="editor-view-profile">
      <View style={styles.identity}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Change photo"
          onPress={openImageSelector}
          style={styles.photo}
        >
          <Avatar url={state.photo.uri} size={72} />
          <View style={styles.badge}>
            <EditBadgeIcon />
          </View>
        </TouchableOpacity>
        <View style={styles.contact}>
          <Text style={styles.name}>{state.displayName}</Text>
          <ProfileTextField
            text={fandata.city}
            val={state.city}
            placeholder="Enter city"
            onChange={handlers.setCity}
            maxLength={50}
          />
          <ProfileTextField
            text={fandata.email}
            val={state.email}
            placeholder="Email"
            onChange={handlers.setEmail}
            keyboardType="email-address"
            maxLength={50}
          />
          <ProfileTextField
            text={fandata.mobilenumber}
            val={state.mobile}
            placeholder="Mobile Number"
            onChange={handlers.setMobile}
            keyboardType="phone-pad"
            maxLength={10}
          />
        </View>
      </View>

      <Caption> You are of</Caption>
      <EditGender
        list={GENDERS}
        defaultName={start.gender}
        updateGender={handlers.setGender}
        boxActiveColor={DARK_BLUE}
        {...TILE_COLOURS}
      />

      <Caption>How old are you?</Caption>
      <FlatList<AgeEntry>
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        data={ages}
        keyExtractor={(item) => String(item.id)}
        ItemSeparatorComponent={chipGap}
        extraData={state.age}
        renderItem={({ item }) => (
          <AgeItem item={item} selected={item.age === state.age} onPress={handlers.setAge} />
        )}
        style={styles.list}
      />

      <View style={styles.titleRow}>
        <Caption>How tall are you?</Caption>
        <OptionSwitch
          selectionMode={start.heightUnit === 'cm' ? 1 : 2}
          roundCorner
          option1="cm"
          option2="feet"
          selectionColor={DARK_BLUE}
          onSelectSwitch={(option) => handlers.switchUnit(option, true)}
        />
      </View>
      {state.heightUnit === 'cm' ? (
        <RulerFrame>
          <ScaleRuler
            key="height-cm"
            min={HEIGHT_CM_MIN}
            max={HEIGHT_CM_MAX}
            unit="cm"
            defaultValue={start.cm.value}
            defaultMeasure={start.cm.measure}
            measure="cm"
            updateResult={ruler('cm')}
          />
        </RulerFrame>
      ) : (
        <RulerFrame>
          <ScaleRuler
            key="height-feet"
            min={HEIGHT_FT_MIN}
            max={HEIGHT_FT_MAX}
            unit="ft"
            step={12}
            defaultValue={start.feet.value}
            defaultMeasure={start.feet.measure}
            measure="feet"
            updateResult={ruler('feet')}
          />
        </RulerFrame>
      )}

      <View style={styles.titleRow}>
        <Caption>What is your weight?</Caption>
        <OptionSwitch
          selectionMode={start.weightUnit === 'kg' ? 1 : 2}
          roundCorner
          option1="kg"
          option2="lb"
          selectionColor={DARK_BLUE}
          onSelectSwitch={(option) => handlers.switchUnit(option, false)}
        />
      </View>
      {state.weightUnit === 'kg' ? (
        <RulerFrame>
          <ScaleRuler
            key="weight-kg"
            min={WEIGHT_KG_MIN}
            max={WEIGHT_KG_MAX}
            unit="kg"
            defaultValue={start.kg.value}
            defaultMeasure={start.kg.measure}
            measure="kg"
            updateResult={ruler('kg')}
          />
        </RulerFrame>
      ) : (
        <RulerFrame>
          <ScaleRuler
            key="weight-lb"
            min={WEIGHT_LB_MIN}
            max={WEIGHT_LB_MAX}
            unit="lb"
            defaultValue={start.lb.value}
            defaultMeasure={start.lb.measure}
            measure="lb"
            updateResult={ruler('lb')}
          />
        </RulerFrame>
      )}

      <ConfirmTick onPress={handlers.saveCurrentView} />
    </View>
  );
}

// ---------- health ----------

function HealthView({ state, lists, handlers }: EditorViewProps) {
  // Start values for the two multiple choices and the medical inputs, fixed for as long as the
  // view is mounted. Edits are reported to the handlers but do not come back through these props,
  // so a widget has to show its own current choice or text. Adding a field here makes it a start
  // value, not a live one.
  const [start] = useState(() => ({
    healthIssueIds: state.healthIssueIds,
    habitIds: state.habitIds,
    shown: state.shownMedical,
  }));
  // The strings passed to setMedical and the keys read from start.shown must stay in pairs: an
  // input that shows bloodsugar has to report under 'bloodsugar', or the typed value lands in
  // another measurement. Each input passes on the text it receives, without parsing or checking it
  // here.
  return (
    <View testID="editor-view-health">
      <Heading>Please choose if have any of the following health issues?</Heading>
      <SelectMultiple
        list={lists.healthIssues}
        defaultIds={start.healthIssueIds}
        updateSelected={handlers.setHealthIssues}
        boxActiveColor={BLUE}
        {...TILE_COLOURS}
      />
      <Heading>I do</Heading>
      <SelectMultiple
        list={lists.habits}
        defaultIds={start.habitIds}
        updateSelected={handlers.setHabits}
        boxActiveColor={BLUE}
        {...TILE_COLOURS}
      />
      <Caption>My recent medical test</Caption>
      <View style={styles.metricRow}>
        <MetricInput
          Icon={BloodSugarWhite}
          text={'Random Blood\nSugar'}
          val={start.shown.bloodsugar}
          read="mg/dL"
          onChange={(text) => handlers.setMedical('bloodsugar', text)}
        />
        <MetricInput
          Icon={BloodPressureWhite}
          text="Blood Pressure"
          val={start.shown.bloodpressure}
          read="mmHg"
          onChange={(text) => handlers.setMedical('bloodpressure', text)}
        />
      </View>
      <View style={styles.metricRow}>
        <MetricInput
          Icon={HeartIconWhite}
          text="Heart Rate"
          val={start.shown.heartrate}
          read="bpm"
          onChange={(text) => handlers.setMedical('heartrate', text)}
        />
      </View>
      <ConfirmTick onPress={handlers.saveCurrentView} />
    </View>
  );
}

// ---------- fitness ----------

function SportTiles({
  sports,
  marked,
  onPress,
  testID,
}: {
  /**
   * The row's order is the order of this array. Ids serve as list keys, so they must be unique
   * within it.
   */
  sports: SportItem[];
  /**
   * Handed whole to every tile, which decides from it whether it is marked. The element type stays
   * open because the two callers differ: one passes activity ids from the state, the other the
   * sports of the fan record.
   */
  marked: unknown[];
  /**
   * Only reports the pressed id; the row keeps no selection of its own, so a mark changes when the
   * caller passes a different marked array.
   */
  onPress: (id: number) => void;
  testID: string;
}) {
  // No extraData is given, although the marks can change while sports stays the same. The redraw
  // relies on renderItem being a new function at each render; if it were memoised, marked would
  // have to be among its dependencies.
  return (
    <FlatList<SportItem>
      testID={testID}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      data={sports}
      keyExtractor={(item) => String(item.id)}
      ItemSeparatorComponent={chipGap}
      renderItem={({ item }) => (
        <SportTile
          item={item}
          selected={marked}
          onPressItem={onPress}
          textStyle={SPORT_CAPTION}
          captionColor={DARK_BLUE}
        />
      )}
      style={styles.list}
    />
  );
}

/**
 * Mixes live and fixed data: the activity tiles follow state.activityIds, so a mark moves as soon
 * as the state does, while the goal inputs keep the values copied at mount.
 */
function FitnessView({ state, lists, handlers }: EditorViewProps) {
  // typing changes only the goals; the inputs show what the last fitness save kept
  const [shown] = useState(() => state.shownGoals);
  // The 0 and 30 in the time inputs are placeholders, not values. Leaving them untouched calls no
  // handler, so 30 minutes is not reported unless it is typed; typing 1 into the first input calls
  // setPerDay('hours', '1'). As in the health view, the name given to setGoal must match the key
  // shown in the same input.
  return (
    <View testID="editor-view-fitness">
      <Heading>My current physical activites</Heading>
      <SportTiles
        testID="activity-tiles"
        sports={lists.sports}
        // the editor's activities, which start as the record's: the rings show what is saved
        marked={state.activityIds}
        onPress={handlers.addActivity}
      />
      <View style={styles.pair}>
        <Text style={[styles.caption, styles.half]}>Per Day</Text>
        <Text style={[styles.caption, styles.half]}>Per Week</Text>
      </View>
      <View style={styles.pair}>
        <View style={[styles.half, styles.timeRow]}>
          <TimeInput placeholder="0" unit="hr" onChange={(t) => handlers.setPerDay('hours', t)} />
          <TimeInput
            placeholder="30"
            unit="mins"
            onChange={(t) => handlers.setPerDay('minutes', t)}
          />
        </View>
      </View>
      <Text style={styles.moderate}>Moderate Physical Activity</Text>
      <Heading>Want to acheive those</Heading>
      <View style={styles.metricRow}>
        <MetricInput
          Icon={StepsGoalIcon}
          text="Steps"
          val={shown.steps}
          onChange={(text) => handlers.setGoal('steps', text)}
        />
        <MetricInput
          Icon={CaloriesGoalIcon}
          text="Calories"
          val={shown.calories}
          read="Kcal"
          onChange={(text) => handlers.setGoal('calories', text)}
        />
      </View>
      <View style={styles.metricRow}>
        <MetricInput
          Icon={DistanceGoalIcon}
          text="Distance"
          val={shown.distance}
          read="kms"
          onChange={(text) => handlers.setGoal('distance', text)}
        />
        <MetricInput
          Icon={SleepGoalIcon}
          text="Sleeping Hours"
          val={shown.sleepinghours}
          read="hrs"
          onChange={(text) => handlers.setGoal('sleepinghours', text)}
        />
      </View>
      <ConfirmTick onPress={handlers.saveCurrentView} />
    </View>
  );
}

// ---------- sports ----------

function SportsView({ state, lists, handlers, fandata }: EditorViewProps) {
  // Start positions for the two switches and the two drop-downs. The drop-downs also receive the
  // live state as value, so a later change of affiliation or team still reaches them; the switches
  // receive only the start.
  const [start] = useState(() => ({
    follows: state.followsRegimen,
    wants: state.wantsRegimen,
    affiliation: state.affiliationChoice,
    team: state.chosenTeam,
  }));
  // Guests get just the two drop-downs and Save; the favourite sports and both regimen questions
  // are left out of the tree, so their handlers cannot be called from here. The switches count
  // their options from 1 with "No" first, so a true answer starts at 2 and a false one at 1. The
  // favourite marks come from the record, unlike those of the fitness view, and so change when a
  // new record is passed down.
  return (
    <View testID="editor-view-sports">
      {state.isGuest ? null : (
        <>
          <Heading>My Favourite sports</Heading>
          <SportTiles
            testID="favourite-tiles"
            sports={lists.sports}
            marked={fandata.sports}
            onPress={handlers.addFavouriteSport}
          />
          <View style={styles.titleRow}>
            <Text style={styles.question}>Do you follow any fitness regimen?</Text>
            <OptionSwitch
              selectionMode={start.follows ? 2 : 1}
              roundCorner
              option1="No"
              option2="Yes"
              selectionColor={DARK_BLUE}
              onSelectSwitch={handlers.setFollowsRegimen}
            />
          </View>
          <View style={styles.titleRow}>
            <Text style={styles.question}>Interested in customised fitness regimen?</Text>
            <OptionSwitch
              selectionMode={start.wants ? 2 : 1}
              roundCorner
              option1="No"
              option2="Yes"
              selectionColor={DARK_BLUE}
              onSelectSwitch={handlers.setWantsRegimen}
            />
          </View>
        </>
      )}
      <DropDownField
        label="I am cheering from"
        data={lists.affiliationOptions}
        defaultValue={start.affiliation}
        value={state.affiliationChoice}
        onPress={handlers.setAffiliation}
      />
      <DropDownField
        label="I am cheering for"
        data={lists.teamOptions}
        defaultValue={start.team}
        value={state.chosenTeam}
        onPress={handlers.setTeam}
      />
      <TouchableOpacity
        accessibilityRole="button"
        testID="editor-save"
        onPress={handlers.saveCurrentView}
        style={styles.save}
      >
        <Text style={styles.saveText}>Save</Text>
      </TouchableOpacity>
    </View>
  );
}

// ---------- small inputs ----------

function TimeInput({
  placeholder,
  unit,
  onChange,
}: {
  /**
   * Does more than hint at a value: TimeTextInput also picks its accessibility label from it.
   */
  placeholder: string;
  unit: string;
  /**
   * Receives the raw text on each change, including an empty string once the field is cleared.
   */
  onChange: (text: string) => void;
}) {
  return (
    <View style={styles.timeInput}>
      <TimeTextInput placeholder={placeholder} onChange={onChange} />
      <Text style={styles.unit}>{unit}</Text>
    </View>
  );
}

/**
 * Tells hours from minutes by the placeholder alone: '0' is announced as hours and any other text
 * as minutes. Changing the hours placeholder, say to '1', would make both fields announce minutes
 * unless the comparison changes with it.
 */
function TimeTextInput({
  placeholder,
  onChange,
}: {
  placeholder: string;
  onChange: (text: string) => void;
}) {
  // Has no value prop, so the field itself holds the typed text and loses it when the view
  // unmounts. The numeric keyboard type only suggests a keyboard; it does not filter pasted text
  // or input from a hardware keyboard, so the handler can receive something that is not a number.
  return (
    <TextInput
      style={styles.timeText}
      placeholder={placeholder}
      placeholderTextColor={GRAY}
      accessibilityLabel={placeholder === '0' ? 'Hours per day' : 'Minutes per day'}
      keyboardType="numeric"
      onChangeText={onChange}
    />
  );
}

/**
 * Every view name the editor can show needs an entry here, and one in the progress table of the
 * editor frame. The string key type lets any name be looked up, so the compiler does not report a
 * missing view.
 */
const VIEWS: Record<string, (props: EditorViewProps) => ReactElement> = {
  [PROFILE_VIEW]: ProfileView,
  [HEALTH_VIEW]: HealthView,
  [FITNESS_VIEW]: FitnessView,
  [SPORT_VIEW]: SportsView,
};

/** The current view's content and its confirm control; nothing for a name of no view. */
export function renderEditorView(props: EditorViewProps): ReactElement | null {
  // The capital first letter matters: JSX reads a lower-case name as a built-in tag, not as a
  // variable holding a component.
  const View_ = VIEWS[props.state.view];
  // Mounted as an element, not called as a function, because the views use hooks and not equally
  // many: two useState calls for profile, one for health. Called directly, those hooks would join
  // the parent's, and their number would change from view to view. The key ties the mounted
  // instance to the view name, so moving to another view discards the old start values.
  return View_ ? <View_ key={props.state.view} {...props} /> : null;
}

/**
 * The badge is offset by 60 inside a photo 72 wide and high, so it begins 12 short of the lower
 * right corner and a larger icon reaches past the edge. On the lists, flexGrow 0 overrides the
 * growth a scroll view has by default, so a horizontal row takes only the height of its items.
 */
const styles = StyleSheet.create({
  identity: { flexDirection: 'row', marginTop: 12 },
  // a style of the browser build only; devices have no text selection by drag
  noSelect: { userSelect: 'none' } as object,
  photo: { width: 72, height: 72 },
  badge: { position: 'absolute', top: 60, left: 60 },
  contact: { flex: 1, marginLeft: 16 },
  name: { fontSize: 18, color: DARK_BLUE },
  caption: { color: GRAY, marginTop: 16, marginBottom: 8 },
  heading: { color: DARK_BLUE, fontSize: fs_name, marginTop: 16, marginBottom: 8 },
  question: { color: DARK_BLUE, fontSize: qf_score_sub_text, flex: 1, marginRight: 8 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
  },
  list: { flexGrow: 0, marginVertical: 4 },
  gap: { width: 10 },
  metricRow: { flexDirection: 'row', justifyContent: 'space-between' },
  pair: { flexDirection: 'row' },
  half: { flex: 1 },
  timeRow: { flexDirection: 'row' },
  timeInput: { flexDirection: 'row', alignItems: 'flex-end', marginRight: 16 },
  timeText: {
    width: 48,
    borderBottomWidth: 1,
    borderBottomColor: 'black',
    color: DARK_BLUE,
    paddingVertical: 2,
    textAlign: 'center',
  },
  unit: { color: GRAY, fontSize: 11, marginLeft: 4 },
  moderate: { color: 'red', fontSize: qf_score_sub_text, textAlign: 'center', marginTop: 12 },
  confirm: { alignSelf: 'center', marginVertical: 24 },
  save: {
    alignSelf: 'center',
    width: 80,
    borderRadius: 40,
    backgroundColor: '#ffd500',
    paddingVertical: 10,
    alignItems: 'center',
    marginVertical: 24,
  },
  saveText: { color: DARK_BLUE, fontWeight: '600' },
});
