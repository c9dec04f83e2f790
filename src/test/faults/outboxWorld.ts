/**
 * A phone with two accounts, two app processes and the fake server, on which
 * a fault schedule plays: users save and edit drafts, accounts switch, runs
 * of the outbox go at once, processes die, time jumps. Once quiet, the
 * server and the phone are compared with what the users saved. Test
 * support, never part of the app.
 */
import { vi } from 'vitest';
import { SharedPreferencesHelper } from '../../helpers/SharedPreferencesHelper';
import { FakeFilesystem } from '../../platform/filesystem/FakeFilesystem';
import { FakePreferences } from '../../platform/preferences/FakePreferences';
import { SqlJsDatabase } from '../../platform/sqlDatabase/SqlJsDatabase';
import type { LocalNotification } from '../../screens/notification/model/LocalNotification';
import type { DraftKind } from '../../screens/waste_issue_reporting/drafts_database/draftsSchema';
import { ADatabase } from '../../screens/waste_issue_reporting/drafts_database/ADatabase';
import { FeedbackOrComplain } from '../../screens/waste_issue_reporting/model/FeedbackOrComplain';
import { WasteIssue } from '../../screens/waste_issue_reporting/model/WasteIssue';
import { WasteIssueCategory } from '../../screens/waste_issue_reporting/model/WasteIssueCategory';
import { AppProcess, type Phone } from './appProcess';
import { BAD_TYPE, type Fault, FakeReportServer, OVERSIZE, type Wire } from './FakeReportServer';
import type { Expected } from './outboxChecks';

export type AccountName = 'A' | 'B';
export const ACCOUNTS: Readonly<
  Record<AccountName, { userId: number; profileId: number; token: string }>
> = {
  A: { userId: 5, profileId: 105, token: 'token-a' },
  B: { userId: 8, profileId: 108, token: 'token-b' },
};

/** A file as the user picks it: plain, or one the server will never take. */
export type FileKind = 'plain' | typeof OVERSIZE | typeof BAD_TYPE;

export interface DraftPlan {
  readonly kind: DraftKind;
  readonly files: readonly FileKind[];
}

export type Action =
  | {
      readonly do: 'run';
      readonly process: 0 | 1;
      readonly kind: DraftKind;
      readonly background: boolean;
    }
  | { readonly do: 'save'; readonly draft: DraftPlan }
  | { readonly do: 'edit'; readonly pick: number; readonly addFile: FileKind | null }
  /** The user opens a listed draft in its form and submits it from there. */
  | { readonly do: 'submitFromForm'; readonly pick: number }
  | { readonly do: 'switch'; readonly to: AccountName | 'none' }
  | { readonly do: 'restart'; readonly process: 0 | 1 }
  | { readonly do: 'offline'; readonly minutes: number }
  | { readonly do: 'advance'; readonly minutes: number };

export interface Schedule {
  /** Saved first, by account A, then account B, in turn. */
  readonly initial: readonly DraftPlan[];
  /** Each group's actions start at once. */
  readonly groups: readonly (readonly Action[])[];
  readonly faults: readonly Fault[];
  readonly seed: number;
}

const category = new WasteIssueCategory({ id: 2, name: 'Blocked drain' });
const location = { latitude: 27.7, longitude: 85.3 };

/** A small deterministic generator (mulberry32). */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export class OutboxWorld implements Phone {
  readonly preferences = new FakePreferences();
  readonly secrets = new FakePreferences();
  readonly files = new FakeFilesystem();
  readonly sql = new SqlJsDatabase();
  readonly server = new FakeReportServer(
    new Map(Object.values(ACCOUNTS).map((a) => [a.token, a.userId] as const)),
  );
  readonly notices: LocalNotification[] = [];
  readonly expected: Expected[] = [];
  online = true;
  /** The user's own view of the store (never dies). */
  readonly session = new SharedPreferencesHelper(this.preferences, this.secrets);
  readonly processes: [AppProcess, AppProcess];
  private readonly next: () => number;
  private drafts = 0;

  constructor(seed: number) {
    this.next = random(seed);
    this.processes = [new AppProcess(this), new AppProcess(this)];
  }

  wire(process: AppProcess): Wire {
    return {
      jitter: async () => {
        for (let n = Math.floor(this.next() * 4); n > 0; n -= 1) await Promise.resolve();
      },
      probe: async () => {
        if (this.next() < 0.2) await new Promise((resolve) => setTimeout(resolve, 0));
        else for (let n = Math.floor(this.next() * 4); n > 0; n -= 1) await Promise.resolve();
      },
      later: () => new Promise((resolve) => setTimeout(resolve, 0)),
      advance: (ms) => this.advance(ms),
      kill: () => this.restart(this.processes.indexOf(process)),
    };
  }

  advance(ms: number): void {
    vi.setSystemTime(Date.now() + ms);
  }

  restart(slot: number): void {
    const process = this.processes[slot];
    if (slot < 0 || !process) return;
    process.alive = false;
    this.processes[slot as 0 | 1] = new AppProcess(this);
  }

  async signedIn(): Promise<AccountName | undefined> {
    const id = (await this.session.isLoggedIn()) ? await this.session.getUserId() : undefined;
    return (Object.keys(ACCOUNTS) as AccountName[]).find((name) => ACCOUNTS[name].userId === id);
  }

  /** As the app signs in: what was stored goes first, then the token, then the identity. */
  async switchTo(to: AccountName | 'none'): Promise<void> {
    await this.session.removeUserDetails();
    if (to === 'none') return;
    // Signing in takes a moment (a request of its own).
    await new Promise((resolve) => setTimeout(resolve, 0));
    const account = ACCOUNTS[to];
    await this.session.storeToken(account.token);
    await this.session.storeUserDetails({ userId: account.userId, profileId: account.profileId });
  }

  async play(schedule: Schedule): Promise<void> {
    this.server.faults = [...schedule.faults];
    for (const [at, plan] of schedule.initial.entries()) {
      await this.switchTo(at % 2 === 0 ? 'A' : 'B');
      await this.save(plan);
    }
    await this.switchTo('A');
    for (const group of schedule.groups) {
      // Each action starts now or a moment later, while the others are under way.
      const start = async (action: Action) => {
        for (let n = Math.floor(this.next() * 3); n > 0; n -= 1) {
          await new Promise((resolve) => setTimeout(resolve, 0));
        }
        await this.act(action);
      };
      await Promise.all(group.map(start));
    }
  }

  private async act(action: Action): Promise<void> {
    switch (action.do) {
      case 'run': {
        const outbox = this.processes[action.process].outbox(action.kind);
        const run = action.background ? outbox.submitForSignedInUser() : outbox.submitAll();
        await run.catch(() => undefined);
        return;
      }
      case 'save':
        return this.save(action.draft);
      case 'edit':
        return this.edit(action.pick, action.addFile);
      case 'submitFromForm':
        return this.submitFromForm(action.pick);
      case 'switch':
        return this.switchTo(action.to);
      case 'restart':
        return this.restart(action.process);
      case 'offline':
        this.online = false;
        await new Promise((resolve) => setTimeout(resolve, 0));
        this.advance(action.minutes * 60_000);
        this.online = true;
        return;
      case 'advance':
        this.advance(action.minutes * 60_000);
        return;
    }
  }

  private pickFile(tag: string, n: number, kind: FileKind): string {
    const path = `/picked/${tag}-${n}.jpg`;
    this.files.files.set(path, new Blob([`file:${tag}:${n}:${kind}`], { type: 'image/jpeg' }));
    return path;
  }

  /** The user saves a new draft, as the signed-in account. */
  private async save(plan: DraftPlan): Promise<void> {
    const owner = await this.signedIn();
    if (!owner) return;
    const tag = `d${(this.drafts += 1)}`;
    const picked = plan.files.map((kind, n) => this.pickFile(tag, n, kind));
    const repository = this.processes[0].repository;
    this.advance(1000);
    const saving =
      plan.kind === 'issue'
        ? repository.saveIssueAsDraft(
            new WasteIssue({ category, description: `draft:${tag}`, location, mediaFiles: picked }),
          )
        : repository.saveFeedbackOrComplaintToCache(
            new FeedbackOrComplain({
              category,
              reportType: 'complain',
              complainDescription: `draft:${tag}`,
              location,
              mediaFiles: picked,
            }),
          );
    await saving.catch(() => false);
    // A save that died after its write still stored the draft: the user sees it in the list.
    const expected = { tag, kind: plan.kind, owner: ACCOUNTS[owner].userId, files: [] as string[] };
    const stored = await this.storedFiles(expected);
    if (stored === undefined) return;
    expected.files = plan.files.map((kind, n) => `file:${tag}:${n}:${kind}`);
    this.expected.push(expected);
  }

  /** One of the signed-in user's drafts as the list shows it, with what was saved. */
  private async listed(pick: number) {
    const owner = await this.signedIn();
    const mine = this.expected.filter((d) => owner && d.owner === ACCOUNTS[owner].userId);
    const target = mine[pick % Math.max(1, mine.length)];
    if (!target) return undefined;
    const listed = await this.processes[0]
      .outbox(target.kind)
      .load()
      .catch(() => undefined);
    const draft = listed?.find((d) => this.tagOf(d) === target.tag);
    return draft ? { target, draft } : undefined;
  }

  private async submitFromForm(pick: number): Promise<void> {
    const found = await this.listed(pick);
    if (!found) return;
    const { draft } = found;
    const repository = this.processes[0].repository;
    const sending =
      draft instanceof WasteIssue
        ? repository.submitWasteIssue(draft, true)
        : repository.submitFeedbackOrComplaint(draft, true);
    await sending.catch(() => undefined);
  }

  /** The user opens a listed draft of theirs, changes its text, maybe adds a file, and saves. */
  private async edit(pick: number, addFile: FileKind | null): Promise<void> {
    const found = await this.listed(pick);
    if (!found) return;
    const { target, draft } = found;
    const process = this.processes[0];
    const file = addFile === null ? undefined : target.files.length;
    const added = file === undefined ? [] : [this.pickFile(target.tag, file, addFile!)];
    const files = [...(draft.mediaFiles ?? []), ...added];
    this.advance(1000);
    const saving =
      draft instanceof WasteIssue
        ? process.repository.updateIssueToDraft(
            new WasteIssue({
              ...draft,
              description: `${draft.description} edited`,
              mediaFiles: files,
            }),
          )
        : process.repository.updateFeedbackOrComplaintToCache(
            new FeedbackOrComplain({ ...draft, mediaFiles: files }),
          );
    await saving.catch(() => false);
    if (file === undefined) return;
    const marker = `file:${target.tag}:${file}:${addFile}`;
    const stored = await this.storedFiles(target);
    if (stored?.includes(marker)) target.files.push(marker);
  }

  private tagOf(draft: { readonly id?: number }): string | undefined {
    const text =
      draft instanceof WasteIssue
        ? draft.description
        : (draft as FeedbackOrComplain).complainDescription;
    return /draft:(\w+)/.exec(text ?? '')?.[1];
  }

  /** The file markers of the draft's stored row (readable files only); none when it has no row. */
  async storedFiles(draft: Expected): Promise<string[] | undefined> {
    const row = await this.storedRow(draft);
    if (!row) return undefined;
    const markers: string[] = [];
    for (const path of row.files) {
      const blob = this.files.files.get(path);
      if (blob) markers.push(await blob.text());
    }
    return markers;
  }

  async storedRow(draft: Expected): Promise<{ id: number; files: string[] } | undefined> {
    const db = (await ADatabase.init(this.sql, this.session)).database!;
    const [table, column] =
      draft.kind === 'issue'
        ? ['complaint_n_feedback', 'description']
        : ['feedback_or_complaint', 'complain_description'];
    const [row] = await db.query(`SELECT id, files_paths FROM ${table} WHERE ${column} LIKE ?`, [
      `draft:${draft.tag}%`,
    ]);
    if (!row) return undefined;
    const files = JSON.parse(String(row.files_paths)) as string[];
    return { id: Number(row.id), files: files.filter((p) => p.trim() !== '') };
  }
}
