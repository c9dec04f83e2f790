import { expect, type Locator, type Page } from '@playwright/test';
import { AppShell } from './AppShell';

/** The development page of the picture views and the viewers, over a picture of the stand-in. */
export class ViewerGallery {
  readonly app: AppShell;

  constructor(readonly page: Page) {
    this.app = new AppShell(page);
  }

  async open(): Promise<void> {
    await this.app.open();
    await this.app.openGallery('viewer');
    await expect(this.title).toBeVisible();
  }

  get title(): Locator {
    return this.page.getByRole('heading', { name: 'Viewer gallery' });
  }

  /** The network picture (it has no alternative text: it is decoration on this page). */
  get networkPicture(): Locator {
    return this.page.getByTestId('gallery-network-image').locator('img').first();
  }

  /** The width the browser decoded the network picture at (0 until it has arrived). */
  pictureWidth(): Promise<number> {
    return this.networkPicture.evaluate((img: HTMLImageElement) => img.naturalWidth);
  }

  async openImageViewer(): Promise<void> {
    await this.page.getByRole('button', { name: 'Open image viewer' }).click();
  }

  /** The image viewer's own back arrow. */
  get viewerBack(): Locator {
    return this.page.getByTestId('image-viewer').getByRole('button', { name: 'Back' });
  }
}
