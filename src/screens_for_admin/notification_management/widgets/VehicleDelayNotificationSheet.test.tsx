// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { RepositoryResult, failureOf } from '../../../app/config/base/RepositoryResult';
import { enUS, neNP } from '../../../app/config/localization/AppLocale';
import { initTranslations } from '../../../app/config/localization/translate';
import { navigation, registry, snackbar } from '../../../framework';
import { NavigatorView } from '../../../framework/NavigatorView';
import { District } from '../../../models/District';
import { Municipality } from '../../../models/Municipality';
import { Ward } from '../../../models/Ward';
import { appTranslationTables } from '../../../test/fixtures/appTranslationTables';
import { createTestServices } from '../../../test/testServices';
import { NotificationManagementController } from '../controller/NotificationManagementController';
import type { NotificationManagementRepository } from '../repository/NotificationManagementRepository';
import { VehicleDelayNotificationSheet } from './VehicleDelayNotificationSheet';

vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/react')>()),
  IonModal: (await import('../../../test/fakes/FakeIonModal')).FakeIonModal,
}));

type Sent = {
  body: Readonly<Record<string, unknown>>;
  resolve: (r: RepositoryResult<string | undefined>) => void;
};

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** The page over a page below it, with Lalitpur's wards 1 to 12 loaded and every send held. */
async function setUp() {
  createTestServices({ register: true });
  const sent: Sent[] = [];
  const repository = {
    notifyVehicleDelay: (body: Readonly<Record<string, unknown>>) =>
      new Promise((resolve) => sent.push({ body, resolve })),
  } as unknown as NotificationManagementRepository;
  const wards = Array.from({ length: 12 }, (_, i) => new Ward({ id: 500 + i, wardNo: i + 1 }));
  const controller = new NotificationManagementController({
    createRepository: () => repository,
    createGeoRepository: () => ({
      fetchDistricts: () => Promise.resolve(RepositoryResult.ok([])),
      fetchMunicipalities: () => Promise.resolve(RepositoryResult.ok([])),
      fetchWards: () => Promise.resolve(RepositoryResult.ok(wards)),
    }),
    pickers: {
      pickDistrict: () => Promise.resolve(new District({ id: 25, code: 25, name: 'Lalitpur' })),
      pickMunicipality: () =>
        Promise.resolve(
          new Municipality({ id: 301, code: 30102, name: 'Lalitpur Metropolitan City' }),
        ),
    },
  });
  controller._runInit();
  render(<NavigatorView />);
  act(() => {
    void navigation.to(() => <p>Notification Management</p>, { name: 'below' });
    void navigation.to(() => <VehicleDelayNotificationSheet controller={controller} />, {
      name: 'notice',
    });
  });
  await act(async () => {
    await controller.area.handleDistrictPickUp();
    await controller.area.handleMunicipalityPickUp();
  });
  await settle();
  return { controller, sent };
}

const tile = (n: string) => screen.getByRole('button', { name: new RegExp(`^${n}$`) });
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value: text } });
const notify = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Notify' }));
  await settle();
};
const routes = () => navigation.stack.map((entry) => entry.name);

beforeEach(() => {
  initTranslations(appTranslationTables, enUS);
  navigation.reset();
  // A snackbar of an earlier test would take the back step.
  if (snackbar.isShowing) snackbar.close();
});
afterEach(() => {
  registry.reset();
  vi.useRealTimers();
});

describe('VehicleDelayNotificationSheet', () => {
  it('asks for wards first, even with empty fields, then for a title that is not blank', async () => {
    const { sent } = await setUp();
    await notify();
    expect(screen.getByRole('status').textContent).toContain(
      'Please select wards to send notification.',
    );
    expect(screen.queryByText('Please write title for notification.')).toBeNull();
    fireEvent.click(tile('2'));
    type('Notification Title', '   ');
    type('Notification Body', 'The truck is late.');
    await notify();
    expect(screen.getByText('Please write title for notification.')).toBeTruthy();
    expect(sent).toHaveLength(0);
  });

  it('sends the wards in the order switched on, in Latin digits, with the keys in order; success closes it', async () => {
    const { controller, sent } = await setUp();
    for (const n of ['7', '3', '12', '3', '3']) fireEvent.click(tile(n));
    type('Notification Title', ' Truck late ');
    type('Notification Body', 'After lunch.');
    await notify();
    expect(Object.entries(sent[0]!.body)).toEqual([
      ['municipality', 301],
      ['ward', '7,12,3'],
      ['title', 'Truck late'],
      ['notification_text', 'After lunch.'],
      ['delay_reason', ''],
      ['expected_delay', ''],
    ]);
    expect(screen.getByRole('button', { name: 'Notifying...' })).toBeTruthy();
    vi.useFakeTimers();
    await act(async () => {
      sent[0]!.resolve(RepositoryResult.ok(undefined));
      await Promise.resolve();
    });
    expect(routes()).toEqual(['below']);
    expect(screen.getByRole('status').textContent).toContain(
      'Vehicle delay notification sent successfully.',
    );
    act(() => {
      vi.advanceTimersByTime(375);
    });
    expect(controller.area.selectedMunicipality).toBeUndefined();
  });

  it('an answer that comes after the page was left closes nothing', async () => {
    const { sent } = await setUp();
    fireEvent.click(tile('2'));
    type('Notification Title', 'Late');
    type('Notification Body', 'Late today.');
    await notify();
    act(() => void navigation.goBack());
    expect(routes()).toEqual(['below']);
    await act(async () => {
      sent[0]!.resolve(RepositoryResult.ok('Sent.'));
      await Promise.resolve();
    });
    await settle();
    expect(routes()).toEqual(['below']);
    expect(screen.getByText('Notification Management')).toBeTruthy();
  });

  it('a refusal says the server’s reason and keeps the page with what was typed', async () => {
    const { sent } = await setUp();
    fireEvent.click(tile('2'));
    type('Notification Title', 'Late');
    type('Notification Body', 'Late today.');
    await notify();
    await act(async () => {
      sent[0]!.resolve(
        RepositoryResult.fail(
          failureOf('forbidden', {
            status: 403,
            serverText: 'You can send notices only to municipalities you serve.',
          }),
        ),
      );
      await Promise.resolve();
    });
    await settle();
    expect(screen.getByRole('status').textContent).toContain(
      'You can send notices only to municipalities you serve.',
    );
    expect(routes()).toEqual(['below', 'notice']);
    expect(
      screen.getByRole<HTMLInputElement>('textbox', { name: 'Notification Title' }).value,
    ).toBe('Late');
    expect(tile('2').getAttribute('aria-pressed')).toBe('true');
  });

  it.each<[string, ReturnType<typeof failureOf>, string]>([
    [
      'a server error without a reason',
      failureOf('serverError', { status: 500 }),
      'Failed to send vehicle delay notification.',
    ],
    [
      'an answer that is not the API’s',
      failureOf('notAnApiAnswer', { status: 200 }),
      'Failed to send vehicle delay notification.',
    ],
    ['no connection', failureOf('offline'), 'No Internet'],
  ])('%s says so and keeps the page', async (_, failure, text) => {
    const { sent } = await setUp();
    fireEvent.click(tile('2'));
    type('Notification Title', 'Late');
    type('Notification Body', 'Late today.');
    await notify();
    await act(async () => {
      sent[0]!.resolve(RepositoryResult.fail(failure));
      await Promise.resolve();
    });
    await settle();
    expect(screen.getByRole('status').textContent).toContain(text);
    expect(routes()).toEqual(['below', 'notice']);
  });

  it('shows the ward numbers in Devanagari digits in Nepali and sends Latin ones', async () => {
    initTranslations(appTranslationTables, neNP);
    const { sent } = await setUp();
    fireEvent.click(tile('१२'));
    type('नोटिफिकेसनको शीर्षक', 'ढिलो');
    type('नोटिफिकेसनको सन्देश', 'आज ढिलो।');
    fireEvent.click(screen.getByRole('button', { name: 'सूचित गर्नुहोस्' }));
    await settle();
    expect(sent[0]!.body.ward).toBe('12');
  });
});
