/*
 * Pins down how raw scan payloads become device lists and which stored records count as saved
 * devices. The tables feed the parsers well-formed, damaged and foreign payloads, because these
 * arrive from the native side untyped and must give null, not throw. The remaining tests cover the
 * merging of single iOS bands into a list and the entry built from a stored record.
 */
import {
  appendBand,
  isSavedDevice,
  parseIosBand,
  parseScanList,
  savedEntry,
  type ScannedDevice,
} from '@/heartrate/scanDevices';

const A = { address: 'AA:01', deviceName: 'QovaBand A' };
const B = { address: 'BB:02', deviceName: 'QovaBand B' };
/**
 * Encodes twice, as the Android event does: each device becomes JSON text, and the array of those
 * texts becomes JSON text again.
 */
const androidForm = (...devices: unknown[]) =>
  JSON.stringify(devices.map((device) => JSON.stringify(device)));

describe('parseScanList', () => {
  // Null means "leave the list as it is". It is expected both for a payload that does not read and
  // for one that reads but yields no usable device. One bad element does not spoil the rest: of
  // '{oops', 7 and B, B survives.
  test.each<[string, unknown, ScannedDevice[] | null]>([
    [
      'every listed device, in order',
      androidForm(A, B),
      [
        { ...A, deviceType: 3 },
        { ...B, deviceType: 3 },
      ],
    ],
    ['an empty array changes nothing', '[]', null],
    ['text that is not JSON', '[{"address"', null],
    ['JSON that is not an array', JSON.stringify(A), null],
    ['no payload', undefined, null],
    ['a number', 42, null],
    ['a device reported twice is listed once', androidForm(A, A), [{ ...A, deviceType: 3 }]],
    [
      'unreadable elements are skipped',
      JSON.stringify(['{oops', 7, JSON.stringify(B)]),
      [{ ...B, deviceType: 3 }],
    ],
    [
      'elements without an address are skipped',
      androidForm({ deviceName: 'x' }, { address: '' }),
      null,
    ],
    [
      'a missing name reads as ""',
      androidForm({ address: 'CC:03' }),
      [{ address: 'CC:03', deviceName: '', deviceType: 3 }],
    ],
    ['elements that are objects already', JSON.stringify([A]), [{ ...A, deviceType: 3 }]],
  ])('%s', (_, payload, expected) => {
    expect(parseScanList(payload, 3)).toEqual(expected);
  });

  it('marks dongles with their type', () => {
    expect(parseScanList(androidForm(A), 5)).toEqual([{ ...A, deviceType: 5 }]);
  });
});

describe('iOS band events', () => {
  // The Android form is a string that parses to an array; an array has no `address`, so it gives
  // null here.
  test.each<[string, unknown, ScannedDevice | null]>([
    ['one object per band', A, { ...A, deviceType: 3 }],
    ['null', null, null],
    ['an object without an address', { deviceName: 'x' }, null],
    ['an address that is not text', { address: 12, deviceName: 'x' }, null],
    ['the Android form', androidForm(A), null],
  ])('%s', (_, payload, expected) => {
    expect(parseIosBand(payload)).toEqual(expected);
  });

  it('appends a new band and keeps a known one once', () => {
    const first = appendBand([], { ...A, deviceType: 3 });
    const second = appendBand(first, { ...B, deviceType: 3 });
    // `toBe` asks for the very same array: React then sees an unchanged state and a repeated
    // report of a known band causes no update.
    expect(appendBand(second, { ...A, deviceType: 3 })).toBe(second);
    expect(second.map((band) => band.address)).toEqual([A.address, B.address]);
  });
});

describe('isSavedDevice', () => {
  // The type is compared only when the record carries one, so a record with an address and no
  // `deviceType` passes. An empty or missing address fails whatever the type.
  test.each<[string, Record<string, unknown> | undefined, 3 | 5, boolean]>([
    ['a band stored after a connection (no status)', { ...A, deviceType: 3 }, 3, true],
    ['a band record with status', { ...A, status: true }, 3, true],
    ['a dongle stored after a connection', { ...B, deviceType: 5 }, 5, true],
    ['the empty record', { address: '', status: false, deviceName: '' }, 3, false],
    ['no record', undefined, 3, false],
    ['an Apple Health reply', { status: true, source: 'Apple Health' }, 3, false],
    ['a dongle on the band road', { ...B, deviceType: 5 }, 3, false],
    ['a band on the dongle road', { ...A, deviceType: 3 }, 5, false],
  ])('%s', (_, record, type, expected) => {
    expect(isSavedDevice(record, type)).toBe(expected);
  });

  it('lists the saved device as a single entry of its kind', () => {
    // The exact match also proves that `status` is dropped, and that the type comes from the
    // argument, since the record has none.
    expect(savedEntry({ ...A, status: true }, 5)).toEqual({ ...A, deviceType: 5 });
  });
});
