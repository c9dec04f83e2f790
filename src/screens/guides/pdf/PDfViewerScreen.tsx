import { IonIcon } from '@ionic/react';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { useEffect, useRef, useState } from 'react';
import { isNepali, langAttr, tr } from '../../../app/config/localization/translate';
import { digitsFor, digitsToDevanagari } from '../../../utils/numberExtensions';
import { ImageViewerBackButton } from '../../../helpers/widgets/ImageViewerBackButton';
import { LoadingIndicator } from '../../../helpers/widgets/LoadingIndicator';
import { pageIndicator, pdfAddressError, turnedPage } from './pdfPages';
import './PDfViewerScreen.css';

GlobalWorkerOptions.workerSrc = workerUrl;

type Loaded =
  | { readonly state: 'loading' }
  | { readonly state: 'ready'; readonly document: PDFDocumentProxy }
  | { readonly state: 'error'; readonly key: 'unableToLoadPdf' | 'failedToLoadPdf' };

function useDocument(url: string): Loaded {
  const [loaded, setLoaded] = useState<Loaded>(() => {
    const key = pdfAddressError(url);
    return key ? { state: 'error', key } : { state: 'loading' };
  });
  useEffect(() => {
    if (pdfAddressError(url)) return undefined;
    const task = getDocument({ url });
    let current = true;
    task.promise.then(
      (document) => current && setLoaded({ state: 'ready', document }),
      () => current && setLoaded({ state: 'error', key: 'failedToLoadPdf' }),
    );
    return () => {
      current = false;
      void task.destroy();
    };
  }, [url]);
  return loaded;
}

function PdfPage({
  document,
  page,
  count,
}: {
  document: PDFDocumentProxy;
  page: number;
  count: number;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [drawing, setDrawing] = useState(true);
  useEffect(() => {
    let cancelled = false;
    let render: { cancel(): void } | undefined;
    setDrawing(true);
    void document.getPage(page).then(async (pdfPage) => {
      const target = canvas.current;
      if (cancelled || !target) return;
      const width = target.parentElement?.clientWidth ?? 390;
      const scale = (width / pdfPage.getViewport({ scale: 1 }).width) * window.devicePixelRatio;
      const viewport = pdfPage.getViewport({ scale });
      target.width = viewport.width;
      target.height = viewport.height;
      const task = pdfPage.render({ canvas: target, viewport });
      render = task;
      await task.promise.catch(() => undefined);
      if (!cancelled) setDrawing(false);
    });
    return () => {
      cancelled = true;
      render?.cancel();
    };
  }, [document, page]);
  return (
    <div className="pdf-page">
      <canvas
        ref={canvas}
        className="pdf-canvas"
        aria-label={tr('pageOf', {
          number: digitsFor(page, isNepali()),
          total: digitsFor(count, isNepali()),
        })}
        role="img"
      />
      {drawing ? (
        <div className="pdf-page-loading">
          <LoadingIndicator loadingText="loadingPdf" />
        </div>
      ) : null}
    </div>
  );
}

function PdfView({ document }: { document: PDFDocumentProxy }) {
  const [page, setPage] = useState(1);
  const count = document.numPages;
  return (
    <>
      <PdfPage document={document} page={page} count={count} />
      <div className="pdf-controls">
        <button
          type="button"
          className="pdf-turn"
          aria-label={tr('previousPage')}
          disabled={page <= 1}
          onClick={() => setPage(turnedPage(page, count, -1))}
        >
          <IonIcon icon={chevronBackOutline} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="pdf-turn"
          aria-label={tr('nextPage')}
          disabled={page >= count}
          onClick={() => setPage(turnedPage(page, count, 1))}
        >
          <IonIcon icon={chevronForwardOutline} aria-hidden="true" />
        </button>
      </div>
      <span className="pdf-indicator" aria-live="polite">
        {isNepali() ? digitsToDevanagari(pageIndicator(page, count)) : pageIndicator(page, count)}
      </span>
    </>
  );
}

/** A PDF from its address, one page at a time, with the page number and count at the bottom right. */
export const PDfViewerScreen = observer(function PDfViewerScreen({ url }: { url: string }) {
  const loaded = useDocument(url);
  return (
    <div className="pdf-viewer" lang={langAttr()}>
      <ImageViewerBackButton color="#FFFFFF" />
      {loaded.state === 'loading' ? (
        <div className="pdf-message">
          <LoadingIndicator loadingText="loadingPdf" />
        </div>
      ) : loaded.state === 'error' ? (
        <div className="pdf-message">
          <p className="pdf-error">{tr(loaded.key)}</p>
        </div>
      ) : (
        <PdfView document={loaded.document} />
      )}
    </div>
  );
});
