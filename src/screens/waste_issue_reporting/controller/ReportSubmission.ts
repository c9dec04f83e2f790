import { action, makeObservable, observable } from 'mobx';
import { FormCore, isBusy } from '../../../framework/FormCore';
import type { MediaUploads, SubmitOptions } from '../repository/WasteIssueRepository';
import { MediaUploadProgress, type UploadProgressPair } from './MediaUploadProgress';

/** Uploads files to a report the server has created; gives the paths that failed. */
export type UploadToIssue = MediaUploads['uploadMediaFiles'];

/**
 * What a kind of report's controller does when its form sends a report:
 * one submission at a time (the form core's), the flags the form's button
 * reads (submitting, compressing) and the upload progress, cleared when
 * the submission ends however it ends. The progress is the controller's
 * one: its drafts' automatic submission reports there too.
 */
export class ReportSubmission {
  readonly progress = new MediaUploadProgress();
  /** The files of the form's submission are being compressed. */
  mediaCompressing = false;
  private readonly core = new FormCore();

  constructor(private readonly uploadToIssue: UploadToIssue) {
    makeObservable<ReportSubmission, 'setCompressing'>(this, {
      mediaCompressing: observable,
      setCompressing: action,
    });
  }

  /** A submission (compression and uploads included) is running. */
  get submitting(): boolean {
    return this.core.submitting;
  }

  /** The upload in progress, or nothing between uploads. */
  get mediaUploadProgress(): UploadProgressPair | undefined {
    return this.progress.current;
  }

  /**
   * Runs a submission with the progress and compression reports; nothing
   * when it failed on the way, or when another submission still runs.
   */
  async send<T>(work: (options: SubmitOptions) => Promise<T>): Promise<T | undefined> {
    const outcome = await this.core
      .run(async () => {
        this.progress.clear();
        try {
          return await work({
            onUploadProgress: this.progress.report,
            onCompressing: this.setCompressing,
          });
        } finally {
          this.setCompressing(false);
          this.progress.clear();
        }
      })
      .catch(() => undefined);
    return isBusy(outcome) ? undefined : outcome;
  }

  /**
   * Uploads files to a report the server has already created (those that
   * failed the first time), as a submission. Gives the paths that failed
   * again; all of them when the run failed on the way.
   */
  async uploadFilesToIssue(issueId: number, paths: readonly string[]): Promise<string[]> {
    const result = await this.send(({ onUploadProgress }) =>
      this.uploadToIssue(paths, issueId, onUploadProgress ?? this.progress.report),
    );
    // An ended session still names the files that did not go up.
    return (result?.success ? result.data : result?.stored) ?? [...paths];
  }

  private readonly setCompressing = (compressing: boolean): void => {
    this.mediaCompressing = compressing;
  };
}
