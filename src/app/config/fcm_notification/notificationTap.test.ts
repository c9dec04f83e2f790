/*
 * Checks how a tapped notice's payload turns into navigation. Payload texts go first through the
 * pure route lookup, which gives a route or undefined, and rejected ones then also through the tap
 * handler, which must leave navigation alone. A last case follows an accepted payload to the
 * navigation call. Spies on the shared navigation object are undone after each test.
 */
import { navigation } from '../../../framework';
import { handleNotificationTap, routeForNotificationPayload } from './notificationTap';

/** The payload text of the app's own notices, as the draft submission writes it. */
const noticePayload = (id: string, type: string) =>
  `{\n              "id": ${id},\n              "type": ${type}\n            }`;

afterEach(() => {
  vi.restoreAllMocks();
});

describe('tap on a notice', () => {
  it.each([
    ['an issue notice', noticePayload('57', '"issue"'), '57'],
    ['a feedback notice', noticePayload('57', '"feedback_n_complain"'), '57'],
    ['an id written as digits', '{"id": "12", "type": "issue"}', '12'],
  ])('opens the report details for %s', (_name, payload, issueId) => {
    // The notices write the id unquoted, so JSON parsing gives the number 57 and the route carries
    // it as the text '57'.
    expect(routeForNotificationPayload(payload)).toEqual({
      name: '/wasteIssueDetailsScreen',
      params: { issue_id: issueId, reported_date: '' },
    });
  });

  it.each([
    ['no payload', undefined],
    ['an empty payload', ''],
    ['malformed JSON', '{"id": 57, "type": "issue"'],
    ['the JSON text of a plain string', '"issue"'],
    ['a list', '[57, "issue"]'],
    ['null', 'null'],
    ['no type', '{"id": 57}'],
    ['a null id', '{"id": null, "type": "issue"}'],
    ['another type', '{"id": 57, "type": "news"}'],
    ['a type that is no text', '{"id": 57, "type": 1}'],
    ['an id that is an object', '{"id": {"n": 57}, "type": "issue"}'],
    ['an id with a fraction', '{"id": 5.7, "type": "issue"}'],
    ['an id that is a word', '{"id": "abc", "type": "issue"}'],
    ['an id that is true', '{"id": true, "type": "issue"}'],
  ])('does nothing for %s', (_name, payload) => {
    const open = vi.spyOn(navigation, 'toNamed');
    expect(routeForNotificationPayload(payload)).toBeUndefined();
    handleNotificationTap(payload);
    expect(open).not.toHaveBeenCalled();
  });

  it('opens the route on top of the current screen', () => {
    // The stub has to return a promise, because the handler chains `catch` onto the result of
    // `toNamed`.
    const open = vi.spyOn(navigation, 'toNamed').mockResolvedValue(undefined);
    handleNotificationTap(noticePayload('57', '"feedback_n_complain"'));
    expect(open).toHaveBeenCalledWith('/wasteIssueDetailsScreen', {
      params: { issue_id: '57', reported_date: '' },
    });
  });
});
