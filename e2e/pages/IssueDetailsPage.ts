/*
 * Finds the parts of the issue details screen by role and by their visible wording in the chosen
 * locale. The text table supplies the names, `screen` narrows every lookup to one element, and
 * `section` builds on both. Call `expectOpen` first for the route and title, then `loaded` before
 * reading sections.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { AppShell } from './AppShell';

export const issueDetailsTexts = {
  en_US: {
    title: 'Issue Details',
    issueId: 'Issue Id',
    reportedDate: 'Reported Date',
    status: 'Reported Issue Status',
    reporter: 'Reporter Details',
    location: 'Reported Location',
    media: 'Images and/or Videos related to Issue',
    comment: 'Comment',
    noIssueId: 'No issue id found!',
  },
  ne_NP: {
    title: 'समस्याको विवरण',
    issueId: 'समस्या नम्बर',
    reportedDate: 'रिपोर्ट गरिएको मिति',
    status: 'रिपोर्ट गरिएको समस्याको अवस्था',
    reporter: 'रिपोर्टकर्ताको विवरण',
    location: 'रिपोर्ट गरिएको स्थान',
    media: 'समस्यासँग सम्बन्धित तस्बिर र/वा भिडियोहरू',
    comment: 'टिप्पणी',
    noIssueId: 'समस्या नम्बर फेला परेन!',
  },
} as const;

/** One issue's details page. */
export class IssueDetailsPage {
  readonly app: AppShell;

  constructor(
    readonly page: Page,
    readonly locale: keyof typeof issueDetailsTexts = 'en_US',
  ) {
    this.app = new AppShell(page);
  }

  get texts() {
    return issueDetailsTexts[this.locale];
  }

  /**
   * Takes the last match in document order, so an earlier screen still in the DOM doesn't make the
   * locator ambiguous.
   */
  get screen(): Locator {
    return this.page.locator('.issue-details-screen').last();
  }

  async expectOpen(): Promise<void> {
    await expect.poll(() => this.app.currentRoute()).toBe('/wasteIssueDetailsScreen');
    await expect(this.screen.getByRole('heading', { name: this.texts.title })).toBeVisible();
  }

  /** Waits for the issue's sections. */
  async loaded(): Promise<void> {
    await expect(this.section(this.texts.status)).toBeVisible({ timeout: 15_000 });
  }

  /**
   * Without `exact`, a name matches as a case-insensitive substring, so 'Comment' would also match
   * a region named 'Comments'.
   */
  section(name: string): Locator {
    return this.screen.getByRole('region', { name, exact: true });
  }

  get pictures(): Locator {
    return this.section(this.texts.media).getByRole('button');
  }

  /**
   * Accepts either language's label, so it works whatever `locale` is.
   */
  get close(): Locator {
    return this.screen.getByRole('button', { name: /^(Close|बन्द गर्नुहोस्)$/ });
  }
}
