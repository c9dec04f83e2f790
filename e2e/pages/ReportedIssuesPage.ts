import { expect, type Locator, type Page } from '@playwright/test';
import { AppShell } from './AppShell';
import { ProfilePage, seededAccounts } from './ProfilePage';

/** The texts the tests look for, in the two languages. */
export const reportedIssuesTexts = {
  en_US: {
    title: 'My Reported Issues',
    total: 'Total Reported Issue',
    status: 'Status',
    date: 'Date',
    category: 'Issue Category',
    pending: 'Pending',
    ongoing: 'Ongoing',
    resolved: 'Resolved',
    loading: 'Loading issues...',
    selectDateRange: 'Select Time Period',
    startDate: 'Start Date',
    endDate: 'End Date',
    confirm: 'Confirm',
    clear: 'Clear',
    noneInPeriod: 'You have not reported any waste issue during this period',
    noneResolvedInPeriod: 'None of your issues reported during this period got resolved.',
  },
  ne_NP: {
    title: 'मैले रिपोर्ट गरेका समस्याहरू',
    total: 'रिपोर्ट गरिएका कुल समस्या',
    status: 'अवस्था',
    date: 'मिति',
    category: 'समस्याको वर्ग',
    pending: 'विचाराधीन',
    ongoing: 'जारी',
    resolved: 'समाधान भएको',
    loading: 'समस्याहरू लोड हुँदै...',
    selectDateRange: 'समयावधि छान्नुहोस्',
    startDate: 'सुरु मिति',
    endDate: 'अन्त्य मिति',
    confirm: 'पुष्टि गर्नुहोस्',
    clear: 'हटाउनुहोस्',
    noneInPeriod: 'यस अवधिमा तपाईंले फोहोरमैलासम्बन्धी कुनै समस्या रिपोर्ट गर्नुभएको छैन',
    noneResolvedInPeriod: 'यस अवधिमा तपाईंले रिपोर्ट गरेका कुनै पनि समस्या समाधान भएका छैनन्।',
  },
} as const;

export type ListLocale = keyof typeof reportedIssuesTexts;

/** "My Reported Issues", reached from the profile menu as a signed-in citizen reaches it. */
export class ReportedIssuesPage {
  readonly app: AppShell;
  readonly profile: ProfilePage;

  constructor(
    readonly page: Page,
    readonly locale: ListLocale = 'en_US',
  ) {
    this.app = new AppShell(page);
    this.profile = new ProfilePage(page);
  }

  get texts() {
    return reportedIssuesTexts[this.locale];
  }

  /** Signs the citizen in (as a sign-in stores the session), then home → profile → the list. */
  async openFromProfile(): Promise<void> {
    await this.profile.signedInAs(seededAccounts.citizen, this.locale);
    await this.profile.open();
    await this.profile.row(this.texts.title).click();
    await expect.poll(() => this.app.currentRoute()).toBe('/reportedIssuesScreen');
    await expect(this.heading).toBeVisible();
  }

  get heading(): Locator {
    return this.page.getByRole('heading', { name: this.texts.title });
  }

  get screen(): Locator {
    return this.page.locator('.reported-issues-screen').last();
  }

  get list(): Locator {
    return this.screen.getByRole('list', { name: this.texts.title });
  }

  get cards(): Locator {
    return this.list.locator('.reported-issue-card');
  }

  get loading(): Locator {
    return this.screen.getByText(this.texts.loading);
  }

  /** Waits until the counts and the first page are in. */
  async loaded(): Promise<void> {
    await expect(this.loading).toHaveCount(0, { timeout: 15_000 });
  }

  get statistics(): Locator {
    return this.screen.getByRole('region', { name: this.texts.total });
  }

  /** The total the statistics card shows, read back from either language's digits. */
  async shownTotal(): Promise<number> {
    const text = await this.statistics.locator('.issue-statistics__total-count').innerText();
    return Number(text.replace(/[०-९]/g, (d) => String(d.charCodeAt(0) - 0x0966)));
  }

  tile(status: 'pending' | 'ongoing' | 'resolved'): Locator {
    return this.statistics.getByRole('button', { name: new RegExp(this.texts[status]) });
  }

  field(label: string): Locator {
    return this.screen.getByRole('button', { name: new RegExp(`^${label}: `) });
  }

  /** The rows drawn in the list (it draws only those near the viewport), by their set position. */
  async shownPositions(): Promise<number[]> {
    return this.list
      .locator('li')
      .evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('aria-posinset'))));
  }

  /** The list's size as it announces it (the whole list, not the drawn rows). */
  async listSize(): Promise<number> {
    const first = this.list.locator('li').first();
    return Number(await first.getAttribute('aria-setsize'));
  }

  /** Scrolls the screen's content to its end. */
  async scrollToEnd(): Promise<void> {
    await this.screen.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
      const scroller = await content.getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
  }

  async scrollTo(top: number): Promise<void> {
    await this.screen.locator('ion-content').evaluate(async (content: HTMLIonContentElement, y) => {
      const scroller = await content.getScrollElement();
      scroller.scrollTop = y;
    }, top);
  }

  /** Scrolls back to the top and waits until the filters have come back into view. */
  async scrollToTop(): Promise<void> {
    await this.scrollTo(0);
    await expect(this.field(this.texts.status)).toBeInViewport({ ratio: 1 });
    await this.app.painted();
  }

  /** Keeps scrolling to the end until the list announces `size` issues. */
  async pageUntil(size: number): Promise<void> {
    await expect
      .poll(
        async () => {
          await this.scrollToEnd();
          return this.listSize();
        },
        { timeout: 30_000, intervals: [300, 500, 800] },
      )
      .toBe(size);
  }

  /** The open selection sheet. */
  sheet(name: string): Locator {
    return this.page
      .locator('ion-modal')
      .filter({ has: this.page.getByRole('dialog', { name, exact: true }) });
  }

  async chooseStatus(status: 'pending' | 'ongoing' | 'resolved'): Promise<void> {
    await this.field(this.texts.status).click();
    const sheet = this.sheet(this.texts.status);
    await expect(sheet.getByText(this.texts[status], { exact: true })).toBeVisible();
    await sheet.getByText(this.texts[status], { exact: true }).click();
    await expect(this.field(this.texts.status)).toHaveAccessibleName(
      `${this.texts.status}: ${this.texts[status]}`,
    );
  }

  async chooseCategory(name: string): Promise<void> {
    await this.field(this.texts.category).click();
    const sheet = this.sheet(this.texts.category);
    await sheet.getByText(name, { exact: true }).click();
    await expect(this.field(this.texts.category)).toHaveAccessibleName(
      `${this.texts.category}: ${name}`,
    );
  }

  get dateDialog(): Locator {
    return this.page.getByRole('dialog', { name: this.texts.selectDateRange });
  }

  /** Picks the days ("YYYY-MM-DD") in the date-range dialog and confirms. */
  async chooseDays(start: string, end: string, screenshot?: string): Promise<void> {
    await this.field(this.texts.date).click();
    await expect(this.dateDialog).toBeVisible();
    await this.dateDialog.getByLabel(this.texts.startDate).fill(start);
    await this.dateDialog.getByLabel(this.texts.endDate).fill(end);
    if (screenshot) await this.app.screenshot(screenshot);
    await this.dateDialog.getByRole('button', { name: this.texts.confirm }).click();
    await expect(this.dateDialog).toHaveCount(0);
  }

  clearButtons(): Locator {
    return this.screen.getByRole('button', { name: this.texts.clear, exact: true });
  }

  /**
   * Scrolls the list from the top in even steps, one per frame, and gives
   * the times between frames meanwhile (ms) as requestAnimationFrame sees
   * them, with the script time of the long frames (over 50 ms) the browser
   * reported.
   */
  async frameTimesWhileScrolling(
    steps: number,
    pixelsPerFrame: number,
  ): Promise<{ frames: number[]; longFrames: { duration: number; script: number; by: string }[] }> {
    return this.screen.locator('ion-content').evaluate(
      async (content: HTMLIonContentElement, { steps, pixelsPerFrame }) => {
        const scroller = await content.getScrollElement();
        scroller.scrollTop = 0;
        const longFrames: { duration: number; script: number; by: string }[] = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & {
            scripts?: { duration: number; invoker: string; sourceFunctionName: string }[];
          })[]) {
            const script = (entry.scripts ?? []).reduce((sum, s) => sum + s.duration, 0);
            longFrames.push({
              duration: Math.round(entry.duration),
              script: Math.round(script),
              by: (entry.scripts ?? [])
                .map((s) => `${s.invoker}/${s.sourceFunctionName}:${Math.round(s.duration)}`)
                .join(' '),
            });
          }
        });
        try {
          observer.observe({ type: 'long-animation-frame', buffered: false });
        } catch {
          // Not every browser reports long frames.
        }
        const frames: number[] = [];
        await new Promise<void>((resolve) => {
          let last = performance.now();
          let step = 0;
          const frame = (now: number) => {
            frames.push(now - last);
            last = now;
            step += 1;
            scroller.scrollTop += pixelsPerFrame;
            if (step < steps) requestAnimationFrame(frame);
            else resolve();
          };
          requestAnimationFrame((now) => {
            last = now;
            requestAnimationFrame(frame);
          });
        });
        observer.disconnect();
        return { frames, longFrames };
      },
      { steps, pixelsPerFrame },
    );
  }
}
