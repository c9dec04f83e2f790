// The outbox over randomised fault schedules. `npm test` plays a fixed set of seeds;
// `npm run test:faults` plays FAULT_SCHEDULES of them (FAULT_SEED picks another set).
import fc from 'fast-check';
import { devLog } from '../../../app/config/base/devLog';
import { loadSqlJs } from '../../../platform/sqlDatabase/sqlJsLoader';
import { FAULTS } from '../../../test/faults/FakeReportServer';
import { quieten, type Tally } from '../../../test/faults/outboxChecks';
import {
  type Action,
  type DraftPlan,
  type FileKind,
  OutboxWorld,
  type Schedule,
} from '../../../test/faults/outboxWorld';

/**
 * Sets both the number of runs and the time limit of the test, which is 500 ms per schedule but at
 * least 60 seconds: 60 schedules get 60 s, 1000 get 500 s.
 */
const SCHEDULES = Number(process.env.FAULT_SCHEDULES ?? 60);
const SEED = Number(process.env.FAULT_SEED ?? 20_261_227);

/**
 * About eight files in ten are plain; the other two kinds share the rest equally.
 */
const fileKind: fc.Arbitrary<FileKind> = fc.oneof(
  { weight: 8, arbitrary: fc.constant<FileKind>('plain') },
  { weight: 1, arbitrary: fc.constant<FileKind>('oversize') },
  { weight: 1, arbitrary: fc.constant<FileKind>('badtype') },
);
/**
 * A draft may have no files at all, so reports without uploads are covered too.
 */
const draftPlan: fc.Arbitrary<DraftPlan> = fc.record({
  kind: fc.constantFrom('issue' as const, 'feedback' as const),
  files: fc.array(fileKind, { maxLength: 3 }),
});
const slot = fc.constantFrom(0 as const, 1 as const);
/**
 * The weights add up to 13, so a run is drawn in about 6 of 13 actions and each other kind in 1 of
 * 13. fc.nat includes its bound: pick is 0 to 5 and may exceed the number of drafts present.
 */
const action: fc.Arbitrary<Action> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({
      do: fc.constant('run' as const),
      process: slot,
      kind: fc.constantFrom('issue' as const, 'feedback' as const),
      background: fc.boolean(),
    }),
  },
  { weight: 1, arbitrary: fc.record({ do: fc.constant('save' as const), draft: draftPlan }) },
  {
    weight: 1,
    arbitrary: fc.record({
      do: fc.constant('edit' as const),
      pick: fc.nat(5),
      addFile: fc.option(fileKind, { nil: null }),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      do: fc.constant('switch' as const),
      to: fc.constantFrom('A' as const, 'B' as const, 'none' as const),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ do: fc.constant('submitFromForm' as const), pick: fc.nat(5) }),
  },
  { weight: 1, arbitrary: fc.record({ do: fc.constant('restart' as const), process: slot }) },
  { weight: 1, arbitrary: fc.record({ do: fc.constant('offline' as const), minutes: fc.nat(15) }) },
  { weight: 1, arbitrary: fc.record({ do: fc.constant('advance' as const), minutes: fc.nat(30) }) },
);
/**
 * Holds at least one draft and one action, and at most 6 groups of 4, so 24 actions. The fault
 * list may be empty, which also covers undisturbed play.
 */
const schedule: fc.Arbitrary<Schedule> = fc.record({
  initial: fc.array(draftPlan, { minLength: 1, maxLength: 4 }),
  groups: fc.array(fc.array(action, { minLength: 1, maxLength: 4 }), {
    minLength: 1,
    maxLength: 6,
  }),
  faults: fc.array(fc.constantFrom(...FAULTS), { maxLength: 30 }),
  seed: fc.integer(),
});

/**
 * Summed over all schedules for the printed summary; pass or fail is decided per schedule from its
 * own tally.
 */
const totals = {
  schedules: 0,
  drafts: 0,
  files: 0,
  lost: 0,
  duplicateIssues: 0,
  duplicateFiles: 0,
  stuck: 0,
  wrongAccount: 0,
  refusedKept: 0,
};

/** Requests the server answered again from an earlier try, and the faults met, over all schedules. */
let replays = 0;
const met: Partial<Record<string, number>> = {};

/**
 * Folds two pairs of counts together: stuck includes drafts stuck after removal, and wrongAccount
 * includes strangers. The failure check reads them separately from the tally.
 */
function add(tally: Tally): void {
  totals.schedules += 1;
  totals.drafts += tally.drafts;
  totals.files += tally.files;
  totals.lost += tally.lost;
  totals.duplicateIssues += tally.duplicateIssues;
  totals.duplicateFiles += tally.duplicateFiles;
  totals.stuck += tally.stuck + tally.stuckAfterRemoval;
  totals.wrongAccount += tally.wrongAccount + tally.strangers;
  totals.refusedKept += tally.refusedKept;
}

beforeAll(async () => {
  await loadSqlJs();
});

beforeEach(() => {
  // Fakes Date alone, so real timers and promises still run and awaited work can finish. The hook
  // runs once for the whole property, so it does not set the clock back between schedules.
  vi.useFakeTimers({ toFake: ['Date'], now: 1_800_000_000_000 });
  vi.spyOn(devLog, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

afterAll(() => {
  console.log(`Fault schedules of the outbox: ${JSON.stringify(totals)}`);
  console.log(
    `Answers given again for a repeated key: ${replays}; faults met: ${JSON.stringify(met)}`,
  );
});

// Each generated schedule is played in a world of its own, then quieten brings it to rest and
// returns the tally that is judged.
it(
  'keeps every report: once on the server with each file once, or on the phone with what is missing',
  async () => {
    await fc.assert(
      fc.asyncProperty(schedule, async (plan) => {
        const world = new OutboxWorld(plan.seed);
        await world.play(plan);
        const tally = await quieten(world);
        // Added before the check below, so a failing schedule is counted in the summary as well.
        add(tally);
        replays += world.server.replays;
        for (const [fault, n] of world.server.met) met[fault] = (met[fault] ?? 0) + n;
        // Any of these counts above zero fails the schedule. refusedKept is left out: a refused
        // file still on the phone is an accepted outcome.
        const broken =
          tally.lost +
          tally.duplicateIssues +
          tally.duplicateFiles +
          tally.stuck +
          tally.stuckAfterRemoval +
          tally.wrongAccount +
          tally.strangers;
        // The throw makes fast-check report the schedule with its seed. With endOnFailure it stops
        // there and does not shrink the schedule to a smaller one.
        if (broken > 0) throw new Error(tally.problems.join('\n'));
      }),
      { numRuns: SCHEDULES, seed: SEED, endOnFailure: true },
    );
  },
  Math.max(60_000, SCHEDULES * 500),
);
