// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { failureOf, RepositoryResult } from '../../app/config/base/RepositoryResult';
import { enUS, neNP } from '../../app/config/localization/AppLocale';
import { initTranslations } from '../../app/config/localization/translate';
import { navigation, registry, snackbar } from '../../framework';
import { NavigatorView } from '../../framework/NavigatorView';
import { Ward } from '../../models/Ward';
import { UserRole } from '../../screens/profile/model/UserRole';
import { appTranslationTables } from '../../test/fixtures/appTranslationTables';
import { createTestServices } from '../../test/testServices';
import { UsersController } from './controller/UsersController';
import { Role } from './models/Role';
import { User } from './models/User';
import { UserServiceWard } from './models/UserServiceWard';
import type { UsersRepository } from './repository/UsersRepository';
import { UserDetailsScreen } from './UserDetailsScreen';

vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/react')>()),
  IonModal: (await import('../../test/fakes/FakeIonModal')).FakeIonModal,
}));

const record = new UserServiceWard({
  id: 9,
  municipalityName: 'Lalitpur Metropolitan City',
  municipalityNameNe: 'ललितपुर महानगरपालिका',
  municipalityCode: 30102,
  serviceWards: [new Ward({ id: 1, wardNo: 1 }), new Ward({ id: 12, wardNo: 12 })],
});

async function setUp(
  signedInRole: UserRole,
  shownRole: Role = Role.wardLevel,
  removal: RepositoryResult<true> = RepositoryResult.ok(true),
) {
  createTestServices({ register: true });
  const writes: string[] = [];
  const repository = {
    fetchUser: (id: number) =>
      Promise.resolve(RepositoryResult.ok(new User({ id, name: 'Pooja Tamang', role: shownRole }))),
    fetchUserServiceWards: () => Promise.resolve(RepositoryResult.ok([record])),
    assignUserRole: () => {
      writes.push('role');
      return Promise.resolve(RepositoryResult.ok(true));
    },
    deleteServiceWardsById: () => {
      writes.push('delete');
      return Promise.resolve(removal);
    },
  } as unknown as UsersRepository;
  const controller = new UsersController({
    createRepository: () => repository,
    createGeoRepository: () => ({
      fetchDistricts: () => Promise.resolve(RepositoryResult.ok([])),
      fetchMunicipalities: () => Promise.resolve(RepositoryResult.ok([])),
      fetchWards: () => Promise.resolve(RepositoryResult.ok([])),
    }),
    pickers: { pickDistrict: async () => undefined, pickMunicipality: async () => undefined },
    signedInUser: () => ({ id: 101, role: signedInRole }),
  });
  controller._runInit();
  registry.put(UsersController, controller);
  render(<NavigatorView />);
  await act(async () => {
    void navigation.to(() => <UserDetailsScreen />, { params: { userId: '103', name: 'x' } });
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { writes };
}

const tap = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
};
const said = () => screen.getByRole('status').textContent ?? '';

beforeEach(() => {
  initTranslations(appTranslationTables, enUS);
  navigation.reset();
  if (snackbar.isShowing) snackbar.close();
});
afterEach(() => registry.reset());

describe('UserDetailsScreen', () => {
  it('shows the account and its service wards', async () => {
    await setUp(UserRole.systemAdmin);
    expect(screen.getByRole('heading', { name: 'Pooja Tamang' })).toBeTruthy();
    expect(screen.getByRole('table').textContent).toContain('Lalitpur Metropolitan City');
    expect(screen.getByRole('table').textContent).toContain('1, 12');
  });

  it.each([
    ['Change role', 'You are not allowed to assign role.'],
    ['Change service wards', 'You are not allowed to assign service wards.'],
    ['Remove service wards', 'You are not allowed to assign service wards.'],
  ])('refuses "%s" to anyone but a system administrator', async (button, refusal) => {
    const { writes } = await setUp(UserRole.municipalityLevel);
    await tap(button);
    expect(said()).toContain(refusal);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(writes).toEqual([]);
  });

  it('assigns no service wards to a citizen', async () => {
    await setUp(UserRole.systemAdmin, Role.citizen);
    await tap('+ Assign');
    expect(said()).toContain("Service wards can't be assigned to the citizen.");
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps the role dialog open when the role is already the account’s', async () => {
    const { writes } = await setUp(UserRole.systemAdmin);
    await tap('Change role');
    expect(screen.getByRole<HTMLInputElement>('radio', { name: 'Ward Level' }).checked).toBe(true);
    await tap('Assign');
    expect(said()).toContain('Already assigned this role');
    expect(screen.getByRole('dialog', { name: 'Select user role to assign' })).toBeTruthy();
    expect(writes).toEqual([]);
  });

  it('removes a record after the confirmation', async () => {
    const { writes } = await setUp(UserRole.systemAdmin);
    await tap('Remove service wards');
    expect(screen.getByText('Are you sure want to remove this service wards?')).toBeTruthy();
    await tap('Yes');
    expect(writes).toEqual(['delete']);
  });

  it.each([
    ["the server's reason", 'Record is locked.', 'Record is locked.'],
    ['the removal’s own text without one', undefined, 'Unable to delete service wards'],
  ])('a refused removal says %s and keeps the confirmation open', async (_, reason, text) => {
    const refused = RepositoryResult.fail<true>(
      failureOf('refused', { status: 400, serverText: reason }),
    );
    const { writes } = await setUp(UserRole.systemAdmin, Role.wardLevel, refused);
    await tap('Remove service wards');
    await screen.findByRole('button', { name: 'Yes' });
    await tap('Yes');
    expect(writes).toEqual(['delete']);
    await vi.waitFor(() => expect(said()).toContain(text));
    expect(screen.getByText('Are you sure want to remove this service wards?')).toBeTruthy();
  });

  it('writes the ward numbers in Devanagari digits in Nepali', async () => {
    initTranslations(appTranslationTables, neNP);
    await setUp(UserRole.systemAdmin);
    expect(screen.getByRole('table').textContent).toContain('ललितपुर महानगरपालिका');
    expect(screen.getByRole('table').textContent).toContain('१, १२');
  });
});
