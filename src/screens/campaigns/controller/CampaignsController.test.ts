/*
 * Checks the campaigns controller and its per-campaign participation against a faked repository,
 * with no server or user interface. A test builds a controller over the fake, calls it as a screen
 * would, then reads back the state and the requests the fake recorded. Races are staged with
 * promises the test settles itself: a request is started without awaiting it, something newer
 * happens, and only then does the old answer arrive. The session tests also hold a real signal, so
 * that ending the session reaches the controller through its own subscription.
 */
import { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { type SessionEnd, Signal } from '../../../app/config/base/Signal';
import { Campaign, CampaignStatus } from '../model/Campaign';
import { CampaignParticipant } from '../model/CampaignParticipant';
import type { CampaignsRepository } from '../repository/CampaignsRepository';
import { CampaignsController } from './CampaignsController';

/** A promise and its resolver, so a test decides when an answer arrives. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so `resolve` is set before the function
  // returns; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The server's record of whether the user has joined. */
const joinedAnswer = (joined: boolean) => RepositoryResult.ok(joined);
/** A join or leave the server confirmed, or refused. */
const toggled = (done: boolean) =>
  done ? RepositoryResult.ok(undefined) : RepositoryResult.failWith<undefined>('refused');

/**
 * Answers are the plain successes: one campaign with id 1, no participants, not joined, and joins
 * and leaves confirmed. Overrides are spread last, so a test replaces just the methods it cares
 * about. The cast skips the compiler's check of the object against the repository type.
 */
function fakeRepository(overrides: Partial<CampaignsRepository> = {}) {
  return {
    fetchCampaigns: vi.fn(async () => RepositoryResult.ok({ results: [new Campaign({ id: 1 })] })),
    fetchCampaignById: vi.fn(async (id: number) => RepositoryResult.ok(new Campaign({ id }))),
    fetchCampaignParticipants: vi.fn(async () => RepositoryResult.ok({ results: [] })),
    hasJoined: vi.fn(async () => joinedAnswer(false)),
    joinCampaign: vi.fn(async () => toggled(true)),
    cancelJoining: vi.fn(async () => toggled(true)),
    ...overrides,
  } as unknown as CampaignsRepository;
}

/**
 * A pick left out resolves to undefined, which the controller's handlers read as a dismissed
 * dialog. No `sessionEnded` is given, so the controller subscribes to nothing here.
 */
function controllerWith(
  repository: CampaignsRepository,
  picks: { status?: CampaignStatus; range?: { start: Date; end: Date } } = {},
) {
  const controller = new CampaignsController({
    createRepository: () => repository,
    isLoggedIn: async () => true,
    pickStatus: async () => picks.status,
    pickDateRange: async () => picks.range,
  });
  controller.onInit();
  return controller;
}

describe('the campaign list', () => {
  // Each row gives a name, the picks and the filters expected in the request. The month index 2 is
  // March. Equal start and end differ by 0 ms, less than the 86,400,000 of a whole day, so the
  // range is dropped; 5 to 6 March differs by exactly that much, which is not less, so it is kept.
  it.each([
    ['no filter', {}, { page_size: 15 }],
    [
      'an upcoming status',
      { status: CampaignStatus.upcoming },
      { status: 'Upcoming', page_size: 15 },
    ],
    [
      'a one-day range, read as none',
      { range: { start: new Date(2024, 2, 5), end: new Date(2024, 2, 5) } },
      { page_size: 15 },
    ],
    [
      'a two-day range',
      { range: { start: new Date(2024, 2, 5), end: new Date(2024, 2, 6) } },
      { start: '2024-03-05', end: '2024-03-06', page_size: 15 },
    ],
  ])('with %s asks for %j', async (_, picks, filters) => {
    const repository = fakeRepository();
    const controller = controllerWith(repository, picks);
    // The key present in the row chooses the entry point. Both handlers store the pick and then
    // call `fetchCampaigns` themselves, so each branch ends in a first-page request.
    if ('status' in picks) await controller.handleCampaignStatusDropdown();
    else if ('range' in picks) await controller.handleDatePicker();
    else await controller.fetchCampaigns();
    expect(repository.fetchCampaigns).toHaveBeenLastCalledWith({ filters });
  });

  it('lets the newest filter win over an answer still on its way', async () => {
    const slow = deferred<RepositoryResult<{ results: Campaign[] }>>();
    const repository = fakeRepository({
      fetchCampaigns: vi
        .fn()
        .mockReturnValueOnce(slow.promise)
        .mockResolvedValueOnce(
          RepositoryResult.ok({
            results: [new Campaign({ id: 2, status: CampaignStatus.completed })],
          }),
        ),
    });
    const controller = controllerWith(repository, { status: CampaignStatus.completed });
    // Not awaited, as its answer is still held back. It has to start before the status is picked,
    // so that it takes the pending promise and the filtered load takes the second answer.
    const first = controller.fetchCampaigns();
    await controller.handleCampaignStatusDropdown();
    // The unfiltered answer arrives after campaign 2 is already in the list; if it were applied,
    // the list would show campaign 1 under the completed filter.
    slow.resolve(RepositoryResult.ok({ results: [new Campaign({ id: 1 })] }));
    await first;
    expect(controller.campaigns.map((c) => c.id)).toEqual([2]);
  });

  it('asks for a first page only when none is held or on its way', async () => {
    const slow = deferred<RepositoryResult<{ results: Campaign[] }>>();
    const repository = fakeRepository({
      fetchCampaigns: vi.fn().mockReturnValueOnce(slow.promise),
    });
    const controller = controllerWith(repository);
    // Left running, so the list is empty but loading when the second call comes. That call returns
    // early on the loading flag, which is why it can be awaited while the answer is still held
    // back.
    const first = controller.fetchCampaignsIfNone();
    await controller.fetchCampaignsIfNone();
    expect(repository.fetchCampaigns).toHaveBeenCalledTimes(1);
    // A failed load leaves the list empty with nothing on its way, the one state in which the next
    // call may ask again.
    slow.resolve(RepositoryResult.failWith('offline'));
    await first;
    vi.mocked(repository.fetchCampaigns).mockResolvedValueOnce(
      RepositoryResult.ok({ results: [new Campaign({ id: 1 })] }),
    );
    await controller.fetchCampaignsIfNone();
    expect(repository.fetchCampaigns).toHaveBeenCalledTimes(2);
    // Campaign 1 is held now, so this call returns before any request and the count stays at 2.
    await controller.fetchCampaignsIfNone();
    expect(repository.fetchCampaigns).toHaveBeenCalledTimes(2);
    expect(controller.campaigns.map((c) => c.id)).toEqual([1]);
  });

  it('keeps the campaigns it holds when a first page fails', async () => {
    const repository = fakeRepository();
    const controller = controllerWith(repository);
    await controller.fetchCampaigns();
    // Replaces the answer of the next call only; the load before it has already filled the list
    // with campaign 1.
    vi.mocked(repository.fetchCampaigns).mockResolvedValueOnce(
      RepositoryResult.failWith('offline'),
    );
    await controller.fetchCampaigns();
    expect(controller.campaigns.map((c) => c.id)).toEqual([1]);
    expect(controller.list.loadFailed).toBe(true);
  });
});

describe('the opened campaign', () => {
  it('shows the campaign opened last, whatever order the answers come in', async () => {
    const first = deferred<RepositoryResult<Campaign>>();
    const repository = fakeRepository({
      fetchCampaignById: vi
        .fn()
        .mockReturnValueOnce(first.promise)
        .mockResolvedValueOnce(RepositoryResult.ok(new Campaign({ id: 5 }))),
    });
    const controller = controllerWith(repository);
    // Takes generation 1, and opening campaign 5 takes generation 2. When the answer for 4 comes,
    // 1 no longer matches 2, so it is dropped.
    const opening4 = controller.fetchCampaignById(4);
    await controller.fetchCampaignById(5);
    first.resolve(RepositoryResult.ok(new Campaign({ id: 4 })));
    await opening4;
    expect(controller.campaignFor(5)?.id).toBe(5);
    expect(controller.campaignFor(4)).toBeUndefined();
    // Cleared by the call for campaign 5. The late call for 4 leaves the flag alone, since a newer
    // opening might still be loading.
    expect(controller.fetchingCampaignById).toBe(false);
  });

  // The first failure carries a stored campaign, the second carries none.
  it('shows a stored copy when the fetch fails, and nothing without one', async () => {
    const repository = fakeRepository({
      fetchCampaignById: vi
        .fn()
        .mockResolvedValueOnce(
          RepositoryResult.fail(
            { kind: 'offline', fieldErrors: {}, nonFieldErrors: [] },
            new Campaign({ id: 3, title: 'Stored' }),
          ),
        )
        .mockResolvedValueOnce(RepositoryResult.failWith('notFound')),
    });
    const controller = controllerWith(repository);
    await controller.fetchCampaignById(3);
    expect(controller.campaignFor(3)?.title).toBe('Stored');
    // With nothing stored, an empty campaign takes the place of campaign 3, and `campaignFor`
    // gives nothing because its id is not 8.
    await controller.fetchCampaignById(8);
    expect(controller.campaignFor(8)).toBeUndefined();
  });
});

describe('participation', () => {
  // The faked participant takes the id of the campaign asked for, so a list mixed up between
  // campaigns would show the wrong id.
  it("keeps each campaign's joined state and participants to itself", async () => {
    const repository = fakeRepository({
      hasJoined: vi.fn(async (id: number) => joinedAnswer(id === 1)),
      fetchCampaignParticipants: vi.fn(async (filters?: { campaign_id?: number }) =>
        RepositoryResult.ok({ results: [new CampaignParticipant({ id: filters?.campaign_id })] }),
      ),
    });
    const controller = controllerWith(repository);
    // Both checks run at the same time. Each participation has its own running flag, so the check
    // for campaign 1 does not make the one for campaign 2 return early.
    await Promise.all([1, 2].map((id) => controller.participation(id).hasAlreadyJoined()));
    await Promise.all([1, 2].map((id) => controller.participation(id).fetchCampaignParticipants()));
    expect(controller.participation(1).joined).toBe(true);
    expect(controller.participation(2).joined).toBe(false);
    expect(controller.participation(2).participants.items.map((p) => p.id)).toEqual([2]);
  });

  // Matched with `toMatchObject`, so other fields of the failure may differ.
  const refused = { kind: 'failed', failure: { kind: 'refused' } };
  // Columns are the name, the server's record beforehand, the answer to the request, the expected
  // outcome and the joined state afterwards. An answer not given counts as refused, so a row that
  // sent a leave in place of a join would fail.
  it.each<[string, boolean, { join?: boolean; leave?: boolean }, object, boolean]>([
    [
      'joins a user who has not joined',
      false,
      { join: true },
      { kind: 'succeeded', data: 'joined' },
      true,
    ],
    ['keeps out a user whose join failed', false, { join: false }, refused, false],
    ['lets a joined user leave', true, { leave: true }, { kind: 'succeeded', data: 'left' }, false],
    ['keeps in a joined user whose leave failed', true, { leave: false }, refused, true],
  ])('%s', async (_, wasJoined, answers, outcome, joined) => {
    const repository = fakeRepository({
      hasJoined: vi.fn(async () => joinedAnswer(wasJoined)),
      joinCampaign: vi.fn(async () => toggled(answers.join ?? false)),
      cancelJoining: vi.fn(async () => toggled(answers.leave ?? false)),
    });
    // `joined` starts false even in the rows where the server says the user has joined, so
    // choosing to leave there can only come from the fresh check.
    const participation = controllerWith(repository).participation(7);
    expect(await participation.joinOrCancelCampaign()).toMatchObject(outcome);
    expect(participation.joined).toBe(joined);
    expect(participation.joiningOrCancellingJoining).toBe(false);
    // The participants are loaded again after a refusal as well as after a success.
    expect(repository.fetchCampaignParticipants).toHaveBeenCalledWith({ campaign_id: 7 });
  });

  // The check has already set `joined` to true when the leave rejects, and the catch branch
  // changes only the outcome, so the user stays joined.
  it('fails as no answer of the API when a request breaks, keeping what the server said', async () => {
    const repository = fakeRepository({
      hasJoined: vi.fn(async () => joinedAnswer(true)),
      cancelJoining: vi.fn(() => Promise.reject(new Error('socket closed'))),
    });
    const participation = controllerWith(repository).participation(7);
    expect(await participation.joinOrCancelCampaign()).toMatchObject({
      kind: 'failed',
      failure: { kind: 'notAnApiAnswer' },
    });
    expect(participation.joined).toBe(true);
    expect(participation.joiningOrCancellingJoining).toBe(false);
  });

  it('makes one check and one toggle for two quick taps', async () => {
    const repository = fakeRepository();
    const participation = controllerWith(repository).participation(7);
    // The first call sets its running flag before its first await, so the second, started right
    // after it, already finds the flag set and returns `busy` without asking the server.
    const [first, second] = await Promise.all([
      participation.joinOrCancelCampaign(),
      participation.joinOrCancelCampaign(),
    ]);
    expect([first, second]).toEqual([{ kind: 'succeeded', data: 'joined' }, { kind: 'busy' }]);
    expect(repository.hasJoined).toHaveBeenCalledTimes(1);
    expect(repository.joinCampaign).toHaveBeenCalledTimes(1);
  });
});

describe('the end of a session', () => {
  // The sign-in check can be replaced, so a test may hold its answer back.
  function signedInController(repository: CampaignsRepository, loggedIn = async () => true) {
    const sessionEnded = new Signal<SessionEnd>();
    const controller = new CampaignsController({
      createRepository: () => repository,
      isLoggedIn: loggedIn,
      pickStatus: async () => undefined,
      pickDateRange: async () => undefined,
      sessionEnded,
    });
    controller.onInit();
    // The controller's listener ignores the reason and the user id, so these values do not affect
    // the results. The tests read state straight after the call, so they rely on listeners having
    // run by the time `emit` returns.
    const endSession = () => sessionEnded.emit({ reason: 'expired', userId: 12 });
    return { controller, endSession };
  }

  it('forgets every joined state, the participants and the sign-in, and keeps the list', async () => {
    const repository = fakeRepository({
      hasJoined: vi.fn(async () => joinedAnswer(true)),
      fetchCampaignParticipants: vi.fn(async () =>
        RepositoryResult.ok({ results: [new CampaignParticipant({ id: 31 })] }),
      ),
    });
    const { controller, endSession } = signedInController(repository);
    // Sets the flag to true first, so that finding it false after the session ends shows a real
    // change.
    await controller.updateIsLoggedInStatus();
    await controller.fetchCampaigns();
    for (const id of [1, 2]) {
      await controller.participation(id).hasAlreadyJoined();
      await controller.participation(id).fetchCampaignParticipants();
    }
    // Kept from before the end of the session, to compare identity later: a screen holding this
    // object would miss the reset if the controller made a new one.
    const shown = controller.participation(1);
    expect(shown.joined).toBe(true);

    endSession();

    expect(controller.loggedIn).toBe(false);
    for (const id of [1, 2]) {
      expect(controller.participation(id).joined).toBe(false);
      expect(controller.participation(id).participants.items).toEqual([]);
    }
    // The object an open details screen holds is the one cleared.
    expect(controller.participation(1)).toBe(shown);
    // Campaigns do not belong to the user, so the list outlives the session.
    expect(controller.campaigns.map((c) => c.id)).toEqual([1]);
  });

  it('drops a joined check, a participants page and a sign-in check still on their way', async () => {
    const check = deferred<RepositoryResult<boolean>>();
    const participants = deferred<RepositoryResult<{ results: CampaignParticipant[] }>>();
    const signedIn = deferred<boolean>();
    const repository = fakeRepository({
      hasJoined: vi.fn().mockReturnValueOnce(check.promise).mockResolvedValue(joinedAnswer(false)),
      fetchCampaignParticipants: vi.fn().mockReturnValueOnce(participants.promise),
    });
    const { controller, endSession } = signedInController(repository, () => signedIn.promise);
    const participation = controller.participation(5);
    // The three requests start without being awaited, and the joined check and sign-in check each
    // note session number 0 before waiting. Ending the session raises both counters to 1, so
    // neither answer matches any more.
    const checking = participation.hasAlreadyJoined();
    const loading = participation.fetchCampaignParticipants();
    const signInCheck = controller.updateIsLoggedInStatus();
    expect(participation.checkingIfAlreadyJoined).toBe(true);

    endSession();
    // `forget` resets the flag itself, while the request is still pending; the old check will not
    // clear it, as its session has passed.
    expect(participation.checkingIfAlreadyJoined).toBe(false);
    // The late answers say joined, one participant and signed in, the opposite of the forgotten
    // state, so any that was applied would show.
    check.resolve(joinedAnswer(true));
    participants.resolve(RepositoryResult.ok({ results: [new CampaignParticipant({ id: 8 })] }));
    signedIn.resolve(true);
    // Waits until all three have dealt with their answers; without it the expectations could pass
    // merely because nothing had arrived yet.
    await Promise.all([checking, loading, signInCheck]);

    expect(participation.joined).toBe(false);
    expect(participation.checkingIfAlreadyJoined).toBe(false);
    expect(participation.participants.items).toEqual([]);
    expect(controller.loggedIn).toBe(false);

    // The next user's own check counts.
    vi.mocked(repository.hasJoined).mockResolvedValueOnce(joinedAnswer(true));
    // Runs under session number 1 from start to end, so its answer is applied. It is not ignored
    // as a repeat, because `forget` cleared the running flag.
    await participation.hasAlreadyJoined();
    expect(participation.joined).toBe(true);
  });

  it('lets a join still on its way set nothing and tell nothing', async () => {
    const joinAnswer = deferred<RepositoryResult<undefined>>();
    const repository = fakeRepository({
      hasJoined: vi.fn(async () => joinedAnswer(false)),
      joinCampaign: vi.fn(() => joinAnswer.promise),
    });
    const { controller, endSession } = signedInController(repository);
    const participation = controller.participation(6);
    const joining = participation.joinOrCancelCampaign();
    // The join is sent only after the awaited check, so the test waits for it. Ending the session
    // sooner would stop the call at its earlier session test, and no join would be sent.
    await vi.waitFor(() => expect(repository.joinCampaign).toHaveBeenCalledWith(6));

    endSession();
    expect(participation.joiningOrCancellingJoining).toBe(false);
    joinAnswer.resolve(toggled(true));

    // The server did confirm the join, yet the outcome is `skipped`, since the session that asked
    // for it is over.
    expect(await joining).toEqual({ kind: 'skipped' });
    expect(participation.joined).toBe(false);
    // The reload comes after the last session test, so a skipped join never reaches it.
    expect(repository.fetchCampaignParticipants).not.toHaveBeenCalled();
  });

  it('stops listening once the controller is disposed', () => {
    const sessionEnded = new Signal<SessionEnd>();
    const controller = new CampaignsController({
      createRepository: () => fakeRepository(),
      isLoggedIn: async () => true,
      pickStatus: async () => undefined,
      pickDateRange: async () => undefined,
      sessionEnded,
    });
    // The subscription is made in the constructor, so the listener is there without `onInit`
    // having been called.
    expect(sessionEnded.listenerCount).toBe(1);
    controller.onClose();
    expect(sessionEnded.listenerCount).toBe(0);
  });
});
