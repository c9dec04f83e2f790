/*
 * Runs `ADatabase` against real SQL engines and checks what it stores, lists and refuses, from an
 * unopened database to one upgraded from version 2. Each test starts with a new IndexedDB and new
 * preferences, and storing user details there stands for signing in, since the user id is read
 * again for each row written. The suite repeated per engine keeps a storage and its current port.
 * Its `open()` reads that port when called, so a test restarts the app by closing the database,
 * replacing the port and opening again. Listings show one user's drafts only, so tests read the
 * tables directly to see the rest.
 */
import { IDBFactory } from 'fake-indexeddb';
import 'fake-indexeddb/auto';
import { devLog } from '../../../app/config/base/devLog';
import type { SharedPreferencesHelper } from '../../../helpers/SharedPreferencesHelper';
import { IdbDatabaseFiles } from '../../../platform/sqlDatabase/IdbDatabaseFiles';
import type { SqlDatabasePort, SqlExecutor } from '../../../platform/sqlDatabase/SqlDatabasePort';
import { SqlJsDatabase } from '../../../platform/sqlDatabase/SqlJsDatabase';
import { loadSqlJs } from '../../../platform/sqlDatabase/sqlJsLoader';
import { createTestServices } from '../../../test/testServices';
import { latLng } from '../../../utils/geo';
import { FeedbackOrComplain } from '../model/FeedbackOrComplain';
import { readWasteIssueRows, WasteIssue } from '../model/WasteIssue';
import { WasteIssueCategory } from '../model/WasteIssueCategory';
import { ADatabase } from './ADatabase';
import { draftsEngines } from '../../../test/fixtures/draftsEngines';
import {
  CREATE_FEEDBACK_DRAFTS,
  CREATE_ISSUE_DRAFTS,
  DRAFTS_DATABASE_NAME,
  FEEDBACK_DRAFTS,
  ISSUE_DRAFTS,
} from './draftsSchema';

const category = new WasteIssueCategory({ id: 3, name: 'Dumping', keyName: 'dump' });
/**
 * Leave the id out for an insert, which picks its own; updates and deletes find their row by it.
 */
const issue = (description: string, id?: number) =>
  new WasteIssue({
    id,
    category,
    description,
    location: latLng(27.7, 85.3),
    mediaFiles: ['/a.jpg'],
  });
const feedback = (id?: number) =>
  new FeedbackOrComplain({ id, category, reportType: 'feedback', location: latLng(27.7, 85.3) });

// Version 2 had the same tables without the user id.
const withoutUserId = (create: string) => create.replace(' user_id INTEGER,', '');
/**
 * The removal matches exact text. If the column were spelled or spaced differently in the schema,
 * `replace` would change nothing and the upgrade tests would start from tables that already have
 * it.
 */
const V2_ISSUES = withoutUserId(CREATE_ISSUE_DRAFTS);
const V2_FEEDBACK_WITHOUT_USER = withoutUserId(CREATE_FEEDBACK_DRAFTS);

/** Every row of a table, whoever owns it (the database itself lists only a user's). */
async function everyRow(drafts: ADatabase, table: string) {
  // A table name cannot be a bound parameter, so it goes into the text; pass only the schema's
  // constants. The database must be open.
  return drafts.database!.query(`SELECT * FROM ${table} ORDER BY id`);
}

async function columns(db: SqlExecutor, table: string): Promise<string[]> {
  return (await db.query(`PRAGMA table_info(${table})`)).map((row) => String(row.name));
}

let preferences: SharedPreferencesHelper;

beforeEach(() => {
  // Drafts stored by one test would otherwise still be there for the next.
  globalThis.indexedDB = new IDBFactory();
  preferences = createTestServices().preferences;
});

afterEach(() => {
  // Restores the spied log even when a test fails halfway.
  vi.restoreAllMocks();
});

it('answers false and nothing, without an error, while unopened', async () => {
  // The constructor alone leaves `database` undefined; only `init` sets it.
  const unopened = new ADatabase(preferences);
  expect(
    await Promise.all([
      unopened.insertWasteIssue(issue('x')),
      unopened.updateWasteIssue(issue('x', 1)),
      unopened.deleteWasteIssue(issue('x', 1)),
      unopened.insertFeedbackOrComplaint(feedback()),
      unopened.deleteFeedbackOrComplaint(feedback(1)),
    ]),
  ).toEqual([false, false, false, false, false]);
  // Undefined means there is no database to ask, unlike the empty list an open database gives when
  // the user has no drafts.
  expect(await unopened.wasteIssuesData()).toBeUndefined();
  expect(await unopened.feedbackOrComplaintDrafts(5)).toBeUndefined();
  expect(await unopened.claimDraft('issue', 1)).toBeUndefined();
});

describe.each(draftsEngines)('the drafts database on $name', (engine) => {
  let storage: ReturnType<typeof engine.create>;
  let port: SqlDatabasePort;
  // Reads `port` at the time of the call, so a test that assigns a restarted port gets that one
  // from its next `open()`.
  const open = () => ADatabase.init(port, preferences);
  beforeEach(() => {
    // Runs after the outer `beforeEach`, so the storage is made on the new IndexedDB.
    storage = engine.create();
    port = storage.port;
  });

  it('creates both tables exactly as given, at version 3, and opens one database per process', async () => {
    const drafts = await open();
    const db = drafts.database!;
    // SQLite keeps the text of each CREATE TABLE statement in sqlite_master, so a table built from
    // other text, or altered later, would not compare equal. The expected order follows from
    // sorting by name.
    const tables = await db.query(
      'SELECT name, sql FROM sqlite_master WHERE name IN (?, ?) ORDER BY name',
      [ISSUE_DRAFTS, FEEDBACK_DRAFTS],
    );
    expect(tables).toEqual([
      { name: ISSUE_DRAFTS, sql: CREATE_ISSUE_DRAFTS },
      { name: FEEDBACK_DRAFTS, sql: CREATE_FEEDBACK_DRAFTS },
    ]);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    // Compares identity: a second `init` must give the connection already open, not another one on
    // the same file.
    expect((await open()).database).toBe(db);
  });

  it('inserts, lists by user, updates and deletes issue drafts', async () => {
    const drafts = await open();
    expect(await drafts.insertWasteIssue(issue('before sign-in'))).toBe(true);
    // From here each row written carries user 5; the row already stored keeps its NULL.
    await preferences.storeUserDetails({ userId: 5 });
    const first = await drafts.insertWasteIssueReturningId(issue('mine'));
    const second = await drafts.insertWasteIssueReturningId(issue('mine'));
    // The draft saved before sign-in took id 1, so these two get 2 and 3. Equal content does not
    // merge them.
    expect(first).toBeGreaterThan(1);
    expect(second).not.toBe(first);

    expect((await drafts.wasteIssuesData(5))?.map((row) => row.id)).toEqual([first, second]);
    expect(await drafts.wasteIssuesData(7)).toEqual([]);
    // Without a user id nothing is listed, not every account's drafts.
    expect(await drafts.wasteIssuesData()).toEqual([]);
    expect((await drafts.wasteIssueDrafts())?.drafts).toEqual([]);
    // Reads past the user filter, which shows that the draft without an owner is hidden from
    // listings but still stored.
    const all = readWasteIssueRows(await everyRow(drafts, ISSUE_DRAFTS));
    expect(all.drafts.map((d) => d.description)).toEqual(['before sign-in', 'mine', 'mine']);
    expect(all.unreadable).toEqual([]);

    expect(await drafts.updateWasteIssue(issue('edited', first))).toBe(true);
    // No row has id 999, so no row changes and the answer is false. Without an id, as in the next
    // call, no statement is run at all.
    expect(await drafts.updateWasteIssue(issue('nowhere', 999))).toBe(false);
    expect(await drafts.updateWasteIssue(issue('no id'))).toBe(false);
    expect((await drafts.wasteIssueDrafts(5))?.drafts.map((d) => d.description)).toEqual([
      'edited',
      'mine',
    ]);

    // Only the id counts for a delete, so the description can be empty. The repeat finds no row
    // and answers false.
    expect(await drafts.deleteWasteIssue(issue('', first))).toBe(true);
    expect(await drafts.deleteWasteIssue(issue('', first))).toBe(false);
    // Three were inserted and one deleted: the ownerless draft and the second of user 5 remain.
    expect(await everyRow(drafts, ISSUE_DRAFTS)).toHaveLength(2);
  });

  it('keeps feedback drafts apart from issue drafts, rewriting the user id on update', async () => {
    const drafts = await open();
    expect(await drafts.insertFeedbackOrComplaint(feedback())).toBe(true);
    await preferences.storeUserDetails({ userId: 8 });
    const [row] = await everyRow(drafts, FEEDBACK_DRAFTS);
    // Saved before sign-in, so it belongs to nobody and no listing shows it.
    expect(row?.user_id).toBeNull();
    expect(await drafts.feedbackOrComplaintsData()).toEqual([]);
    // An update writes the whole row again with the user id stored now, which is how the ownerless
    // draft comes to user 8.
    expect(await drafts.updateFeedbackOrComplaint(feedback(Number(row?.id)))).toBe(true);
    const read = await drafts.feedbackOrComplaintDrafts(8);
    expect(read?.drafts.map((d) => d.reportType)).toEqual(['feedback']);
    expect(await drafts.wasteIssuesData(8)).toEqual([]);
  });

  it('reports a row it cannot read, with its id, and keeps it', async () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const log = vi.spyOn(devLog, 'error').mockImplementation(() => undefined);
    const drafts = await open();
    await preferences.storeUserDetails({ userId: 5 });
    await drafts.insertWasteIssue(issue('good'));
    // Written directly because the insert methods take a complete record. This row has no category
    // id and leaves other columns unset, so it cannot be read into one.
    await drafts.database!.execute(
      `INSERT INTO ${ISSUE_DRAFTS} (id, user_id, category_id, files_paths) VALUES (?, ?, ?, ?)`,
      [40, 5, null, '[]'],
    );
    const read = await drafts.wasteIssueDrafts(5);
    expect(read?.drafts.map((d) => d.description)).toEqual(['good']);
    expect(read?.unreadable.map((u) => u.id)).toEqual([40]);
    // Despite its wording, this table name belongs to the issue drafts: the message is logged with
    // `DRAFT_TABLE.issue`.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/Draft 40 of complaint_n_feedback/));
    // The raw listing still has row 40, so reporting a row as unreadable does not delete it.
    expect((await drafts.wasteIssuesData(5))?.map((row) => row.id)).toContain(40);
  });

  it('keeps a saved draft across a restart of the app', async () => {
    const drafts = await open();
    await preferences.storeUserDetails({ userId: 5 });
    await drafts.insertWasteIssue(issue('offline report'));
    // Closed first, so that the next `open()` has to read the draft back from storage instead of
    // being given the open connection.
    await drafts.database!.close();
    port = storage.restart();
    const again = await open();
    expect((await again.wasteIssueDrafts(5))?.drafts.map((d) => d.description)).toEqual([
      'offline report',
    ]);
  });

  it.each([
    ['neither table has user_id', V2_FEEDBACK_WITHOUT_USER],
    ['the feedback table has user_id already', CREATE_FEEDBACK_DRAFTS],
  ])('upgrades a version 2 file where %s', async (_, feedbackTable) => {
    // Opened on the port itself with its own `onCreate`, so the file has just the two old tables
    // and none of the side tables that `ADatabase` prepares. SQLite refuses to add a column that
    // exists, so the upgrade must cope with either form of the feedback table.
    const v2 = await storage.port.open(DRAFTS_DATABASE_NAME, 2, {
      onCreate: async (db) => {
        await db.execute(feedbackTable);
        await db.execute(V2_ISSUES);
      },
    });
    // Stores the paths as text joined by commas, the form the reader must still accept.
    await v2.execute(
      `INSERT INTO ${ISSUE_DRAFTS} (category_id, description, files_paths, lat, lng) VALUES (?, ?, ?, ?, ?)`,
      [3, 'old draft', '/old/a.jpg, /old/b.jpg', 27.7, 85.3],
    );
    await v2.close();

    port = storage.restart();
    const drafts = await open();
    const db = drafts.database!;
    expect(await columns(db, ISSUE_DRAFTS)).toContain('user_id');
    expect(await columns(db, FEEDBACK_DRAFTS)).toContain('user_id');
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    // The upgraded row has a NULL user id, which `user_id = ?` never matches, so no user is shown
    // it.
    expect(await drafts.wasteIssuesData(5)).toEqual([]);
    const old = readWasteIssueRows(await everyRow(drafts, ISSUE_DRAFTS)).drafts;
    expect(old.map((d) => [d.description, d.mediaFiles])).toEqual([
      ['old draft', ['/old/a.jpg', '/old/b.jpg']],
    ]);
    // An insert also uses `draft_ids`, so this shows that the side tables exist after the upgrade,
    // not only the new column.
    expect(await drafts.insertFeedbackOrComplaint(feedback())).toBe(true);
  });
});

describe('the drafts database on the web, before its first draft', () => {
  it('reads no drafts and loads no engine until a draft is written; a later start opens it at once', async () => {
    let loads = 0;
    // A function, because the second start needs its own engine over the same IndexedDB. Both
    // count their loads in `loads`.
    const engine = () =>
      new SqlJsDatabase({
        files: new IdbDatabaseFiles(),
        load: () => {
          loads += 1;
          return loadSqlJs();
        },
      });
    const drafts = await ADatabase.init(engine(), preferences);
    // Each call up to the count check must answer from the knowledge that no file was written. One
    // that reached for the engine would raise `loads` above 0.
    expect(await drafts.wasteIssuesData(5)).toEqual([]);
    expect((await drafts.feedbackOrComplaintDrafts(5))?.drafts).toEqual([]);
    expect(await drafts.draftSideRecords('issue', 5)).toEqual(new Map());
    expect(await drafts.claimDraft('issue', 1)).toBeUndefined();
    expect(await drafts.listedFiles('issue', 1)).toBeUndefined();
    expect(await drafts.updateWasteIssue(issue('x', 1))).toBe(false);
    expect(await drafts.deleteWasteIssue(issue('x', 1))).toBe(false);
    expect(loads).toBe(0);

    await preferences.storeUserDetails({ userId: 5 });
    // Inserts skip the unwritten check that the other calls make, so this is the call that loads
    // the engine and creates the file.
    expect(await drafts.insertWasteIssue(issue('the first draft'))).toBe(true);
    expect(loads).toBe(1);
    expect((await drafts.wasteIssuesData(5))?.map((row) => row.description)).toEqual([
      'the first draft',
    ]);

    const later = await ADatabase.init(engine(), preferences);
    // Counted before anything is read: once the file exists, `init` itself opens it.
    expect(loads).toBe(2);
    expect((await later.wasteIssuesData(5))?.map((row) => row.description)).toEqual([
      'the first draft',
    ]);
  });
});
