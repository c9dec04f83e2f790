import { expect, type Locator, type Page } from '@playwright/test';
import { AccountSheets } from './AccountSheets';
import { apiOrigin, AppShell } from './AppShell';

/** The texts of the session's end, per language. */
export const sessionTexts = {
  en_US: {
    dialogTitle: 'SignIn Required',
    sessionEnded: 'Your session has ended. Please sign in again.',
    signIn: 'Sign In',
    cancel: 'Cancel',
  },
  ne_NP: {
    dialogTitle: 'लगइन आवश्यक छ',
    sessionEnded: 'तपाईंको सत्र समाप्त भयो। कृपया फेरि लगइन गर्नुहोस्।',
    signIn: 'लगइन गर्नुहोस्',
    cancel: 'रद्द गर्नुहोस्',
  },
} as const;

/** The session as a user meets it: signing in through the sheet, the server revoking it, the notice. */
export class SessionPage {
  readonly app: AppShell;
  readonly sheets: AccountSheets;

  constructor(readonly page: Page) {
    this.app = new AppShell(page);
    this.sheets = new AccountSheets(page);
  }

  /** Revokes the user's token on the stand-in, as an administrator would (a test switch). */
  async revokeToken(username: string): Promise<void> {
    const answer = await this.page.request.post(`${apiOrigin}/__test__/revoke-token`, {
      data: { username },
    });
    expect(answer.status()).toBe(200);
  }

  /** Fills the open sign-in sheet with the account and signs in. */
  async signInWithSheet(username: string, password: string): Promise<void> {
    const sheet = await this.sheets.expectOpen('Sign In');
    await this.sheets.fill(sheet, { 'Email/Username': username, Password: password });
    await this.sheets.button(sheet, 'Sign In').click();
    await expect(this.sheets.sheet('Sign In')).toBeHidden();
  }

  /** The dialog that tells the session ended and offers sign-in. */
  endedDialog(texts: (typeof sessionTexts)[keyof typeof sessionTexts]): Locator {
    return this.page.getByRole('dialog').filter({ hasText: texts.sessionEnded });
  }

  /** The stored session token in the web preference store, if any. */
  storedToken(): Promise<string | null> {
    return this.page.evaluate(() => window.localStorage.getItem('CapacitorStorage.secure:token'));
  }
}
