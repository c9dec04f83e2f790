import type { Locator, Page } from '@playwright/test';
import { AppShell } from './AppShell';
import { MainScreenPage } from './MainScreenPage';

/** The guides page, a category's resource list and the picture viewer they open. */
export class GuidesPage {
  readonly app: AppShell;
  readonly main: MainScreenPage;

  constructor(readonly page: Page) {
    this.app = new AppShell(page);
    this.main = new MainScreenPage(page);
  }

  /** Signed in as the citizen: the home header's picture, then the profile menu's entry. */
  async openFromProfile(locale: 'en_US' | 'ne_NP', entry: string): Promise<void> {
    await this.main.openProfileMenuEntry(locale, entry, '/guidesScreen');
  }

  get screen(): Locator {
    return this.page.locator('.guides-screen').last();
  }

  /** The top-level categories' names, in order. */
  categoryNames(): Promise<string[]> {
    return this.screen.locator('.guide-header .guide-name').allInnerTexts();
  }

  subCategory(name: string): Locator {
    return this.screen.locator('.guide-subcategory').filter({ hasText: name });
  }

  category(name: string): Locator {
    return this.screen.locator('.guide-header').filter({ hasText: name });
  }

  get resources(): Locator {
    return this.page.locator('.guide-resources').last();
  }

  resource(title: string): Locator {
    return this.resources.locator('.guide-resource-tile').filter({ hasText: title });
  }

  /** The picture the viewer shows. */
  get viewerImage(): Locator {
    return this.page.locator('.image-viewer').last().locator('img').first();
  }

  get pdf(): Locator {
    return this.page.locator('.pdf-viewer').last();
  }

  get pdfIndicator(): Locator {
    return this.pdf.locator('.pdf-indicator');
  }
}
