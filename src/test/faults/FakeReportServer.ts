/**
 * A stand-in of the report endpoints for the outbox's fault schedules: it
 * creates issues and stores files, honours the Idempotency-Key header (a
 * repeated key of the same user and endpoint gets the first answer and
 * nothing else), records every request it received, and fails requests as
 * the schedule says. Test support, never part of the app.
 */
import type { HttpAnswer } from '../../app/config/base/BaseRepository';

/** What one request meets on its way; `ok` once the schedule's faults are used up. */
export type Fault =
  | 'ok'
  /** The connection drops before the server sees the request. */
  | 'dropBefore'
  /** The server acts; the answer is lost. */
  | 'dropAfter'
  /** The server acts; the answer never comes (two minutes pass). */
  | 'timeout'
  /** 503, nothing done. */
  | 'serverError'
  /** 400 about the request (not a file's own refusal), nothing done. */
  | 'badRequest'
  /** The server acts and answers 201 without an id (a create) or without a body (an upload). */
  | 'noId'
  /** A Wi-Fi portal's 200 HTML page, nothing done. */
  | 'html'
  /** The request takes longer than a claim lives (11 minutes), then is answered. */
  | 'slow'
  /** The same, and its answer is lost. */
  | 'slowLost'
  /** The app dies as it sends: the server never sees the request. */
  | 'dieBefore'
  /** The server acts; the app dies before the answer arrives. */
  | 'dieAfter';

export const FAULTS: readonly Fault[] = [
  'ok',
  'dropBefore',
  'dropAfter',
  'timeout',
  'serverError',
  'badRequest',
  'noId',
  'html',
  'slow',
  'slowLost',
  'dieBefore',
  'dieAfter',
];

/** How the server treats a file, by the marker in its contents. */
export const OVERSIZE = 'oversize';
export const BAD_TYPE = 'badtype';

export interface ReceivedCreate {
  readonly user: number | undefined;
  readonly tag: string | undefined;
  readonly key: string | undefined;
}

export interface ReceivedUpload {
  readonly user: number | undefined;
  readonly issueId: number;
  readonly file: string;
  readonly key: string | undefined;
}

export interface ServerIssue {
  readonly id: number;
  readonly user: number;
  readonly tag: string | undefined;
  readonly files: string[];
}

/** One request as the client's send hands it over. */
export interface WireRequest {
  readonly path: string;
  readonly body: unknown;
  readonly token: string | undefined;
  readonly key: string | undefined;
}

/** What the wire does around the server: the clock, the app's death, time passing. */
export interface Wire {
  /** Lets other work run a little (a few microtasks). */
  jitter(): Promise<void>;
  /** The reachability check before a request: now and then it takes a while. */
  probe(): Promise<void>;
  /** Lets time pass, so that every other run goes as far as it can. */
  later(): Promise<void>;
  advance(ms: number): void;
  /** The sending app dies now. */
  kill(): void;
}

const json = (status: number, body: unknown): HttpAnswer => ({
  status,
  statusText: '',
  headers: { 'content-type': 'application/json' },
  body,
});

const TAG = /draft:([\w-]+)/;

/** The report's text, where the tag of its draft is. */
function descriptionOf(form: FormData): string {
  const text = form.get('description') ?? form.get('complains');
  return typeof text === 'string' ? text : '';
}

export class FakeReportServer {
  readonly issues = new Map<number, ServerIssue>();
  readonly creates: ReceivedCreate[] = [];
  readonly uploads: ReceivedUpload[] = [];
  /** Faults still to come, one per request. */
  faults: Fault[] = [];
  /** Requests answered again from an earlier try's key. */
  replays = 0;
  /** The faults met, by kind. */
  readonly met = new Map<Fault, number>();
  private readonly answers = new Map<string, HttpAnswer>();
  private nextIssue = 1000;
  private nextFile = 1;

  constructor(private readonly users: ReadonlyMap<string, number>) {}

  async handle(request: WireRequest, wire: Wire): Promise<HttpAnswer | undefined> {
    const fault = this.faults.shift() ?? 'ok';
    this.met.set(fault, (this.met.get(fault) ?? 0) + 1);
    await wire.jitter();
    if (fault === 'dieBefore') {
      wire.kill();
      return undefined;
    }
    if (fault === 'dropBefore') return undefined;
    if (fault === 'slow' || fault === 'slowLost') {
      wire.advance(11 * 60_000);
      await wire.later();
    }
    if (fault === 'serverError') return json(503, { detail: 'A server error occurred.' });
    if (fault === 'badRequest') return json(400, { detail: 'Bad request.' });
    if (fault === 'html') {
      return {
        status: 200,
        statusText: '',
        headers: { 'content-type': 'text/html' },
        body: '<html>Sign in</html>',
      };
    }
    const answer = await this.act(request);
    await wire.jitter();
    switch (fault) {
      case 'dropAfter':
      case 'slowLost':
        return undefined;
      case 'timeout':
        wire.advance(120_000);
        return undefined;
      case 'dieAfter':
        wire.kill();
        return undefined;
      case 'noId':
        if (answer.status !== 201) return answer;
        return request.path.includes('issue_files')
          ? { ...answer, headers: {}, body: '' }
          : json(201, { detail: 'Created' });
      default:
        return answer;
    }
  }

  /** Does what the request asks, once per key. */
  private async act(request: WireRequest): Promise<HttpAnswer> {
    const user = request.token === undefined ? undefined : this.users.get(request.token);
    const form = request.body instanceof FormData ? request.body : new FormData();
    const files = request.path.includes('issue_files');
    if (files) {
      const blob = form.get('file');
      const text = blob instanceof Blob ? await blob.text() : '';
      this.uploads.push({
        user,
        issueId: Number(form.get('issue_id')),
        file: text,
        key: request.key,
      });
    } else {
      const description = descriptionOf(form);
      this.creates.push({ user, tag: TAG.exec(description)?.[1], key: request.key });
    }
    if (user === undefined)
      return json(401, { detail: 'Authentication credentials were not provided.' });
    const stored = request.key === undefined ? undefined : `${user}|${request.path}|${request.key}`;
    const replay = stored === undefined ? undefined : this.answers.get(stored);
    if (replay) {
      this.replays += 1;
      return replay;
    }
    const answer = files ? await this.storeFile(form, user) : this.create(form, user);
    if (stored !== undefined && answer.status === 201) this.answers.set(stored, answer);
    return answer;
  }

  private create(form: FormData, user: number): HttpAnswer {
    const description = descriptionOf(form);
    const id = this.nextIssue++;
    this.issues.set(id, { id, user, tag: TAG.exec(description)?.[1], files: [] });
    return json(201, { id, description });
  }

  private async storeFile(form: FormData, user: number): Promise<HttpAnswer> {
    const issue = this.issues.get(Number(form.get('issue_id')));
    if (!issue) return json(400, { issue_id: ['Invalid pk - object does not exist.'] });
    if (issue.user !== user) return json(403, { detail: 'You do not have permission.' });
    const blob = form.get('file');
    const text = blob instanceof Blob ? await blob.text() : '';
    if (text.includes(OVERSIZE)) return json(413, { detail: 'Request body is too large.' });
    if (text.includes(BAD_TYPE)) return json(400, { file: ['Upload a photo or a video.'] });
    issue.files.push(text);
    return json(201, { id: this.nextFile++, issue_id: issue.id });
  }
}
