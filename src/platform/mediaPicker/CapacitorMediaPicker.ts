import {
  Camera,
  CameraDirection,
  CameraErrorCode,
  MediaType,
  type CameraPlugin,
  type MediaResult,
} from '@capacitor/camera';
import {
  FilePicker,
  type FilePickerPlugin,
  type PickedFile as PluginFile,
} from '@capawesome/capacitor-file-picker';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { FilesystemPort } from '../filesystem/FilesystemPort';
import {
  MediaPermissionDeniedError,
  type GalleryMedia,
  type MediaPickerPort,
  type PickedFile,
} from './MediaPickerPort';
import { extensionOf, extensionOfType, lastSegmentOf, typeOfExtension } from './mediaTypes';

/** The plugin calls the adapter makes; the real plugins unless a test hands in fakes. */
export interface NativeMediaPlugins {
  readonly camera: Pick<CameraPlugin, 'takePhoto' | 'recordVideo'>;
  readonly filePicker: Pick<
    FilePickerPlugin,
    'pickFiles' | 'pickImages' | 'pickVideos' | 'pickMedia' | 'copyFile'
  >;
  /** Opens the app's page of the system settings. */
  readonly openAppSettings: () => Promise<boolean>;
}

const nativePlugins: NativeMediaPlugins = {
  camera: Camera,
  filePicker: FilePicker,
  openAppSettings: async () =>
    (
      await NativeSettings.open({
        optionAndroid: AndroidSettings.ApplicationDetails,
        optionIOS: IOSSettings.App,
      })
    ).status,
};

const CANCELLED: ReadonlySet<string> = new Set([
  CameraErrorCode.TakePhotoCancelled,
  CameraErrorCode.RecordVideoCancelled,
  CameraErrorCode.ChooseMediaCancelled,
]);

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Turns the plugins' refusals into the port's error and their cancels into nothing. */
function cancelOrRethrow(error: unknown): undefined {
  const code = codeOf(error);
  if (code === CameraErrorCode.CameraPermissionDenied)
    throw new MediaPermissionDeniedError('camera');
  if (code === CameraErrorCode.GalleryPermissionDenied)
    throw new MediaPermissionDeniedError('photos');
  if ((code !== undefined && CANCELLED.has(code)) || /cancel/i.test(messageOf(error))) {
    return undefined;
  }
  throw error;
}

/** A file name that is safe in a path: letters, digits, dot, dash and underscore. */
function safeName(name: string): string {
  const cleaned = name.replace(/[^\w.-]+/g, '_').replace(/^\.+/, '');
  return cleaned === '' ? 'file' : cleaned.slice(-80);
}

/** The name with an extension: its own, else the one of its type, else `fallback`. */
function nameWithExtension(name: string, mimeType: string | undefined, fallback: string): string {
  if (extensionOf(name) !== '') return name;
  return `${name}.${extensionOfType(mimeType) ?? fallback}`;
}

/**
 * The camera (`@capacitor/camera`: a photo or a video from the rear camera, kept out of the
 * gallery) and the gallery and file pickers (`@capawesome/capacitor-file-picker`) on a phone.
 * Each picked file is handed over as a file path that ends in its extension, which the app's
 * file system reads again: the gallery's and the file chooser's files (content URIs on
 * Android, which a later start can no longer open) are first copied into the app's temporary
 * directory, as is a camera file that has no file path of its own. A file that cannot be
 * copied comes back with an empty path, under its name. A cancel gives nothing; a refused
 * camera or photo permission rejects with `MediaPermissionDeniedError`.
 */
export class CapacitorMediaPicker implements MediaPickerPort {
  private copies = 0;

  constructor(
    private readonly files: Pick<FilesystemPort, 'temporaryDirectory'>,
    private readonly plugins: NativeMediaPlugins = nativePlugins,
  ) {}

  async takePhoto(): Promise<PickedFile | undefined> {
    const result = await this.plugins.camera
      .takePhoto({
        quality: 100,
        cameraDirection: CameraDirection.Rear,
        saveToGallery: false,
        correctOrientation: true,
        includeMetadata: true,
      })
      .catch(cancelOrRethrow);
    return result && this.fromCamera(result, 'jpg');
  }

  async recordVideo(): Promise<PickedFile | undefined> {
    const result = await this.plugins.camera
      // Kept in the app's own storage rather than its cache: a draft refers to the video by
      // this path until it is sent.
      .recordVideo({ saveToGallery: false, includeMetadata: true, isPersistent: true })
      .catch(cancelOrRethrow);
    return result && this.fromCamera(result, 'mp4');
  }

  async pickFromGallery(options: {
    media: GalleryMedia;
    multiple: boolean;
  }): Promise<PickedFile[]> {
    const picker = this.plugins.filePicker;
    // iOS then hands the media over in their most compatible form (HEIC pictures as JPEG),
    // which the app's compression and the server read.
    const request = { limit: options.multiple ? 0 : 1, readData: false, skipTranscoding: false };
    const pick =
      options.media === 'image'
        ? picker.pickImages(request)
        : options.media === 'video'
          ? picker.pickVideos(request)
          : picker.pickMedia(request);
    const result = await pick.catch(cancelOrRethrow);
    return this.imported(result?.files ?? [], options.multiple);
  }

  async pickFiles(options: {
    extensions: readonly string[];
    multiple: boolean;
  }): Promise<PickedFile[]> {
    const wanted = options.extensions.map((ext) => ext.replace(/^\./, '').toLowerCase());
    // The chooser offers files by their type; a kind of file it has no type for is offered
    // among the untyped ones, and the names decide below.
    const types = [
      ...new Set(wanted.map((ext) => typeOfExtension(ext) ?? 'application/octet-stream')),
    ];
    const result = await this.plugins.filePicker
      .pickFiles({ types, limit: options.multiple ? 0 : 1, readData: false })
      .catch(cancelOrRethrow);
    const chosen = (result?.files ?? []).filter((file) =>
      wanted.includes(extensionOf(nameWithExtension(file.name, file.mimeType, ''))),
    );
    return this.imported(chosen, options.multiple);
  }

  async pickAnyFile(): Promise<PickedFile | undefined> {
    const result = await this.plugins.filePicker
      .pickFiles({ limit: 1, readData: false })
      .catch(cancelOrRethrow);
    return (await this.imported(result?.files ?? [], false))[0];
  }

  async openSettings(): Promise<boolean> {
    return this.plugins.openAppSettings().catch(() => false);
  }

  private async fromCamera(result: MediaResult, fallbackExtension: string): Promise<PickedFile> {
    const uri = result.uri ?? '';
    if (uri === '') throw new Error('The camera gave no file');
    const format = result.metadata?.format;
    const extension =
      extensionOf(lastSegmentOf(uri)) ||
      (format ? format.toLowerCase() : '') ||
      (result.type === MediaType.Video ? 'mp4' : fallbackExtension);
    const size = result.metadata?.size;
    const ownPath = /^(?:file:|\/)/i.test(uri) && extensionOf(lastSegmentOf(uri)) !== '';
    const path = ownPath ? uri : await this.copyIn(uri, `camera.${extension}`);
    const name = lastSegmentOf(path);
    const mimeType = typeOfExtension(extensionOf(name));
    return {
      name,
      path,
      ...(mimeType ? { mimeType } : {}),
      ...(size !== undefined ? { size } : {}),
    };
  }

  private async imported(files: readonly PluginFile[], multiple: boolean): Promise<PickedFile[]> {
    const chosen = multiple ? files : files.slice(0, 1);
    const picked: PickedFile[] = [];
    for (const file of chosen) {
      const name = nameWithExtension(
        file.name || lastSegmentOf(file.path ?? ''),
        file.mimeType,
        'bin',
      );
      let path = '';
      if (file.path) path = await this.copyIn(file.path, name).catch(() => '');
      picked.push({
        name,
        path,
        ...(file.mimeType ? { mimeType: file.mimeType } : {}),
        ...(file.size >= 0 ? { size: file.size } : {}),
      });
    }
    return picked;
  }

  /** Copies the file into the temporary directory under a fresh name; gives the copy's path. */
  private async copyIn(from: string, name: string): Promise<string> {
    this.copies += 1;
    const directory = (await this.files.temporaryDirectory()).replace(/\/+$/, '');
    const to = `${directory}/picked-${Date.now().toString(36)}-${this.copies}-${safeName(name)}`;
    await this.plugins.filePicker.copyFile({ from, to, overwrite: true });
    return to;
  }
}
