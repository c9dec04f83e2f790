import type { AppServices } from '../../../app/config/base/AppServices';
import { CanvasImageEncoder } from '../../../utils/media/CanvasImageEncoder';
import { DraftMediaFiles } from '../../../utils/media/DraftMediaFiles';
import { MediaUtils } from '../../../utils/MediaUtils';
import type { MediaCopies, UploadCompressor } from './issueDependencies';
import {
  WasteIssueRepositoryImpl,
  type WasteIssueRepositoryOptions,
} from './WasteIssueRepositoryImpl';

/** The app's compression: a compressed copy is made for the upload and deleted after it. */
export function compressorOf(media: MediaUtils): UploadCompressor {
  return {
    prepare: async (path) => {
      const compressed = await media.compressForUpload(path);
      return { path: compressed, temporary: compressed !== path };
    },
  };
}

/** The drafts' own copies in the app's storage. */
export function copiesOf(files: DraftMediaFiles): MediaCopies {
  return {
    copyIn: async (paths) => (await files.keepCopies(paths)).paths,
    deleteCopies: async (paths) => {
      await files.deleteCopies(paths);
    },
    isCopy: async (path) => DraftMediaFiles.isCopy(path, await files.directory()),
  };
}

/**
 * What the app's issue repository is made of: the services' server
 * connection, preference store, drafts database engine and files, with the
 * canvas's image compression and the drafts' own media copies.
 */
export function wasteIssueRepositoryOptions(services: AppServices): WasteIssueRepositoryOptions {
  const { filesystem, mediaProcessing, sqlDatabase } = services.platform;
  const media = new MediaUtils({ filesystem, mediaProcessing, encoder: new CanvasImageEncoder() });
  return {
    ...services.http,
    preferences: services.preferences,
    sqlDatabase,
    filesystem,
    compressor: compressorOf(media),
    copies: copiesOf(new DraftMediaFiles(filesystem)),
  };
}

/** The app's issue repository, made of the app's services. */
export function createWasteIssueRepository(services: AppServices): WasteIssueRepositoryImpl {
  return new WasteIssueRepositoryImpl(wasteIssueRepositoryOptions(services));
}
