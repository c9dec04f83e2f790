/*
 * Checks the federal units the server seeds and how its data folder behaves between starts. The
 * first group reads one running server and compares provinces, districts, municipalities and wards
 * with fixed facts and with the source data. The second builds servers directly on temporary
 * folders, without sending requests, and closes each database before the folder is opened again,
 * to show when data is kept, wiped or seeded anew.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import BetterSqlite3 from 'better-sqlite3';
import { buildServer } from '../src/app.js';
import { DATABASE_FILE } from '../src/db/database.js';
import { countFederal, listFederal } from '../src/db/federal.js';
import { loadFederalSource } from '../src/db/federalSeed.js';
import { REAL_WARD_COUNTS } from '../src/db/wardCounts.js';
import { startServer, type TestServer } from './helpers.js';

const source = loadFederalSource();
/**
 * Flattens provinces and districts into one list, so the size of the source can be compared with
 * the rows in the database.
 */
const sourceMunicipalities = source.flatMap((p) => p.districts.flatMap((d) => d.municipalities));

describe('seeded federal units', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());
  // A function, because server is assigned in beforeAll, after the body of this describe block has
  // already run.
  const db = () => server.app.db;

  it('has the 7 provinces with their official codes', () => {
    const provinces = listFederal(db(), 'province');
    // The order is part of the comparison, so the provinces have to come back sorted by code.
    expect(provinces.map((p) => [p.code, p.name])).toEqual([
      [1, 'Koshi Province'],
      [2, 'Madhesh Province'],
      [3, 'Bagmati Province'],
      [4, 'Gandaki Province'],
      [5, 'Lumbini Province'],
      [6, 'Karnali Province'],
      [7, 'Sudurpaschim Province'],
    ]);
    expect(provinces.find((p) => p.code === 3)?.name_ne).toBe('बागमती प्रदेश');
    for (const province of provinces)
      expect(Object.keys(province).sort()).toEqual(['code', 'id', 'name', 'name_ne']);
  });

  it('has all 77 districts and every municipality of the data file, with Nepali names', () => {
    expect(countFederal(db(), 'district')).toBe(77);
    // The source and the table are counted separately, so a row dropped while seeding shows up,
    // and the set below rules out a code used twice.
    expect(sourceMunicipalities).toHaveLength(753);
    expect(countFederal(db(), 'municipality')).toBe(753);
    const municipalities = listFederal(db(), 'municipality');
    expect(new Set(municipalities.map((m) => m.code)).size).toBe(753);
    // The range is the Devanagari block of Unicode; a single character from it is enough to match.
    for (const m of municipalities) expect(m.name_ne).toMatch(/[\u0900-\u097F]/);
    const kathmandu = listFederal(db(), 'district').find((d) => d.name === 'Kathmandu')!;
    expect(kathmandu).toMatchObject({ name_ne: 'काठमाडौं', province_code: 3 });
    expect(countFederal(db(), 'district', { province_code: 3 })).toBe(13);
    // Filters take codes, so the district's code is passed on and not its id.
    expect(countFederal(db(), 'municipality', { district_code: kathmandu.code })).toBe(11);
  });

  it('gives Kathmandu Metropolitan City its 32 wards, numbered 1 to 32', () => {
    const kmc = listFederal(db(), 'municipality').find(
      (m) => m.name === 'Kathmandu Metropolitan City',
    )!;
    expect(kmc.name_ne).toBe('काठमाडौँ महानगरपालिका');
    const wards = listFederal(db(), 'ward', { municipality_code: kmc.code });
    // Array.from counts from 0, hence i + 1 for the wards 1 to 32. The rows are not sorted first,
    // so their order is checked too.
    expect(wards.map((w) => w.ward_no)).toEqual(Array.from({ length: 32 }, (_, i) => i + 1));
    // The row's own id is put into the expected value: whatever it is passes, while the other
    // fields are fixed and no further one may appear.
    expect(wards[0]).toEqual({
      id: wards[0]!.id,
      ward_no: 1,
      municipality_code: kmc.code,
      district_code: kmc.district_code,
      province_code: 3,
    });
  });

  it('uses every real ward count and plausible counts elsewhere', () => {
    // The LEFT JOIN keeps a municipality without wards, and count(w.id) gives it 0, which then
    // fails the lower limit below. An inner join would drop it from the result unnoticed.
    const rows = db()
      .prepare(
        `SELECT d.name AS district, m.name, m.type, count(w.id) AS wards
           FROM municipalities m JOIN districts d ON d.code = m.district_code
           LEFT JOIN wards w ON w.municipality_code = m.code GROUP BY m.code`,
      )
      .all() as { district: string; name: string; type: string; wards: number }[];
    // Keyed by district and name, so municipalities of the same name in different districts stay
    // apart.
    const byKey = new Map(rows.map((row) => [`${row.district}/${row.name}`, row]));
    for (const [key, count] of Object.entries(REAL_WARD_COUNTS)) {
      // A key that matches no municipality gives undefined and fails as well, with the key shown
      // in the message.
      expect(byKey.get(key)?.wards, key).toBe(count);
    }
    // Both ends are allowed, so the 32 wards of Kathmandu fit into 19 to 33. A type that is not
    // listed here makes the lookup below throw.
    const ranges: Record<string, [number, number]> = {
      'Rural Municipality': [5, 9],
      Municipality: [9, 19],
      'Sub-Metropolitan City': [19, 33],
      'Metropolitan City': [19, 33],
    };
    for (const row of rows) {
      const [min, max] = ranges[row.type]!;
      expect(row.wards, row.name).toBeGreaterThanOrEqual(min);
      expect(row.wards, row.name).toBeLessThanOrEqual(max);
    }
  });

  it('keeps ids and codes apart, so the client cannot mix them up unnoticed', () => {
    // If id and code were equal, a client sending one in place of the other would still get the
    // right rows.
    const koshi = listFederal(db(), 'province', { code: 1 })[0]!;
    expect(koshi.id).not.toBe(koshi.code);
    const kmc = listFederal(db(), 'municipality').find(
      (m) => m.name === 'Kathmandu Metropolitan City',
    )!;
    expect(kmc.id).not.toBe(kmc.code);
  });
});

describe('data folder', () => {
  // Each temporary folder is remembered here, so that afterAll can delete them together, including
  // those of a failed test.
  const dirs: string[] = [];
  const tempDir = () => {
    const dir = mkdtempSync(join(tmpdir(), 'standin-seed-'));
    dirs.push(dir);
    return dir;
  };
  afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  // Copies the rows out before closing the database, so two snapshots can be compared without an
  // open file. The tokens have a fixed order because SQL promises none without ORDER BY.
  const snapshot = (dataDir: string, fresh: boolean) => {
    const app = buildServer({ dataDir, fresh });
    const rows = {
      provinces: listFederal(app.db, 'province'),
      districts: listFederal(app.db, 'district'),
      municipalities: listFederal(app.db, 'municipality'),
      wards: listFederal(app.db, 'ward'),
      tokens: app.db.prepare('SELECT key, user_id FROM auth_tokens ORDER BY user_id').all(),
    };
    app.db.close();
    return rows;
  };

  it('seeds the same ids and codes on every fresh start', () => {
    // Two separate folders, so nothing can be carried over. Equal snapshots also mean that the
    // login tokens are not random.
    expect(snapshot(tempDir(), true)).toEqual(snapshot(tempDir(), true));
  });

  it('keeps data between starts, and wipes it with fresh', () => {
    const dir = tempDir();
    // Three starts on one folder: the first changes a value, the second opens it without fresh and
    // must still see the change, and the third wipes it and must see the seeded address again.
    const first = buildServer({ dataDir: dir, fresh: true });
    first.db
      .prepare("UPDATE users SET email = 'changed@example.org' WHERE username = 'admin'")
      .run();
    first.db.close();
    const email = (app: ReturnType<typeof buildServer>) =>
      (
        app.db.prepare("SELECT email FROM users WHERE username = 'admin'").get() as {
          email: string;
        }
      ).email;
    const second = buildServer({ dataDir: dir });
    expect(email(second)).toBe('changed@example.org');
    second.db.close();
    const third = buildServer({ dataDir: dir, fresh: true });
    expect(email(third)).toBe('admin@example.org');
    third.db.close();
  });

  it('reseeds a database of another schema version', () => {
    const dir = tempDir();
    buildServer({ dataDir: dir, fresh: true }).db.close();
    // Opened without the server, to alter the file in a way the server itself would not.
    const raw = new BetterSqlite3(join(dir, DATABASE_FILE));
    // A marker table: it survives if rows are merely refilled and disappears if the database is
    // built anew.
    raw.exec('CREATE TABLE leftover (x)');
    // user_version is a number SQLite keeps in the file for the application's own use; 999 makes
    // it differ from the current schema.
    raw.pragma('user_version = 999');
    raw.close();
    // Started without fresh, so only the version can be the reason for the wipe.
    const app = buildServer({ dataDir: dir });
    expect(
      app.db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE name = 'leftover'").get(),
    ).toEqual({ n: 0 });
    expect(countFederal(app.db, 'province')).toBe(7);
    app.db.close();
  });
});
