import { isRecord } from '@/foundation/storage';
import {
  DONGLE_CONNECTION,
  QOVABAND_CONNECTION,
  type DeviceRecord,
} from '@/heartrate/HeartRateContext';

/** A device as the search lists it; the address identifies it and keys its row. */
export type ScannedDevice = {
  address: string;
  deviceName: string;
  deviceType: typeof QOVABAND_CONNECTION | typeof DONGLE_CONNECTION;
};

type DeviceType = ScannedDevice['deviceType'];

function parseText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

// One reported device: an object, or (as Android sends them) the JSON text of one. A report
// without an address cannot be connected and is left out.
function toDevice(report: unknown, deviceType: DeviceType): ScannedDevice | null {
  const value = typeof report === 'string' ? parseText(report) : report;
  if (!isRecord(value)) return null;
  const { address, deviceName } = value;
  if (typeof address !== 'string' || address === '') return null;
  return { address, deviceName: typeof deviceName === 'string' ? deviceName : '', deviceType };
}

/**
 * The devices of a list event (the Android band event and the dongle event on both phones):
 * JSON text of an array of JSON texts of {address, deviceName}, every device found so far.
 * Null when the event changes nothing: an empty array, or a payload that does not read.
 */
export function parseScanList(payload: unknown, deviceType: DeviceType): ScannedDevice[] | null {
  const list = typeof payload === 'string' ? parseText(payload) : payload;
  if (!Array.isArray(list)) return null;
  const devices: ScannedDevice[] = [];
  for (const report of list) {
    const device = toDevice(report, deviceType);
    // rows are keyed by address: a device reported twice is listed once
    if (device && !devices.some((known) => known.address === device.address)) devices.push(device);
  }
  return devices.length > 0 ? devices : null;
}

/** The band of one iOS band event ({address, deviceName}), or null when it does not read. */
export function parseIosBand(payload: unknown): ScannedDevice | null {
  return toDevice(payload, QOVABAND_CONNECTION);
}

/** The band list after an iOS band event: the band is appended unless it is listed already. */
export function appendBand(list: ScannedDevice[], band: ScannedDevice): ScannedDevice[] {
  return list.some((known) => known.address === band.address) ? list : [...list, band];
}

/**
 * Whether the stored record is a saved device of the given kind that the direct roads may show
 * again: it needs an address. Records written after a connection carry no `status`, so it is
 * not asked for; a record of the other kind (its `deviceType` says so) does not count.
 */
export function isSavedDevice(
  record: DeviceRecord | undefined,
  deviceType: DeviceType,
): record is DeviceRecord & { address: string } {
  if (!record || typeof record.address !== 'string' || record.address === '') return false;
  return record.deviceType === undefined || record.deviceType === deviceType;
}

/** The single list entry that stands for the saved device. */
export function savedEntry(record: DeviceRecord & { address: string }, deviceType: DeviceType) {
  const entry: ScannedDevice = {
    address: record.address,
    deviceName: typeof record.deviceName === 'string' ? record.deviceName : '',
    deviceType,
  };
  return entry;
}
