/*
 * Pins down which answers refuse a file for good and how `uploadFiles` keeps or replaces
 * idempotency keys between runs. The key tests run the real upload code over a fake filesystem and
 * a channel that answers from a queue and records each key. One `UploadKeys` is shared by the runs
 * of a test, so the recorded keys show what was remembered from one run to the next.
 */
import type { HttpAnswer } from '../../../app/config/base/BaseRepository';
import { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { FakeFilesystem } from '../../../platform/filesystem/FakeFilesystem';
import { fileRefusal, type UploadChannel, UploadKeys, uploadFiles } from './mediaUploads';

const answer = (status: number, body: unknown): HttpAnswer => ({
  status,
  statusText: '',
  headers: {},
  body,
});

// A reason given by the server wins over the fallback words; a proxy's HTML page or an empty error
// list yields the fallback.
describe('a file the server will not take', () => {
  it.each([
    [
      '413 with a reason',
      answer(413, { detail: 'Request body is too large.' }),
      413,
      'Request body is too large.',
    ],
    [
      '413 from a proxy page',
      answer(413, '<html>413 Request Entity Too Large</html>'),
      413,
      'The file is too large for the server.',
    ],
    [
      '400 about the file',
      answer(400, { file: ['Upload a photo or a video.'] }),
      400,
      'Upload a photo or a video.',
    ],
    [
      '400 about the file, no words',
      answer(400, { file: [] }),
      400,
      'The server does not accept this file.',
    ],
  ])('%s is refused for good', (_, refused, status, reason) => {
    expect(fileRefusal(refused)).toEqual({ kind: 'refused', status, reason });
  });

  // A 400 refuses the file only when its body has a `file` field. An error on `issue_id` is about
  // the report, so the file itself may still be taken later.
  it.each([
    ['400 about the issue', answer(400, { issue_id: ['Invalid pk "9" - object does not exist.'] })],
    ['400 with a detail only', answer(400, { detail: 'Bad request.' })],
    ['500', answer(500, { detail: 'A server error occurred.' })],
    ['403', answer(403, { detail: 'You do not have permission.' })],
    ['201', answer(201, { id: 4 })],
    ['no answer', undefined],
  ])('%s may work another time: not refused', (_, other) => {
    expect(fileRefusal(other)).toBeUndefined();
  });
});

describe('the keys of files sent to a created report', () => {
  const created = answer(201, { id: 31, file: '/media/issue_files/a.jpg' });

  /** Runs of uploads to an issue, each answered from its queue in turn; every try's key recorded. */
  async function tries(paths = ['cache/a.jpg']) {
    const files = new FakeFilesystem();
    // Each file must exist, because the upload reads it before posting; a missing one would fail
    // without recording a key.
    for (const path of paths) await files.writeFile(path, new Blob(['jpeg']));
    const sent: string[] = [];
    let next = 0;
    // Counted keys make reuse visible: the number rises only when a report and file pair has no
    // remembered key.
    const keys = new UploadKeys(() => `key-${++next}`);
    const run = async (issueId: number, queue: (HttpAnswer | undefined)[]) => {
      const channel: UploadChannel = {
        post: (_path, _form, key) => {
          sent.push(key);
          // An exhausted queue gives undefined too, which the upload treats like a lost answer.
          // The queue is used up by the run, so each run needs its own.
          return Promise.resolve(queue.shift());
        },
        files,
        compressor: { prepare: (path) => Promise.resolve({ path, temporary: false }) },
      };
      return uploadFiles(channel, paths, issueId, undefined, keys);
    };
    return { sent, run };
  }

  // After a lost answer or a 502 the outcome is `failed` and key-1 stays remembered. A 413 or a
  // 201 settles the request and drops the key, so the next run makes key-2.
  it.each([
    ['a lost answer, then a retry: the same key', [undefined], [created], ['key-1', 'key-1']],
    [
      'a server error, then a retry: the same key',
      [answer(502, '')],
      [created],
      ['key-1', 'key-1'],
    ],
    [
      'a refusal, then a retry: a new key',
      [answer(413, { detail: 'Too large.' })],
      [created],
      ['key-1', 'key-2'],
    ],
    ['taken, then sent again: a new key', [created], [created], ['key-1', 'key-2']],
  ])('%s', async (_, first, second, keys) => {
    const { sent, run } = await tries();
    await run(31, first);
    await run(31, second);
    expect(sent).toEqual(keys);
  });

  it('gives each file and each report its own key', async () => {
    const { sent, run } = await tries(['cache/a.jpg', 'cache/b.mp4']);
    // Without a 401 the result is `ok` even though nothing was uploaded; its data names the files
    // that failed, so callers must look at the list.
    expect(await run(31, [undefined, undefined])).toEqual(
      RepositoryResult.ok(['cache/a.jpg', 'cache/b.mp4']),
    );
    await run(32, [undefined, undefined]);
    await run(31, [created, created]);
    // Issue 31 takes keys 1 and 2 and issue 32 takes 3 and 4 for the same paths. No answer came
    // for any of them, so the last run finds 1 and 2 again.
    expect(sent).toEqual(['key-1', 'key-2', 'key-3', 'key-4', 'key-1', 'key-2']);
  });

  it('fails as an ended session when a file met a 401, naming every file not up, after trying them all', async () => {
    const { sent, run } = await tries(['cache/a.jpg', 'cache/b.mp4', 'cache/c.jpg']);
    // `sentToken` marks the 401 as the answer to a call that carried the token, which is what
    // makes it count as an ended session.
    const signedOut = { ...answer(401, { detail: 'Invalid token.' }), sentToken: true };
    const result = await run(31, [created, signedOut, undefined]);
    expect(result).toMatchObject({
      success: false,
      failure: { kind: 'sessionEnded', status: 401 },
      stored: ['cache/b.mp4', 'cache/c.jpg'],
    });
    // Three posts show that the 401 for the second file did not stop the loop before the third.
    expect(sent).toHaveLength(3);
  });
});
