import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { devToken } from '../../../../server/src/db/usersSeed';
import { startServer, type TestServer } from '../../../../server/test/helpers';
import { navigation } from '../../../framework';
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
    await services.preferences.storeToken(token);
    await services.preferences.storeUserDetails({ userId: 5, profileId: 105 });
    await services.preferences.storeFcmDeviceId(id);
    const cleared: string[] = [];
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

    expect(await menu.logout()).toBe('signedOut');
    expect(cleared).toEqual(['profile', 'inbox']);
    expect(navigation.currentRoute).toBe('/loginDashboardScreen');
    expect(await services.preferences.isLoggedIn()).toBe(false);
    // The switch-off is not waited for; it reaches the server with the session's token.
    await vi.waitFor(async () => {
      const record = await fetch(`${devices}${id}/`, {
        method: 'PATCH',
        headers: { Authorization: `Token ${token}`, 'Content-Type': 'application/json' },
        body: '{}',
      });
      expect(((await record.json()) as { data: { active: boolean } }).data.active).toBe(false);
    });
  });
});
