/*
 * Draws the search for bands and dongles: a scanning animation while both lists are empty, then
 * one list for each kind. The lists, the linked address and the connect and disconnect actions
 * come in through the `search` prop; the state held here is the mark of each row. A press hands
 * the row's entry and a `done` callback to the search, and the mark moves when `done` is called,
 * not at the press. Band marks are also derived again from the stored record and linked address,
 * which dongle marks are not.
 */
import { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import RefreshIcon from '@/ui/RefreshIcon';
import type { DeviceRecord } from '@/heartrate/HeartRateContext';
import type { ScannedDevice } from '@/heartrate/scanDevices';
import { ConnectedMark, NotConnectedMark } from '@/ui/SheetIcons';
import type { DeviceSearch, RowDone } from '@/heartrate/useDeviceSearch';
import CloseIcon from '@/ui/CloseIcon';
import LoadingHeartsAnimation from '@/ui/LoadingHeartsAnimation';
import { GRAY, LIGHT_GRAY, NAVY } from '@/ui/theme';
import { selectedState } from '@/ui/selectedState';

function RowBody({ entry, connected }: { entry: ScannedDevice; connected: boolean }) {
  return (
    <>
      <View style={styles.rowText}>
        <Text style={styles.name}>{entry.deviceName}</Text>
        <Text style={styles.address}>{entry.address}</Text>
      </View>
      {connected ? <ConnectedMark /> : <NotConnectedMark />}
    </>
  );
}

/**
 * BandRow is memoised, so a row redraws when one of these props changes identity or value, or when
 * its own mark does.
 */
type BandRowProps = {
  entry: ScannedDevice;
  record: DeviceRecord | undefined;
  bandAddress: string;
  hasSelection: boolean;
  /** the list and the store's link flag as drawn: a change of either derives the mark again */
  list: ScannedDevice[];
  linked: boolean;
  connectBand: DeviceSearch['connectBand'];
  disconnectBand: DeviceSearch['disconnectBand'];
};

/** A listed band: connected when it is the stored band and the band that is linked now. */
export const BandRow = memo(function BandRow({
  entry,
  record,
  bandAddress,
  hasSelection,
  list,
  linked,
  connectBand,
  disconnectBand,
}: BandRowProps) {
  // All three addresses must agree. With the record at "A" and the linked address still "", the
  // row for "A" is unmarked; it becomes marked once the linked address is "A" too.
  const derived = !!record && entry.address === record.address && entry.address === bandAddress;
  const [mark, setMark] = useState(derived);
  // Drawn anew (another list, record, link flag or linked address): the mark follows what is
  // known now; in between, only a press sets it.
  const drawnWith = [derived, record, bandAddress, list, linked] as const;
  // Holds the inputs of the last accepted draw, so that a changed input can be told from a redraw
  // caused by `done`.
  const [drawn, setDrawn] = useState(drawnWith);
  // State is set during render on purpose: React draws the row again at once, before its children,
  // so no stale mark appears. Storing `drawnWith` is what ends the loop; without it the comparison
  // would differ on every pass.
  if (drawnWith.some((value, index) => value !== drawn[index])) {
    setDrawn(drawnWith);
    setMark(derived);
  }
  // With no device selected the row shows as not connected whatever its mark says, and a press
  // then connects.
  const connected = hasSelection && mark;
  // Stable across renders, and usable after the press returns, since it closes over nothing but
  // the state setter.
  const done = useCallback<RowDone>((flag) => setMark(flag), []);
  const press = () => (connected ? disconnectBand(entry, done) : connectBand(entry, done));
  return (
    <TouchableOpacity
      accessibilityRole="button"
      {...selectedState(connected)}
      testID={`band-row-${entry.address}`}
      style={styles.row}
      onPress={press}
    >
      <RowBody entry={entry} connected={connected} />
    </TouchableOpacity>
  );
});

type DongleRowProps = {
  entry: ScannedDevice;
  connectDongle: DeviceSearch['connectDongle'];
  disconnectDongle: DeviceSearch['disconnectDongle'];
};

/** A listed dongle: its mark holds the result of its last press. */
export const DongleRow = memo(function DongleRow({
  entry,
  connectDongle,
  disconnectDongle,
}: DongleRowProps) {
  // Starts unmarked on every mount, because nothing passed in tells whether a dongle is linked.
  const [mark, setMark] = useState(false);
  const done = useCallback<RowDone>((flag) => setMark(flag), []);
  // The mark also picks the action, so a connect that reports false leaves the next press as
  // another connect.
  const press = () => (mark ? disconnectDongle(entry, done) : connectDongle(entry, done));
  return (
    <TouchableOpacity
      accessibilityRole="button"
      {...selectedState(mark)}
      testID={`dongle-row-${entry.address}`}
      style={styles.row}
      onPress={press}
    >
      <RowBody entry={entry} connected={mark} />
    </TouchableOpacity>
  );
});

/**
 * Addresses serve as list keys, so they must be unique within a list; entries with an empty
 * address are filtered out before they get here.
 */
const byAddress = (entry: ScannedDevice) => entry.address;

export type DeviceSearchPanelProps = {
  search: DeviceSearch;
  record: DeviceRecord | undefined;
  isConnected: boolean;
  onClose: () => void;
  onCancel: () => void;
};

/** The band and dongle search of the source sheet. */
export default function DeviceSearchPanel({
  search,
  record,
  isConnected,
  onClose,
  onCancel,
}: DeviceSearchPanelProps) {
  const {
    bandList,
    dongleList,
    selectedDevice,
    bandAddress,
    startBandSearch,
    connectBand,
    disconnectBand,
    connectDongle,
    disconnectDongle,
  } = search;
  // Tested against null alone: any other value of `selectedDevice` counts as a selection.
  const hasSelection = selectedDevice !== null;
  // Counts the unfiltered lists, so the animation gives way as soon as either list has an entry,
  // even one without an address.
  const empty = bandList.length === 0 && dongleList.length === 0;
  // An entry without an address can be neither keyed nor matched. It would also equal an empty
  // record address and an empty linked address, and so be marked as connected.
  const bands = bandList.filter((entry) => entry.address !== '');
  const dongles = dongleList.filter((entry) => !!entry.address);

  return (
    <View style={styles.panel}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={12}
        style={styles.close}
        onPress={onClose}
      >
        <CloseIcon />
      </TouchableOpacity>
      <Text style={styles.title}>Search QovaBand</Text>
      <View style={styles.controls}>
        <Pressable accessibilityRole="button" onPress={onCancel} hitSlop={8}>
          <Text style={styles.cancel}>Cancel</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Search again"
          hitSlop={8}
          onPress={() => {
            // Wrapped in a function so the press event is not passed on as an argument.
            startBandSearch();
          }}
        >
          <RefreshIcon />
        </Pressable>
      </View>
      <Text style={styles.heading}>Search QovaBands</Text>
      {empty ? (
        <View style={styles.scanning}>
          <Text style={styles.scanningText}>Scanning...</Text>
          <LoadingHeartsAnimation />
        </View>
      ) : (
        <View style={styles.lists}>
          <FlatList
            data={bands}
            extraData={[record, bandAddress, hasSelection, isConnected]}
            keyExtractor={byAddress}
            pagingEnabled
            renderItem={({ item }) => (
              <BandRow
                entry={item}
                record={record}
                bandAddress={bandAddress}
                hasSelection={hasSelection}
                list={bandList}
                linked={isConnected}
                connectBand={connectBand}
                disconnectBand={disconnectBand}
              />
            )}
          />
          <FlatList
            data={dongles}
            keyExtractor={byAddress}
            pagingEnabled
            renderItem={({ item }) => (
              <DongleRow
                entry={item}
                connectDongle={connectDongle}
                disconnectDongle={disconnectDongle}
              />
            )}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, paddingHorizontal: 20, paddingTop: 16 },
  close: { position: 'absolute', top: 16, right: 20, zIndex: 1 },
  title: { textAlign: 'center', fontSize: 18, fontWeight: 'bold', color: NAVY },
  controls: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 12,
  },
  cancel: { fontSize: 15, color: NAVY },
  heading: { fontSize: 15, fontWeight: '600', color: GRAY, marginTop: 12, marginBottom: 6 },
  scanning: { alignItems: 'center' },
  scanningText: { fontSize: 14, color: GRAY },
  lists: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LIGHT_GRAY,
  },
  rowText: { flex: 1 },
  name: { fontSize: 16, color: NAVY },
  address: { fontSize: 12, color: LIGHT_GRAY },
});
