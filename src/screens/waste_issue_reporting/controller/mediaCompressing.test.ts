import { describe, expect, it } from 'vitest';
import { FakeDrafts, withChanges } from '../../../test/fakes/FakeDrafts';
import { createTestServices, type TestServices } from '../../../test/testServices';
import { issueServer, issueStandIn, runIssueStandIn } from '../../../test/standIn/issueStandIn';
import { WasteIssue } from '../model/WasteIssue';
import { WasteIssueCategory } from '../model/WasteIssueCategory';
import { createWasteIssueRepository } from '../repository/appWasteIssueRepository';
import { FeedbackOrComplainController } from './FeedbackOrComplainController';
import { WasteIssueController } from './WasteIssueController';

runIssueStandIn();

let services: TestServices;
const category = new WasteIssueCategory({ id: 2, name: 'Blocked drain' });
const location = { latitude: 27.7, longitude: 85.3 };

beforeEach(async () => {
  services = createTestServices({ baseUrl: issueStandIn.apiBase });
  await services.preferences.storeUserDetails({ userId: 5, profileId: 42 });
  await services.preferences.storeToken('secret-token');
  const files = services.platform.filesystem.files;
  // A phone video large enough to be compressed, and a photo.
  files.set('/documents/clip.mp4', new Blob([new Uint8Array(2_000_000)], { type: 'video/mp4' }));
  // At 64 bytes the photo is easy to tell from the compressed video's 1,000 in the list of upload
  // sizes.
  files.set('/documents/a.jpg', new Blob([new Uint8Array(64)], { type: 'image/jpeg' }));
});

/** Makes the video service record the flag while it works; `fails` makes it throw. */
function watchCompression(flag: () => boolean, { fails = false } = {}): boolean[] {
  // Returned while still empty and filled by the hook later, so its contents mean something only
  // after the submission has been awaited.
  const seen: boolean[] = [];
  const media = services.platform.mediaProcessing;
  media.compressedPath = (path) => {
    // Read before the possible throw, so a failing compression leaves its entry too.
    seen.push(flag());
    if (fails) throw new Error('encoder gone');
    const copy = `/tmp/${path.split('/').pop() ?? 'v.mp4'}`;
    // The copy has to exist before its path is handed back, or there would be nothing to upload.
    // For /documents/clip.mp4 it is /tmp/clip.mp4 with 1,000 bytes.
    services.platform.filesystem.files.set(copy, new Blob([new Uint8Array(1_000)]));
    return copy;
  };
  return seen;
}

function issueController(): WasteIssueController {
  return new WasteIssueController({
    repository: createWasteIssueRepository(services),
    preferences: services.preferences,
    showNotification: () => undefined,
    schedulePeriodicTask: () => undefined,
  });
}

function feedbackController(): FeedbackOrComplainController {
  return new FeedbackOrComplainController({
    repository: createWasteIssueRepository(services),
    preferences: services.preferences,
    fetchCompanies: async () => [],
    showNotification: () => undefined,
    schedulePeriodicTask: () => undefined,
    openChoiceSheet: async () => undefined,
  });
}

describe('mediaCompressing during a submission from the form', () => {
  it.each([
    ['the video is compressed', false],
    ['the video service fails', true],
  ])('an issue: set while %s, cleared afterwards', async (_case, fails) => {
    const c = issueController();
    // The flag is passed as a function, because its value at this point is still that of an idle
    // controller; the hook needs the value during the compression.
    const seen = watchCompression(() => c.mediaCompressing, { fails });
    const sent = await c.submitIssue(
      new WasteIssue({
        category,
        location,
        mediaFiles: ['/documents/clip.mp4', '/documents/a.jpg'],
      }),
    );
    // True in both cases: a video that can't be compressed, and then doesn't go up, does not make
    // the whole submission count as failed.
    expect(sent).toBe(true);
    // One entry means the service was asked once, for the video and not for the photo, and true
    // means the flag was up before the work began.
    expect(seen).toEqual([true]);
    expect(c.mediaCompressing).toBe(false);
    // Compressed, the video goes; sent as it is after a failure, it is over the stand-in's limit.
    expect(issueServer.uploads.map((u) => u.size)).toEqual(fails ? [64] : [1_000, 64]);
  });

  it('a feedback: set while its video is compressed, cleared when the submission ends', async () => {
    const c = feedbackController();
    const seen = watchCompression(() => c.mediaCompressing);
    // Rules out a flag that is up from the start, which would make the recorded true below
    // worthless.
    expect(c.mediaCompressing).toBe(false);
    const sent = await c.submitFeedbackOrComplain({
      category,
      complainDescription: 'Late',
      feedbackOrComplain: undefined,
      feedbackDescription: undefined,
      location,
      mediaFiles: ['/documents/clip.mp4'],
    });
    expect(sent).toBe(true);
    expect(seen).toEqual([true]);
    expect(c.mediaCompressing).toBe(false);
  });

  it('is cleared when the submission breaks off during a compression', async () => {
    // Both methods report the start of a compression and throw without reporting its end, so the
    // flag can come down only if the controller clears it itself.
    const failing = withChanges(new FakeDrafts().repository(), {
      submitWasteIssue: async (_issue, _fromDraft, options) => {
        options?.onCompressing?.(true);
        throw new Error('database gone');
      },
      submitFeedbackOrComplaint: async (_report, _fromDraft, options) => {
        options?.onCompressing?.(true);
        throw new Error('database gone');
      },
    });
    const issues = new WasteIssueController({
      repository: failing,
      preferences: services.preferences,
      showNotification: () => undefined,
      schedulePeriodicTask: () => undefined,
    });
    // The error does not reach the caller: the submission gives false, and the flag must be down
    // by then.
    expect(await issues.submitIssue(new WasteIssue({ category, mediaFiles: [] }))).toBe(false);
    expect(issues.mediaCompressing).toBe(false);

    const feedbacks = new FeedbackOrComplainController({
      repository: failing,
      preferences: services.preferences,
      fetchCompanies: async () => [],
      showNotification: () => undefined,
      schedulePeriodicTask: () => undefined,
      openChoiceSheet: async () => undefined,
    });
    // With no media files at all, the flag rises here only through the repository's onCompressing
    // call.
    const inputs = {
      category,
      complainDescription: 'Late',
      feedbackOrComplain: undefined,
      feedbackDescription: undefined,
      location,
      mediaFiles: [],
    };
    expect(await feedbacks.submitFeedbackOrComplain(inputs)).toBe(false);
    expect(feedbacks.mediaCompressing).toBe(false);
  });
});
