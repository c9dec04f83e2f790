import type { Locator, Page } from '@playwright/test';
import { AppShell } from './AppShell';

export interface Theme {
  primary: string;
  background: string;
  font: string;
  fontLoaded: boolean;
}

/** The splash screen the app starts on: logo, the three words, the version. */
export class SplashPage {
  readonly app: AppShell;

  constructor(readonly page: Page) {
    this.app = new AppShell(page);
  }

  async open(): Promise<void> {
    await this.app.open();
  }

  get logo(): Locator {
    return this.page.getByRole('img', { name: 'Orlenta' });
  }

  word(text: 'ACCESS' | 'REPORT' | 'SOLVE'): Locator {
    return this.page.getByText(text);
  }

  get version(): Locator {
    return this.page.getByText(/^version \d+\.\d+\.\d+$/);
  }

  /** The palette and the font as the page applies them, once its fonts have loaded. */
  theme(): Promise<Theme> {
    return this.page.evaluate(async () => {
      await document.fonts.ready;
      const root = getComputedStyle(document.documentElement);
      return {
        primary: root.getPropertyValue('--ion-color-primary').trim(),
        background: root.getPropertyValue('--ion-background-color').trim(),
        font: getComputedStyle(document.body).fontFamily,
        fontLoaded: document.fonts.check('700 12px RedHatDisplay'),
      };
    });
  }
}
