/*
 * Runs the profile menu's logout and share flows through the app's own wiring instead of a
 * hand-built controller. The logout test starts an API server, registers a push device over HTTP,
 * writes a session into the preferences, logs out and then asks the server for the device's state.
 * The share test needs no server: it sets the outcome of the test platform's share call and reads
 * the snackbar. Navigation and the snackbar are shared module state, so each test resets the one
 * it checks before acting.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { devToken } from '../../../../server/src/db/usersSeed';
import { startServer, type TestServer } from '../../../../server/test/helpers';
import { enUS } from '../../../app/config/localization/AppLocale';
import { enUs } from '../../../app/config/localization/en_US';
import { initTranslations } from '../../../app/config/localization/translate';
import { navigation, snackbar } from '../../../framework';
import { createTestServices } from '../../../test/testServices';
import { signOutRoutineFor } from '../../signin_n_signup/accountSessionSignOut';
import { profileMenuControllerFor } from './profileMenuControllerFor';

describe('logout against the API stand-in', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  it('switches the device’s push record off with the session still valid, then signs out', async () => {
    const token = devToken('citizen');
    const devices = `${server.base}/api/v1/notifications/fcm-device/`;
    const created = await fetch(devices, {
      method: 'POST',
      headers: { Authorization: `Token ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ registration_id: 'unit-web-token', type: 'web', active: true }),
    });
    const id = ((await created.json()) as { data: { id: number } }).data.id;

    const services = createTestServices({ baseUrl: `${server.base}/api/v1` });
    // The session is written by hand with the token that registered the device, and the stored
    // device id ties it to that record.
    await services.preferences.storeToken(token);
    await services.preferences.storeUserDetails({ userId: 5, profileId: 105 });
    await services.preferences.storeFcmDeviceId(id);
    const cleared: string[] = [];
    // Both controllers only note that they were called, so `cleared` also proves the order:
    // profile first, then inbox.
    const signOut = signOutRoutineFor(services, {
      profile: () => ({ user: undefined, onSignedOut: () => cleared.push('profile') }),
      notifications: () => ({ clear: () => cleared.push('inbox') }),
    });
    const menu = profileMenuControllerFor(services, {
      signOut,
      connectivity: { hasInternet: true },
    });
    navigation.reset();
    const Page = () => null;
    navigation.setRoutes([{ name: '/loginDashboardScreen', page: Page }], Page);

    expect(await menu.logout()).toEqual({ kind: 'succeeded', data: undefined });
    expect(cleared).toEqual(['profile', 'inbox']);
    expect(navigation.currentRoute).toBe('/loginDashboardScreen');
    expect(await services.preferences.isLoggedIn()).toBe(false);
    // The switch-off is not waited for; it reaches the server with the session's token.
    await vi.waitFor(async () => {
      // The empty body names no field to change, so the PATCH serves to read `active` back;
      // `waitFor` repeats it until the expectation holds.
      const record = await fetch(`${devices}${id}/`, {
        method: 'PATCH',
        headers: { Authorization: `Token ${token}`, 'Content-Type': 'application/json' },
        body: '{}',
      });
      expect(((await record.json()) as { data: { active: boolean } }).data.active).toBe(false);
    });
  });
});

describe('sharing the invitation with the app’s services', () => {
  it('copies it where there is no share sheet and says so in the snackbar', async () => {
    initTranslations({ en_US: enUs }, enUS);
    snackbar.close();
    const services = createTestServices();
    const menu = profileMenuControllerFor(services, {
      signOut: { signOut: async () => undefined },
      connectivity: { hasInternet: true },
    });

    await menu.shareWithFriends();
    // With the default outcome nothing is shown; only 'copied', set next, needs a message.
    expect(snackbar.isShowing).toBe(false);

    services.platform.externalApps.shareOutcome = 'copied';
    await menu.shareWithFriends();
    expect(services.platform.externalApps.shared.map((content) => content.title)).toEqual([
      'Download Orlenta App',
      'Download Orlenta App',
    ]);
    // The snackbar holds an element, not a string, so the text is read from its props.
    const body = snackbar.current?.message as { props: { message: string } } | undefined;
    expect(body?.props.message).toBe(
      'The invitation and its link were copied. Paste them where you want to share them.',
    );
    snackbar.close();
  });
});
