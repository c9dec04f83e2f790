/*
 * Draws one section of a map feature's details: a heading, its rows and its media tiles.
 * `DetailsSectionView` picks the Nepali or default texts and turns the data into rows; `Rows`
 * splits them into definition lists and nested groups, calling itself for each group. Each plain
 * value then goes to `RowValue`, which decides from the text alone whether to show a picture, a
 * video, a link or text.
 */
import { IonIcon } from '@ionic/react';
import { videocamOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { isNepali, tr } from '../../../app/config/localization/translate';
import { textStylesCustom } from '../../../app/config/styles/CustomAppTextStyle';
import { useServices } from '../../../framework/hooks';
import { imageHelper } from '../../../helpers/widgets/ImageHelper';
import { openMultiImageViewer } from '../../../helpers/widgets/MultiImageViewer';
import { StringExt } from '../../../utils/extensions';
import { digitsFor } from '../../../utils/numberExtensions';
import { openMultimediaPlayer } from '../../multimedia/MultimediaPlayerScreen';
import { VideoFileView, VideoSourceType } from '../../waste_issue_reporting/widgets/VideoFileView';
import type { MapDataDetailSection } from '../model/MapDataDetails';
import { type DetailsRow, detailsRows, isLink, openableLink, shownValue } from './detailsRows';

/**
 * Used for headings and row labels, not for values: "waste_type" reads "waste type".
 */
const blanks = (text: string) => text.replaceAll('_', ' ');

/** A section's or group's title. */
export function DetailsHeading({ text, level = 3 }: { text: string; level?: 3 | 4 }) {
  const Tag = level === 3 ? 'h3' : 'h4';
  return (
    <Tag
      className="feature-details-heading"
      style={level === 3 ? textStylesCustom.body14pxRegular : textStylesCustom.body12pxRegular}
    >
      {blanks(text)}
    </Tag>
  );
}

/** A value: an inline picture or video for such a link, an opening link, else text. */
const RowValue = observer(function RowValue({ value, nepali }: { value: string; nepali: boolean }) {
  const { externalApps } = useServices().platform;
  // Stays undefined for a value that is no link or has no openable form, and such a value falls
  // through to plain text. The picture and video tests come before the general link, which would
  // otherwise take them all.
  const url = isLink(value) ? openableLink(value) : undefined;
  if (url && StringExt.isImageUrl(url)) {
    return (
      <span className="feature-details-media">
        {imageHelper.getFromNetwork(url, { imageWidth: '100%', imageHeight: '100%' })}
      </span>
    );
  }
  if (url && StringExt.isVideoFile(url)) {
    return (
      <span className="feature-details-media">
        <VideoFileView source={url} sourceType={VideoSourceType.network} />
      </span>
    );
  }
  if (url) {
    return (
      <a
        className="feature-details-link"
        href={url}
        target="_blank"
        rel="noopener noreferrer"
        onClick={(event) => {
          // Stops the anchor from navigating as well, which would open the page twice; `href`
          // stays so that the element is still a real link.
          event.preventDefault();
          // A failed opening is swallowed, so no unhandled rejection is left behind.
          externalApps.openUrl(url, 'browser').catch(() => false);
        }}
        style={textStylesCustom.body14pxRegular}
      >
        {value}
      </a>
    );
  }
  return (
    <span className="feature-details-value" style={textStylesCustom.body14pxRegular}>
      {shownValue(value, nepali)}
    </span>
  );
});

/** Runs of plain rows (a definition list each) and nested groups, in order. */
function chunks(rows: readonly DetailsRow[]): ((DetailsRow & { kind: 'group' }) | DetailsRow[])[] {
  const result: ((DetailsRow & { kind: 'group' }) | DetailsRow[])[] = [];
  for (const row of rows) {
    // An array here means the previous row was a plain one and its run is still open. A group
    // closes the run: value, value, group, value becomes [value, value], group, [value].
    const last = result[result.length - 1];
    if (row.kind === 'group') result.push(row);
    else if (Array.isArray(last)) last.push(row);
    else result.push([row]);
  }
  return result;
}

/**
 * Recurses through nested groups to whatever depth the rows have; sub-groups all use the smaller
 * level 4 heading. A row in a list that is not of kind "value" keeps its label and an empty cell.
 */
function Rows({ rows, nepali }: { rows: readonly DetailsRow[]; nepali: boolean }) {
  return (
    <>
      {chunks(rows).map((chunk, index) =>
        Array.isArray(chunk) ? (
          <dl key={index} className="feature-details-rows">
            {chunk.map((row, i) => (
              <div key={`${row.key}-${i}`} className="feature-details-row">
                <dt style={textStylesCustom.body12pxRegular}>{blanks(row.key)}</dt>
                <dd>
                  {row.kind === 'value' ? <RowValue value={row.value} nepali={nepali} /> : null}
                </dd>
              </div>
            ))}
          </dl>
        ) : (
          <div key={index} className="feature-details-group">
            <DetailsHeading text={chunk.title} level={4} />
            <Rows rows={chunk.rows} nepali={nepali} />
          </div>
        ),
      )}
    </>
  );
}

/** The media tiles of a section: a tap plays a video, or opens the viewer at that entry. */
function MediaTiles({ medias }: { medias: readonly string[] }) {
  // The same video test picks both the tile's face and its action, so the two agree. The viewer
  // receives the whole list, not just the tapped entry. Labels count from 1, so the first tile is
  // number 1.
  return (
    <ul className="feature-details-tiles">
      {medias.map((media, index) => (
        <li key={`${media}-${index}`}>
          <button
            type="button"
            className="feature-details-tile"
            aria-label={tr('openMedia', { number: digitsFor(index + 1, isNepali()) })}
            onClick={() =>
              void (StringExt.isVideoFile(media)
                ? openMultimediaPlayer(media)
                : openMultiImageViewer(medias, medias.indexOf(media)))
            }
          >
            {StringExt.isVideoFile(media) ? (
              <IonIcon icon={videocamOutline} aria-hidden="true" />
            ) : (
              imageHelper.getFromNetwork(media, { imageWidth: '100%', imageHeight: '100%' })
            )}
          </button>
        </li>
      ))}
    </ul>
  );
}

/** One section of a feature's details: its title, its rows and its media. */
export function DetailsSectionView({
  section,
  nepali,
}: {
  section: MapDataDetailSection;
  nepali: boolean;
}) {
  // An empty Nepali name falls back to the default one, as an empty string is falsy.
  const title = nepali && section.nameNe ? section.nameNe : section.name;
  // Only null and undefined fall back here, so Nepali data that is present but empty is still
  // used. Without usable data in either language, `detailsRows` gets undefined.
  const data =
    nepali && section.dataNe !== undefined && section.dataNe !== null
      ? section.dataNe
      : section.hasData
        ? section.data
        : undefined;
  // Checked for length below, so that the media heading does not stand over an empty list.
  const medias = section.validMedias;
  return (
    <section className="feature-details-section">
      {title !== undefined ? <DetailsHeading text={title} /> : null}
      <Rows rows={detailsRows(data)} nepali={nepali} />
      {medias.length > 0 ? (
        <>
          <DetailsHeading text={tr('imagesOrVideos')} />
          <MediaTiles medias={medias} />
        </>
      ) : null}
    </section>
  );
}
