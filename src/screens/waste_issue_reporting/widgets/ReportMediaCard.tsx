import { IonIcon } from '@ionic/react';
import { add, closeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type TranslationKey, tr } from '../../../app/config/localization/translate';
import { textStylesCustom } from '../../../app/config/styles/CustomAppTextStyle';
import { imageHelper } from '../../../helpers/widgets/ImageHelper';
import { CircularSpinner } from '../../../helpers/widgets/LoadingIndicator';
import { isImagePath } from '../controller/pickedMedia';
import { localDigits } from '../controller/ReportFormController';
import { MAX_MEDIA_FILES, type ReportMedia } from '../controller/ReportMedia';
import { DashedBox } from './DashedBox';
import { VideoFileView, VideoSourceType } from './VideoFileView';
import './ReportMediaCard.css';

export interface ReportMediaCardProps {
  readonly media: ReportMedia;
  /** The form saves or submits: adding and removing do nothing. */
  readonly busy: boolean;
  /** Opens the file-source sheet. */
  readonly onAdd: () => void;
  /** Files the server would not take, with its reason, by path. */
  readonly refusals?: ReadonlyMap<string, string> | undefined;
  /** Files waiting to be uploaded to a report already sent. */
  readonly waiting?: boolean | undefined;
}

function removeLabel(path: string, number: number): string {
  const key: TranslationKey = isImagePath(path) ? 'removeImage' : 'removeVideo';
  return `${tr(key)} ${localDigits(number)}`;
}

const MediaTile = observer(function MediaTile({
  path,
  index,
  media,
  busy,
  refusal,
  removable,
}: {
  path: string;
  index: number;
  media: ReportMedia;
  busy: boolean;
  refusal: string | undefined;
  /** A file of a report already sent waits for its upload: it is not removed here. */
  removable: boolean;
}) {
  const number = index + 1;
  return (
    <li className="report-media__tile" data-refused={refusal !== undefined ? true : undefined}>
      <div className="report-media__file">
        {isImagePath(path) ? (
          imageHelper.getFromFile(path, {
            imageWidth: '100%',
            imageHeight: '100%',
            boxFit: 'cover',
            alt: tr('fileNumber', { number: localDigits(number) }),
          })
        ) : (
          <VideoFileView source={path} sourceType={VideoSourceType.local} />
        )}
      </div>
      {refusal !== undefined ? (
        <span className="report-media__refused" aria-hidden="true">
          !
        </span>
      ) : null}
      {removable ? (
        <button
          type="button"
          className="report-media__remove"
          aria-label={removeLabel(path, number)}
          aria-disabled={busy ? true : undefined}
          onClick={busy ? undefined : () => void media.remove(index)}
        >
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      ) : null}
    </li>
  );
});

/**
 * The photo and video card of a report form: while files are picked, a grid
 * of square tiles (three columns up to three files, four from four on) with
 * an add tile while fewer than ten are held; otherwise the dashed add box.
 * Below it, the count of files out of ten.
 */
export const ReportMediaCard = observer(function ReportMediaCard({
  media,
  busy,
  onAdd,
  refusals,
  waiting = false,
}: ReportMediaCardProps) {
  const files = media.files ?? [];
  const showGrid = !media.picking && files.length > 0;
  const inert = busy || media.picking;
  const canAdd = media.canAddMore && !waiting;
  const columns = files.length < 4 ? 3 : 4;
  const nonEmpty = media.nonEmptyCount;
  return (
    <div className="report-media">
      <div key={showGrid ? 'grid' : 'box'} className="report-media__fade">
        {showGrid ? (
          <ul
            className="report-media__grid"
            style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
            aria-label={tr('imagesOrVideos')}
          >
            {files.map((path, index) => (
              <MediaTile
                key={`${path}-${index}`}
                path={path}
                index={index}
                media={media}
                busy={busy}
                removable={!waiting}
                refusal={refusals?.get(path)}
              />
            ))}
            {canAdd ? (
              <li className="report-media__tile">
                <button
                  type="button"
                  className="report-media__add-tile"
                  aria-disabled={inert ? true : undefined}
                  onClick={inert ? undefined : onAdd}
                >
                  <IonIcon icon={add} aria-hidden="true" style={{ fontSize: 20 }} />
                  <span style={{ ...textStylesCustom.body10pxRegular, textAlign: 'center' }}>
                    {tr('addImageVideo')}
                  </span>
                </button>
              </li>
            ) : null}
          </ul>
        ) : (
          <DashedBox onTap={onAdd} disabled={inert} label={tr('addImageVideo')}>
            {media.picking ? (
              <CircularSpinner size={18} strokeWidth={2} color="#212121" label={tr('loading')} />
            ) : (
              <IonIcon icon={add} aria-hidden="true" style={{ fontSize: 24 }} />
            )}
            <span style={textStylesCustom.body14pxRegular}>
              {nonEmpty === 0 ? tr('addImageVideo') : `${localDigits(nonEmpty)} ${tr('files')}`}
            </span>
          </DashedBox>
        )}
      </div>
      <p className="report-media__counter" style={textStylesCustom.body10pxRegular}>
        {`${tr('addUpTo10ImageOrVideo')} ${localDigits(files.length)}/${localDigits(MAX_MEDIA_FILES)}`}
      </p>
    </div>
  );
});
