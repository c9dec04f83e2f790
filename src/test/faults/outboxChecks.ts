/**
 * What a quiet phone and server must show after a fault schedule: every
 * saved draft on the server exactly once with each file once, or still on
 * the phone with what is missing (a file the server refused, marked so);
 * nothing lost; nothing of one account sent under another. Test support,
 * never part of the app.
 */
import type { DraftKind } from '../../screens/waste_issue_reporting/drafts_database/draftsSchema';
import { BAD_TYPE, OVERSIZE } from './FakeReportServer';
import type { OutboxWorld } from './outboxWorld';

/** A draft a user saved, as it must end up. */
export interface Expected {
  readonly tag: string;
  readonly kind: DraftKind;
  /** The user id of the account that saved it. */
  readonly owner: number;
  /** The markers of its files ("file:<tag>:<n>:<kind>"), as the user last saved them. */
  files: string[];
}

export interface Tally {
  drafts: number;
  files: number;
  /** A draft or file neither on the server nor on the phone. */
  lost: number;
  /** Issues beyond the first for one draft. */
  duplicateIssues: number;
  /** Copies beyond the first of one file. */
  duplicateFiles: number;
  /** Drafts still on the phone with nothing that keeps them there (all quiet, nothing refused). */
  stuck: number;
  /** Drafts still on the phone after their users removed the refused files. */
  stuckAfterRemoval: number;
  /** Creates and uploads that arrived under another account's token, or none. */
  wrongAccount: number;
  /** Files the server refused, kept on the phone and marked. */
  refusedKept: number;
  /** Issues on the server of no saved draft. */
  strangers: number;
  /** What went wrong, for the failure message. */
  problems: string[];
}

const refusable = (marker: string) =>
  marker.endsWith(`:${OVERSIZE}`) || marker.endsWith(`:${BAD_TYPE}`);
const tagOfFile = (marker: string) => marker.split(':')[1];

export async function tallySchedule(world: OutboxWorld): Promise<Tally> {
  const tally: Tally = {
    drafts: world.expected.length,
    files: world.expected.reduce((n, d) => n + d.files.length, 0),
    lost: 0,
    duplicateIssues: 0,
    duplicateFiles: 0,
    stuck: 0,
    stuckAfterRemoval: 0,
    wrongAccount: 0,
    refusedKept: 0,
    strangers: 0,
    problems: [],
  };
  const problem = (text: string) => tally.problems.push(text);
  const issues = [...world.server.issues.values()];
  const owners = new Map(world.expected.map((d) => [d.tag, d.owner]));

  for (const draft of world.expected) {
    const created = issues.filter((issue) => issue.tag === draft.tag);
    const row = await world.storedRow(draft);
    const onPhone = (await world.storedFiles(draft)) ?? [];
    if (created.length > 1) {
      tally.duplicateIssues += created.length - 1;
      problem(`${draft.tag}: ${created.length} issues`);
    }
    const issue = created[0];
    if (!issue) {
      if (row) tally.stuck += 1;
      else tally.lost += 1;
      problem(`${draft.tag}: no issue, ${row ? 'still on the phone' : 'gone from the phone'}`);
      continue;
    }
    let keptForNothing = row !== undefined;
    for (const file of draft.files) {
      const copies = issue.files.filter((f) => f === file).length;
      if (copies > 1) {
        tally.duplicateFiles += copies - 1;
        problem(`${draft.tag}: ${file} ${copies} times`);
      }
      if (copies > 0) continue;
      if (!onPhone.includes(file)) {
        tally.lost += 1;
        problem(`${draft.tag}: ${file} neither sent nor on the phone`);
      } else if (refusable(file)) {
        tally.refusedKept += 1;
        keptForNothing = false;
      } else {
        tally.stuck += 1;
        keptForNothing = false;
        problem(`${draft.tag}: ${file} still waiting`);
      }
    }
    if (keptForNothing) {
      tally.stuck += 1;
      problem(`${draft.tag}: sent whole but still on the phone`);
    }
    for (const file of issue.files) {
      if (!draft.files.includes(file)) problem(`${draft.tag}: a file not of this draft: ${file}`);
    }
  }

  for (const issue of issues) {
    if (!owners.has(issue.tag ?? '')) {
      tally.strangers += 1;
      problem(`issue ${issue.id} of no saved draft (${issue.tag ?? 'no tag'})`);
    }
  }
  const sentAs = [
    ...world.server.creates.map((c) => ({ user: c.user, tag: c.tag, what: 'create' })),
    ...world.server.uploads.map((u) => ({ user: u.user, tag: tagOfFile(u.file), what: 'upload' })),
  ];
  for (const request of sentAs) {
    const owner = owners.get(request.tag ?? '');
    if (owner !== undefined && request.user === owner) continue;
    tally.wrongAccount += 1;
    problem(`${request.what} of ${request.tag ?? '?'} sent as ${request.user ?? 'nobody'}`);
  }
  return tally;
}

/**
 * Quiet: no faults, online, each account signed in in turn with a few
 * runs a claim's lifetime apart; then the users drop the refused files.
 */
export async function quieten(world: OutboxWorld): Promise<Tally> {
  world.server.faults = [];
  world.online = true;
  const settle = async () => {
    for (const name of ['A', 'B'] as const) {
      await world.switchTo(name);
      for (let round = 0; round < 3; round += 1) {
        world.advance(11 * 60_000);
        for (const kind of ['issue', 'feedback'] as const) {
          await world.processes[0].outbox(kind).submitAll();
        }
      }
    }
  };
  await settle();
  const tally = await tallySchedule(world);
  for (const name of ['A', 'B'] as const) {
    await world.switchTo(name);
    for (const kind of ['issue', 'feedback'] as const) {
      const outbox = world.processes[0].outbox(kind);
      for (const draft of (await outbox.load()) ?? []) {
        for (const file of draft.submission?.refusedFiles ?? []) {
          await outbox.removeRefusedFile(draft, file.path);
        }
      }
    }
  }
  await settle();
  const left = await Promise.all(world.expected.map((d) => world.storedRow(d)));
  tally.stuckAfterRemoval = left.filter(Boolean).length;
  return tally;
}
