import { describe, expect, it } from 'vitest';
import { createTestServices, type TestServices } from '../../../test/testServices';
import {
  issueServer,
  issueStandIn,
  type RawAnswer,
  runIssueStandIn,
} from '../../../test/standIn/issueStandIn';
import { ADatabase } from '../drafts_database/ADatabase';
import { WasteIssue } from '../model/WasteIssue';
import { WasteIssueCategory } from '../model/WasteIssueCategory';
import { createWasteIssueRepository } from './appWasteIssueRepository';
import { isAcceptedAnswer } from './WasteIssueRepository';

runIssueStandIn();

let services: TestServices;

// Id 5 is the user under whom `storedDraft` and `storedFiles` read drafts back, so the three must
// stay in step. The token is stored as well because the report requests are sent with `auth:
// true`.
beforeEach(async () => {
  services = createTestServices({ baseUrl: issueStandIn.apiBase });
  await services.preferences.storeUserDetails({ userId: 5, profileId: 42 });
  await services.preferences.storeToken('secret-token');
});

/**
 * Takes the body as text, not as a value, so that a case sets exactly what is sent, such as a bare
 * `42`.
 */
const json = (status: number, payload: string): RawAnswer => ({
  status,
  contentType: 'application/json',
  payload,
});

/** Answers that are not the API's: each must leave the report unsent. */
const notTheApi: [string, RawAnswer][] = [
  [
    'a 200 HTML page (a login portal)',
    {
      status: 200,
      contentType: 'text/html',
      payload: '<html><body>Sign in to Wi-Fi</body></html>',
    },
  ],
  ['an empty 201', { status: 201, contentType: 'application/json', payload: '' }],
  ['a scalar body', json(201, '42')],
  ['a list body', json(201, '[{"id": 7}]')],
];

/**
 * Returns the draft as read back from the database, not the object built here, so that it carries
 * the stored id and file paths that the submission works with.
 */
async function storedDraft(): Promise<WasteIssue> {
  // The file is put in place before the draft that names it is saved. Its 64 bytes are the `size`
  // expected of the upload further down.
  services.platform.filesystem.files.set(
    '/documents/a.jpg',
    new Blob([new Uint8Array(64)], { type: 'image/jpeg' }),
  );
  const repository = createWasteIssueRepository(services);
  const draft = new WasteIssue({
    category: new WasteIssueCategory({ id: 2, name: 'Blocked drain' }),
    description: 'Drain blocked',
    location: { latitude: 27.7, longitude: 85.3 },
    mediaFiles: ['/documents/a.jpg'],
  });
  expect(await repository.saveIssueAsDraft(draft)).toBe(true);
  const db = await ADatabase.init(services.platform.sqlDatabase, services.preferences);
  const stored = (await db.wasteIssueDrafts(5))?.drafts.at(-1);
  // Stops the test here when there is no id to look the draft up by. The check does not narrow the
  // returned type, which is why callers still write `draft.id ?? 0`.
  if (stored?.id === undefined) throw new Error('draft not stored');
  return stored;
}

/**
 * Gives undefined when no draft has this id, and the file list when the draft is still there. So
 * `toBeUndefined` below means that the draft is gone, and a length of 1 that both the draft and
 * its file were kept.
 */
async function storedFiles(id: number): Promise<readonly string[] | undefined> {
  const db = await ADatabase.init(services.platform.sqlDatabase, services.preferences);
  return (await db.wasteIssueDrafts(5))?.drafts.find((draft) => draft.id === id)?.mediaFiles;
}

describe('the answer to a report create', () => {
  // The object without an id is added for creates only, since the upload needs the created
  // report's id; the upload cases further down use `notTheApi` alone.
  it.each([...notTheApi, ['an object without an id', json(201, '{"detail": "Created"}')] as const])(
    '%s is no answer: nothing uploaded, the draft kept with its file',
    async (_, raw) => {
      const draft = await storedDraft();
      issueServer.postAnswer = raw;
      const result = await createWasteIssueRepository(services).submitWasteIssue(draft, true);
      expect(result).toMatchObject({ success: false, failure: { kind: 'notAnApiAnswer' } });
      expect(isAcceptedAnswer(result)).toBe(false);
      // Text from something other than the API, such as the login page, must not be passed on as
      // the server's words.
      expect(result.failure?.serverText).toBeUndefined();
      expect(issueServer.uploads).toEqual([]);
      expect(await storedFiles(draft.id ?? 0)).toHaveLength(1);
    },
  );

  it('a 201 object with an integer id is accepted: the file goes up, the draft goes', async () => {
    const draft = await storedDraft();
    // The id 57 is followed through: it comes back as `createdIssueId`, and the file is then
    // uploaded to issue '57'.
    issueServer.postAnswer = json(201, '{"id": 57, "description": "Drain blocked"}');
    const result = await createWasteIssueRepository(services).submitWasteIssue(draft, true);
    expect(result.data).toMatchObject({ outcome: 'submitted', accepted: true, createdIssueId: 57 });
    expect(isAcceptedAnswer(result)).toBe(true);
    expect(issueServer.uploads).toEqual([{ issueId: '57', name: 'a.jpg', size: 64 }]);
    expect(await storedFiles(draft.id ?? 0)).toBeUndefined();
  });

  it('a refusal is refused, not accepted', async () => {
    const draft = await storedDraft();
    issueServer.postStatus = 400;
    const result = await createWasteIssueRepository(services).submitWasteIssue(draft, true);
    expect(result).toMatchObject({ success: false, failure: { kind: 'refused', status: 400 } });
    expect(isAcceptedAnswer(result)).toBe(false);
    expect(result.failure?.serverText).toBe('This field is required.');
    expect(await storedFiles(draft.id ?? 0)).toHaveLength(1);
  });
});

describe('the answer to a file upload', () => {
  it.each(notTheApi)('%s fails the file: the draft keeps it', async (_, raw) => {
    const draft = await storedDraft();
    // The create answer is left alone, so the report is accepted and only its file fails.
    issueServer.uploadAnswer = raw;
    const result = await createWasteIssueRepository(services).submitWasteIssue(draft, true);
    expect(result.data).toMatchObject({ outcome: 'partiallySubmitted', accepted: true });
    expect(result.data?.failedFiles).toHaveLength(1);
    expect(await storedFiles(draft.id ?? 0)).toHaveLength(1);
  });

  it('a 201 object is an uploaded file: the draft goes', async () => {
    const draft = await storedDraft();
    const result = await createWasteIssueRepository(services).submitWasteIssue(draft, true);
    expect(result.data).toMatchObject({ outcome: 'submitted', failedFiles: [] });
    expect(issueServer.uploads).toHaveLength(1);
    expect(await storedFiles(draft.id ?? 0)).toBeUndefined();
  });
});
