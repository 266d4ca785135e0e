/*
 * Loads the breath levels on mount, marks the first one that has a name and fills a two-column
 * grid with its programs. A tap on a tab runs showPrograms, which marks the level, takes over its
 * colour and asks for its list. A tap on a tile runs selectProgram, which fetches the record and
 * puts it into QovaFitContext. Both number their requests in the tapped ref, so that an answer
 * overtaken by a newer request is dropped. Replies are unpacked inside a try block, so a failure
 * record ends as a log entry and an empty result.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { log } from '@/foundation/logger';
import { BreathAPI, type BreathReadReply } from '@/exercise/BreathAPI';
import { SelectedTickIcon } from '@/exercise/BreathIcons';
import type { BreathLevelItem, BreathProgram, BreathProgramItem } from '@/exercise/breathProgram';
import BreathSourceIndicator from '@/exercise/BreathSourceIndicator';
import { WINDOW_WIDTH } from '@/exercise/windowSize';
import { QovaFitContext } from '@/qovafitdata/QovaFitContext';
import { BLACK, margin_h, WHITE } from '@/ui/theme';

/**
 * These colours hold until a level brings a usable one of its own.
 */
export const DEFAULT_MARKER_COLOUR = '#00BCD4';
export const DEFAULT_TILE_COLOURS: readonly [string, string] = ['#1C92D2', '#00BDFF'];
const SELECTED_BORDER = '#00BCD4';
/**
 * Also part of the tile width: with a window of 400 and a margin of 16, (400 - 32 - 12) / 2 gives
 * 178, and two such tiles plus the gap fill the 368 between the margins.
 */
const TILE_GAP = 12;
// two columns, a lone last tile as wide as the others
const TILE_WIDTH = (WINDOW_WIDTH - 2 * margin_h - TILE_GAP) / 2;

/**
 * The two alert setters work as a pair: the message is set first, then the alert is shown.
 */
export type BreathProgramPickerProps = {
  setAlertMessage: (message: string) => void;
  setShowAlertMessage: (show: boolean) => void;
  showBandConnection: () => void;
};

/** The envelope of a read; throws for a failure record, which carries no `data`. */
function envelopeOf(reply: BreathReadReply): Record<string, unknown> {
  const data = (reply as { data?: unknown }).data as { response?: unknown } | undefined;
  if (!data || typeof data !== 'object') throw new Error('the read delivered no reply');
  const response = data.response;
  // A reply without a usable response becomes an empty record, in which the callers find no list.
  // That keeps "nothing there" apart from a failed read, which throws.
  return response && typeof response === 'object' ? (response as Record<string, unknown>) : {};
}

/**
 * Folds a missing value, a non-array and an empty array into null, so the callers have one case to
 * test.
 */
const nonEmptyList = (value: unknown): unknown[] | null =>
  Array.isArray(value) && value.length > 0 ? value : null;

/**
 * The server's breath levels as a strip of tabs and the selected level's programs as a grid; a
 * tap on a program loads its whole record and stores it as the chosen program.
 */
export default function BreathProgramPicker({
  setAlertMessage,
  setShowAlertMessage,
  showBandConnection,
}: BreathProgramPickerProps) {
  const { setBreatheProgram } = useContext(QovaFitContext);
  const [levels, setLevels] = useState<BreathLevelItem[]>([]);
  const [programs, setPrograms] = useState<BreathProgramItem[]>([]);
  // -1 means that no level is marked; selectedProgram uses the same value for no program.
  const [selectedLevel, setSelectedLevel] = useState(-1);
  const [markerColour, setMarkerColour] = useState(DEFAULT_MARKER_COLOUR);
  const [tileColours, setTileColours] = useState<readonly [string, string]>(DEFAULT_TILE_COLOURS);
  const [selectedProgram, setSelectedProgram] = useState(-1);
  const alive = useRef(true);
  // The marked level, the level whose programs the grid shows, and the latest list and program
  // asked for: only the answer to the latest tap of each kind is taken, whatever order the
  // answers come in.
  const tapped = useRef({ level: -1, shownLevel: -1, listsAsked: 0, programsAsked: 0 });

  // The levels come in as an argument because the first call follows setLevels directly, when the
  // state still holds the old list. It also leaves the callback without dependencies, so the
  // loading effect does not run again.
  const showPrograms = useCallback((levelId: number, known: BreathLevelItem[]) => {
    // Two quick taps may get 4 and 5: the answer to 4 then finds listsAsked at 5 and is dropped,
    // even if it arrives last.
    const mine = ++tapped.current.listsAsked;
    tapped.current.level = levelId;
    setSelectedLevel(levelId);
    const level = known.find((item) => item.breathlevelid === levelId);
    const colour = level?.breathlevelcolor;
    // The appended 33 is the alpha byte, about 20%: #1C92D2 gives a gradient from #1C92D233 to the
    // solid colour. This needs the six-digit form. A value that does not start with # leaves the
    // colours as they are.
    if (typeof colour === 'string' && colour.startsWith('#')) {
      setMarkerColour(colour);
      setTileColours([colour + '33', colour]);
    }
    BreathAPI.getAllBreathPrograms(levelId).then((reply) => {
      if (!alive.current || mine !== tapped.current.listsAsked) return;
      // Set before the reply is unpacked, so an empty or failed answer also counts as shown and
      // the grid belongs to the marked level.
      tapped.current.shownLevel = levelId;
      try {
        const list = nonEmptyList(envelopeOf(reply).result);
        if (!list) log.info('No programs available');
        setPrograms((list as BreathProgramItem[] | null) ?? []);
      } catch (error) {
        log.error('Error in showPrograms', error);
        // Clears the grid, or the programs of the former level would stay under the newly marked
        // tab.
        setPrograms([]);
      }
    });
  }, []);

  useEffect(() => {
    // Set again here because the cleanup clears it, and React may run an effect again after its
    // cleanup.
    alive.current = true;
    BreathAPI.getAllBreathLevel().then((reply) => {
      if (!alive.current) return;
      try {
        const list = nonEmptyList(envelopeOf(reply).result);
        if (!list) {
          log.info('No levels available');
          setLevels([]);
          return;
        }
        // Drops entries without a name, which would give a blank tab. An empty string passes, as
        // only null and undefined are tested.
        const kept = (list as BreathLevelItem[]).filter(
          (item) => item && item.breathlevelname !== null && item.breathlevelname !== undefined,
        );
        // Lands in the catch below, so a list of nameless levels ends like a failed read: no tabs
        // and no marked level.
        if (kept.length === 0) throw new Error('no level has a name');
        setLevels(kept);
        showPrograms(kept[0].breathlevelid, kept);
      } catch (error) {
        log.error('Error in getLevels', error);
        setLevels([]);
        setSelectedLevel(-1);
      }
    });
    return () => {
      alive.current = false;
    };
  }, [showPrograms]);

  const selectProgram = (levelId: number, programId: number) => {
    if (programId === -1) {
      setAlertMessage('Please select a Program');
      setShowAlertMessage(true);
      return;
    }
    // Counted apart from the lists, so a tap on a tab does not discard a program read that is
    // still under way.
    const mine = ++tapped.current.programsAsked;
    BreathAPI.getProgramByIds(levelId, programId).then((reply) => {
      if (!alive.current || mine !== tapped.current.programsAsked) return;
      try {
        const list = nonEmptyList(envelopeOf(reply).program);
        if (list) {
          log.info('program id', levelId, programId, list[0]);
          setBreatheProgram(list[0] as BreathProgram);
        } else {
          // Replaces the earlier choice, so the context does not keep a program other than the one
          // whose tile is marked.
          setBreatheProgram({});
        }
      } catch (error) {
        log.error('Error in showPrograms', error);
        setBreatheProgram({});
      }
    });
  };

  return (
    <View style={styles.container}>
      {levels.length > 0 ? (
        <ScrollView
          accessibilityRole="tablist"
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          contentContainerStyle={styles.stripContent}
        >
          {levels.map((level) => {
            const selected = level.breathlevelid === selectedLevel;
            return (
              <TouchableOpacity
                key={level.breathlevelid + 'brl'}
                accessibilityRole="tab"
                aria-selected={selected}
                onPress={() => showPrograms(level.breathlevelid, levels)}
                style={styles.levelTab}
              >
                <Text style={[styles.levelName, selected && styles.levelSelected]}>
                  {level.breathlevelname}
                </Text>
                <View
                  testID={selected ? 'level-marker' : undefined}
                  style={[
                    styles.marker,
                    { borderBottomColor: selected ? markerColour : 'transparent' },
                  ]}
                />
              </TouchableOpacity>
            );
          })}
        </ScrollView>
      ) : null}
      <View style={styles.header}>
        <Text style={styles.title}>Programs</Text>
        <BreathSourceIndicator onConnect={showBandConnection} />
      </View>
      <FlatList
        data={programs}
        numColumns={2}
        keyExtractor={(item) => item.programid + 'brp'}
        columnWrapperStyle={styles.gridRow}
        contentContainerStyle={styles.grid}
        renderItem={({ item }) => {
          const selected = item.programid === selectedProgram;
          return (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={item.programname}
              onPress={() => {
                // a grid of another level than the marked one is out of date: it loads afresh
                if (tapped.current.shownLevel !== tapped.current.level) {
                  // Happens while the list of a newly tapped level is still on its way. The ids in
                  // the grid belong to the former level, so this tap only repeats the request and
                  // chooses nothing.
                  showPrograms(tapped.current.level, levels);
                  return;
                }
                // Marks the tile at once, before the record has arrived. The level is read from
                // the ref, which the test above has matched to the grid.
                setSelectedProgram(item.programid);
                selectProgram(tapped.current.level, item.programid);
              }}
              style={[styles.tile, selected && styles.tileSelected]}
            >
              <LinearGradient
                colors={[tileColours[0], tileColours[1]]}
                start={{ x: 1, y: 0 }}
                end={{ x: 0, y: 1 }}
                style={styles.gradient}
              >
                <Text style={styles.tileText}>{item.programname}</Text>
                {selected ? (
                  <View style={styles.tick}>
                    <SelectedTickIcon />
                  </View>
                ) : null}
              </LinearGradient>
            </TouchableOpacity>
          );
        }}
      />
    </View>
  );
}

/**
 * The marker is a box of no size whose transparent side borders cut its bottom border into a
 * triangle 12 wide and 8 high. Tiles have a 2-wide border even when not selected, so selecting one
 * changes its colour and not its layout.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: WHITE },
  strip: { flexGrow: 0, flexShrink: 0 },
  stripContent: { paddingHorizontal: margin_h, gap: 18, paddingTop: 8 },
  levelTab: { alignItems: 'center' },
  levelName: { color: BLACK, fontSize: 15, paddingVertical: 6 },
  levelSelected: { fontWeight: 'bold' },
  marker: {
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderBottomWidth: 8,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: margin_h,
    paddingVertical: 12,
  },
  title: { color: BLACK, fontSize: 18, fontWeight: 'bold' },
  grid: { paddingHorizontal: margin_h, paddingBottom: 24, gap: TILE_GAP },
  gridRow: { gap: TILE_GAP },
  tile: {
    width: TILE_WIDTH,
    height: 96,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: WHITE,
    overflow: 'hidden',
  },
  tileSelected: { borderColor: SELECTED_BORDER },
  gradient: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 8 },
  tileText: { color: WHITE, fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
  tick: { position: 'absolute', right: 6, bottom: 6 },
});
