import { pdfOfObjects } from '../../server/src/http/pdfFile';

/**
 * A one-page PDF of `width` × `height` points whose page shows `content`
 * (PDF drawing operators), for the document viewer's tests.
 */
export function onePagePdf(width: number, height: number, content: string): Buffer {
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${width} ${height}] /Contents 4 0 R >>`,
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
  ];
  return pdfOfObjects(objects);
}
