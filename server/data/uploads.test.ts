/*
 * Runs the same uploads through the store's grouped path and through transactions of their own,
 * and requires the same outcomes and the same rows from both. A probe reads the tables with plain
 * SQL, so the comparison covers what the database holds and not just what the store answers. The
 * first suite mixes accepted and refused uploads of several users. The second makes the database
 * itself reject one reading and checks that only the upload carrying it fails. The order of the
 * uploads matters throughout, since later ones depend on the counts and values that earlier ones
 * left.
 */
import type { Device } from '../../src/models';
import { CapabilityType } from '../../src/models';
import { makeDevice } from '../testing/fixtures';
import type { RemovableTestStorage } from '../testing/server';
import { storeForEachTest, testEngine } from '../testing/server';
import type { StorageProbe } from '../testing/storageProbe';
import { storageProbe } from '../testing/storageProbe';
import type { Store } from './index';
import type { NewReading } from './readings';
import type { ReadingUpload, UploadOutcome } from './uploads';
import { storeAlone } from './uploads';

// Uploads that arrive together go in one transaction: each must come out as it would alone.

let storage: RemovableTestStorage;
/**
 * Set by the callback below, so usable inside tests and the helpers they call, but not while the
 * suites are being declared.
 */
let store: Store;
let probe: StorageProbe;
storeForEachTest((opened) => {
  ({ storage, store } = opened);
  probe = storageProbe(storage);
});

const NOW = new Date('2026-06-10T12:00:00.000Z');
const base = NOW.getTime() - 3_600_000;

/**
 * Minute 0 is 11:00 UTC and minute 69 is 12:09, all on the same UTC day as `NOW`. The daily count
 * goes by the upload's `now`, not by `at`.
 */
const reading = (device: Device, type: CapabilityType, minute: number, value: number) =>
  ({
    deviceId: device.id,
    plantId: null,
    type,
    at: base + minute * 60_000,
    offsetMinutes: 120,
    value,
  }) satisfies NewReading;

/**
 * Generation 0 fits an account that was never deleted. `more` is spread last, so it overrides any
 * default, and a plain string stands for a device that was never stored.
 */
const upload = (
  uid: string,
  device: Device | string,
  readings: NewReading[],
  more: Partial<ReadingUpload> = {},
): ReadingUpload => ({
  uid,
  generation: 0,
  deviceId: typeof device === 'string' ? device : device.id,
  readings,
  now: NOW,
  dailyLimit: 10_000,
  ...more,
});

/** The rows of every table an upload writes, of the users whose uids start with `prefix`. */
async function rowsOf(prefix: string) {
  // `seq` orders the log but is not selected, because its numbers would differ between the two
  // runs.
  const tables = {
    readings: 'SELECT uid, device_id, type, ts, offset_min, value, plant_id FROM readings',
    latest: 'SELECT uid, device_id, type, ts, value FROM latest_values',
    counts: 'SELECT uid, device_id, day, count FROM reading_uploads',
    devices: 'SELECT uid, id, uploaded_at, version, uploaded_version FROM devices',
    accounts: 'SELECT uid, generation FROM accounts',
    logs: 'SELECT uid, message FROM logs ORDER BY seq',
  };
  const rows: Record<string, unknown[]> = {};
  for (const [table, sql] of Object.entries(tables)) {
    // Cutting the prefix off makes `alone-user` and `together-user` both `user`, so the rows of
    // the two runs can be compared directly.
    const found = (await probe.run(sql))
      .filter((row) => String(row.uid).startsWith(prefix))
      .map((row) => ({ ...row, uid: String(row.uid).slice(prefix.length) }));
    // Each user's log in its order; the other tables as sets.
    rows[table] =
      table === 'logs'
        ? found.sort((a, b) => a.uid.localeCompare(b.uid))
        : found.map((row) => JSON.stringify(row)).sort();
  }
  return rows;
}

describe('uploads that arrive together', () => {
  // Both runs share these devices under different uids, so device ids need no translation when
  // rows are compared.
  const keeper = makeDevice();
  const other = makeDevice();
  const left = makeDevice();
  const large = makeDevice();
  const { Moisture, Temperature } = CapabilityType;

  /** The users of one run, their devices stored and one account deleted; then the uploads. */
  async function uploadsOf(prefix: string): Promise<ReadingUpload[]> {
    const [user, gone, big] = ['user', 'gone', 'big'].map((name) => `${prefix}${name}`) as [
      string,
      string,
      string,
    ];
    for (const [uid, device] of [
      [user, keeper],
      [user, other],
      [gone, left],
      [big, large],
    ] as const) {
      await store.devices.insert(uid, device, base);
    }
    // The deletion moves the account's generation on, while the upload for it below still carries
    // 0 and must be refused.
    await store.deleteAccount(gone, base);
    return [
      upload(user, keeper, [reading(keeper, Moisture, 1, 30), reading(keeper, Moisture, 2, 31)], {
        dailyLimit: 5,
      }),
      // Sent again with another value (it replaces the first), one more, and one of a new kind.
      upload(
        user,
        keeper,
        [
          reading(keeper, Moisture, 2, 35),
          reading(keeper, Moisture, 3, 36),
          reading(keeper, Temperature, 3, 20),
        ],
        { dailyLimit: 5 },
      ),
      // The day's five are sent: refused, and what it holds is not counted.
      upload(user, keeper, [reading(keeper, Moisture, 4, 37)], { dailyLimit: 5 }),
      upload(user, 'no-such-device', [reading(keeper, Moisture, 4, 37)]),
      upload(gone, left, [reading(left, Moisture, 4, 37)]),
      upload(user, other, []),
      upload(user, other, [reading(other, Temperature, 5, 20)]),
      // The same time again: the reading takes the later value, the newest value stays the first.
      upload(user, other, [reading(other, Temperature, 5, 25), reading(other, Temperature, 1, 18)]),
      upload(
        big,
        large,
        Array.from({ length: 70 }, (_, minute) => reading(large, Moisture, minute, 40)),
      ),
      upload(user, keeper, [], { dailyLimit: 5 }),
    ];
  }

  // Matched to the uploads by position. The resent minute 2 counts again: 2 + 3 = 5, which is not
  // over the limit of 5. The next reading makes 6, so it is refused with `sentBefore` 6 - 1 = 5.
  const expected: UploadOutcome[] = [
    { stored: 2 },
    { stored: 3 },
    { refused: 'overDailyLimit', sentBefore: 5 },
    { refused: 'noDevice' },
    { refused: 'accountDeleted' },
    { stored: 0 },
    { stored: 1 },
    { stored: 2 },
    { stored: 70 },
    { stored: 0 },
  ];

  it('share one commit, and are judged and stored as one after the other would be', async () => {
    const oneByOne: UploadOutcome[] = [];
    for (const each of await uploadsOf('alone-')) {
      // Awaited inside the loop, so each upload commits or rolls back before the next begins; this
      // is the reference the grouped run is held to.
      oneByOne.push(await storeAlone((work) => store.transaction(work), each));
    }
    const uploads = await uploadsOf('together-');
    // `map` makes every call before any is awaited, so the uploads are pending together.
    const together = await Promise.all(uploads.map((each) => store.storeUpload(each)));

    expect(oneByOne).toEqual(expected);
    expect(together).toEqual(expected);
    expect(await rowsOf('together-')).toEqual(await rowsOf('alone-'));
    if (testEngine() === 'postgres') {
      // The rows a transaction writes carry its id.
      const commits = async (uid: string) =>
        (await probe.run(`SELECT DISTINCT xmin::text AS id FROM readings WHERE uid = '${uid}'`))
          .length;
      expect(await commits('together-user')).toBe(1);
      // Four uploads of this user store readings, yet three ids remain: the last one rewrites the
      // only row of the one before it, and a rewritten row carries the id of the later
      // transaction.
      expect(await commits('alone-user')).toBe(3);
    }
  });
});

/** Makes the database refuse readings of one value, as a rule of its own would. */
const refusals: [string, string][] =
  testEngine() === 'sqlite'
    ? [
        [
          'as it is written',
          `CREATE TRIGGER refuse_reading BEFORE INSERT ON readings WHEN NEW.value = 13.13
           BEGIN SELECT RAISE(ABORT, 'refused'); END`,
        ],
      ]
    : [
        [
          'as it is written',
          `CREATE TRIGGER refuse_reading BEFORE INSERT ON readings FOR EACH ROW
           WHEN (NEW.value = 13.13) EXECUTE FUNCTION refuse_reading()`,
        ],
        [
          'as its transaction commits',
          `CREATE CONSTRAINT TRIGGER refuse_reading AFTER INSERT ON readings
           DEFERRABLE INITIALLY DEFERRED FOR EACH ROW
           WHEN (NEW.value = 13.13) EXECUTE FUNCTION refuse_reading()`,
        ],
      ];

// A deferred trigger raises only at commit, after every statement has succeeded, so it brings down
// the whole transaction and not just one upload's part.
describe.each(refusals)('a reading the database refuses %s', (_when, trigger) => {
  it('fails its own upload only, and is answered only once the others are stored', async () => {
    if (testEngine() === 'postgres') {
      // PostgreSQL needs the function to exist before a trigger can name it; the SQLite trigger
      // holds its refusal in its own body.
      await probe.run(`CREATE FUNCTION refuse_reading() RETURNS trigger LANGUAGE plpgsql AS $$
        BEGIN RAISE EXCEPTION 'refused'; END $$`);
    }
    await probe.run(trigger);
    const device = makeDevice();
    await store.devices.insert('u1', device, base);
    // The middle upload pairs a good reading with the refused one, so minute 2 must disappear
    // along with minute 3.
    const uploads = [
      upload('u1', device, [reading(device, CapabilityType.Moisture, 1, 30)]),
      upload('u1', device, [
        reading(device, CapabilityType.Moisture, 2, 31),
        reading(device, CapabilityType.Moisture, 3, 13.13),
      ]),
      upload('u1', device, [reading(device, CapabilityType.Moisture, 4, 32)]),
    ];
    // `Promise.all` would reject at the first failure and hide the other results.
    const results = await Promise.allSettled(
      uploads.map(async (each) => {
        const outcome = await store.storeUpload(each);
        // Once answered, its readings are there for anyone to read.
        const stored = await probe.run('SELECT ts FROM readings').then(timesOf);
        // An answer given too early turns into this text, which then fails the comparison of
        // outcomes below.
        return each.readings.every((r) => stored.includes(r.at)) ? outcome : 'not stored yet';
      }),
    );

    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(results.filter((result) => result.status === 'fulfilled').map((r) => r.value)).toEqual([
      { stored: 1 },
      { stored: 1 },
    ]);
    expect(await probe.run('SELECT ts FROM readings').then(timesOf)).toEqual([
      base + 60_000,
      base + 4 * 60_000,
    ]);
    // One reading from each accepted upload; the two of the failed upload leave no trace in the
    // count, nor does it leave a log entry.
    expect(await probe.run('SELECT count FROM reading_uploads')).toEqual([{ count: 2 }]);
    expect(await probe.run('SELECT message FROM logs')).toHaveLength(2);
  });
});

/**
 * `Number` evens out drivers that return large integers as text. The default sort compares as
 * text, which matches numeric order here because these times all have 13 digits.
 */
const timesOf = (rows: Record<string, unknown>[]) => rows.map((row) => Number(row.ts)).sort();
