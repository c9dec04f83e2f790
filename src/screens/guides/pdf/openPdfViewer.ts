import { createElement } from 'react';
import { navigation } from '../../../framework';

/** Pushes the document viewer; its code (and the PDF renderer's) loads only now. */
export async function openPdfViewer(url: string): Promise<unknown> {
  const { PDfViewerScreen } = await import('./PDfViewerScreen');
  return navigation.to(() => createElement(PDfViewerScreen, { url }), { name: 'PDfViewerScreen' });
}
