/** The page indicator's text: the current page counted from 1, a slash, the page count. */
export function pageIndicator(current: number, count: number): string {
  return `${current}/${count}`;
}

/** The page a turn leads to, kept within 1..count. */
export function turnedPage(current: number, count: number, step: -1 | 1): number {
  return Math.min(Math.max(current + step, 1), Math.max(count, 1));
}

/** Only an address that names a PDF (case as written) is loaded; any other shows this error key. */
export function pdfAddressError(url: string): 'unableToLoadPdf' | undefined {
  return url.includes('.pdf') ? undefined : 'unableToLoadPdf';
}
