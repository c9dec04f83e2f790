// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { enUS } from '../../../app/config/localization/AppLocale';
import { initTranslations } from '../../../app/config/localization/translate';
import { appTranslationTables } from '../../../test/fixtures/appTranslationTables';
import { createTestServices } from '../../../test/testServices';
import { PDfViewerScreen } from './PDfViewerScreen';

/**
 * Vitest lifts vi.mock calls above the imports, so what their factories use must be hoisted too.
 * This fake opens documents and pages at once, but leaves each drawing pending until a test
 * settles it or the viewer cancels it, so the loading state can be observed.
 */
const pdf = vi.hoisted(() => {
  class RenderingCancelledException extends Error {}
  interface Drawn {
    canvas: HTMLCanvasElement;
    settle: { resolve: () => void; reject: (error: unknown) => void };
  }
  const state = {
    options: [] as unknown[],
    points: { width: 612, height: 792 },
    pages: 3,
    drawn: [] as Drawn[],
  };
  const page = {
    getViewport: ({ scale }: { scale: number }) => ({
      width: state.points.width * scale,
      height: state.points.height * scale,
    }),
    render: ({ canvas }: { canvas: HTMLCanvasElement }) => {
      // The Promise constructor runs its callback synchronously, so settle is assigned before it
      // is recorded below.
      let settle!: Drawn['settle'];
      const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
      state.drawn.push({ canvas, settle });
      // Cancelling rejects with the same class the mocked module exports, because the viewer
      // recognises a cancelled drawing by instanceof. Once a drawing has settled, this rejection
      // has no effect.
      return { promise, cancel: () => settle.reject(new RenderingCancelledException('cancelled')) };
    },
  };
  const getDocument = (options: unknown) => {
    state.options.push(options);
    return {
      promise: Promise.resolve({ numPages: state.pages, getPage: () => Promise.resolve(page) }),
      destroy: () => Promise.resolve(),
    };
  };
  return { state, getDocument, RenderingCancelledException };
});

vi.mock('pdfjs-dist', () => ({
  getDocument: pdf.getDocument,
  GlobalWorkerOptions: {},
  RenderingCancelledException: pdf.RenderingCancelledException,
}));
vi.mock('pdfjs-dist/build/pdf.worker.min.mjs?url', () => ({ default: 'worker.js' }));

/**
 * happy-dom does no layout. Without a width the viewer computes no page layout and never starts a
 * drawing, so the getters below report this size for every HTML element.
 */
const stage = { width: 390, height: 780 };
const sizes = {
  clientWidth: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth'),
  clientHeight: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight'),
};

beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    get: () => stage.width,
    configurable: true,
  });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    get: () => stage.height,
    configurable: true,
  });
});

afterAll(() => {
  for (const [name, descriptor] of Object.entries(sizes)) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
  }
});

// The hoisted state outlives a single test, so the recorded calls are emptied and the page size
// and count put back; the tall-page test changes both.
beforeEach(() => {
  createTestServices({ register: true });
  initTranslations(appTranslationTables, enUS);
  pdf.state.options = [];
  pdf.state.drawn = [];
  pdf.state.points = { width: 612, height: 792 };
  pdf.state.pages = 3;
});

/**
 * Yields several microtask turns inside act so that the document and then its first page resolve.
 * On return the first drawing has been started and is still pending.
 */
async function open(url = 'https://api.example/media/guides/charter.pdf') {
  render(<PDfViewerScreen url={url} />);
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * Settles the most recent drawing, so open must have run first. The extra turns let the viewer's
 * promise handlers and the state updates they make finish inside act.
 */
async function settleDrawing(outcome: 'drawn' | Error) {
  await act(async () => {
    const last = pdf.state.drawn.at(-1)!;
    if (outcome === 'drawn') last.settle.resolve();
    else last.settle.reject(outcome);
    for (let i = 0; i < 3; i++) await Promise.resolve();
  });
}

describe('the document viewer', () => {
  it("reads the server's document without turning its functions into script", async () => {
    await open();
    expect(pdf.state.options).toEqual([
      { url: 'https://api.example/media/guides/charter.pdf', isEvalSupported: false },
    ]);
  });

  it('says "Failed to load pdf." when a page cannot be drawn, instead of a blank page', async () => {
    await open();
    // The document is ready here, but the loading text stays until page 1 has been drawn.
    expect(screen.getByText('Loading pdf...')).toBeTruthy();
    // A plain Error is not a cancellation, so the canvas reports a failure and the error message
    // replaces the whole page view, its loading text included.
    await settleDrawing(new Error('The canvas is too large.'));
    expect(screen.getByText('Failed to load pdf.')).toBeTruthy();
    expect(screen.queryByText('Loading pdf...')).toBeNull();
  });

  it('shows the drawn page; a drawing cancelled by a page turn is no failure', async () => {
    await open();
    await settleDrawing('drawn');
    const shown = screen.getByRole('img', { name: 'Page 1 of 3' });
    // Compares by identity: the canvas given to the renderer must be the one placed in the page.
    expect(shown.querySelector('canvas')).toBe(pdf.state.drawn[0]!.canvas);
    expect(screen.queryByText('Loading pdf...')).toBeNull();
    // A turn while page 2 is being drawn cancels that drawing.
    await act(async () => screen.getByRole('button', { name: 'Next page' }).click());
    // Turning again unmounts page 2's canvas, whose cleanup cancels its drawing; the resulting
    // rejection must not reach the error state.
    await act(async () => screen.getByRole('button', { name: 'Next page' }).click());
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(screen.queryByText('Failed to load pdf.')).toBeNull();
    expect(screen.getByText('3/3')).toBeTruthy();
  });

  // At a width of 390 the scale would be 390 / 612, about 0.637, making the canvas some 127,000
  // pixels high even at a pixel ratio of 1. The scale must therefore be reduced for the whole
  // page.
  it('draws a very tall page (612 × 200,000 points) on a canvas within the limits', async () => {
    pdf.state.points = { width: 612, height: 200_000 };
    pdf.state.pages = 1;
    await open();
    const { canvas } = pdf.state.drawn[0]!;
    expect(canvas.height).toBeLessThanOrEqual(32_767);
    expect(canvas.width * canvas.height).toBeLessThanOrEqual(16_777_216);
    expect(canvas.width).toBeGreaterThan(0);
    await settleDrawing('drawn');
    expect(screen.getByRole('img', { name: 'Page 1 of 1' }).querySelector('canvas')).toBe(canvas);
    expect(screen.queryByText('Failed to load pdf.')).toBeNull();
  });

  it('turns the pages with the arrow and page keys', async () => {
    await open();
    // The viewer listens for keys on window, so the event is dispatched there. The turns
    // afterwards let the next page load; PageDown and PageUp do nothing until the page has a
    // layout.
    const press = (key: string) =>
      act(async () => {
        window.dispatchEvent(new KeyboardEvent('keydown', { key, cancelable: true }));
        for (let i = 0; i < 3; i++) await Promise.resolve();
      });
    await press('ArrowRight');
    expect(screen.getByText('2/3')).toBeTruthy();
    // Page keys read down before they turn. This page is 390 × 792 / 612, about 505 pixels high,
    // and fits the 780-pixel stage, so there is nothing to read and the page turns at once.
    await press('PageDown');
    expect(screen.getByText('3/3')).toBeTruthy();
    // Already on the last page: the turn is clamped to 3 and the indicator stays.
    await press('ArrowRight');
    expect(screen.getByText('3/3')).toBeTruthy();
    await press('ArrowLeft');
    expect(screen.getByText('2/3')).toBeTruthy();
    await press('PageUp');
    expect(screen.getByText('1/3')).toBeTruthy();
  });
});
