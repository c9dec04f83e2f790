import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { apiOrigin } from './AppShell';
import { MainScreenPage } from './MainScreenPage';

/** A position in Kathmandu's ward 1 (north of the city's centre), where schedules are seeded. */
export const KATHMANDU_WARD_1 = { latitude: 27.7189, longitude: 85.3206 };

const texts = {
  en_US: {
    schedules: 'Waste pickup schedule',
    campaigns: 'Campaigns around you',
    news: 'News & Notices',
    guides: 'Guides',
    multimedia: 'Multimedia',
    total: 'Total Reported Issue',
  },
  ne_NP: {
    schedules: 'फोहोरमैला सङ्कलन तालिका',
    campaigns: 'तपाईंको वरपरका अभियानहरू',
    news: 'समाचार तथा सूचना',
    guides: 'मार्गदर्शिका',
    multimedia: 'मल्टिमिडिया',
    total: 'रिपोर्ट गरिएका कुल समस्या',
  },
} as const;

export type IssueCounts = Record<'Pending' | 'Ongoing' | 'Resolved', number>;

/** What the page recorded of the home tab's first load (see `recordHomeLoad`). */
export interface HomeLoad {
  /** From the main screen's first frame to the home tab fully populated, in ms. */
  readonly millis: number;
  /** The API requests started in that time, as paths with their queries. */
  readonly requests: readonly string[];
  /** Every API request started from the main screen's first frame until a second after. */
  readonly allRequests: readonly string[];
}

/** The home tab of the main screen: header, schedules, counts, cards and sections. */
export class HomePage {
  readonly main: MainScreenPage;
  readonly texts: (typeof texts)[keyof typeof texts];

  constructor(
    readonly page: Page,
    readonly locale: 'en_US' | 'ne_NP' = 'en_US',
  ) {
    this.main = new MainScreenPage(page);
    this.texts = texts[locale];
  }

  get app() {
    return this.main.app;
  }

  /** A carousel by its name; its cards are list items, placeholders marked. */
  carousel(name: string): Locator {
    return this.page.getByRole('list', { name, exact: true });
  }

  realCards(name: string): Locator {
    return this.carousel(name).locator('li[data-placeholder="false"]');
  }

  get scheduleCards(): Locator {
    return this.realCards(this.texts.schedules);
  }

  get campaignCards(): Locator {
    return this.realCards(this.texts.campaigns);
  }

  get newsCards(): Locator {
    return this.realCards(this.texts.news);
  }

  get statisticsCard(): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^${this.texts.total}`) });
  }

  count(status: 'total' | 'pending' | 'ongoing' | 'resolved'): Locator {
    return this.page.getByTestId(status === 'total' ? 'home-total-count' : `home-count-${status}`);
  }

  /** The counts the stand-in gives for everyone's issues around a position. */
  static async totalCounts(
    request: APIRequestContext,
    at: { latitude: number; longitude: number },
  ): Promise<IssueCounts> {
    const answer = await request.get(
      `${apiOrigin}/api/v1/core/waste_mgnt_issues/total_issue_status_count/?lat=${at.latitude}&lon=${at.longitude}`,
    );
    expect(answer.status()).toBe(200);
    return (await answer.json()) as IssueCounts;
  }

  /**
   * Before the app starts: records when the main screen's tab bar is first drawn, when
   * the home tab first shows real schedule, campaign and news cards and a non-zero total,
   * and which API requests started in between.
   */
  static async recordHomeLoad(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const marks: { main?: number; populated?: number } = {};
      (window as unknown as { __homeLoad: typeof marks }).__homeLoad = marks;
      const populated = () =>
        document.querySelectorAll('.home-schedule-block li[data-placeholder="false"]').length > 0 &&
        document.querySelectorAll('[data-testid="home-campaigns"] li[data-placeholder="false"]')
          .length > 0 &&
        document.querySelectorAll('[data-testid="home-news"] li[data-placeholder="false"]').length >
          0 &&
        !/^[0०]$/.test(
          document.querySelector('[data-testid="home-total-count"]')?.textContent ?? '0',
        );
      const observer = new MutationObserver(() => {
        if (marks.main === undefined && document.querySelector('[role="tablist"]')) {
          requestAnimationFrame((time) => (marks.main ??= time));
        }
        if (marks.main !== undefined && marks.populated === undefined && populated()) {
          requestAnimationFrame((time) => {
            marks.populated ??= time;
            observer.disconnect();
          });
        }
      });
      document.addEventListener('DOMContentLoaded', () =>
        observer.observe(document.body, { childList: true, subtree: true, characterData: true }),
      );
    });
  }

  /** What `recordHomeLoad` saw, once the home tab is populated. */
  async homeLoad(): Promise<HomeLoad> {
    await expect
      .poll(() =>
        this.page.evaluate(
          () => (window as unknown as { __homeLoad: { populated?: number } }).__homeLoad.populated,
        ),
      )
      .toBeDefined();
    // The loads that fill nothing on screen (the companies) end a little later.
    await this.page.waitForTimeout(1_000);
    return this.page.evaluate((origin) => {
      const { main, populated } = (
        window as unknown as { __homeLoad: { main: number; populated: number } }
      ).__homeLoad;
      const apiRequests = performance
        .getEntriesByType('resource')
        .filter(
          (entry) =>
            entry.name.startsWith(origin) &&
            !entry.name.includes('/media/') &&
            entry.startTime >= main,
        );
      const path = (entry: PerformanceEntry) => entry.name.slice(origin.length);
      return {
        millis: Math.round(populated - main),
        requests: apiRequests.filter((entry) => entry.startTime <= populated).map(path),
        allRequests: apiRequests.map(path),
      };
    }, apiOrigin);
  }
}
