/*
 * Drives a UsersController against repository calls that stay pending until a test answers them,
 * so answers can come late, out of order or after the controller has closed. Each test takes its
 * controller from held(), whose calls lists record the arguments sent and hand back a resolve for
 * each call. A test starts an action without awaiting it, answers the recorded calls in the order
 * it wants, lets settle() run the continuations, then checks the controller's state and what was
 * sent. Awaiting an action before its call is answered would hang the test.
 */
import { RepositoryResult, failureOf } from '../../../app/config/base/RepositoryResult';
import { enUS } from '../../../app/config/localization/AppLocale';
import { enUs } from '../../../app/config/localization/en_US';
import { initTranslations } from '../../../app/config/localization/translate';
import { District } from '../../../models/District';
import { Municipality } from '../../../models/Municipality';
import { Ward } from '../../../models/Ward';
import { UserRole } from '../../../screens/profile/model/UserRole';
import type { AreaGeoRepository, AreaPickers } from '../../area/AreaSelection';
import { Role } from '../models/Role';
import { User } from '../models/User';
import { UserServiceWard } from '../models/UserServiceWard';
import type { ServiceWardsWrite, UsersRepository } from '../repository/UsersRepository';
import { UsersController } from './UsersController';

beforeAll(() => initTranslations({ en_US: enUs }, enUS));

/** A call the test answers when it likes. */
interface Held<A, R> {
  /**
   * The single argument as passed, or the [id, role] pair for assignUserRole.
   */
  readonly args: A;
  /**
   * Resolving only queues the controller's continuation; a test must still await settle() or the
   * action's promise before it sees the effect.
   */
  readonly resolve: (result: R) => void;
}

/**
 * Builds a fresh controller with its own call lists, so nothing carries over between tests. A
 * call's index in its list is the order it was made in, which lets a test answer the second load
 * before the first.
 */
function held() {
  const calls = {
    fetchUsers: [] as Held<unknown, RepositoryResult<unknown>>[],
    fetchUser: [] as Held<number, RepositoryResult<User>>[],
    fetchUserServiceWards: [] as Held<number, RepositoryResult<UserServiceWard[]>>[],
    assignUserRole: [] as Held<[number, Role], RepositoryResult<true>>[],
    assignServiceWards: [] as Held<ServiceWardsWrite, RepositoryResult<true>>[],
    deleteServiceWardsById: [] as Held<number, RepositoryResult<true>>[],
    wards: [] as Held<unknown, RepositoryResult<Ward[]>>[],
    municipalities: [] as Held<unknown, RepositoryResult<Municipality[]>>[],
  };
  // Makes a one-argument method that records its argument and returns a promise which stays
  // pending until the test calls the recorded resolve. The entry is pushed synchronously, so it
  // can be checked as soon as the controller has made the call.
  const hold =
    <A, R>(list: Held<A, R>[]) =>
    (args: A) =>
      new Promise<R>((resolve) => list.push({ args, resolve }));
  const repository = {
    fetchUsers: hold(calls.fetchUsers),
    fetchUser: hold(calls.fetchUser),
    fetchUserServiceWards: hold(calls.fetchUserServiceWards),
    // Written out because it takes two arguments; hold would record the id and lose the role.
    assignUserRole: (id: number, role: Role) =>
      new Promise((resolve) => calls.assignUserRole.push({ args: [id, role], resolve })),
    assignServiceWards: hold(calls.assignServiceWards),
    deleteServiceWardsById: hold(calls.deleteServiceWardsById),
  } as unknown as UsersRepository;
  const geo: AreaGeoRepository = {
    // Answers at once with an empty list, so no test has to settle a district load of its own.
    fetchDistricts: () => Promise.resolve(RepositoryResult.ok([])),
    fetchMunicipalities: hold(calls.municipalities),
    fetchWards: hold(calls.wards),
  };
  // Read each time a picker is called, not when the controller is built, so a test sets the pick
  // first and then calls the handler. An unset pick resolves to undefined.
  const picks: { district?: District; municipality?: Municipality } = {};
  const pickers: AreaPickers = {
    pickDistrict: () => Promise.resolve(picks.district),
    pickMunicipality: () => Promise.resolve(picks.municipality),
  };
  const signedIn = { id: 101, role: UserRole.systemAdmin };
  const controller = new UsersController({
    createRepository: () => repository,
    createGeoRepository: () => geo,
    pickers,
    signedInUser: () => signedIn,
  });
  controller._runInit();
  return { controller, calls, picks };
}

/**
 * A timer runs after the queued promise callbacks, so a whole chain of awaits, such as record
 * load, then id check, then write, gets through in one call as long as none of its steps is still
 * held.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const user = (id: number, name: string, role: Role = Role.wardLevel) =>
  RepositoryResult.ok(new User({ id, name, role }));
const ok = RepositoryResult.ok(true as const);

describe('UsersController: the shown account follows the route', () => {
  it('opening B before A has answered never shows A, and a role write goes to B', async () => {
    const { controller, calls } = held();
    void controller.openUser(1);
    void controller.openUser(2);
    // Both requests are out without a settle(), since openUser runs synchronously as far as its
    // first repository call.
    expect(calls.fetchUser.map((c) => c.args)).toEqual([1, 2]);
    controller.updateRole(Role.municipalityLevel);
    // The write awaits the controller's latest record load, which opening 2 has already replaced
    // with B's. That is why A's answer below does not release it.
    const write = controller.assignUserRole();
    // A's load holds generation 1 while the current one is 2, so its record is dropped and the
    // shown account stays empty.
    calls.fetchUser[0]!.resolve(user(1, 'A'));
    await settle();
    expect(controller.user).toBeUndefined();
    // The write waits for B's record rather than hitting whatever was shown.
    expect(calls.assignUserRole).toHaveLength(0);
    calls.fetchUser[1]!.resolve(user(2, 'B'));
    await settle();
    expect(controller.user?.name).toBe('B');
    expect(calls.assignUserRole.map((c) => c.args)).toEqual([[2, Role.municipalityLevel]]);
    calls.assignUserRole[0]!.resolve(ok);
    await expect(write).resolves.toEqual({ kind: 'succeeded', data: true });
    // The record is loaded again, so the new role shows.
    expect(calls.fetchUser.map((c) => c.args)).toEqual([1, 2, 2]);
  });

  // A is loaded first so that there is an earlier account the write could wrongly reach; opening 2
  // forgets it before B's answer is known.
  it('a write while the opened account failed to load goes nowhere', async () => {
    const { controller, calls } = held();
    void controller.openUser(1);
    calls.fetchUser[0]!.resolve(user(1, 'A'));
    await settle();
    void controller.openUser(2);
    const write = controller.assignUserRole();
    calls.fetchUser[1]!.resolve(RepositoryResult.fail(failureOf('serverError', { status: 500 })));
    // The write reports notFound, not the load's serverError: it sees just that no record with the
    // opened id is held, and returns its own failure without calling the repository.
    expect(await write).toEqual({ kind: 'failed', failure: failureOf('notFound') });
    expect(calls.assignUserRole).toHaveLength(0);
    expect(controller.user).toBeUndefined();
  });

  it("a late service-ward answer of A is not shown as B's", async () => {
    const { controller, calls } = held();
    void controller.openUser(1);
    calls.fetchUser[0]!.resolve(user(1, 'A'));
    await settle();
    expect(calls.fetchUserServiceWards.map((c) => c.args)).toEqual([1]);
    void controller.openUser(2);
    // B's record is still pending, so no newer ward load has begun and the generation still
    // matches. It is the comparison of id 1 with the opened id 2 that drops this answer.
    calls.fetchUserServiceWards[0]!.resolve(RepositoryResult.ok([new UserServiceWard({ id: 9 })]));
    await settle();
    expect(controller.serviceWards).toEqual([]);
  });

  it.each([
    ['no id', undefined],
    ['id 0', 0],
  ])('opening a route with %s loads nothing and shows no account', async (_, id) => {
    const { controller, calls } = held();
    // Can be awaited directly, because an id that is undefined or not above 0 makes openUser
    // return before any load starts.
    await controller.openUser(id);
    expect(calls.fetchUser).toHaveLength(0);
    expect(controller.user).toBeUndefined();
  });

  it('a reload of the service wards asked for while one runs is not dropped; the newest wins', async () => {
    const { controller, calls } = held();
    void controller.openUser(3);
    calls.fetchUser[0]!.resolve(user(3, 'C'));
    await settle();
    // The load begun by openUser is still pending, so this is a second request for the same
    // account. The opened id matches for both, which leaves the generation to tell them apart.
    void controller.fetchServiceWards(3);
    expect(calls.fetchUserServiceWards).toHaveLength(2);
    calls.fetchUserServiceWards[1]!.resolve(RepositoryResult.ok([new UserServiceWard({ id: 2 })]));
    calls.fetchUserServiceWards[0]!.resolve(RepositoryResult.ok([new UserServiceWard({ id: 1 })]));
    await settle();
    expect(controller.serviceWards.map((r) => r.id)).toEqual([2]);
    // Cleared by the newest load alone; the older one, finishing last, finds a different
    // generation and leaves both the list and this flag as they are.
    expect(controller.fetchingUserServiceWards).toBe(false);
  });
});

describe('UsersController: writes', () => {
  // Gives a controller with account 5 loaded and an empty ward list. The record has to be answered
  // and settled first, as openUser asks for the wards only after it, and the ward call does not
  // exist until then. Tests using this start with one fetchUser and one fetchUserServiceWards call
  // already recorded.
  async function opened() {
    const setup = held();
    void setup.controller.openUser(5);
    setup.calls.fetchUser[0]!.resolve(user(5, 'E'));
    await settle();
    setup.calls.fetchUserServiceWards[0]!.resolve(RepositoryResult.ok([]));
    await settle();
    return setup;
  }

  it('a refused role ends failed with the failure, and the record is not loaded again', async () => {
    const { controller, calls } = await opened();
    const write = controller.assignUserRole();
    // The write awaits the record load before it calls the repository, so the call is not there to
    // answer until the queue has run.
    await settle();
    const failure = failureOf('refused', { status: 400, serverText: 'Not a valid role.' });
    calls.assignUserRole[0]!.resolve(RepositoryResult.fail(failure));
    expect(await write).toEqual({ kind: 'failed', failure });
    expect(controller.assigningRole).toBe(false);
    // The one call is the load made by opened(); a reload follows only a successful write.
    expect(calls.fetchUser).toHaveLength(1);
  });

  it.each([
    ['the role', 'assignUserRole', (c: UsersController) => c.assignUserRole()],
    ['a removal', 'deleteServiceWardsById', (c: UsersController) => c.deleteServiceWardsById(9)],
  ] as const)('a second press while %s is on its way sends nothing', async (_, call, press) => {
    const { controller, calls } = await opened();
    const first = press(controller);
    // Safe to await while the first is pending: the form answers busy at once and does not run the
    // second task.
    expect(await press(controller)).toEqual({ kind: 'busy' });
    await settle();
    expect(calls[call]).toHaveLength(1);
    calls[call][0]!.resolve(ok);
    expect(await first).toEqual({ kind: 'succeeded', data: true });
    // The role's write loads the record again; the next write waits for it.
    for (const load of calls.fetchUser.slice(1)) load.resolve(user(5, 'E'));
    // A removal reloads the ward list instead of the record, so in that case the loop above had
    // nothing to answer.
    await settle();
    // Once it has ended, the next press is sent.
    void press(controller);
    await settle();
    expect(calls[call]).toHaveLength(2);
  });

  it('sends nothing without a municipality or without a ward', async () => {
    const { controller, calls, picks } = await opened();
    expect(await controller.assignServiceWards()).toEqual({
      kind: 'incomplete',
      missing: 'municipality',
    });
    picks.district = new District({ id: 1, code: 27 });
    picks.municipality = new Municipality({ id: 7, code: 2701 });
    // The district goes first because picking one clears the chosen municipality; in the other
    // order the municipality would be lost.
    await controller.area.handleDistrictPickUp();
    await controller.area.handleMunicipalityPickUp();
    // The ward request made by the municipality pick is still unanswered, so the municipality
    // check passes with id 7 and the ward check stops the write.
    expect(await controller.assignServiceWards()).toEqual({ kind: 'incomplete', missing: 'wards' });
    // With a record id the municipality check is skipped, yet at least one ward is still required.
    expect(await controller.assignServiceWards(9)).toEqual({
      kind: 'incomplete',
      missing: 'wards',
    });
    expect(calls.assignServiceWards).toHaveLength(0);
  });

  it('a new record carries the municipality id and the wards in the order switched on', async () => {
    const { controller, calls, picks } = await opened();
    picks.district = new District({ id: 1, code: 27 });
    picks.municipality = new Municipality({ id: 7, code: 2701 });
    await controller.area.handleDistrictPickUp();
    await controller.area.handleMunicipalityPickUp();
    // Ids 101 to 103 differ from ward numbers 1 to 3, so the check below shows that numbers are
    // sent and not ids.
    const wards = [1, 2, 3].map((n) => new Ward({ id: 100 + n, wardNo: n }));
    calls.wards.at(-1)!.resolve(RepositoryResult.ok(wards));
    await settle();
    // Ward 2 is switched on before ward 1, hence [2, 1] in the request.
    controller.area.onWardToggle(wards[1]!, true);
    controller.area.onWardToggle(wards[0]!, true);
    const write = controller.assignServiceWards();
    await settle();
    expect(calls.assignServiceWards[0]!.args).toEqual({
      municipalityId: 7,
      userId: 5,
      recordId: undefined,
      wards: [2, 1],
    });
    calls.assignServiceWards[0]!.resolve(ok);
    expect(await write).toEqual({ kind: 'succeeded', data: true });
    // The list is loaded again.
    expect(calls.fetchUserServiceWards.map((c) => c.args)).toEqual([5, 5]);
  });

  it('a removal marks its row until it ends; a 204 counts as done', async () => {
    const { controller, calls } = await opened();
    const removal = controller.deleteServiceWardsById(9);
    // No settle() comes before this: the id is set before the removal's first await, so the row is
    // marked at once. It goes back to 0 in a finally, so a failed removal unmarks the row too.
    expect(controller.deletingServiceWardId).toBe(9);
    expect(controller.deletingServiceWards).toBe(true);
    await settle();
    calls.deleteServiceWardsById[0]!.resolve(ok);
    expect(await removal).toEqual({ kind: 'succeeded', data: true });
    expect(controller.deletingServiceWardId).toBe(0);
    expect(controller.deletingServiceWards).toBe(false);
  });

  it('editing a record switches on the wards it serves, once they have loaded', async () => {
    const { controller, calls } = await opened();
    const record = new UserServiceWard({
      id: 9,
      municipalityCode: 2701,
      serviceWards: [new Ward({ id: 3, wardNo: 3 }), new Ward({ id: 1, wardNo: 1 })],
    });
    const preparing = controller.prepareEdit(record);
    expect(calls.wards[0]!.args).toEqual({ municipality_code: 2701 });
    // The loaded wards have other ids than the record's, so they can match by ward number only.
    // They are switched on in the order of the area's own list, which gives [1, 3] rather than the
    // record's 3, 1.
    const loaded = [3, 2, 1].map((n) => new Ward({ id: 100 + n, wardNo: n }));
    calls.wards[0]!.resolve(RepositoryResult.ok(loaded));
    await preparing;
    expect(controller.area.selectedWards.map((w) => w.wardNo)).toEqual([1, 3]);
  });
});

describe('UsersController: the area pickers', () => {
  it('a district pick clears the loaded wards and those switched on, and an older ward load', async () => {
    const { controller, calls, picks } = held();
    picks.district = new District({ id: 1, code: 27 });
    picks.municipality = new Municipality({ id: 7, code: 2701 });
    await controller.area.handleDistrictPickUp();
    await controller.area.handleMunicipalityPickUp();
    const wards = [new Ward({ id: 1, wardNo: 1 })];
    calls.wards[0]!.resolve(RepositoryResult.ok(wards));
    await settle();
    controller.area.onWardToggle(wards[0]!, true);
    // Another municipality's wards are on their way when a district is picked.
    await controller.area.handleMunicipalityPickUp();
    picks.district = new District({ id: 2, code: 28 });
    await controller.area.handleDistrictPickUp();
    expect(controller.area.wards).toEqual([]);
    expect(controller.area.selectedWards).toEqual([]);
    expect(controller.area.selectedMunicipality).toBeUndefined();
    // The answer belongs to the municipality chosen before the new district; accepting it would
    // list wards with no municipality selected.
    calls.wards[1]!.resolve(RepositoryResult.ok([new Ward({ id: 9, wardNo: 9 })]));
    await settle();
    expect(controller.area.wards).toEqual([]);
    // The load is filtered by the district's code 28, not by its id 2.
    expect(calls.municipalities.at(-1)!.args).toEqual({ district_code: 28 });
  });

  it('of two municipality loads, the newest answer wins', async () => {
    const { controller, calls, picks } = held();
    picks.district = new District({ id: 1, code: 27 });
    await controller.area.handleDistrictPickUp();
    picks.district = new District({ id: 2, code: 28 });
    await controller.area.handleDistrictPickUp();
    // The newer load is answered first, so the older answer arrives last and would overwrite the
    // list if arrival order decided.
    calls.municipalities[1]!.resolve(RepositoryResult.ok([new Municipality({ id: 2 })]));
    calls.municipalities[0]!.resolve(RepositoryResult.ok([new Municipality({ id: 1 })]));
    await settle();
    expect(controller.area.municipalities.map((m) => m.id)).toEqual([2]);
    expect(controller.area.fetchingMunicipalities).toBe(false);
  });
});

describe('UsersController: the search', () => {
  it('submits the trimmed text once, counts it searched afterwards, and a cleared field reloads once', async () => {
    const { controller, calls } = held();
    await controller.onQuerySubmitted('   ');
    expect(calls.fetchUsers).toHaveLength(0);
    controller.onQueryChanged('  Pooja ');
    expect(calls.fetchUsers).toHaveLength(0);
    const search = controller.onQuerySubmitted('  Pooja ');
    expect(calls.fetchUsers[0]!.args).toEqual({ params: { page_size: 20, search: 'Pooja' } });
    // The flag is set after the load has ended, so it stays false while the request is pending.
    expect(controller.isSearched).toBe(false);
    // A failed load still counts as searched, so clearing the field afterwards brings back the
    // full list.
    calls.fetchUsers[0]!.resolve(RepositoryResult.fail(failureOf('offline')));
    await search;
    expect(controller.isSearched).toBe(true);
    // This change resets isSearched before it starts the reload, so the next blank change finds it
    // false and sends no second request.
    controller.onQueryChanged(' ');
    controller.onQueryChanged('');
    expect(calls.fetchUsers.map((c) => c.args)).toEqual([
      { params: { page_size: 20, search: 'Pooja' } },
      { params: { page_size: 20 } },
    ]);
    expect(controller.isSearched).toBe(false);
  });
});

describe('UsersController: closed with its route or the session', () => {
  it("drops the directory's and the opened account's answers still on their way", async () => {
    const { controller, calls } = held();
    const listed = controller.fetchUsers();
    const opened = controller.openUser(7);
    expect(controller.fetchingUsers).toBe(true);
    expect(controller.fetchingUserById).toBe(true);

    // Closing comes before the answers. It empties the list and moves the generations on, and
    // since the pending loads then no longer clear their own loading flags, onClose resets those
    // itself.
    controller._runClose();
    calls.fetchUsers[0]!.resolve(
      RepositoryResult.ok({
        results: [new User({ id: 7, name: 'Pooja Tamang', email: 'pooja@example.org' })],
        count: 1,
      }),
    );
    calls.fetchUser[0]!.resolve(user(7, 'Pooja Tamang'));
    await listed;
    // Dropped answers still let their callers finish. openUser goes on to its ward step, but the
    // opened id is undefined by then, so that step returns without a request.
    await opened;
    await settle();

    expect(controller.users).toEqual([]);
    expect(controller.usersResponseEntity).toBeUndefined();
    expect(controller.fetchingUsers).toBe(false);
    expect(controller.user).toBeUndefined();
    expect(controller.fetchingUserById).toBe(false);
    // The account's service wards are never asked for once it is closed.
    expect(calls.fetchUserServiceWards).toEqual([]);
  });
});
