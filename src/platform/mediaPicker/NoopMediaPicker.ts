/*
 * Requests for one file resolve to `undefined` and list requests to an empty array, without
 * touching the platform. `openSettings`, optional in the port, is left out, so callers must check
 * for it.
 */
import type { GalleryMedia, MediaPickerPort, PickedFile } from './MediaPickerPort';

/** No camera, gallery or picker: every request ends as if cancelled. */
export class NoopMediaPicker implements MediaPickerPort {
  async takePhoto(): Promise<PickedFile | undefined> {
    return undefined;
  }

  async recordVideo(): Promise<PickedFile | undefined> {
    return undefined;
  }

  async pickFromGallery(_options: {
    media: GalleryMedia;
    multiple: boolean;
  }): Promise<PickedFile[]> {
    return [];
  }

  async pickFiles(_options: {
    extensions: readonly string[];
    multiple: boolean;
  }): Promise<PickedFile[]> {
    return [];
  }

  async pickAnyFile(): Promise<PickedFile | undefined> {
    return undefined;
  }
}
