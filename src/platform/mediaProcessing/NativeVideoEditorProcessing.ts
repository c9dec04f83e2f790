import type { FilesystemPort } from '../filesystem/FilesystemPort';
import type {
  MediaProcessingPort,
  VideoCompressionOptions,
  VideoThumbnailOptions,
} from './MediaProcessingPort';
import { transcodePlanFor } from './WebCodecsMediaProcessing';

/** What the phone's video plugin offers (its `edit` and `thumbnail` calls). */
export interface VideoEditor {
  edit(options: {
    path: string;
    transcode?: { width?: number; height?: number; keepAspectRatio?: boolean; fps?: number };
  }): Promise<{ file: { path: string; size: number } }>;
  thumbnail(options: {
    path: string;
    at?: number;
    width?: number;
    height?: number;
  }): Promise<{ file: { path: string } }>;
}

/** The plugin, loaded on the first video. */
export const loadVideoEditor = async (): Promise<VideoEditor> =>
  (await import('@whiteguru/capacitor-plugin-video-editor')).VideoEditor;

/**
 * Video work on Android and iOS through the native video plugin: a
 * transcoded copy within the preset's longest side, keeping the aspect
 * ratio. A failure, or a copy that is not smaller, gives no copy, so the
 * caller keeps the original.
 */
export class NativeVideoEditorProcessing implements MediaProcessingPort {
  constructor(
    private readonly files: FilesystemPort,
    private readonly editor: () => Promise<VideoEditor>,
  ) {}

  async compressVideo(path: string, options: VideoCompressionOptions): Promise<string | undefined> {
    try {
      const plan = transcodePlanFor(options);
      const { file } = await (
        await this.editor()
      ).edit({
        path,
        transcode: {
          width: plan.maxLongSide,
          height: plan.maxLongSide,
          keepAspectRatio: true,
          fps: plan.frameRate,
        },
      });
      const before = await this.files.fileSize(path).catch(() => Number.POSITIVE_INFINITY);
      return file.size > 0 && file.size < before ? file.path : undefined;
    } catch {
      return undefined;
    }
  }

  async videoThumbnail(
    path: string,
    options: VideoThumbnailOptions = {},
  ): Promise<Blob | undefined> {
    try {
      const { file } = await (
        await this.editor()
      ).thumbnail({ path, at: options.atMs, width: options.maxWidth, height: options.maxHeight });
      return await this.files.readFile(file.path);
    } catch {
      return undefined;
    }
  }
}
