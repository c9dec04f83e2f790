import { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { Campaign, CampaignStatus } from '../model/Campaign';
import { CampaignParticipant } from '../model/CampaignParticipant';
import type { CampaignsRepository } from '../repository/CampaignsRepository';
import { CampaignsController } from './CampaignsController';

/** A promise and its resolver, so a test decides when an answer arrives. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function fakeRepository(overrides: Partial<CampaignsRepository> = {}) {
  return {
    fetchCampaigns: vi.fn(async () => RepositoryResult.ok({ results: [new Campaign({ id: 1 })] })),
    fetchCampaignById: vi.fn(async (id: number) => RepositoryResult.ok(new Campaign({ id }))),
    fetchCampaignParticipants: vi.fn(async () => RepositoryResult.ok({ results: [] })),
    hasJoined: vi.fn(async () => false),
    joinCampaign: vi.fn(async () => true),
    cancelJoining: vi.fn(async () => true),
    ...overrides,
  } as unknown as CampaignsRepository;
}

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
    const first = controller.fetchCampaigns();
    await controller.handleCampaignStatusDropdown();
    slow.resolve(RepositoryResult.ok({ results: [new Campaign({ id: 1 })] }));
    await first;
    expect(controller.campaigns.map((c) => c.id)).toEqual([2]);
  });

  it('keeps the campaigns it holds when a first page fails', async () => {
    const repository = fakeRepository();
    const controller = controllerWith(repository);
    await controller.fetchCampaigns();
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
    const opening4 = controller.fetchCampaignById(4);
    await controller.fetchCampaignById(5);
    first.resolve(RepositoryResult.ok(new Campaign({ id: 4 })));
    await opening4;
    expect(controller.campaignFor(5)?.id).toBe(5);
    expect(controller.campaignFor(4)).toBeUndefined();
    expect(controller.fetchingCampaignById).toBe(false);
  });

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
    await controller.fetchCampaignById(8);
    expect(controller.campaignFor(8)).toBeUndefined();
  });
});

describe('participation', () => {
  it("keeps each campaign's joined state and participants to itself", async () => {
    const repository = fakeRepository({
      hasJoined: vi.fn(async (id: number) => id === 1),
      fetchCampaignParticipants: vi.fn(async (filters?: { campaign_id?: number }) =>
        RepositoryResult.ok({ results: [new CampaignParticipant({ id: filters?.campaign_id })] }),
      ),
    });
    const controller = controllerWith(repository);
    await Promise.all([1, 2].map((id) => controller.participation(id).hasAlreadyJoined()));
    await Promise.all([1, 2].map((id) => controller.participation(id).fetchCampaignParticipants()));
    expect(controller.participation(1).joined).toBe(true);
    expect(controller.participation(2).joined).toBe(false);
    expect(controller.participation(2).participants.items.map((p) => p.id)).toEqual([2]);
  });

  it.each<[string, boolean, { join?: boolean; leave?: boolean }, string, boolean]>([
    ['joins a user who has not joined', false, { join: true }, 'joined', true],
    ['keeps out a user whose join failed', false, { join: false }, 'failed', false],
    ['lets a joined user leave', true, { leave: true }, 'left', false],
    ['keeps in a joined user whose leave failed', true, { leave: false }, 'failed', true],
  ])('%s', async (_, wasJoined, answers, outcome, joined) => {
    const repository = fakeRepository({
      hasJoined: vi.fn(async () => wasJoined),
      joinCampaign: vi.fn(async () => answers.join ?? false),
      cancelJoining: vi.fn(async () => answers.leave ?? false),
    });
    const participation = controllerWith(repository).participation(7);
    expect(await participation.joinOrCancelCampaign()).toBe(outcome);
    expect(participation.joined).toBe(joined);
    expect(participation.joiningOrCancellingJoining).toBe(false);
    expect(repository.fetchCampaignParticipants).toHaveBeenCalledWith({ campaign_id: 7 });
  });

  it('makes one check and one toggle for two quick taps', async () => {
    const repository = fakeRepository();
    const participation = controllerWith(repository).participation(7);
    const [first, second] = await Promise.all([
      participation.joinOrCancelCampaign(),
      participation.joinOrCancelCampaign(),
    ]);
    expect([first, second]).toEqual(['joined', 'skipped']);
    expect(repository.hasJoined).toHaveBeenCalledTimes(1);
    expect(repository.joinCampaign).toHaveBeenCalledTimes(1);
  });
});
