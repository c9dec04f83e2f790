/*
 * Pins down how raw JSON becomes video records and how links are read. The tables cover the order
 * in which address fields are tried, the choice of title, and the difference between recognising a
 * service link and finding an id in it.
 */
import {
  isYoutubeLink,
  Multimedia,
  parseMultimediaJson,
  youtubeStillUrl,
  youtubeVideoId,
} from './Multimedia';

describe('multimedia records', () => {
  // The second row shows that a null "url" counts as missing, so "link" is taken.
  it.each([
    [{ url: 'u', link: 'l', file: 'f' }, 'u'],
    [{ url: null, link: 'l', file: 'f' }, 'l'],
    [{ file: 'f' }, 'f'],
    [{}, undefined],
  ])('plays the address of %j: %j', (json, url) => {
    expect(Multimedia.fromJson(json).url).toBe(url);
  });

  it('skips an item with a field of the wrong type', () => {
    // The first three items each hold one field of the wrong type and are dropped whole; the last
    // lacks a name and an address but stays, since missing fields are allowed.
    expect(
      parseMultimediaJson([{ id: '1' }, { id: 2, name: 3 }, { id: 3, url: 4 }, { id: 4 }])?.map(
        (item) => item.id,
      ),
    ).toEqual([4]);
    // An answer that is not a list gives undefined, which callers can tell apart from an empty
    // list.
    expect(parseMultimediaJson({ results: [] })).toBeUndefined();
  });

  it.each([
    ['Video', 'भिडियो', true, 'भिडियो'],
    ['Video', '  ', true, 'Video'],
    [undefined, undefined, true, undefined],
  ])('titles %j / %j in Nepali=%j as %j', (name, nameNe, nepali, title) => {
    expect(new Multimedia({ name, nameNe }).title(nepali)).toBe(title);
  });

  // The two answers are independent: the channel page is a service link without an id, while the
  // upper-case host is not recognised yet its "v" parameter is still read.
  it.each([
    ['https://www.youtube.com/watch?v=aqz-KE-bpKQ', true, 'aqz-KE-bpKQ'],
    ['https://youtu.be/ScMzIvxBSi4?t=3', true, 'ScMzIvxBSi4'],
    ['https://www.youtube.com/embed/aqz-KE-bpKQ', true, 'aqz-KE-bpKQ'],
    ['https://www.youtube.com/channel/none', true, undefined],
    ['https://YOUTUBE.com/watch?v=aqz-KE-bpKQ', false, 'aqz-KE-bpKQ'],
    ['https://example.org/clip.mp4', false, undefined],
  ])('%j: a service link %j with id %j', (link, service, id) => {
    expect(isYoutubeLink(link)).toBe(service);
    expect(youtubeVideoId(link)).toBe(id);
  });

  it('names the standard-definition still of a video', () => {
    expect(youtubeStillUrl('aqz-KE-bpKQ')).toBe(
      'https://i.ytimg.com/vi_webp/aqz-KE-bpKQ/sddefault.webp',
    );
    expect(isYoutubeLink(undefined)).toBe(false);
  });
});
