import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { tr } from '../../../app/config/localization/translate';
import {
  isMediaPermissionDenied,
  type MediaPermission,
  type MediaPickerPort,
  type PickedFile,
} from '../../../platform/mediaPicker/MediaPickerPort';
import { SnackBarUtils } from '../../../utils/SnackBarUtils';
import { PICKABLE_EXTENSIONS } from './pickedMedia';

/** A report holds at most this many photos and videos. */
export const MAX_MEDIA_FILES = 10;

/** The wait before a tile goes when no file is due for deletion. */
export const REMOVAL_DELAY_MS = 275;

export interface ReportMediaDependencies {
  readonly picker: MediaPickerPort;
  /** A path the app can read again for a picked file; nothing when there is none. */
  readonly pathOf: (file: PickedFile) => Promise<string | undefined>;
  /** The paths whose file can still be read, in order. */
  readonly existing: (paths: readonly string[]) => Promise<string[]>;
  /** True for a file a saved draft owns (its copy in the app's storage). */
  readonly isDraftCopy: (path: string) => Promise<boolean>;
  /** Deletes drafts' copies among the paths (any other path is left alone). */
  readonly deleteCopies: (paths: readonly string[]) => Promise<unknown>;
  /** Asks whether the file is to be removed. */
  readonly confirmRemoval: (path: string) => Promise<boolean>;
  readonly wait: (ms: number) => Promise<void>;
  /**
   * Tells the user something, with an action button when one is given: a refused
   * permission, files that could not be read. The app-wide snackbar unless given.
   */
  readonly notify?: (message: string, action?: NoticeAction) => void;
}

/** The button of a notice: its label and what a tap on it does. */
export interface NoticeAction {
  readonly label: string;
  readonly run: () => void;
}

function showInSnackBar(message: string, action?: NoticeAction): void {
  SnackBarUtils.showSnackBar(
    message,
    action ? { actionButtonText: action.label, onActionClick: action.run } : {},
  );
}

const DENIED_TEXT = {
  camera: 'cameraAccessOff',
  photos: 'photosAccessOff',
} as const satisfies Record<MediaPermission, string>;

/**
 * The photos and videos of one report: the paths in the order added (at
 * most ten from the pickers), the picker's state, and the draft's files the
 * user removed. Those are deleted only once the save or submission that
 * drops them has succeeded (`deleteRemoved`); until then a failure leaves
 * them where they were.
 */
export class ReportMedia {
  files: string[] | undefined = undefined;
  /** A draft's own files the user removed, to be deleted after a successful save or submission. */
  removed: string[] | undefined = undefined;
  picking = false;
  /** The file picker brought files in this form. */
  pickerUsed = false;

  constructor(private readonly deps: ReportMediaDependencies) {
    makeObservable(this, {
      files: observableRef,
      removed: observableRef,
      picking: observable,
      pickerUsed: observable,
      count: computed,
      canAddMore: computed,
      append: action,
      replaceFiles: action,
      dropPath: action,
      reset: action,
    });
  }

  get count(): number {
    return this.files?.length ?? 0;
  }

  get canAddMore(): boolean {
    return this.count < MAX_MEDIA_FILES;
  }

  /** The picked paths that are not blank. */
  get nonEmptyCount(): number {
    return (this.files ?? []).filter((path) => path.trim() !== '').length;
  }

  /** Appends the paths in order, up to `limit` in all; gives how many were added. */
  append(paths: readonly string[], limit = Number.POSITIVE_INFINITY): number {
    const next = [...(this.files ?? [])];
    let added = 0;
    for (const path of paths) {
      if (next.length >= limit) break;
      next.push(path);
      added += 1;
    }
    this.files = next;
    return added;
  }

  /**
   * One photo ("image") or one video from the rear camera, appended when the user keeps it.
   * A refused camera says so once, with the way to the settings; a file that cannot be read
   * is named.
   */
  async capture(type: 'image' | 'video' = 'image'): Promise<void> {
    let file: PickedFile | undefined;
    try {
      file =
        type === 'video'
          ? await this.deps.picker.recordVideo()
          : await this.deps.picker.takePhoto();
    } catch (error) {
      if (isMediaPermissionDenied(error)) this.tellDenied(error.permission);
      return;
    }
    if (!file) return;
    const path = await this.readablePath(file);
    if (path !== undefined) this.append([path]);
    else this.tellUnreadable([file.name]);
  }

  /**
   * Several files of the accepted kinds; they are added in order until the
   * report holds ten. Files that cannot be read are left out and named in
   * one message; the others are added. Gives how many were added.
   */
  async pickFiles(): Promise<number> {
    if (this.picking) return 0;
    runInAction(() => (this.picking = true));
    try {
      const picked = await this.deps.picker.pickFiles({
        extensions: PICKABLE_EXTENSIONS,
        multiple: true,
      });
      if (picked.length === 0) return 0;
      const room = MAX_MEDIA_FILES - this.count;
      const paths: string[] = [];
      const unreadable: string[] = [];
      for (const file of picked) {
        if (paths.length >= room) break;
        const path = await this.readablePath(file);
        if (path !== undefined) paths.push(path);
        else unreadable.push(file.name);
      }
      if (unreadable.length > 0) this.tellUnreadable(unreadable);
      runInAction(() => (this.pickerUsed = true));
      return this.append(paths, MAX_MEDIA_FILES);
    } catch (error) {
      if (isMediaPermissionDenied(error)) this.tellDenied(error.permission);
      return 0;
    } finally {
      runInAction(() => (this.picking = false));
    }
  }

  /**
   * Asks, then takes the file at `index` out of the report. A draft's own
   * file is remembered for deletion after the next successful save or
   * submission; nothing is deleted now. Gives true when it was removed.
   */
  async remove(index: number): Promise<boolean> {
    const path = this.files?.[index];
    if (path === undefined) return false;
    if (!(await this.deps.confirmRemoval(path))) return false;
    const owned = await this.deps.isDraftCopy(path).catch(() => false);
    if (owned) runInAction(() => (this.removed = [...(this.removed ?? []), path]));
    else await this.deps.wait(REMOVAL_DELAY_MS);
    runInAction(() => {
      const files = [...(this.files ?? [])];
      // The list may have changed while the dialog was open: remove this path.
      const at = files[index] === path ? index : files.indexOf(path);
      if (at >= 0) files.splice(at, 1);
      this.files = files;
    });
    return true;
  }

  /**
   * A draft's files, those that still exist, in their order. Gives how many
   * were left out because their file is gone.
   */
  async loadDraft(paths: readonly string[] | undefined): Promise<number> {
    if (!paths || paths.length === 0) return 0;
    const found = await this.deps.existing(paths).catch(() => [...paths]);
    runInAction(() => (this.files = found));
    return paths.length - found.length;
  }

  /** Deletes the removed files of a draft (after its save or submission succeeded). */
  async deleteRemoved(): Promise<void> {
    const removed = this.removed ?? [];
    runInAction(() => (this.removed = undefined));
    for (const path of removed) await this.deps.deleteCopies([path]).catch(() => undefined);
  }

  /** The report's files become these (a sent report's waiting files). */
  replaceFiles(paths: readonly string[]): void {
    this.files = [...paths];
  }

  /** Takes a path out without asking (a file the draft no longer holds). */
  dropPath(path: string): void {
    this.files = (this.files ?? []).filter((p) => p !== path);
  }

  reset(): void {
    this.files = undefined;
    this.removed = undefined;
  }

  /** The path the report keeps for a picked file; nothing when it cannot be read. */
  private async readablePath(file: PickedFile): Promise<string | undefined> {
    const path = await this.deps.pathOf(file).catch(() => undefined);
    return path === undefined || path === '' ? undefined : path;
  }

  private notify(message: string, action?: NoticeAction): void {
    (this.deps.notify ?? showInSnackBar)(message, action);
  }

  /** One message for a refused permission, with a button to the app's settings where there is one. */
  private tellDenied(permission: MediaPermission): void {
    const picker = this.deps.picker;
    const openSettings = picker.openSettings?.bind(picker);
    this.notify(
      tr(DENIED_TEXT[permission]),
      openSettings
        ? { label: tr('settings'), run: () => void openSettings().catch(() => false) }
        : undefined,
    );
  }

  private tellUnreadable(names: readonly string[]): void {
    this.notify(`${tr('filesCouldNotBeRead')} ${names.join(', ')}`);
  }
}
