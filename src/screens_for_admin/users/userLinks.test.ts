/*
 * Checks the mail and phone links and the avatar addresses built from server values, where blank
 * or refused input gives undefined.
 */
import {
  detailsAvatarUrl,
  encodeQueryParameters,
  listAvatarUrl,
  mailLink,
  phoneLink,
} from './userLinks';

/**
 * Passed in explicitly, so the results do not depend on the build's own API origin.
 */
const origin = 'https://api.example.org';

describe('the links to a user', () => {
  it('mails with the fixed subject, each part encoded, so an address adds no header of its own', () => {
    expect(mailLink('ward@example.org')).toBe(
      'mailto:ward%40example.org?subject=Regarding%20your%20reported%20waste%20issues!!',
    );
    // The address's own "?", "=" and "&" become %3F, %3D and %26, so the only bare "?" is the one
    // that starts the subject.
    expect(mailLink('a@example.org?bcc=spy@evil.example&subject=x')).toBe(
      'mailto:a%40example.org%3Fbcc%3Dspy%40evil.example%26subject%3Dx?subject=Regarding%20your%20reported%20waste%20issues!!',
    );
    expect(encodeQueryParameters({ 'a b': 'c&d', e: 'f' })).toBe('a%20b=c%26d&e=f');
  });

  it.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ['  ', undefined],
    [' 9800000003 ', 'tel:9800000003'],
    ['+977 1-4200000', 'tel:%2B977%201-4200000'],
  ])('a phone %j calls %j', (phone, link) => {
    expect(phoneLink(phone)).toBe(link);
  });

  it.each([
    ['profiles/a.png', `${origin}/media/profiles/a.png`],
    ['/media/profiles/a.png', `${origin}/media/profiles/a.png`],
    ['https://cdn.example.org/a.png', 'https://cdn.example.org/a.png'],
    ['http://cdn.example.org/a.png', undefined],
    ['javascript:alert(1)', `${origin}/media/javascript:alert(1)`],
    ['  ', undefined],
  ])('a list avatar %j loads from %j', (thumbnail, url) => {
    // "javascript:alert(1)" is not taken for an absolute address, so it ends up as a file name
    // under the media folder.
    expect(listAvatarUrl(thumbnail, origin)).toBe(url);
  });

  it.each([
    ['https://cdn.example.org/a.png', 'https://cdn.example.org/a.png'],
    ['/media/a.png', `${origin}/media/a.png`],
    ['http://cdn.example.org/a.png', undefined],
    ['//evil.example.org/a.png', undefined],
    ['data:image/png;base64,AAAA', undefined],
  ])('a details avatar %j loads from %j', (thumbnail, url) => {
    // Two leading slashes name a host, not a path, so that value is not joined to the origin and
    // is refused.
    expect(detailsAvatarUrl(thumbnail, origin)).toBe(url);
  });

  it('takes the API origin itself over plain http (the local stand-in)', () => {
    expect(detailsAvatarUrl('http://127.0.0.1:8000/media/a.png', 'http://127.0.0.1:8000')).toBe(
      'http://127.0.0.1:8000/media/a.png',
    );
  });
});
