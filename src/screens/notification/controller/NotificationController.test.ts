/*
 * Checks how the inbox controller behaves as loads succeed, fail, throw, overlap or are cut off by
 * a sign-out. A stub repository queues each fetch, and the test settles them in the order it
 * likes. The usual course is to start a load, call `flush` so that the request reaches the stub,
 * settle the queued entry and then await the load. Settling before the flush would find the queue
 * empty.
 */
import { failureOf, RepositoryResult } from '../../../app/config/base/RepositoryResult';
import type { NotificationRepository } from '../repository/NotificationRepository';
import { UserNotification } from '../model/UserNotification';
import { NotificationController } from './NotificationController';

type Answer = RepositoryResult<UserNotification[]>;

/** A repository whose fetches the test answers one by one. */
function repositoryStub() {
  // One entry per fetch in the order asked, so `pending[0]` is the oldest request still in the
  // array, settled or not.
  const pending: { resolve: (value: Answer) => void; reject: (error: Error) => void }[] = [];
  const repository = {
    fetchNotifications: vi.fn(
      () => new Promise<Answer>((resolve, reject) => pending.push({ resolve, reject })),
    ),
  } as unknown as NotificationRepository;
  return { repository, pending };
}

const n = (id: number) => new UserNotification({ id });
/** The server's inbox (or the fresh stored copy). */
const inbox = (...ids: number[]): Answer => RepositoryResult.ok(ids.map(n));
/** Neither the server's inbox nor a stored one. */
const noInbox = (): Answer => RepositoryResult.failWith('offline');
/** No answer, and the stored copy in its place. */
const storedInbox = (...ids: number[]): Answer =>
  RepositoryResult.fail(failureOf('offline'), ids.map(n));
/**
 * Waits one timer turn, by which time the controller has its user id and has called the
 * repository.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `userId` is an object rather than a number so that a test can change the signed-in user between
 * loads: the controller reads `current` anew each time.
 */
function setUp(userId: { current: number | undefined } = { current: 5 }) {
  const { repository, pending } = repositoryStub();
  const controller = new NotificationController({
    createRepository: () => repository,
    currentUserId: async () => userId.current,
  });
  // The controller is made outside the registry here, so the test starts its init step itself.
  controller._runInit();
  return { controller, pending, userId };
}

describe('NotificationController', () => {
  it('starts empty, with the mark and the busy flag off', () => {
    const { controller } = setUp();
    expect(controller.notifications).toEqual([]);
    expect(controller.hasRecentNotification).toBe(false);
    expect(controller.fetchingNotifications).toBe(false);
    controller.hasRecentNotification = true;
    expect(controller.hasRecentNotification).toBe(true);
  });

  // Each case starts with entry 1 loaded, then settles a second load in its own way. The expected
  // ids tell the outcomes apart: a new list, a stored copy, nothing, or the old entry 1.
  it.each([
    [
      'a list replaces the entries',
      (p: ReturnType<typeof setUp>['pending']) => p[0]!.resolve(inbox(2)),
      [2],
    ],
    [
      "a failure's stored copy replaces them",
      (p: ReturnType<typeof setUp>['pending']) => p[0]!.resolve(storedInbox(3)),
      [3],
    ],
    [
      'a failure without a stored copy empties them',
      (p: ReturnType<typeof setUp>['pending']) =>
        p[0]!.resolve(RepositoryResult.failWith('forbidden', { status: 403 })),
      [],
    ],
    [
      'a throw keeps them',
      (p: ReturnType<typeof setUp>['pending']) => p[0]!.reject(new Error('x')),
      [1],
    ],
  ])('on a load, %s; the busy flag clears', async (_name, settle, expected) => {
    const { controller, pending } = setUp();
    const first = controller.fetchNotifications();
    await flush();
    pending[0]!.resolve(inbox(1));
    await first;
    // Drops the settled first request, so that `p[0]` in the cases means the second load.
    pending.length = 0;

    const load = controller.fetchNotifications();
    await flush();
    expect(controller.fetchingNotifications).toBe(true);
    settle(pending);
    await load;
    expect(controller.notifications.map((e) => e.id)).toEqual(expected);
    expect(controller.fetchingNotifications).toBe(false);
  });

  // The answers arrive in reverse order: the second request gets entry 2 first, then the first
  // request gets entry 1. The late answer must not overwrite the newer one.
  it('keeps the newest load when loads overlap', async () => {
    const { controller, pending } = setUp();
    const older = controller.fetchNotifications();
    await flush();
    const newer = controller.fetchNotifications();
    await flush();
    expect(pending).toHaveLength(2);
    pending[1]!.resolve(inbox(2));
    await newer;
    // The busy flag follows the newest load; the older request is still unanswered at this point.
    expect(controller.fetchingNotifications).toBe(false);
    pending[0]!.resolve(inbox(1));
    await older;
    expect(controller.notifications.map((e) => e.id)).toEqual([2]);
  });

  it("empties another user's list before it asks for the new user's inbox", async () => {
    const { controller, pending, userId } = setUp();
    const first = controller.fetchNotifications();
    await flush();
    pending[0]!.resolve(inbox(1));
    await first;

    // The user changes from 5 to 3 with the list of user 5 still held.
    userId.current = 3;
    const second = controller.fetchNotifications();
    await flush();
    // Checked while the new request is unanswered, so the emptying cannot come from its result.
    expect(controller.notifications).toEqual([]);
    // A throw leaves the list as it was, so this would bring out entry 1 if the owner check had
    // not emptied it.
    pending[1]!.reject(new Error('offline'));
    await second;
    expect(controller.notifications).toEqual([]);
  });

  it('says a load failed when it gave no list or threw, until a load gives one', async () => {
    const { controller, pending } = setUp();
    // Runs one whole load, settled by `answer`, and gives the failed flag after it. The queue is
    // emptied first so that index 0 is this load's request.
    const settle = async (answer: (p: (typeof pending)[number]) => void) => {
      pending.length = 0;
      const load = controller.fetchNotifications();
      await flush();
      answer(pending[0]!);
      await load;
      return controller.loadFailed;
    };
    expect(controller.loadFailed).toBe(false);
    expect(await settle((p) => p.resolve(noInbox()))).toBe(true);
    // An empty inbox is still a list and clears the flag.
    expect(await settle((p) => p.resolve(inbox()))).toBe(false);
    expect(await settle((p) => p.reject(new Error('x')))).toBe(true);
    // The stored copy is empty but present. The flag depends on whether a list was given, not on
    // its length.
    expect(await settle((p) => p.resolve(storedInbox()))).toBe(false);
    expect(await settle((p) => p.resolve(inbox(1)))).toBe(false);
    expect(await settle((p) => p.reject(new Error('x')))).toBe(true);
    // A failure keeps the entries it had.
    expect(controller.notifications.map((e) => e.id)).toEqual([1]);
    controller.clear();
    expect(controller.loadFailed).toBe(false);
  });

  // The clearing falls between the request and its answer. Entry 1, arriving afterwards, must not
  // bring the forgotten list back, and the busy flag must not stay on.
  it('forgets the list and the mark when cleared', async () => {
    const { controller, pending } = setUp();
    const load = controller.fetchNotifications();
    await flush();
    controller.hasRecentNotification = true;
    controller.clear();
    pending[0]!.resolve(inbox(1));
    await load;
    expect(controller.notifications).toEqual([]);
    expect(controller.hasRecentNotification).toBe(false);
    expect(controller.fetchingNotifications).toBe(false);
  });
});
