import { expect, type Locator, type Page } from '@playwright/test';
import { AppShell } from './AppShell';

/** The onboarding pager ("/loginDashboardScreen"): slides, dots and the ways on. */
export class OnboardingPage {
  readonly app: AppShell;

  constructor(readonly page: Page) {
    this.app = new AppShell(page);
  }

  async expectShown(): Promise<void> {
    await expect
      .poll(() => this.app.currentRoute(), { timeout: 10_000 })
      .toBe('/loginDashboardScreen');
    await expect(this.pager).toBeVisible();
  }

  get pager(): Locator {
    return this.page.locator('.onboarding-pager');
  }

  /** The slide whose title is `title`. */
  slide(title: string): Locator {
    return this.page.getByRole('group', { name: title, exact: true });
  }

  /** Waits until the slide titled `title` fills the pager. */
  async expectSlide(title: string): Promise<void> {
    await expect(this.slide(title)).toBeInViewport({ ratio: 0.95 });
  }

  /** The index of the solid dot. */
  solidDot(): Promise<number> {
    return this.page
      .locator('.onboarding-dot')
      .evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('onboarding-dot-active')));
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  /** A sideways swipe of one page (a horizontal wheel turn over the pager, which then snaps). */
  async swipe(direction: 'forward' | 'back'): Promise<void> {
    const box = await this.pager.boundingBox();
    if (!box) throw new Error('The pager is not on screen.');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.wheel(direction === 'forward' ? box.width : -box.width, 0);
  }
}
