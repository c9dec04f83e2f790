/** A file the user picked or recorded. */
export interface PickedFile {
  readonly name: string;
  /**
   * Where the file can be read: a file path or URI on a device, an object URL in a browser.
   * Empty for a file that was chosen but could not be read (its name still says which).
   */
  readonly path: string;
  readonly mimeType?: string;
  /** Bytes, when known. */
  readonly size?: number;
  /** The contents, where the platform hands them over directly (the web). */
  readonly blob?: Blob;
}

export type GalleryMedia = 'image' | 'video' | 'any';

/** What the user can refuse the app: the camera, or the photo library. */
export type MediaPermission = 'camera' | 'photos';

/**
 * Thrown by a request when the user has refused the app the camera or the photos
 * (now or before). Cancelling a picker is not a refusal: it gives nothing, as ever.
 */
export class MediaPermissionDeniedError extends Error {
  constructor(readonly permission: MediaPermission) {
    super(`Access to the ${permission} was refused`);
    this.name = 'MediaPermissionDeniedError';
  }
}

/** True when a picker request failed because the user refused the permission it needs. */
export function isMediaPermissionDenied(error: unknown): error is MediaPermissionDeniedError {
  return error instanceof MediaPermissionDeniedError;
}

/**
 * The camera, the gallery and the file picker. Cancelling gives nothing; a refused
 * permission rejects with `MediaPermissionDeniedError`.
 */
export interface MediaPickerPort {
  takePhoto(): Promise<PickedFile | undefined>;
  recordVideo(): Promise<PickedFile | undefined>;
  pickFromGallery(options: { media: GalleryMedia; multiple: boolean }): Promise<PickedFile[]>;
  /** Files whose names end in one of the extensions (without the dot, e.g. "pdf"). */
  pickFiles(options: { extensions: readonly string[]; multiple: boolean }): Promise<PickedFile[]>;
  pickAnyFile(): Promise<PickedFile | undefined>;
  /**
   * Opens the app's page of the system settings, where a refused permission can be
   * allowed again; true when it opened. Absent where no such page exists (a browser).
   */
  openSettings?(): Promise<boolean>;
}
