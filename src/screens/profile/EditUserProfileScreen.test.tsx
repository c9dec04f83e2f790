// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { SendOptions } from '../../app/config/base/BaseRepository';
import { RepositoryResult } from '../../app/config/base/RepositoryResult';
import { enUS } from '../../app/config/localization/AppLocale';
import { initTranslations } from '../../app/config/localization/translate';
import { ConnectivityController } from '../../controllers/ConnectivityController';
import { navigation, registry, snackbar } from '../../framework';
import { appTranslationTables } from '../../test/fixtures/appTranslationTables';
import { fakeExchange } from '../../test/fakes/FakeExchange';
import { createTestServices } from '../../test/testServices';
import { UserProfileController } from './controller/UserProfileController';
import { EditUserProfileScreen } from './EditUserProfileScreen';
import { ProfileBindings } from './ProfileBindings';
import { UserProfileRepositoryImpl } from './repository/UserProfileRepositoryImpl';

/**
 * The answer to every read. Its phone number is the value `setUp` waits for, and its id equals the
 * stored `profileId`.
 */
const profileJson = {
  id: 105,
  name: 'Sita Sharma',
  username: 'citizen',
  email: 'citizen@example.org',
  phone: '9800000005',
  address: 'Naya Baneshwor, Kathmandu',
  gender: 'Female',
  home_geo_location: 'SRID=4326;POINT (85.3378 27.6886)',
};

/**
 * Wraps a status and body in the shape the fake exchange returns, as a JSON answer to a request
 * that carried the token.
 */
const answer = (status: number, body: unknown) => ({
  status,
  statusText: '',
  headers: { 'content-type': 'application/json' },
  body,
  sentToken: true,
});

beforeEach(() => {
  initTranslations(appTranslationTables, enUS);
  navigation.reset();
});
// The snackbar and the registry are shared by all tests. A snackbar left open would satisfy the
// next test's `snackbarText` at once, and controllers left registered would carry their state
// over.
afterEach(() => {
  vi.restoreAllMocks();
  snackbar.close();
  registry.reset();
});

/** The screen over the app's profile controller; the server refuses every change with `refusal`. */
async function setUp(refusal: unknown) {
  // Collects every request that is not a read, so a test can count what the screen tried to send.
  const patches: SendOptions[] = [];
  const exchange = fakeExchange((request) => {
    if (request.method === 'get') return answer(200, profileJson);
    patches.push(request);
    return answer(400, refusal);
  });
  const services = createTestServices({ register: true, exchange });
  // The session is stored before any controller is built, so they start with a signed-in user.
  await services.preferences.storeToken('ed48221e9adc70ccda212f040ccf4dd9de9c71f8');
  await services.preferences.storeUserDetails({ userId: 5, profileId: 105 });
  // Registered by hand because `ProfileBindings` only looks this controller up when it builds the
  // editing one.
  registry.put(
    UserProfileController,
    new UserProfileController({
      createRepository: () =>
        new UserProfileRepositoryImpl({ ...services.http, preferences: services.preferences }),
      preferences: services.preferences,
      hasInternet: () => true,
      // Messages sent through this dependency are dropped, so they cannot be mistaken for the
      // screen's own snackbar.
      showSnackBar: () => undefined,
      pushMessaging: { getToken: async () => undefined },
      storeOrUpdateToken: async () => RepositoryResult.ok(true),
    }),
  );
  // The editing controller asks this one whether there is internet before it goes online, through
  // the function `ProfileBindings` gives it.
  registry.put(
    ConnectivityController,
    new ConnectivityController({
      connectivity: services.connectivity,
      onlineActions: {},
      showNoInternetDialog: async () => undefined,
    }),
  );
  // Must come before the render: this only registers a factory, and the screen's `useController`
  // lookup then builds the controller.
  new ProfileBindings(services).dependencies();
  render(<EditUserProfileScreen />);
  const phone = screen.getByLabelText<HTMLInputElement>('Phone*');
  // The form is filled asynchronously after mounting. Returning sooner would let a test type into
  // a field that is still to be filled.
  await vi.waitFor(() => expect(phone.value).toBe('9800000005'));
  // The picker is the same object the bindings hand to the controller, so files queued on it reach
  // the screen.
  return { phone, patches, picker: services.platform.mediaPicker };
}

/** The snackbar's text, once one shows. */
async function snackbarText(): Promise<string | undefined> {
  // The message is a React element rather than a string, so the text is taken from its props.
  await vi.waitFor(() => expect(snackbar.current).toBeDefined());
  return (snackbar.current?.message as { props: { message: string } } | undefined)?.props.message;
}

/** The text shown under a field: the element its input is described by. */
function errorUnder(input: HTMLElement): string | null | undefined {
  // Gives undefined when the input has no description at all, which is how the tests recognise a
  // field without an error.
  const id = input.getAttribute('aria-describedby');
  return id === null ? undefined : document.getElementById(id)?.textContent;
}

describe('EditUserProfileScreen', () => {
  it('shows the server’s refusal of the phone under the phone field and keeps what was typed', async () => {
    const user = userEvent.setup();
    const { phone, patches } = await setUp({ phone: ['Enter a valid phone number.'] });
    await user.clear(phone);
    await user.type(phone, '9811111111');
    await user.click(screen.getByRole('button', { name: 'Update' }));
    await vi.waitFor(() => expect(errorUnder(phone)).toBe('Enter a valid phone number.'));
    // One press of Update sends one change, and the refusal is not retried.
    expect(patches).toHaveLength(1);
    expect(phone.value).toBe('9811111111');
    expect(phone.getAttribute('aria-invalid')).toBe('true');
    // A refusal tied to a field must not appear as a form-wide error too.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(await snackbarText()).toBe('Enter a valid phone number.');
    // Editing the field takes the server's word back.
    await user.type(phone, '{Backspace}2');
    // The edit turns 9811111111 into 9811111112, so the field differs from the value the server
    // refused.
    expect(errorUnder(phone)).not.toBe('Enter a valid phone number.');
  });

  it('shows non_field_errors above the form, the fields without errors', async () => {
    const user = userEvent.setup();
    // `non_field_errors` belongs to no input, so its text is expected in the alert above the form.
    const { phone } = await setUp({ non_field_errors: ['The profile is locked.'] });
    await user.clear(phone);
    await user.type(phone, '9811111111');
    await user.click(screen.getByRole('button', { name: 'Update' }));
    await vi.waitFor(() =>
      expect(screen.getByRole('alert').textContent).toBe('The profile is locked.'),
    );
    expect(errorUnder(phone)).toBeUndefined();
    expect(phone.value).toBe('9811111111');
  });

  it('an Update with nothing changed says so and sends nothing', async () => {
    // The refusal is never used here, since no change is sent.
    const { patches } = await setUp({});
    await userEvent.setup().click(screen.getByRole('button', { name: 'Update' }));
    expect(await snackbarText()).toBe('Please, make some change on your profile to update');
    expect(patches).toEqual([]);
  });

  // Each row gives the test's name, the server's refusal and the snackbar text expected. The empty
  // refusal covers the fallback text.
  it.each([
    [
      'a refused picture shows the server’s reason',
      { image: ['Upload a valid image.'] },
      'Upload a valid image.',
    ],
    ['a refusal without a reason says the image failed', {}, 'Failed to update profile image!'],
  ])('%s', async (_, refusal, text) => {
    const { patches, picker } = await setUp(refusal);
    // Queues one pick holding a single file, which must be in place before the button asks the
    // picker.
    picker.queue.push([
      { name: 'me.png', path: 'blob:me', mimeType: 'image/png', blob: new Blob(['png']) },
    ]);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Change profile image' }));
    expect(await snackbarText()).toBe(text);
    // Choosing the picture sends it at once, in a single request, without pressing Update.
    expect(patches).toHaveLength(1);
  });
});
