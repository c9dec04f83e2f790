import type { HttpAnswer } from '../../../app/config/base/BaseRepository';
import { fileRefusal } from './mediaUploads';

const answer = (status: number, body: unknown): HttpAnswer => ({
  status,
  statusText: '',
  headers: {},
  body,
});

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
