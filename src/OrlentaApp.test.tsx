// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { neNP } from './app/config/localization/AppLocale';
import { createTestServices } from './test/testServices';

/** Fresh modules for each test: the start-up gate opens once per run of the app. */
async function freshApp() {
  // The reset must come before the imports: they then share one new set of modules, and the
  // `appReady` returned is the very gate that the returned app code opens or fails.
  vi.resetModules();
  const app = await import('./OrlentaApp');
  const { appReady } = await import('./framework/appReady');
  const translate = await import('./app/config/localization/translate');
  const framework = await import('./framework');
  return { ...app, appReady, translate, framework };
}

// Each test imports the whole app afresh, which takes a few seconds on a busy machine.
describe('the start of the root view', { timeout: 20_000 }, () => {
  it('shows the splash screen before any registration or translation exists', async () => {
    const { OrlentaApp, appReady, translate, framework } = await freshApp();
    const services = createTestServices();
    // The async act lets effects and pending promises settle before the screen is read.
    await act(async () => {
      render(<OrlentaApp services={services} />);
    });
    expect(screen.getByText('ACCESS')).toBeTruthy();
    expect(framework.navigation.currentRoute).toBe('/splashScreen');
    expect(translate.currentLocale()).toBeUndefined();
    // Rendering alone leaves the gate shut; only `completeFirstBuild`, not called here, opens it.
    expect(appReady.isOpen).toBe(false);
  });

  it('sets the start locale with its tables, then registers, then opens the gate', async () => {
    const { completeFirstBuild, appReady, translate } = await freshApp();
    const services = createTestServices();
    const seen: unknown[] = [];
    const registerApp = vi.fn(() => {
      // Records the state at the moment of registration. Checking after the call could not show
      // the order, since by then the locale is set and the gate open.
      seen.push(translate.currentLocale(), translate.tr('home'), appReady.isOpen);
    });
    await completeFirstBuild(services, neNP, Promise.resolve({ registerApp }));
    expect(registerApp).toHaveBeenCalledExactlyOnceWith(services);
    expect(seen).toEqual([neNP, 'गृहपृष्ठ', false]);
    expect(appReady.isOpen).toBe(true);
  });

  // The error has to reach both sides: the caller through the rejected call, and whoever waits on
  // the gate through its promise. `toBe` demands the same error object, not a wrapped copy.
  it('fails the gate with the error when the registrations cannot load', async () => {
    const { completeFirstBuild, appReady } = await freshApp();
    const failure = new Error('chunk missing');
    await expect(
      completeFirstBuild(createTestServices(), neNP, Promise.reject(failure)),
    ).rejects.toBe(failure);
    await expect(appReady.promise).rejects.toBe(failure);
  });
});
