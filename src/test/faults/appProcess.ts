/**
 * One run of the app on the simulated phone: its own repository and
 * outboxes over the phone's shared database, files and preference store,
 * every port refusing to work once the process has died, and its requests
 * going to the fake server. Test support, never part of the app.
 */
import type {
  ExchangeReply,
  HttpAnswer,
  SendOptions,
  TokenSource,
} from '../../app/config/base/BaseRepository';
import { SharedPreferencesHelper } from '../../helpers/SharedPreferencesHelper';
import type { FilesystemPort } from '../../platform/filesystem/FilesystemPort';
import type { PreferencesPort } from '../../platform/preferences/PreferencesPort';
import type { SecureStoragePort } from '../../platform/secureStorage/SecureStoragePort';
import type {
  SqlDatabase,
  SqlDatabasePort,
  SqlExecutor,
} from '../../platform/sqlDatabase/SqlDatabasePort';
import type { LocalNotification } from '../../screens/notification/model/LocalNotification';
import type { DraftKind } from '../../screens/waste_issue_reporting/drafts_database/draftsSchema';
import { copiesOf } from '../../screens/waste_issue_reporting/repository/appWasteIssueRepository';
import {
  feedbackDrafts,
  issueDrafts,
} from '../../screens/waste_issue_reporting/repository/draftKinds';
import { DraftOutbox } from '../../screens/waste_issue_reporting/repository/DraftOutbox';
import { ownerTokens } from '../../screens/waste_issue_reporting/repository/ownerTokens';
import type { HttpSender } from '../../screens/waste_issue_reporting/repository/reportChannels';
import {
  WasteIssueRepositoryImpl,
  type WasteIssueRepositoryOptions,
} from '../../screens/waste_issue_reporting/repository/WasteIssueRepositoryImpl';
import { FeedbackOrComplain } from '../../screens/waste_issue_reporting/model/FeedbackOrComplain';
import type { WasteIssue } from '../../screens/waste_issue_reporting/model/WasteIssue';
import { DraftMediaFiles } from '../../utils/media/DraftMediaFiles';
import type { FakeReportServer, Wire } from './FakeReportServer';

/** Thrown by every port of a process that has died. */
export class Died extends Error {
  constructor() {
    super('The app was closed');
    this.name = 'Died';
  }
}

/** The phone: what outlives a process. */
export interface Phone {
  /**
   * The ports here are unguarded; each AppProcess wraps them in its own check, so one process's
   * death leaves them working for the next.
   */
  readonly preferences: PreferencesPort;
  readonly secrets: SecureStoragePort;
  readonly files: FilesystemPort;
  readonly sql: SqlDatabasePort;
  readonly server: FakeReportServer;
  readonly notices: LocalNotification[];
  /**
   * Read anew for each request and connectivity question, so a change takes effect in a running
   * process.
   */
  online: boolean;
  /** The wire of requests sent by `process`. */
  wire(process: AppProcess): Wire;
}

/**
 * Throws Died once the process is dead and otherwise does nothing.
 */
type Check = () => void;

/** Every method of `target`, refused before the call and its result dropped after it once `check` fails. */
function guarded<T extends object>(target: T, check: Check): T {
  // Methods are applied to the target itself, so its private state works and calls it makes on
  // itself are not checked again. Every method comes back async, which suits ports that return
  // promises; properties that are not functions pass through unchecked.
  return new Proxy(target, {
    get(object, property) {
      const value: unknown = Reflect.get(object, property);
      if (typeof value !== 'function') return value;
      return async (...args: unknown[]) => {
        // A dead process must not touch what the phone keeps.
        check();
        const result: unknown = await (value as (...a: unknown[]) => unknown).apply(object, args);
        // Death during the call: the effect on the phone stays, but the caller gets Died instead
        // of the result. If the call itself rejects, its own error goes through.
        check();
        return result;
      };
    },
  });
}

function guardedDatabase(database: SqlDatabase, check: Check): SqlDatabase {
  // Covers `execute` and `query`; `transaction` is wrapped by hand because the executor it passes
  // to `work` needs guarding too.
  const executor = guarded<SqlExecutor>(database, check);
  return {
    execute: (sql, params) => executor.execute(sql, params),
    query: (sql, params) => executor.query(sql, params),
    transaction: async (work) => {
      check();
      // A death between two statements makes the next one throw inside `work`, so the database
      // sees the transaction fail. A death after the last statement is caught by the check below,
      // when the transaction has already finished.
      const result = await database.transaction((tx) => work(guarded(tx, check)));
      check();
      return result;
    },
    // The database belongs to the phone and is shared by its processes, so closing it from one
    // leaves it open.
    close: async () => undefined,
  };
}

export type AnyDraft = WasteIssue | FeedbackOrComplain;

export interface AnyOutbox {
  load(): Promise<AnyDraft[] | undefined>;
  submitAll(): Promise<void>;
  submitForSignedInUser(): Promise<boolean>;
  removeRefusedFile(draft: AnyDraft, path: string): Promise<boolean>;
}

/**
 * The token source travels beside the request, so the same sending code serves the signed-in user
 * and a draft's owner.
 */
type Wired = (request: SendOptions, tokens: TokenSource) => Promise<HttpAnswer | undefined>;

/** A request the fake wire lost reads as one that found no network. */
async function replyOf(answer: Promise<HttpAnswer | undefined>): Promise<ExchangeReply> {
  // Only a missing answer is replaced: a 503 stays an answer, and a rejection such as Died passes
  // through.
  return (await answer) ?? { noAnswer: 'offline' };
}

/** The app's repository, its requests (a draft's through the app's own owner-bound tokens) on the fake wire. */
class WiredRepository extends WasteIssueRepositoryImpl {
  constructor(
    options: WasteIssueRepositoryOptions,
    private readonly wired: Wired,
  ) {
    // `wired` is assigned after this returns, so nothing can be sent from within the base
    // constructor.
    super(options);
  }

  override send(request: SendOptions): Promise<HttpAnswer | undefined> {
    return this.wired(request, this.identity);
  }

  override exchange(request: SendOptions): Promise<ExchangeReply> {
    return replyOf(this.wired(request, this.identity));
  }

  /**
   * Both methods share one token source made for `owner`, where `send` and `exchange` above use
   * the current identity.
   */
  protected override draftSender(owner: number): HttpSender {
    const tokens = ownerTokens(this.identity, this.identity, owner);
    return {
      send: (request) => this.wired(request, tokens),
      exchange: (request) => replyOf(this.wired(request, tokens)),
    };
  }

  private get identity(): SharedPreferencesHelper {
    return this.deps.preferences;
  }
}

export class AppProcess {
  /**
   * Once false, the guarded ports and `send` throw Died, including in work already under way.
   */
  alive = true;
  readonly preferences: SharedPreferencesHelper;
  readonly repository: WasteIssueRepositoryImpl;
  readonly outboxes: {
    readonly issue: DraftOutbox<WasteIssue>;
    readonly feedback: DraftOutbox<FeedbackOrComplain>;
  };

  constructor(private readonly phone: Phone) {
    // Reads `alive` at each call, so one closure serves all the ports for the life of the process.
    const check = () => {
      if (!this.alive) throw new Died();
    };
    // One helper acts as token source, preferences and the outboxes' owner, so they all see the
    // same account. It must exist before the repository and outboxes are built.
    this.preferences = new SharedPreferencesHelper(
      guarded(phone.preferences, check),
      guarded(phone.secrets, check),
    );
    const files = guarded(phone.files, check);
    const sql = phone.sql;
    const sqlDatabase: SqlDatabasePort = {
      open: async (name, version, steps) => {
        check();
        // The database comes from the phone, so another process opening it finds the rows this one
        // left.
        return guardedDatabase(await sql.open(name, version, steps), check);
      },
    };
    this.repository = new WiredRepository(
      {
        connectivity: { hasConnection: async () => phone.online },
        tokens: this.preferences,
        preferences: this.preferences,
        sqlDatabase,
        filesystem: files,
        compressor: { prepare: async (path) => ({ path, temporary: false }) },
        copies: copiesOf(new DraftMediaFiles(files)),
      },
      (request, tokens) => this.send(request, tokens, check),
    );
    const outbox = {
      repository: this.repository,
      owner: this.preferences,
      // Kept on the phone, so notices outlive the process that raised them.
      notify: (notice: LocalNotification) => phone.notices.push(notice),
    };
    this.outboxes = {
      issue: new DraftOutbox(issueDrafts, outbox),
      feedback: new DraftOutbox(feedbackDrafts, outbox),
    };
  }

  /** The outbox of a kind, over drafts of either kind. */
  outbox(kind: DraftKind): AnyOutbox {
    const { issue, feedback } = this.outboxes;
    // `kind` picks the outbox for loading and submitting. Removing a refused file goes by the
    // draft's own class instead, so a feedback draft reaches the feedback outbox whichever kind
    // was asked for.
    const box = kind === 'issue' ? issue : feedback;
    return {
      load: () => box.load(),
      submitAll: () => box.submitAll(),
      submitForSignedInUser: () => box.submitForSignedInUser(),
      removeRefusedFile: (draft, path) =>
        draft instanceof FeedbackOrComplain
          ? feedback.removeRefusedFile(draft, path)
          : issue.removeRefusedFile(draft, path),
    };
  }

  /** As the base repository sends: offline nothing; the token read as the request leaves. */
  private async send(
    request: SendOptions,
    tokens: TokenSource,
    check: Check,
  ): Promise<HttpAnswer | undefined> {
    // The order matters: connection and token are read after the probe, so going offline or
    // switching account during it affects this request.
    check();
    const wire = this.phone.wire(this);
    await wire.probe();
    if (!this.phone.online) return undefined;
    // Without `auth` no token is sent, and the fake server answers 401.
    const token = request.auth === true ? await tokens.getToken() : undefined;
    // A death while the token was read must stop the request before the server records it.
    check();
    const headers = (request as { headers?: Readonly<Record<string, string>> }).headers;
    // Without this header the server neither stores nor replays an answer.
    const key = headers?.['Idempotency-Key'];
    const answer = await this.phone.server.handle(
      { path: request.path, body: request.body, token, key },
      wire,
    );
    // Tells death from a lost answer. After `dropAfter` the undefined is returned and `exchange`
    // reports offline; after `dieAfter` the server has acted just the same, but a process no
    // longer alive throws Died here, so its code cannot carry on as if merely offline.
    check();
    return answer;
  }
}
