/*
 * Drives the draft workflow from a page: it generates noise photos, stores them in a draft,
 * submits the stored drafts and prints the outcome of each. `ReportingBench` holds the state as
 * MobX observables, and the component only reads them and calls its methods. The bench gives one
 * recording repository to its own `WasteIssueController`, so submissions the controller makes are
 * captured on their way through. Photos come before a draft that should carry files, and a draft
 * before a submission that should send something. The button tasks share a single busy flag and do
 * not overlap.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';
import type { AppServices } from '../app/config/base/AppServices';
import { textStylesCustom } from '../app/config/styles/CustomAppTextStyle';
import { useServices } from '../framework/hooks';
import type { SharedPreferencesHelper } from '../helpers/SharedPreferencesHelper';
import type { FilesystemPort } from '../platform/filesystem/FilesystemPort';
import { WasteIssueController } from '../screens/waste_issue_reporting/controller/WasteIssueController';
import type { DraftKind } from '../screens/waste_issue_reporting/drafts_database/draftsSchema';
import {
  parseWasteIssueJsonData,
  WasteIssue,
} from '../screens/waste_issue_reporting/model/WasteIssue';
import type { WasteIssueCategory } from '../screens/waste_issue_reporting/model/WasteIssueCategory';
import type { RepositoryResult } from '../app/config/base/RepositoryResult';
import {
  type Submission as ReportSubmission,
  submissionOf,
  type SubmitOptions,
} from '../screens/waste_issue_reporting/repository/WasteIssueRepository';
import { categoriesOrStored } from '../screens/waste_issue_reporting/repository/issueCategories';
import { wasteIssueRepositoryOptions } from '../screens/waste_issue_reporting/repository/appWasteIssueRepository';
import { WasteIssueRepositoryImpl } from '../screens/waste_issue_reporting/repository/WasteIssueRepositoryImpl';

/** Kathmandu Durbar Square. */
const KATHMANDU = { latitude: 27.7042, longitude: 85.3067 };

/**
 * The ids may be missing even when signed in; the page then prints "?" in their place.
 */
interface Session {
  readonly signedIn: boolean;
  readonly userId: number | undefined;
  readonly profileId: number | undefined;
}

/**
 * A stored draft reduced to what the page lists: its id and how many media files it refers to.
 */
interface DraftLine {
  readonly id: number | undefined;
  readonly files: number;
}

/**
 * `path` is what the filesystem port returned after writing, and `bytes` is the encoded size,
 * which can differ from the size asked for.
 */
interface Photo {
  readonly path: string;
  readonly bytes: number;
}

interface Submission {
  /** How it ended: the submission's outcome, else the failure's kind. */
  readonly outcome: string;
  /**
   * Missing when the submission created no issue or when the result carries no submission at all.
   */
  readonly createdIssueId: number | undefined;
  readonly failedFiles: number;
  readonly draftId: number | undefined;
}

interface SubmitRun {
  /** Counts the runs of this page from 1. */
  readonly number: number;
  /**
   * In the order in which the calls finished. Empty when the controller submitted nothing, which
   * the page words as "no drafts to submit".
   */
  readonly submissions: readonly Submission[];
  readonly elapsedMs: number;
}

/**
 * Flattens both kinds of result into one shape. When `submissionOf` finds no submission in a
 * failure, the issue id stays undefined and the failed files count as 0, so 0 there does not mean
 * that files were sent; `outcome` has to be read with it.
 */
function recorded(result: RepositoryResult<ReportSubmission>, draftId: number | undefined) {
  const submission = submissionOf(result);
  return {
    outcome: result.success ? result.data.outcome : result.failure.kind,
    createdIssueId: submission?.createdIssueId,
    failedFiles: submission?.failedFiles.length ?? 0,
    draftId,
  };
}

/** Records each submission the controller makes, so the page can show its outcome. */
class RecordingRepository extends WasteIssueRepositoryImpl {
  /**
   * The array itself stays the same for the repository's lifetime, but the bench empties it at the
   * start of each run. Anyone who keeps the contents must copy them.
   */
  readonly submissions: Submission[] = [];

  override async submitWasteIssue(
    issue: WasteIssue,
    fromDraft: boolean,
    options?: SubmitOptions,
  ): Promise<RepositoryResult<ReportSubmission>> {
    // Recording comes after the real call and leaves the result untouched, so the controller
    // behaves as it would with the plain repository. A call that throws records nothing.
    const result = await super.submitWasteIssue(issue, fromDraft, options);
    // The issue's own id identifies the draft here, and it is undefined for an issue that was not
    // stored.
    this.submissions.push(recorded(result, issue.id));
    return result;
  }

  /** The outbox's way: a stored draft, by its id. */
  override async submitDraft(
    kind: DraftKind,
    draftId: number,
    options?: SubmitOptions,
  ): Promise<RepositoryResult<ReportSubmission>> {
    const result = await super.submitDraft(kind, draftId, options);
    this.submissions.push(recorded(result, draftId));
    return result;
  }
}

/**
 * Reads the three values one after another, as the awaits inside the literal run in order.
 */
async function readSession(preferences: SharedPreferencesHelper): Promise<Session> {
  return {
    signedIn: await preferences.isLoggedIn(),
    userId: await preferences.getUserId(),
    profileId: await preferences.getProfileId(),
  };
}

/**
 * Fills a canvas with random pixels and encodes it. Noise compresses badly, so the file size
 * follows the pixel count closely, which `noisePhoto` relies on to hit its target.
 */
function noiseJpeg(width: number, height: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return Promise.reject(new Error('No 2D canvas'));
  const image = context.createImageData(width, height);
  const data = image.data;
  // `crypto.getRandomValues` rejects requests above 65,536 bytes, so the pixels are filled in
  // chunks of that size. An image of 370 by 278 has 411,440 bytes at four per pixel, which takes
  // seven rounds.
  const chunk = new Uint8Array(65_536);
  for (let at = 0; at < data.length; at += chunk.length) {
    crypto.getRandomValues(chunk);
    // The last chunk is cut to the space left, 18,224 bytes in that example; writing a full one
    // past the end of the array would throw a RangeError.
    data.set(chunk.subarray(0, Math.min(chunk.length, data.length - at)), at);
  }
  // Opaque pixels: a JPEG has no alpha, and half-transparent noise would encode as blends.
  for (let i = 3; i < data.length; i += 4) data[i] = 255;
  // Until this call the noise exists only in the `ImageData`; encoding the canvas earlier would
  // give a blank picture.
  context.putImageData(image, 0, 0);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('JPEG encoding failed'))),
      'image/jpeg',
      0.92,
    ),
  );
}

/** A JPEG of noise of about `bytes` (within a few percent), 4:3. */
async function noisePhoto(bytes: number): Promise<Blob> {
  // First guess at the encoded bytes per pixel, replaced by the measured ratio after each round
  // that misses.
  let perPixel = 2;
  let blob: Blob | undefined;
  for (let round = 0; round < 3; round += 1) {
    // The floor of 64 by 48 pixels keeps tiny targets encodable, so a very small request yields a
    // larger file than asked for.
    const pixels = Math.max(64 * 48, bytes / perPixel);
    // From pixels = width × height and height = ¾ width follows width = √(pixels × 4 / 3). For
    // 204,800 bytes at 2 per pixel that is 102,400 pixels, so 370 by 278 after rounding.
    const width = Math.max(64, Math.round(Math.sqrt((pixels * 4) / 3)));
    const height = Math.max(48, Math.round((width * 3) / 4));
    blob = await noiseJpeg(width, height);
    // Within five percent is close enough. After the third round the last picture is used however
    // far off it is.
    if (Math.abs(blob.size - bytes) / bytes < 0.05) break;
    // If the 370 by 278 picture came out at 154,290 bytes, the ratio would be 1.5 and the next
    // round would try 427 by 320.
    perPixel = blob.size / (width * height);
  }
  // The loop runs at least once and assigns the blob or throws, so the value is present here
  // although the compiler cannot tell.
  return blob!;
}

/**
 * Works through the photos one at a time, so only one canvas is being filled and encoded at once.
 * A count of 0 gives an empty list, and a failure part way rejects without returning the photos
 * already written.
 */
async function makePhotos(files: FilesystemPort, count: number, bytes: number): Promise<Photo[]> {
  const directory = await files.temporaryDirectory();
  // The time in base 36 goes into each file name, so a later batch gets names of its own instead
  // of writing over files a draft may still refer to.
  const stamp = Date.now().toString(36);
  const photos: Photo[] = [];
  for (let i = 1; i <= count; i += 1) {
    const blob = await noisePhoto(bytes);
    const path = await files.writeFile(`${directory}/camera-${stamp}-${i}.jpg`, blob);
    photos.push({ path, bytes: blob.size });
  }
  return photos;
}

const page: CSSProperties = {
  height: '100%',
  overflowY: 'auto',
  padding: '24px 16px',
  boxSizing: 'border-box',
  background: 'var(--app-background)',
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
};

const buttonStyle: CSSProperties = {
  ...textStylesCustom.button14pxSemiBold,
  color: '#FFFFFF',
  background: '#58B99D',
  border: 'none',
  borderRadius: 8,
  padding: '10px 16px',
  cursor: 'pointer',
};

const rowStyle: CSSProperties = { display: 'flex', gap: 8, flexWrap: 'wrap' };
const inputStyle: CSSProperties = { width: 72, marginLeft: 6 };
const statusStyle: CSSProperties = {
  ...textStylesCustom.body14pxRegular,
  background: '#FFFFFF',
  border: '1px solid #D0E4DE',
  borderRadius: 8,
  padding: 12,
  margin: 0,
};

/** The page's state and work: photos, the draft, the submission runs. */
class ReportingBench {
  session: Session | undefined = undefined;
  categories: WasteIssueCategory[] = [];
  /**
   * `undefined` means not read yet and an empty array means none stored; the page words the two
   * differently and gives the first a count of -1.
   */
  drafts: DraftLine[] | undefined = undefined;
  photoCount = 3;
  photoKb = 200;
  description = 'Garbage piled up beside the road';
  photos: Photo[] = [];
  busy: string | undefined = undefined;
  save: { saved: boolean; elapsedMs: number } | undefined = undefined;
  run: SubmitRun | undefined = undefined;
  notices: string[] = [];
  error: string | undefined = undefined;

  private readonly repository: RecordingRepository;
  /**
   * Collects notification texts over the bench's whole life. It is not observable, so the page
   * sees them once `submitDrafts` copies them into `notices`.
   */
  private readonly sentNotices: string[] = [];
  private readonly controller: WasteIssueController;

  constructor(private readonly services: AppServices) {
    // The controller must receive this same instance. With a repository of its own, its
    // submissions would succeed or fail without appearing in `submissions`.
    this.repository = new RecordingRepository(wasteIssueRepositoryOptions(services));
    this.controller = new WasteIssueController({
      repository: this.repository,
      preferences: services.preferences,
      // Scheduling does nothing here, so this controller gets no periodic runs from it and
      // `submitDrafts` calls the submission directly.
      schedulePeriodicTask: () => undefined,
      showNotification: (notification) => this.sentNotices.push(notification.body),
    });
    // Fields marked `observableRef` are tracked by assignment, not by content, so the arrays must
    // be replaced and never pushed to if the page is to redraw. MobX also needs each annotated
    // field to exist on the instance by now, which is why even the unset ones have an initialiser.
    makeObservable(this, {
      session: observableRef,
      categories: observableRef,
      drafts: observableRef,
      photoCount: observable,
      photoKb: observable,
      description: observable,
      photos: observableRef,
      busy: observable,
      save: observableRef,
      run: observableRef,
      notices: observableRef,
      error: observable,
      setPhotoCount: action,
      setPhotoKb: action,
      setDescription: action,
    });
  }

  /**
   * The page passes `Number(e.target.value)`, so clearing the input arrives as 0, which makes an
   * empty batch.
   */
  setPhotoCount(value: number): void {
    this.photoCount = value;
  }

  setPhotoKb(value: number): void {
    this.photoKb = value;
  }

  setDescription(value: string): void {
    this.description = value;
  }

  /**
   * Session and categories are set in one action, so observers do not see one without the other.
   * This does not go through `work`, so the buttons stay enabled meanwhile and a failure reaches
   * the caller.
   */
  async load(): Promise<void> {
    const session = await readSession(this.services.preferences);
    const categories = await categoriesOrStored(this.repository);
    runInAction(() => {
      this.session = session;
      this.categories = categories;
    });
    await this.refreshDrafts();
  }

  /**
   * Reads the user id afresh each time, so the list follows a change of session. Missing rows or
   * an unparsable list end up as an empty array, which the page shows as "none".
   */
  private async refreshDrafts(): Promise<void> {
    const userId = await this.services.preferences.getUserId();
    const rows = await this.repository.loadIssuesFromDraft({ userId });
    const stored = parseWasteIssueJsonData(rows ?? []) ?? [];
    runInAction(() => {
      this.drafts = stored.map((d) => ({ id: d.id, files: (d.mediaFiles ?? []).length }));
    });
  }

  /** Runs one task at a time, keeping its failure on the page. */
  private async work(name: string, task: () => Promise<void>): Promise<void> {
    // A call made while another task runs is dropped, not queued. The flag is set before the first
    // await, so two clicks in quick succession cannot both get past this check.
    if (this.busy !== undefined) return;
    runInAction(() => {
      this.busy = name;
      this.error = undefined;
    });
    // Failures end up in `error` and are not thrown on, so the click handlers can ignore the
    // promise. The flag is cleared in `finally`; otherwise one failed task would leave the buttons
    // disabled for good.
    try {
      await task();
    } catch (e) {
      runInAction(() => (this.error = e instanceof Error ? e.message : String(e)));
    } finally {
      runInAction(() => (this.busy = undefined));
    }
  }

  makePhotos(): Promise<void> {
    return this.work('photos', async () => {
      const files = this.services.platform.filesystem;
      // Sizes are entered in KB and passed on in bytes: 200 becomes 204,800. The new batch
      // replaces the previous one in state, while the earlier files are left where they were
      // written.
      const photos = await makePhotos(files, this.photoCount, this.photoKb * 1024);
      runInAction(() => (this.photos = photos));
    });
  }

  saveDraft(): Promise<void> {
    return this.work('save', async () => {
      // The first category is enough for a draft. Without one, the throw ends the task before
      // anything is stored, and `work` shows the message.
      const category = this.categories[0];
      if (!category) throw new Error('No category from the server');
      const issue = new WasteIssue({
        category,
        description: this.description,
        location: KATHMANDU,
        fullAddress: 'Kathmandu',
        mediaFiles: this.photos.map((p) => p.path),
      });
      // Times the repository call alone; building the issue and reloading the list fall outside
      // the measurement.
      const started = performance.now();
      const saved = await this.repository.saveIssueAsDraft(issue);
      const elapsedMs = Math.round(performance.now() - started);
      runInAction(() => {
        this.save = { saved, elapsedMs };
        // A saved draft uses up the photos, so the next draft starts without them. When the save
        // returns false they stay, and it can be tried again without making new ones.
        if (saved) this.photos = [];
      });
      await this.refreshDrafts();
    });
  }

  submitDrafts(): Promise<void> {
    return this.work('submit', async () => {
      // Emptied before the controller starts, so the run holds just its own submissions. Clearing
      // it afterwards would also lose nothing from `run`, which keeps a copy, but leftovers from
      // outside a run would then be counted.
      this.repository.submissions.length = 0;
      const started = performance.now();
      await this.controller.checkAndAutoSubmitDraftedWasteIssues();
      const elapsedMs = Math.round(performance.now() - started);
      runInAction(() => {
        // Numbers go 1, 2, 3 as the previous run is replaced, and the page shows 0 before the
        // first. A changed number therefore marks a finished run even when its outcome equals the
        // last one.
        this.run = {
          number: (this.run?.number ?? 0) + 1,
          submissions: [...this.repository.submissions],
          elapsedMs,
        };
        // A new array is needed for the page to notice the change. Unlike the submissions, notices
        // pile up across runs.
        this.notices = [...this.sentNotices];
      });
      await this.refreshDrafts();
    });
  }
}

/**
 * A development page for drafted waste issues: it makes synthetic photos,
 * saves a draft through the repository, submits the stored drafts through
 * the controller's automatic submission and shows what happened. Not part
 * of the app's routes.
 */
export const ReportingGallery = observer(function ReportingGallery() {
  const services = useServices();
  // Created once per mounted page; a new bench on each render would lose the photos and the run
  // history.
  const [bench] = useState(() => new ReportingBench(services));
  useEffect(() => {
    bench.load().catch((e: unknown) => runInAction(() => (bench.error = String(e))));
  }, [bench]);

  // Reading the fields during render is what subscribes the observer to them; values read only
  // inside a callback would not trigger a redraw.
  const { session, categories, drafts, photos, busy, save, run, notices, error } = bench;
  // The `data-` attributes describe just the last submission of the run, while the list shows them
  // all. It is undefined before the first run and after a run with no drafts.
  const last = run?.submissions.at(-1);
  const photoBytes = photos.reduce((sum, p) => sum + p.bytes, 0);
  const disabled = busy !== undefined;

  return (
    <div style={page} data-testid="reporting-gallery">
      <h1 style={{ ...textStylesCustom.headline5, margin: 0 }}>Drafted waste issues</h1>
      <div style={rowStyle}>
        <label>
          Photos
          <input
            style={inputStyle}
            type="number"
            min={0}
            max={10}
            value={bench.photoCount}
            onChange={(e) => bench.setPhotoCount(Number(e.target.value))}
          />
        </label>
        <label>
          Photo size (KB)
          <input
            style={inputStyle}
            type="number"
            min={1}
            value={bench.photoKb}
            onChange={(e) => bench.setPhotoKb(Number(e.target.value))}
          />
        </label>
      </div>
      <label>
        Description
        <input
          style={{ marginLeft: 6, width: '60%' }}
          value={bench.description}
          onChange={(e) => bench.setDescription(e.target.value)}
        />
      </label>
      <div style={rowStyle}>
        <button
          type="button"
          style={buttonStyle}
          disabled={disabled}
          onClick={() => void bench.makePhotos()}
        >
          Make photos
        </button>
        <button
          type="button"
          style={buttonStyle}
          disabled={disabled}
          onClick={() => void bench.saveDraft()}
        >
          Save draft
        </button>
        <button
          type="button"
          style={buttonStyle}
          disabled={disabled}
          onClick={() => void bench.submitDrafts()}
        >
          Submit drafts
        </button>
      </div>
      <div role="status" aria-label="Reporting status" style={statusStyle} data-busy={busy ?? ''}>
        <p data-testid="session">
          {session === undefined
            ? 'Session: reading…'
            : session.signedIn
              ? `Signed in: user ${session.userId ?? '?'}, profile ${session.profileId ?? '?'}`
              : 'Not signed in'}
        </p>
        <p data-testid="categories">Categories: {categories.length}</p>
        <p data-testid="photos" data-count={photos.length} data-bytes={photoBytes}>
          Photos ready: {photos.length} ({Math.round(photoBytes / 1024)} KB)
        </p>
        <p data-testid="busy">{busy ? `Working: ${busy}…` : 'Idle'}</p>
        <div data-testid="drafts" data-count={drafts?.length ?? -1}>
          Drafts: {drafts === undefined ? 'reading…' : drafts.length === 0 ? 'none' : ''}
          <ul style={{ margin: '4px 0' }}>
            {(drafts ?? []).map((d) => (
              <li key={d.id} data-testid="draft" data-id={d.id} data-files={d.files}>
                Draft #{d.id}: {d.files} file(s)
              </li>
            ))}
          </ul>
        </div>
        <p data-testid="save" data-saved={save?.saved ?? ''} data-elapsed={save?.elapsedMs ?? ''}>
          Last save:{' '}
          {save ? `${save.saved ? 'saved' : 'not saved'} in ${save.elapsedMs} ms` : 'none yet'}
        </p>
        <div
          data-testid="submission"
          data-run={run?.number ?? 0}
          data-submissions={run?.submissions.length ?? ''}
          data-outcome={last?.outcome ?? ''}
          data-issue={last?.createdIssueId ?? ''}
          data-failed={last?.failedFiles ?? ''}
          data-elapsed={run?.elapsedMs ?? ''}
        >
          {run === undefined ? (
            'Last submission: none yet'
          ) : run.submissions.length === 0 ? (
            `Last submission: no drafts to submit (${run.elapsedMs} ms)`
          ) : (
            <>
              Last submission ({run.elapsedMs} ms):
              <ul style={{ margin: '4px 0' }}>
                {run.submissions.map(({ outcome, createdIssueId, failedFiles, draftId }) => (
                  <li key={draftId}>
                    Draft #{draftId}: {outcome}, issue {createdIssueId ?? 'none'}, failed files{' '}
                    {failedFiles}
                  </li>
                ))}
              </ul>
            </>
          )}
        </div>
        <p data-testid="notices" data-count={notices.length}>
          Notices: {notices.length === 0 ? 'none' : notices.join(' | ')}
        </p>
        {error ? <p data-testid="error">Error: {error}</p> : null}
      </div>
    </div>
  );
});
