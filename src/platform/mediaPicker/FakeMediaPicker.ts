/*
 * An in-memory picker for tests: single-file requests go through `_one` and list requests through
 * `_many`, and both log the request before taking the next batch from the shared queue.
 */
import type { GalleryMedia, MediaPickerPort, PickedFile } from './MediaPickerPort';

/**
 * Hands out the files a test queued, first in first out; an empty queue plays
 * a cancel. `requests` records each request.
 */
export class FakeMediaPicker implements MediaPickerPort {
  /**
   * Each inner array answers one request of whatever kind, so batches must be queued in the order
   * the requests will come.
   */
  readonly queue: PickedFile[][] = [];
  readonly requests: string[] = [];

  async takePhoto(): Promise<PickedFile | undefined> {
    return this._one('takePhoto');
  }

  async recordVideo(): Promise<PickedFile | undefined> {
    return this._one('recordVideo');
  }

  async pickFromGallery(options: {
    media: GalleryMedia;
    multiple: boolean;
  }): Promise<PickedFile[]> {
    return this._many(`pickFromGallery ${options.media}`, options.multiple);
  }

  async pickFiles(options: {
    extensions: readonly string[];
    multiple: boolean;
  }): Promise<PickedFile[]> {
    return this._many(`pickFiles ${options.extensions.join(',')}`, options.multiple);
  }

  async pickAnyFile(): Promise<PickedFile | undefined> {
    return this._one('pickAnyFile');
  }

  private _one(request: string): PickedFile | undefined {
    this.requests.push(request);
    return this.queue.shift()?.[0];
  }

  private _many(request: string, multiple: boolean): PickedFile[] {
    this.requests.push(request);
    const files = this.queue.shift() ?? [];
    // A single pick drops the rest of its batch: of two files queued together, the second is never
    // handed out.
    return multiple ? files : files.slice(0, 1);
  }
}
