// Timing of the drafts database at 1,000 drafts on sql.js kept in IndexedDB.
// Run on demand: MEASURE_DRAFTS=1 npx vitest run src/screens/waste_issue_reporting/drafts_database/ADatabase.measure.test.ts
import { IDBFactory } from 'fake-indexeddb';
import 'fake-indexeddb/auto';
import { IdbDatabaseFiles } from '../../../platform/sqlDatabase/IdbDatabaseFiles';
import { SqlJsDatabase } from '../../../platform/sqlDatabase/SqlJsDatabase';
import { createTestServices } from '../../../test/testServices';
import { latLng } from '../../../utils/geo';
import { WasteIssue } from '../model/WasteIssue';
import { WasteIssueCategory } from '../model/WasteIssueCategory';
import { ADatabase } from './ADatabase';

/**
 * Both the number of one-by-one inserts and the length expected of each listing. The test title
 * and the printed labels spell out 1,000 by hand, so they must change with it.
 */
const COUNT = 1000;

/**
 * The description, latitude and file paths vary with `i`, and the five paths differ from each
 * other, so every insert also has five files to give keys to.
 */
function draft(i: number): WasteIssue {
  return new WasteIssue({
    category: new WasteIssueCategory({
      id: 3,
      name: 'Dumping',
      nameNe: 'फोहोर फाल्ने',
      keyName: 'dump',
    }),
    description: `Waste piled near the river bank, report ${i}. `.repeat(4),
    location: latLng(27.7 + i / 1e4, 85.3),
    fullAddress: 'Baneshwor, Kathmandu',
    mediaFiles: Array.from({ length: 5 }, (_, k) => `/documents/drafts/${i}-${k}-IMG_2024.jpg`),
  });
}

function summary(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  // Picks by rank without interpolating: for 1,000 times, 0.95 gives index 950. For 1 the index
  // would be the length itself, one past the end, hence the cap. An empty list has no element to
  // give, so callers must pass at least one time.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  const mean = times.reduce((a, b) => a + b, 0) / times.length;
  return `mean ${mean.toFixed(2)} ms, median ${at(0.5).toFixed(2)}, p95 ${at(0.95).toFixed(2)}, max ${at(1).toFixed(2)}`;
}

describe.runIf(process.env.MEASURE_DRAFTS === '1')('drafts database timing', () => {
  it.each([
    ['in memory', () => new SqlJsDatabase()],
    ['kept in IndexedDB', () => new SqlJsDatabase({ files: new IdbDatabaseFiles() })],
  ])(
    'saves and lists 1,000 drafts on sql.js %s',
    async (label, engine) => {
      // Replaced before `engine()` runs, so neither case finds the file the other one stored.
      globalThis.indexedDB = new IDBFactory();
      const drafts = await ADatabase.init(engine(), createTestServices().preferences);
      const inserts: number[] = [];
      for (let i = 0; i < COUNT; i += 1) {
        // The clock starts before `draft(i)` is built, so that small cost is counted too. With
        // IndexedDB, the first sample also carries the opening put off until the first write.
        const start = performance.now();
        await drafts.insertWasteIssue(draft(i));
        inserts.push(performance.now() - start);
      }
      const lists: number[] = [];
      for (let i = 0; i < 10; i += 1) {
        const start = performance.now();
        const read = await drafts.wasteIssueDrafts();
        lists.push(performance.now() - start);
        expect(read?.drafts).toHaveLength(COUNT);
      }
      const updates: number[] = [];
      // Ids in a new database start at 1, so draft `i` was stored under `i + 1`. Row 1 held draft
      // 0 and now receives draft 1, with five new paths.
      for (let id = 1; id <= 50; id += 1) {
        const start = performance.now();
        await drafts.updateWasteIssue(draft(id).copy({ id }));
        updates.push(performance.now() - start);
      }
      const parallel = performance.now();
      await Promise.all(Array.from({ length: 50 }, (_, i) => drafts.insertWasteIssue(draft(i))));
      const parallelMs = performance.now() - parallel;
      // The in-memory case stores nothing in IndexedDB, so this is undefined there and printed as
      // 0 bytes.
      const bytes = (await new IdbDatabaseFiles().load('waste_issues_cached.db'))?.bytes.length;

      // Comparing the first and last 100 inserts shows whether saving slows down as the table
      // fills.
      console.log(
        [
          `sql.js ${label}:`,
          `  insert (one after another), all 1,000: ${summary(inserts)}`,
          `  insert, first 100: ${summary(inserts.slice(0, 100))}; last 100: ${summary(inserts.slice(-100))}`,
          `  list and read 1,000: ${summary(lists)}`,
          `  update at 1,000 rows: ${summary(updates)}`,
          `  50 inserts at once: ${parallelMs.toFixed(1)} ms in all`,
          `  stored file: ${bytes ?? 0} bytes`,
        ].join('\n'),
      );
    },
    120_000,
  );
});
