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
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
