import { action, makeObservable, observableRef } from 'mobx';

/** A file's 1-based number in the report's list and the share of it sent. */
export type UploadProgressPair = readonly [fileNumber: number, fraction: number];

/** The pair that stands for no upload in progress. */
export const NO_UPLOAD: UploadProgressPair = [-1, -1.0];

/** The upload progress of a controller's submissions, observable. */
export class MediaUploadProgress {
  private pair: UploadProgressPair = NO_UPLOAD;

  constructor() {
    makeObservable<MediaUploadProgress, 'pair'>(this, {
      pair: observableRef,
      report: action,
      clear: action,
    });
  }

  /** The upload in progress, or nothing between uploads. */
  get current(): UploadProgressPair | undefined {
    const [file, fraction] = this.pair;
    return file === -1 && fraction === -1 ? undefined : this.pair;
  }

  /** An upload's report: the file's number from 1 and the share of it sent (an `UploadProgress`). */
  readonly report = (fileNumber: number, fraction: number): void => {
    this.pair = [fileNumber, fraction];
  };

  clear(): void {
    this.pair = NO_UPLOAD;
  }
}
