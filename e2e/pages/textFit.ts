import type { Page } from '@playwright/test';

/**
 * The visible texts the page cuts: an element whose text ends in "…"
 * (`text-overflow: ellipsis`) or is clamped to a number of lines while it
 * holds more. Each is given by its text.
 */
export async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (element.getClientRects().length === 0) continue;
      const text = element.innerText?.trim();
      if (!text) continue;
      const style = getComputedStyle(element);
      const clamp = style.getPropertyValue('-webkit-line-clamp');
      const ellipsis =
        style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth + 1;
      const clamped =
        clamp !== '' && clamp !== 'none' && element.scrollHeight > element.clientHeight + 1;
      if (ellipsis || clamped) cut.push(text);
    }
    return cut;
  });
}

/** Whether two elements' boxes overlap on the page. */
export async function overlap(page: Page, a: string, b: string): Promise<boolean> {
  const [first, second] = [
    await page.locator(a).first().boundingBox(),
    await page.locator(b).first().boundingBox(),
  ];
  if (!first || !second) return false;
  return (
    first.x < second.x + second.width &&
    second.x < first.x + first.width &&
    first.y < second.y + second.height &&
    second.y < first.y + first.height
  );
}
