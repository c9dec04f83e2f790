import { textStylesCustom } from '../app/config/styles/CustomAppTextStyle';
import { CustomHTMLView } from '../helpers/widgets/CustomHTMLView';
import { ImageOrVideoSlider } from '../helpers/widgets/ImageOrVideoSlider';

declare global {
  interface Window {
    /** What the browser test hands the gallery before opening it. */
    __richTextGallery?: { body?: string; urls?: readonly string[] };
  }
}

/** A development page with a rich-text body and a media strip, for the browser tests. */
export function RichTextGallery() {
  const { body = '', urls = [] } = window.__richTextGallery ?? {};
  return (
    <div
      className="rich-text-gallery"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: 16, background: '#FFF' }}
    >
      <h1 style={{ ...textStylesCustom.headline5, marginTop: 0 }}>Rich text gallery</h1>
      {urls.length > 0 ? <ImageOrVideoSlider urls={urls} /> : null}
      <CustomHTMLView data={body} />
    </div>
  );
}
