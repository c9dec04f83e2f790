/*
 * Lays out a scrollable page of shared widgets (network image, shimmer, loading indicator, table)
 * and two buttons that open the single and the paged picture viewer. One image address feeds the
 * network image and both viewers, so a test can steer the whole page with it. The table rows are
 * fixed sample data, and the page keeps no state of its own.
 */
import type { CSSProperties, ReactNode } from 'react';
import { textStylesCustom } from '../app/config/styles/CustomAppTextStyle';
import { CustomTable, horizontalInsideBorder } from '../helpers/widgets/CustomTable';
import { ImageType, imageHelper } from '../helpers/widgets/ImageHelper';
import { openImageViewer } from '../helpers/widgets/ImageViewer';
import { LoadingIndicator } from '../helpers/widgets/LoadingIndicator';
import { openMultiImageViewer } from '../helpers/widgets/MultiImageViewer';
import { Shimmer } from '../helpers/widgets/Shimmer';
import { BuildSettings } from '../app/config/base/BuildSettings';

export interface ViewerGalleryProps {
  /** A picture the gallery and the viewers show. */
  imageUrl: string;
  /** A video for the paged viewer; without one it pages through pictures only. */
  videoUrl?: string;
}

/**
 * The table reads these by index and takes its row count from the array's length, so a row can be
 * added here alone.
 */
const rows = [
  { municipality: 'Kathmandu', wards: '1, 2, 5' },
  { municipality: 'Lalitpur', wards: '3' },
  { municipality: 'Bhaktapur', wards: '4, 9' },
];

/**
 * The text style is spread first, so the keys after it win over any of the same name in it.
 */
const buttonStyle: CSSProperties = {
  ...textStylesCustom.button14pxSemiBold,
  color: '#FFFFFF',
  background: '#58B99D',
  border: 'none',
  borderRadius: 8,
  padding: '10px 16px',
  cursor: 'pointer',
};

/**
 * Gives each sample the same heading and spacing.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ marginBottom: 24 }}>
      <h2 style={{ ...textStylesCustom.headline6, margin: '0 0 8px' }}>{title}</h2>
      {children}
    </section>
  );
}

/** A development page with the shared picture views and both viewers, for the browser tests. */
/** A picture the stand-in seeds with its first issue. */
const seededPicture = `${BuildSettings.apiOrigin}/media/seed-issues/issue-1-1.png`;

/**
 * Both props may be left out: openGallery creates the page without any, which gives the seeded
 * picture and no video. The extra page address respects an existing query: a.png becomes
 * a.png?page=2, and a.png?v=1 becomes a.png?v=1&page=2.
 */
export function ViewerGallery({ imageUrl = seededPicture, videoUrl }: Partial<ViewerGalleryProps>) {
  // A second address for the same picture, so the pager has distinct pages.
  const media = [
    imageUrl,
    ...(videoUrl ? [videoUrl] : []),
    `${imageUrl}${imageUrl.includes('?') ? '&' : '?'}page=2`,
  ];
  return (
    <div
      className="viewer-gallery"
      data-testid="viewer-gallery"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        padding: 16,
        background: '#FFFFFF',
      }}
    >
      <h1 style={{ ...textStylesCustom.headline5, marginTop: 0 }}>Viewer gallery</h1>

      <Section title="Network image">
        <div data-testid="gallery-network-image">
          {imageHelper.getFromNetwork(imageUrl, { imageWidth: 160, imageHeight: 120 })}
        </div>
      </Section>

      <Section title="Shimmer">
        <div data-testid="gallery-shimmer">
          <Shimmer isLoading>
            <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
              {Shimmer.loadingContainer({ width: 48, height: 48, radius: 24 })}
              <div style={{ flex: 1, display: 'grid', gap: 8 }}>
                {Shimmer.loadingContainer({ width: '60%', height: 14 })}
                {Shimmer.loadingContainer({ width: '35%', height: 10 })}
              </div>
            </div>
          </Shimmer>
        </div>
      </Section>

      <Section title="Loading indicator">
        <LoadingIndicator loadingText="loading" size={24} />
      </Section>

      <Section title="Table">
        <CustomTable
          label="Service wards"
          headerRow={() => ({ cells: ['Municipalities', 'Wards', ''] })}
          rowBuilder={(i) => {
            // The optional chaining below covers an index without a row, which would give
            // undefined cells. Index 1, Lalitpur, is the highlighted row.
            const row = rows[i];
            return { cells: [row?.municipality, row?.wards, '✎'], highlighted: i === 1 };
          }}
          rowCount={rows.length}
          columnWidths={{ 0: 3.5, 1: 2.75, 2: 1.5 }}
          border={horizontalInsideBorder()}
          stripeOddRows
        />
      </Section>

      <Section title="Viewers">
        <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }}>
          <button
            type="button"
            style={buttonStyle}
            onClick={() => {
              // The returned value is discarded with void, so the click handler does not wait for
              // the viewer.
              void openImageViewer({ image: imageUrl, imageType: ImageType.network });
            }}
          >
            Open image viewer
          </button>
          <button
            type="button"
            style={buttonStyle}
            onClick={() => {
              // Index 1 of media is the video when one is given, otherwise the page=2 address of
              // the picture.
              void openMultiImageViewer(media, 1);
            }}
          >
            Open multi image viewer
          </button>
        </div>
      </Section>
    </div>
  );
}
