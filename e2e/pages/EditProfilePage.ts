import type { Locator, Page } from '@playwright/test';
import { AppShell } from './AppShell';

/** The profile editing screen. */
export class EditProfilePage {
  readonly app: AppShell;

  constructor(readonly page: Page) {
    this.app = new AppShell(page);
  }

  /** The input labelled so (its label ends in "*" when required). */
  field(label: string): Locator {
    return this.page.getByLabel(label, { exact: true }).last();
  }

  /** A picker field (home, work, gender) by its label. */
  picker(label: string): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^${escape(label)}`) }).last();
  }

  get update(): Locator {
    return this.page.getByRole('button', { name: /^(Update|अद्यावधिक गर्नुहोस्)$/ }).last();
  }

  formSwitch(label: string): Locator {
    return this.page.getByRole('radio', { name: label }).last();
  }

  /** The picture of the avatar (none while the placeholder shows). */
  get avatar(): Locator {
    return this.page.locator('.profile-avatar__picture img').last();
  }

  /** Presses the picture button and chooses the file in the browser's file chooser. */
  async choosePicture(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.page
      .getByRole('button', { name: /^(Change profile image|प्रोफाइल तस्बिर बदल्नुहोस्)$/ })
      .last()
      .click();
    await (await chooser).setFiles(file);
  }
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
