/*
 * Checks how request addresses are built and judged, with tables of inputs and exact results. The
 * functions under test are static and work on text alone, so the cases need no set-up or order.
 * The base address is passed in explicitly, which keeps the results independent of the build's own
 * settings.
 */
import { BaseRepositoryUrls } from './BaseRepositoryUrls';

describe('BaseRepositoryUrls', () => {
  it.each([
    [
      'https://api.example.org/api/v1',
      'http://api.example.org/api/v1/news/?page=2',
      'https://api.example.org/api/v1/news/?page=2',
    ],
    [
      'https://api.example.org/api/v1',
      'https://api.example.org/api/v1/news/?page=2',
      'https://api.example.org/api/v1/news/?page=2',
    ],
    [
      'http://127.0.0.1:8000/api/v1',
      'http://127.0.0.1:8000/api/v1/news/?page=2',
      'http://127.0.0.1:8000/api/v1/news/?page=2',
    ],
    [
      'http://127.0.0.1:8000/api/v1',
      'https://127.0.0.1:8000/api/v1/news/?page=2',
      'http://127.0.0.1:8000/api/v1/news/?page=2',
    ],
    // A link on another host is never downgraded.
    [
      'http://127.0.0.1:8000/api/v1',
      'https://cdn.example.org/x/?page=2',
      'https://cdn.example.org/x/?page=2',
    ],
  ])('against %s follows %s as %s', (base, next, followed) => {
    expect(BaseRepositoryUrls.normaliseNextUrl(next, base)).toBe(followed);
  });

  it.each([
    ['https://api.example.org/api/v1', '/news//1/', 'https://api.example.org/api/v1/news/1/'],
    ['https://api.example.org/api/v1/', '/news/', 'https://api.example.org/api/v1/news/'],
    [
      'https://api.example.org/api/v1',
      'https://other.example.org//x',
      'https://other.example.org//x',
    ],
  ])('joins %s and %s into %s', (base, url, joined) => {
    // Doubled slashes collapse only in a joined address; the absolute one keeps its "//x".
    expect(BaseRepositoryUrls.join(base, url)).toBe(joined);
  });

  it.each([
    ['https://api.example.org/api/v1/x/', true],
    ['https://api.example.org:443/other/', true],
    ['http://api.example.org/api/v1/x/', false],
    ['https://api.example.org.evil.test/api/v1/', false],
    ['https://evil.test/?https://api.example.org/', false],
  ])('%s is on the API origin: %s', (address, expected) => {
    // Port 443 is the default of https and drops out of the origin, so it matches. Comparing whole
    // origins also rejects a host that merely begins with the API's name.
    expect(BaseRepositoryUrls.isApiOrigin(address, 'https://api.example.org/api/v1')).toBe(
      expected,
    );
  });

  it('writes absent values empty, leaves undefined out and repeats lists', () => {
    // The address already holds a "?", so the pairs follow after "&".
    expect(
      BaseRepositoryUrls.withQuery('https://h/x?a=1', {
        b: null,
        c: undefined,
        d: [1, 'é'],
        e: true,
      }),
    ).toBe('https://h/x?a=1&b=&d=1&d=%C3%A9&e=true');
  });
});
