/**
 * The issue form against the stand-in's own endpoints: a create whose
 * answer is lost after the server made the issue, tried again and then
 * saved as a draft, is one issue; a created report whose upload failed,
 * left through "Done", keeps its file in a draft that the outbox finishes;
 * a file the server stored but whose answer was lost goes out again under
 * its key from the draft, so the server attaches it once.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../../../server/src/app';
import { devToken } from '../../../../server/src/db/usersSeed';
import { ResponseCache } from '../../../app/config/base/responseCache/ResponseCache';
import { enUS } from '../../../app/config/localization/AppLocale';
import { initTranslations } from '../../../app/config/localization/translate';
import { appTranslationTables } from '../../../test/fixtures/appTranslationTables';
import { createTestServices, type TestServices } from '../../../test/testServices';
import { ADatabase } from '../drafts_database/ADatabase';
import type { WasteIssue } from '../model/WasteIssue';
import { createWasteIssueRepository } from '../repository/appWasteIssueRepository';
import { FeedbackOrComplainController } from './FeedbackOrComplainController';
import { ReportFormServices } from './ReportFormServices';
import { WasteIssueController } from './WasteIssueController';

/**
 * The stored user details and the token describe the same user. `storedDrafts` looks drafts up by
 * this `userId`, so changing one of the three alone would make it read another user's drafts.
 */
const CITIZEN = { userId: 5, profileId: 105, token: devToken('citizen') };
/**
 * The closing `$` keeps these to the two collection endpoints: a URL with an issue's id after
 * `/issue/`, as the detail requests below use, does not match.
 */
const ISSUE_POST = /\/waste_mgnt_issues\/issue\/$/;
const FILE_POST = /\/waste_mgnt_issues\/issue_files\/$/;

let api: FastifyInstance;
let dataDir = '';
let origin = '';
/** How many answers to issue creates are lost after the server made the issue. */
let lostCreateAnswers = 0;
/** File uploads are answered 503 while set. */
let uploadsDown = false;
/**
 * Counts create requests as they arrive, not issues made, so one whose answer is lost counts too.
 */
let creates = 0;
/** How many answers to file uploads are lost after the server stored the file. */
let lostFileAnswers = 0;
/**
 * Counts upload requests on arrival, including those then answered 503 or cut off.
 */
let fileUploads = 0;

// One server and one data directory serve all the tests, so issues made by an earlier test are
// still there in a later one. That is why each description carries `Date.now()`.
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'report-form-stand-in-'));
  api = buildServer({ dataDir, fresh: true });
  // This runs before the route. A reply sent here ends the request, so a 503 upload leaves nothing
  // stored. Counting comes first so that refused uploads are counted as well.
  api.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'POST') return;
    if (ISSUE_POST.test(request.url)) creates += 1;
    if (FILE_POST.test(request.url)) fileUploads += 1;
    if (uploadsDown && FILE_POST.test(request.url)) {
      await reply.code(503).send({ detail: 'Service unavailable.' });
    }
  });
  // This runs once the route has produced its answer, so the server's work is done when the socket
  // is destroyed. Moving the cut to `onRequest` would lose the request itself instead of only its
  // answer.
  api.addHook('onSend', async (request, _reply, payload) => {
    if (request.method === 'POST' && ISSUE_POST.test(request.url) && lostCreateAnswers > 0) {
      lostCreateAnswers -= 1;
      // The issue is made and its answer stored under the key; the phone never hears of it.
      request.raw.socket.destroy();
    }
    if (request.method === 'POST' && FILE_POST.test(request.url) && lostFileAnswers > 0) {
      lostFileAnswers -= 1;
      request.raw.socket.destroy();
    }
    return payload;
  });
  // Port 0 lets the system choose a free port, so `origin` can only be built after listening has
  // begun.
  await api.listen({ host: '127.0.0.1', port: 0 });
  const address = api.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  origin = `http://127.0.0.1:${address.port}`;
});

afterAll(async () => {
  // The server closes before its data directory is deleted from under it.
  await api.close();
  rmSync(dataDir, { recursive: true, force: true });
});

let services: TestServices;
let snackbars: string[];
let closed: string[];

// The hooks read these module variables on every request, so a value left by one test would change
// the next one's answers. Services are rebuilt here too, while the server keeps its data.
beforeEach(async () => {
  initTranslations(appTranslationTables, enUS);
  lostCreateAnswers = 0;
  uploadsDown = false;
  creates = 0;
  lostFileAnswers = 0;
  fileUploads = 0;
  snackbars = [];
  closed = [];
  services = createTestServices({ baseUrl: `${origin}/api/v1` });
  await new ResponseCache().clear();
  await services.preferences.storeToken(CITIZEN.token);
  await services.preferences.storeUserDetails({
    userId: CITIZEN.userId,
    profileId: CITIZEN.profileId,
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

function issueController(): WasteIssueController {
  return new WasteIssueController({
    repository: createWasteIssueRepository(services),
    preferences: services.preferences,
    // With no periodic task scheduled, the outbox runs when a test calls it, which keeps the
    // request counts exact.
    schedulePeriodicTask: () => undefined,
    showNotification: () => undefined,
  });
}

/**
 * The form gets an issue controller of its own, separate from `registered`. Both are built on the
 * same `services`, so a draft saved by the form reaches the registered controller through the
 * database.
 */
function forms(registered: WasteIssueController): ReportFormServices {
  const questionnaire = new FeedbackOrComplainController({
    repository: createWasteIssueRepository(services),
    preferences: services.preferences,
    fetchCompanies: async () => [],
    schedulePeriodicTask: () => undefined,
    showNotification: () => undefined,
    openChoiceSheet: async () => undefined,
  });
  return new ReportFormServices({
    newIssueController: issueController,
    registeredIssues: () => registered,
    questionnaire: () => questionnaire,
    mediaPicker: services.platform.mediaPicker,
    filesystem: services.platform.filesystem,
    pickLocation: async () => ({ latitude: 27.7042, longitude: 85.3067 }),
    lastDevicePosition: () => undefined,
    addressOf: async () => undefined,
    user: () => undefined,
    confirmRemoval: async () => true,
    showSnackBar: (message) => snackbars.push(message),
    // A lost answer is therefore reported with `noNetwork: false`, even though the failure's kind
    // is `offline`.
    hasConnection: async () => true,
    wait: async () => undefined,
  });
}

/** A small file the server takes for a JPEG. */
function putPhoto(path: string, seed: number): string {
  // The seed makes the photos differ in content: at index 4, the first byte the header leaves
  // alone, seed 1 gives 4 * 31 + 1 = 125 and seed 2 gives 126.
  const bytes = new Uint8Array(256).map((_, i) => (i * 31 + seed) % 256);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  services.platform.filesystem.files.set(path, new Blob([bytes], { type: 'image/jpeg' }));
  return path;
}

/**
 * Asks the server directly rather than through the app's repository, so the checks see what the
 * server holds.
 */
async function getJson(path: string): Promise<unknown> {
  const answer = await fetch(`${origin}/api/v1${path}`, {
    headers: { Authorization: `Token ${CITIZEN.token}` },
  });
  return answer.json();
}

async function myIssues(): Promise<{ id: number; description: string }[]> {
  const body = (await getJson('/core/waste_mgnt_issues/my_issues/?page_size=100')) as {
    results: { id: number; description: string }[];
  };
  return body.results;
}

/**
 * Reads the database itself, not a controller's list, which may be older. A missing result counts
 * as no drafts.
 */
async function storedDrafts(): Promise<WasteIssue[]> {
  const drafts = await ADatabase.init(services.platform.sqlDatabase, services.preferences);
  return (await drafts.wasteIssueDrafts(CITIZEN.userId))?.drafts ?? [];
}

/**
 * Fills in category, two photos, point and description, since `submit` and `save` answer `invalid`
 * when a check fails. Results passed to the page's `close` collect in `closed`.
 */
async function filledForm(registered: WasteIssueController, description: string) {
  const [category] =
    (await createWasteIssueRepository(services).fetchWasteIssueCategories()).data ?? [];
  const form = forms(registered).issueForm(
    { close: (result) => closed.push(result), hideKeyboard: () => undefined },
    { category },
  );
  form.media.append([putPhoto('/CACHE/one.jpg', 1), putPhoto('/CACHE/two.jpg', 2)]);
  await form.location.pick();
  form.description.setText(description);
  return form;
}

it('a create answered to nobody, tried again, then saved as a draft is one issue', async () => {
  const registered = issueController();
  const description = `Heap by the school gate ${Date.now()}`;
  const form = await filledForm(registered, description);

  // Both submissions below lose their answer: the counter goes from 2 to 1 to 0, and the outbox's
  // later create is answered.
  lostCreateAnswers = 2;
  expect(await form.submit()).toMatchObject({
    kind: 'failed',
    failure: { kind: 'offline' },
    noNetwork: false,
  });
  expect(await form.submit()).toMatchObject({
    kind: 'failed',
    failure: { kind: 'offline' },
    noNetwork: false,
  });
  // No answer named an issue, so the draft is bound by the form's `reportKey` alone. That key lets
  // the outbox's create be recognised as the same one.
  expect(await form.save()).toEqual({
    kind: 'succeeded',
    data: { kind: 'closed', result: 'savedToDraft' },
  });
  await registered.checkAndAutoSubmitDraftedWasteIssues();

  // Two submissions and one outbox run make three requests, yet the server lists one issue.
  expect(creates).toBe(3);
  const made = (await myIssues()).filter((issue) => issue.description === description);
  expect(made).toHaveLength(1);
  const issue = (await getJson(`/core/waste_mgnt_issues/issue/${made[0]!.id}/`)) as {
    media_files: string[];
  };
  expect(issue.media_files).toHaveLength(2);
  expect(await storedDrafts()).toEqual([]);
});

it('a created report whose upload failed, left with "Done", keeps its file until it goes out', async () => {
  const registered = issueController();
  const description = `Overflowing skip ${Date.now()}`;
  const form = await filledForm(registered, description);

  // The create still succeeds; only the uploads fail, which opens the form's sent state with both
  // files waiting.
  uploadsDown = true;
  const outcome = await form.submit();
  expect(outcome).toMatchObject({
    kind: 'succeeded',
    data: { kind: 'waiting', waiting: ['/CACHE/one.jpg', '/CACHE/two.jpg'] },
  });
  const issueId = form.sent!.issueId;
  expect(await form.leaveSent()).toEqual({
    kind: 'succeeded',
    data: { kind: 'closed', result: 'sentFilesKept' },
  });
  expect(closed).toEqual(['sentFilesKept']);

  // `registered` took no part in the save, so it loads the drafts from the database before its
  // list is read.
  await registered.fetchIssuesFromDatabase();
  const [draft] = registered.draftedIssues;
  expect(draft?.mediaFiles).toHaveLength(2);
  expect(draft?.submission).toMatchObject({ createdIssueId: issueId, waitingFiles: 2 });

  uploadsDown = false;
  await registered.checkAndAutoSubmitDraftedWasteIssues();
  // Still the form's single create: the outbox uploaded to the issue named in the draft instead of
  // making another.
  expect(creates).toBe(1);
  const issue = (await getJson(`/core/waste_mgnt_issues/issue/${issueId}/`)) as {
    description: string;
    media_files: string[];
  };
  expect(issue.description).toBe(description);
  expect(issue.media_files).toHaveLength(2);
  expect(await storedDrafts()).toEqual([]);
});

it('a file whose answer was lost, left in a draft and sent by the outbox, is attached once', async () => {
  const registered = issueController();
  const description = `Burnt bins behind the market ${Date.now()}`;
  const form = await filledForm(registered, description);

  // The server stores the first file under its key; its answer never arrives.
  lostFileAnswers = 1;
  expect(await form.submit()).toMatchObject({
    kind: 'succeeded',
    data: { kind: 'waiting', waiting: ['/CACHE/one.jpg'] },
  });
  const issueId = form.sent!.issueId;
  expect(await form.leaveSent()).toEqual({
    kind: 'succeeded',
    data: { kind: 'closed', result: 'sentFilesKept' },
  });

  await registered.checkAndAutoSubmitDraftedWasteIssues();
  // The first photo with its answer lost, the second photo, then the first again from the outbox.
  // Had the repeat been taken as a new file, the issue would hold three files instead of two.
  expect(fileUploads).toBe(3);
  const issue = (await getJson(`/core/waste_mgnt_issues/issue/${issueId}/`)) as {
    media_files: string[];
  };
  expect(issue.media_files).toHaveLength(2);
  expect(await storedDrafts()).toEqual([]);
});
