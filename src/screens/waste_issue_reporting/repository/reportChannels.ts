import type {
  ExchangeReply,
  HttpAnswer,
  SendOptions,
  SentProgress,
} from '../../../app/config/base/BaseRepository';
import type { SharedPreferencesHelper } from '../../../helpers/SharedPreferencesHelper';
import type { FilesystemPort } from '../../../platform/filesystem/FilesystemPort';
import type { ADatabase } from '../drafts_database/ADatabase';
import { newKey } from '../drafts_database/draftClaims';
import type { DraftKind } from '../drafts_database/draftsSchema';
import type { FeedbackOrComplain } from '../model/FeedbackOrComplain';
import type { WasteIssue } from '../model/WasteIssue';
import { type DraftRecords, holdDraft } from './heldDrafts';
import type { MediaCopies, UploadCompressor } from './issueDependencies';
import { feedbackForm, issueForm } from './issueForms';
import {
  type FormPost,
  IDEMPOTENCY_KEY_HEADER,
  type UploadChannel,
  uploadFile,
  UploadKeys,
} from './mediaUploads';
import { ReportSender } from './ReportSender';

export const ISSUE_PATH = '/core/waste_mgnt_issues/issue/';

/** Where requests go: the repository itself, or the sender of one account's drafts. */
export interface HttpSender {
  send(request: SendOptions): Promise<HttpAnswer | undefined>;
  /** What `send` does, with the reason when no answer came. */
  exchange(request: SendOptions): Promise<ExchangeReply>;
}

/**
 * A request carrying an idempotency key. The header travels in the request
 * object; the base repository puts `headers` on the wire.
 */
export function keyed(request: SendOptions, key: string): SendOptions {
  return { ...request, headers: { ...request.headers, [IDEMPOTENCY_KEY_HEADER]: key } };
}

export interface ReportChannelsOptions {
  /** Requests of reports that are not drafts: the repository's own. */
  readonly direct: HttpSender;
  /** The requests of one account's drafts: sent only while that account is signed in. */
  readonly draftSender: (owner: number) => HttpSender;
  readonly preferences: Pick<SharedPreferencesHelper, 'getProfileId' | 'isLoggedIn' | 'getUserId'>;
  readonly filesystem: FilesystemPort;
  readonly compressor: UploadCompressor;
  readonly copies: MediaCopies;
  readonly database: () => Promise<ADatabase>;
}

/** The two kinds of report, each with its sender, over the repository's requests and database. */
export class ReportChannels {
  readonly issues: ReportSender<WasteIssue>;
  readonly feedbacks: ReportSender<FeedbackOrComplain>;
  private readonly owners = new Map<number, HttpSender>();
  /** The keys of files sent to created reports that are not drafts, kept across tries. */
  readonly uploadKeys = new UploadKeys(newKey);

  constructor(private readonly options: ReportChannelsOptions) {
    this.issues = this.senderOf('issue', issueForm);
    this.feedbacks = this.senderOf('feedback', feedbackForm);
  }

  /** The signed-in user's id; none while nobody is signed in. */
  async signedInUser(): Promise<number | undefined> {
    if (!(await this.options.preferences.isLoggedIn())) return undefined;
    return this.options.preferences.getUserId();
  }

  /** Uploads through `sender`, each file with its key. */
  channel(sender: HttpSender = this.options.direct): UploadChannel {
    const post: FormPost = (path: string, form: FormData, key: string, onSent: SentProgress) =>
      sender.send(keyed({ method: 'post', path, body: form, auth: true, onSent }, key));
    return { post, files: this.options.filesystem, compressor: this.options.compressor };
  }

  private senderFor(owner: number | undefined): HttpSender {
    if (owner === undefined) return this.options.direct;
    let sender = this.owners.get(owner);
    if (!sender) {
      sender = this.options.draftSender(owner);
      this.owners.set(owner, sender);
    }
    return sender;
  }

  private senderOf<K extends DraftKind>(
    kind: K,
    form: (report: DraftRecords[K], profileId: number | undefined) => FormData,
  ): ReportSender<DraftRecords[K]> {
    const { preferences, copies } = this.options;
    return new ReportSender<DraftRecords[K]>({
      postReport: (body, key, owner) =>
        this.senderFor(owner).exchange(
          keyed({ method: 'post', path: ISSUE_PATH, body, auth: true }, key),
        ),
      uploadFile: (upload, owner) => uploadFile(this.channel(this.senderFor(owner)), upload),
      formOf: async (report) => form(report, await preferences.getProfileId()),
      hold: async (draftId) =>
        holdDraft(await this.options.database(), kind, draftId, {
          copies,
          now: () => Date.now(),
        }),
      signedInUser: () => this.signedInUser(),
      newKey,
      uploadKeys: this.uploadKeys,
      copies,
    });
  }
}
