/*
 * Checks how inbox JSON becomes entries, and what the entries derive from their fields. Most cases
 * go through `entry`, which fills in an id and a fixed clock, so ages and default times come out
 * the same in every run. Two kinds of bad input are kept apart: a field of the wrong type throws,
 * while an unreadable time or an incomplete position only leaves that field absent. The list
 * parser turns such a throw into a skipped entry.
 */
import { parseUserNotificationsJson, UserNotification } from './UserNotification';

/**
 * Months count from 0 in `Date.UTC`, so 5 is June: noon UTC on 1 June 2024.
 */
const NOW = Date.UTC(2024, 5, 1, 12, 0, 0);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Converts a minimal entry at `NOW`. The given fields come last, so they can replace the id as
 * well.
 */
function entry(fields: Record<string, unknown> = {}): UserNotification {
  return UserNotification.fromJson({ id: 1, ...fields }, NOW);
}

describe('UserNotification.fromJson', () => {
  it('reads every field of an inbox entry', () => {
    const n = entry({
      id: 7,
      title: 'Issue Resolved',
      title_ne: 'समस्या समाधान भयो',
      description: 'Emptied.',
      description_ne: 'खाली गरियो।',
      scope: 'individual',
      notification_topic: 'issue',
      created_at: '2024-06-01T10:20:30.123456+05:45',
      extra_data: {
        report_id: 12,
        user_id: 3,
        user_name: 'Pooja Tamang',
        user_image: 'media/avatars/ward.png',
        campaign_id: 4,
        plate_number: 'Ba 2 Cha 4521',
        link: 'https://videos.example/sorting.mp4',
        geo_location: { lat: 27.6939, longitude: 85.3157 },
      },
    });
    // Compares only the fields named here. The scope, the topic and the sender's `user_id` are in
    // the input but are not read by the conversion.
    expect(n).toMatchObject({
      id: 7,
      title: 'Issue Resolved',
      titleNe: 'समस्या समाधान भयो',
      description: 'Emptied.',
      descriptionNe: 'खाली गरियो।',
      extraData: {
        reportId: 12,
        userName: 'Pooja Tamang',
        userImage: 'media/avatars/ward.png',
        campaignId: 4,
        plateNumber: 'Ba 2 Cha 4521',
        link: 'https://videos.example/sorting.mp4',
        geoLocation: { latitude: 27.6939, longitude: 85.3157 },
      },
    });
    // 10:20 at +05:45 is 04:35 UTC. A Date holds whole milliseconds, so .123456 becomes .123.
    expect(n.createdAt?.toISOString()).toBe('2024-06-01T04:35:30.123Z');
    expect(n.hasMultimediaLink).toBe(true);
  });

  // The cases without a zone build their expected time with the local Date constructor, so they
  // hold in whatever zone the tests run. An impossible date gives no time at all: 31 April is not
  // rolled over to 1 May.
  it.each([
    ['a zone "Z"', '2024-06-01T10:20:30Z', Date.UTC(2024, 5, 1, 10, 20, 30)],
    ['a blank instead of "T"', '2024-06-01 10:20:30-01:00', Date.UTC(2024, 5, 1, 11, 20, 30)],
    ['no zone (local time)', '2024-06-01T10:20:30', new Date(2024, 5, 1, 10, 20, 30).getTime()],
    ['a date alone (local midnight)', '2024-06-01', new Date(2024, 5, 1).getTime()],
    ['no time at all', 'yesterday', undefined],
    ['a day past the month’s end', '2024-04-31T10:00:00Z', undefined],
    ['an hour out of range', '2024-06-01T24:00:00Z', undefined],
  ])('reads created_at with %s', (_name, text, expected) => {
    expect(entry({ created_at: text }).createdAt?.getTime()).toBe(expected);
  });

  // An absent time falls back to the conversion's clock, so the age is 0 seconds; an unreadable
  // one gets no such fallback.
  it('takes an entry without created_at as made at the conversion', () => {
    const n = entry();
    expect(n.createdAt?.getTime()).toBe(NOW);
    expect(n.durationAt(NOW)).toEqual({ count: 0, unit: 'seconds' });
  });

  // Numbers and decimal texts may be mixed within a pair. A missing coordinate or a boolean drops
  // the whole position without failing the entry, while a latitude of 95.5 is held at 90.
  it.each([
    ['numbers', { lat: 27.7, longitude: 85.3 }, { latitude: 27.7, longitude: 85.3 }],
    ['texts', { lat: '27.7', longitude: '85.3' }, { latitude: 27.7, longitude: 85.3 }],
    [
      'a latitude past the pole (clamped)',
      { lat: 95.5, longitude: 85.3 },
      { latitude: 90, longitude: 85.3 },
    ],
    [
      'whole numbers (28.0 reads as 28)',
      { lat: 28, longitude: 84 },
      { latitude: 28, longitude: 84 },
    ],
    [
      'decimal texts of a decimal field',
      { lat: '27.717200', longitude: '85.324000' },
      { latitude: 27.7172, longitude: 85.324 },
    ],
    ['a number and a text', { lat: 27.7, longitude: '85.3' }, { latitude: 27.7, longitude: 85.3 }],
    ['no longitude', { lat: 27.7 }, undefined],
    ['a flag for a latitude', { lat: true, longitude: 85.3 }, undefined],
  ])('reads a vehicle position given as %s', (_name, geo, expected) => {
    expect(entry({ extra_data: { geo_location: geo } }).extraData?.geoLocation).toEqual(expected);
  });

  // These throw instead of leaving the field out. The position text "x" is of an accepted type but
  // does not parse as a number, so it fails where a boolean would only be ignored.
  it.each([
    ['an id that is a text', { id: '7' }],
    ['a title that is a number', { title: 3 }],
    ['extra data that is a list', { extra_data: [] }],
    ['a report id that is a text', { extra_data: { report_id: '12' } }],
    [
      'a position text that is no number',
      { extra_data: { geo_location: { lat: 'x', longitude: '85.3' } } },
    ],
    ['a created_at that is a number', { created_at: 1717236000 }],
  ])('refuses %s', (_name, fields) => {
    expect(() => UserNotification.fromJson({ id: 1, ...fields })).toThrow(TypeError);
  });
});

describe('UserNotification getters', () => {
  // Ages are cut down to whole units, not rounded: 47 hours are 1 day, 59 days are 1 month and 90
  // seconds are 1 minute. The unit's word also follows the count, as in 1 "minute" but 2 "hours".
  it.each([
    ['1 day and 23 hours', DAY + 23 * HOUR, 1, 'day'],
    ['59 days', 59 * DAY, 1, 'month'],
    ['360 days', 360 * DAY, 1, 'year'],
    ['90 seconds', 90 * SECOND, 1, 'minute'],
    ['exactly 1 second', SECOND, 1, 'second'],
    ['120 minutes', 120 * MINUTE, 2, 'hours'],
    ['45 seconds', 45 * SECOND, 45, 'seconds'],
  ])('an entry %s old is (%i, %s)', (_name, ageMs, count, unit) => {
    const n = entry({ created_at: new Date(NOW - ageMs).toISOString() });
    expect(n.durationAt(NOW)).toEqual({ count, unit });
  });

  it('gives no age for a creation time that could not be read', () => {
    expect(entry({ created_at: 'soon' }).durationAt(NOW)).toEqual({ count: 0, unit: '' });
  });

  // The word is found in upper or lower case and anywhere in the title. A named sender rules the
  // notice out even when the title matches, and a missing title never matches.
  it.each([
    ['Issue Resolved', undefined, true],
    ['issue RESOLVED by ward 10', undefined, true],
    ['Issue Resolved', 'Pooja Tamang', false],
    ['Issue In Progress', undefined, false],
    [undefined, undefined, false],
  ])('title %j with sender %j is a resolution notice: %s', (title, userName, expected) => {
    // Without a sender the extra data is null, which is accepted and read as absent.
    const n = entry({ title, extra_data: userName ? { user_name: userName } : null });
    expect(n.isResolvedNotification).toBe(expected);
  });

  it('has a multimedia link only when the extra data names one', () => {
    expect(entry().hasMultimediaLink).toBe(false);
    expect(entry({ extra_data: { report_id: 2 } }).hasMultimediaLink).toBe(false);
  });
});

describe('parseUserNotificationsJson', () => {
  // Entries 1 and 4 survive. A wrong type inside the extra data, as in entry 3, costs the whole
  // entry and not just that field, but the entries after it are still read.
  it('keeps the order and skips entries that are no object or do not convert', async () => {
    const list = await parseUserNotificationsJson(
      [
        { id: 1 },
        'text',
        null,
        { id: 'two' },
        { id: 3, extra_data: { report_id: 'x' } },
        { id: 4 },
      ],
      NOW,
    );
    expect(list?.map((n) => n.id)).toEqual([1, 4]);
  });

  // The list must be the value itself: one wrapped under `results` is not looked for, and the text
  // "[]" is not parsed as JSON. `undefined` lets a caller tell such an answer from an empty inbox.
  it.each([[undefined], [null], [{ results: [{ id: 1 }] }], ['[]']])(
    'gives nothing for %j',
    async (data) => {
      expect(await parseUserNotificationsJson(data)).toBeUndefined();
    },
  );
});
