/** A file the user picked or recorded. */
export interface PickedFile {
  readonly name: string;
  /** Where the file can be read: a file path or URI on a device, an object URL in a browser. */
  readonly path: string;
  readonly mimeType?: string;
  /** Bytes, when known. */
  readonly size?: number;
  /** The contents, where the platform hands them over directly (the web). */
  readonly blob?: Blob;
}

export type GalleryMedia = 'image' | 'video' | 'any';

/** The camera, the gallery and the file picker. Cancelling gives nothing. */
export interface MediaPickerPort {
  takePhoto(): Promise<PickedFile | undefined>;
  recordVideo(): Promise<PickedFile | undefined>;
  pickFromGallery(options: { media: GalleryMedia; multiple: boolean }): Promise<PickedFile[]>;
  /** Files whose names end in one of the extensions (without the dot, e.g. "pdf"). */
  pickFiles(options: { extensions: readonly string[]; multiple: boolean }): Promise<PickedFile[]>;
  pickAnyFile(): Promise<PickedFile | undefined>;
}
