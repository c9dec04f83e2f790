import type { FilesystemPort } from '../filesystem/FilesystemPort';
import type { CapacitorMediaPicker } from './CapacitorMediaPicker';
import type { GalleryMedia, MediaPickerPort, PickedFile } from './MediaPickerPort';

/**
 * The phone's camera and pickers, their plugins' code fetched at the first
 * pick: a browser, which never picks through them, never loads it.
 */
export class LazyCapacitorMediaPicker implements MediaPickerPort {
  private adapter: Promise<CapacitorMediaPicker> | undefined;

  constructor(
    private readonly filesystem: FilesystemPort,
    private readonly load: () => Promise<CapacitorMediaPicker> = async () =>
      new (await import('./CapacitorMediaPicker')).CapacitorMediaPicker(filesystem),
  ) {}

  /** The adapter the calls go to; a failed code load is tried again at the next call. */
  native(): Promise<CapacitorMediaPicker> {
    this.adapter ??= this.load().catch((error: unknown) => {
      this.adapter = undefined;
      throw error;
    });
    return this.adapter;
  }

  async takePhoto(): Promise<PickedFile | undefined> {
    return (await this.native()).takePhoto();
  }

  async recordVideo(): Promise<PickedFile | undefined> {
    return (await this.native()).recordVideo();
  }

  async pickFromGallery(options: {
    media: GalleryMedia;
    multiple: boolean;
  }): Promise<PickedFile[]> {
    return (await this.native()).pickFromGallery(options);
  }

  async pickFiles(options: {
    extensions: readonly string[];
    multiple: boolean;
  }): Promise<PickedFile[]> {
    return (await this.native()).pickFiles(options);
  }

  async pickAnyFile(): Promise<PickedFile | undefined> {
    return (await this.native()).pickAnyFile();
  }

  async openSettings(): Promise<boolean> {
    return (await this.native()).openSettings();
  }
}
