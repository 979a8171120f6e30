/*
 * Pins down the plain functions behind the devices and permissions screens: how stored records
 * become rows, which record counts as this installation, and what the device processes contain. No
 * screen is drawn and no store is used; records go in as literals and the results are compared
 * directly. The odd inputs matter most, since records may lack fields or hold values of another
 * type.
 */
import { getEpochTime } from '../../../core/utils/getEpochTime';
import { PROCESS_TYPES } from '../../../lock/processTypes';
import type { DeviceRecord } from '../../../services/subscriptions/subscriptionsSlice';
import { defaultDeviceProcess, deleteDeviceProcess } from '../deviceProcesses';
import { deviceRowOf, isThisDevice, showsSetDefault } from '../deviceRowOf';
import { permissionRowsOf } from '../permissionRowsOf';

const ME = 'conn-me';

describe('deviceRowOf', () => {
  // The model is the text before the first "/", trimmed, so "Pixel 8/Google/14/2.1.0/eu" gives
  // "Pixel 8" and "/Google/14" gives an empty text. A missing description is treated as an empty
  // one.
  it.each<[string, DeviceRecord['useragent'], string]>([
    ['a model followed by further fields', 'Pixel 8/Google/14/2.1.0/eu', 'Pixel 8'],
    ['a text without "/"', 'Unknown phone', 'Unknown phone'],
    ['an empty description', '', ''],
    ['no description', undefined, ''],
    ['a description starting with "/"', '/Google/14', ''],
  ])('shows the model alone for %s', (_case, useragent, model) => {
    expect(deviceRowOf({ conn: 'a', useragent }, ME, 'es').model).toBe(model);
  });

  // Times are in seconds, as numbers or numeric texts: 7200 seconds back is two hours. The empty
  // text needs its own rejection because Number('') is 0, which would pass as a valid time,
  // whereas 'yesterday' becomes NaN and is dropped by the finite check.
  it.each<[DeviceRecord['lastseen'], string | null]>([
    [getEpochTime() - 7200, 'hace 2 horas'],
    [String(getEpochTime() - 60), 'hace 1 minuto'],
    [undefined, null],
    ['', null],
    ['yesterday', null],
    [null, null],
  ])('gives the age of last activity %p as %p', (lastseen, age) => {
    expect(deviceRowOf({ conn: 'a', lastseen }, ME, 'es').age).toBe(age);
  });

  it('speaks the current language', () => {
    expect(deviceRowOf({ conn: 'a', lastseen: getEpochTime() - 7200 }, ME, 'eu').age).toBe('duela 2 ordu');
  });

  // The third record has no os and falls back to the android picture. Its default is the text
  // 'true', which does not count, because the flag must be the boolean true.
  it.each<[string, DeviceRecord, Partial<ReturnType<typeof deviceRowOf>>]>([
    ['this installation', { conn: ME, os: 'ios', default: true }, { picture: 'apple', isCurrent: true, isDefault: true, deletable: false }],
    ['another default installation', { conn: 'b', os: 'android', default: true }, { picture: 'android', isCurrent: false, isDefault: true, deletable: true }],
    ['another installation', { conn: 'c', default: 'true' }, { picture: 'android', isCurrent: false, isDefault: false, deletable: true }],
  ])('marks %s', (_case, device, row) => {
    expect(deviceRowOf(device, ME, 'es')).toMatchObject(row);
  });
});

describe('isThisDevice', () => {
  // A connection identifier overrides the mark in both directions: a marked record with another
  // conn is refused, and an unmarked one with the matching conn is accepted.
  it('goes by the connection while there is one, not by a stale mark', () => {
    expect(isThisDevice({ conn: 'old', iscurrent: true }, ME)).toBe(false);
    expect(isThisDevice({ conn: ME, iscurrent: false }, ME)).toBe(true);
  });

  it('goes by the mark without a connection', () => {
    expect(isThisDevice({ conn: 'x', iscurrent: true }, null)).toBe(true);
    expect(isThisDevice({ conn: 'x' }, null)).toBe(false);
  });
});

describe('showsSetDefault', () => {
  // The offer disappears when a single record is both this installation and the default. An empty
  // list has no such record, so the offer stays.
  it.each<[string, DeviceRecord[], boolean]>([
    ['this installation is the default', [{ conn: ME, default: true }, { conn: 'b', default: false }], false],
    ['another one is the default', [{ conn: ME, default: false }, { conn: 'b', default: true }], true],
    ['this installation is not listed', [{ conn: 'b', default: true }], true],
    ['the list is empty', [], true],
  ])('when %s: %s', (_case, devices, shown) => {
    expect(showsSetDefault(devices, ME)).toBe(shown);
  });
});

describe('device processes', () => {
  it('come back to the devices screen once carried out', () => {
    expect(defaultDeviceProcess()).toEqual({ type: PROCESS_TYPES.defaultDevice, close: false, redirectRouteName: 'DevicesRoute' });
    expect(deleteDeviceProcess('conn-b')).toEqual({
      type: PROCESS_TYPES.deleteDevice,
      data: { conn: 'conn-b' },
      close: false,
      redirectRouteName: 'DevicesRoute',
    });
  });
});

describe('permissionRowsOf', () => {
  // Deliberately out of order, with mixed case, a missing name, an empty logo and the statuses 1,
  // 0 and -1, of which just 1 turns a switch on.
  const permissions = [
    { id: 'b', name: 'bibliotecas', status: 1 },
    { id: 'a', name: 'Ayuntamiento', status: 0, logo: 'https://issuers.example/a.png' },
    { id: 'c', name: 'Centro', status: -1, logo: '' },
    { id: 'd', status: 1 },
  ];

  // The missing name becomes an empty text and sorts first. Without lower-casing, "Centro" would
  // come before "bibliotecas", as capitals sort ahead of small letters.
  it('sorts by name in lower case and sets each switch after its status', () => {
    expect(permissionRowsOf(permissions, {})).toEqual([
      { id: 'd', name: '', logo: undefined, on: true },
      { id: 'a', name: 'Ayuntamiento', logo: 'https://issuers.example/a.png', on: false },
      { id: 'b', name: 'bibliotecas', logo: undefined, on: true },
      { id: 'c', name: 'Centro', logo: undefined, on: false },
    ]);
  });

  // A turned position wins even when it is false: b has status 1 yet shows off. The entry for
  // "gone" matches no permission and adds no row.
  it('keeps the position of a switch the user has turned', () => {
    const rows = permissionRowsOf(permissions, { a: true, b: false, gone: true });
    expect(rows.map(({ id, on }) => [id, on])).toEqual([
      ['d', true],
      ['a', true],
      ['b', false],
      ['c', false],
    ]);
  });

  // Sorting works in place, so it must run on the mapped array; the shallow copy would reveal any
  // reordering of the input.
  it('leaves the list it is given as it was', () => {
    const given = [...permissions];
    permissionRowsOf(given, {});
    expect(given).toEqual(permissions);
  });
});
