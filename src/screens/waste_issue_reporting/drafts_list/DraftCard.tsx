/*
 * Draws one drafted report as a card from the data and callbacks it is given, keeping no state of
 * its own. The helpers in `draftCardTexts` choose the thumbnail and the texts, while `submission`
 * adds what came of sending the report: the sent line, the notice for a report taken without a
 * number, and the refused files. Pressing a button only calls the parent back, so the card changes
 * when the parent passes new props or when an observable value it read while rendering changes.
 */
import { IonIcon } from '@ionic/react';
import { cloudUploadOutline, locationOutline, videocam } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../app/config/localization/translate';
import { textStylesCustom } from '../../../app/config/styles/CustomAppTextStyle';
import { AssetsType, imageHelper } from '../../../helpers/widgets/ImageHelper';
import { digitsToDevanagari } from '../../../utils/numberExtensions';
import type { DraftSubmission, RefusedFile } from '../model/draftSubmission';
import type { WasteIssueCategory } from '../model/WasteIssueCategory';
import { draftAddress, draftSentText, draftThumbnail, draftTitle } from './draftCardTexts';
import './DraftCard.css';

/** What a card shows of a drafted issue or feedback. */
export interface DraftCardData {
  readonly category?: WasteIssueCategory | undefined;
  readonly mediaFiles?: readonly string[] | undefined;
  readonly fullAddress?: string | undefined;
  /**
   * Left undefined, the card shows neither the taken notice nor any refused file.
   */
  readonly submission?: DraftSubmission | undefined;
}

export interface DraftCardProps {
  draft: DraftCardData;
  nepali: boolean;
  onOpen: () => void;
  /** Drops a file the server refused from the draft. */
  onRemoveRefused: (file: RefusedFile) => void;
  /** Deletes the draft (one whose report the server took without its number). */
  onDiscard: () => void;
  /** A removal of this draft's file is running. */
  removing: boolean;
}

function Thumbnail({ mediaFiles }: { mediaFiles: readonly string[] | undefined }) {
  const thumbnail = draftThumbnail(mediaFiles);
  // Only the image case carries a path, so it is settled before `thumbnail.path` is read. The
  // other two kinds share the placeholder box below: an icon for a video, the "not supported"
  // picture when there is nothing to show.
  if (thumbnail.kind === 'image') {
    return imageHelper.getFromFile(thumbnail.path, {
      imageWidth: '100%',
      imageHeight: '100%',
      boxFit: 'cover',
    });
  }
  return (
    <span className="draft-card__no-picture">
      {thumbnail.kind === 'video' ? (
        <IonIcon icon={videocam} aria-hidden="true" />
      ) : (
        imageHelper.getFromAssets('image_not_supported.svg', AssetsType.svg, {
          assetsWidth: 42,
          assetsHeight: 42,
        })
      )}
    </span>
  );
}

/**
 * One draft: its first photo, its category and its place; when its report
 * went out with files still to follow, says so, and lists the files the
 * server refused, each with its reason and a way to drop it.
 */
export const DraftCard = observer(function DraftCard({
  draft,
  nepali,
  onOpen,
  onRemoveRefused,
  onDiscard,
  removing,
}: DraftCardProps) {
  // Compared with `true` because both `submission` and its flag may be undefined, and either must
  // count as not taken.
  const taken = draft.submission?.takenWithoutNumber === true;
  const sent = draftSentText(draft.submission, nepali);
  // No submission gives an empty list, and the length test below then leaves out the whole `ul`
  // rather than drawing an empty one.
  const refused = draft.submission?.refusedFiles ?? [];
  // Used for the refused files' numbers, in the message and on the button alike, so both name the
  // same file: 2 stays "2" in English and becomes "२" in Nepali.
  const number = (n: number) => (nepali ? digitsToDevanagari(String(n)) : String(n));
  // The opening button wraps only the picture and the texts. The remove buttons are its siblings,
  // since HTML allows no button inside another and a press on one must not open the draft too.
  // `removing` disables every remove button on the card together, so no second removal starts from
  // here while one runs.
  return (
    <div className="draft-card">
      <button type="button" className="draft-card__main" onClick={onOpen}>
        <span className="draft-card__picture" aria-hidden="true">
          <Thumbnail mediaFiles={draft.mediaFiles} />
        </span>
        <span className="draft-card__body">
          <span className="draft-card__title" style={textStylesCustom.headline6}>
            {draftTitle(draft.category, nepali)}
          </span>
          <span className="draft-card__address" style={textStylesCustom.body12pxRegular}>
            <IonIcon icon={locationOutline} aria-hidden="true" />
            <span>{draftAddress(draft.fullAddress)}</span>
          </span>
          {sent ? (
            <span className="draft-card__sent" style={textStylesCustom.body12pxRegular}>
              <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
              <span>{sent}</span>
            </span>
          ) : null}
        </span>
      </button>
      {taken ? (
        <div className="draft-card__refused" role="status">
          <span style={textStylesCustom.body12pxRegular}>{tr('reportTakenWithoutNumber')}</span>
          <button
            type="button"
            className="draft-card__remove"
            disabled={removing}
            onClick={onDiscard}
            style={textStylesCustom.body12pxRegular}
          >
            {tr('removeDraft')}
          </button>
        </div>
      ) : null}
      {refused.length > 0 ? (
        <ul className="draft-card__refused">
          {refused.map((file) => (
            <li key={file.path} style={textStylesCustom.body12pxRegular}>
              <span>
                {tr('draftFileRefused', { number: number(file.fileNumber), reason: file.reason })}
              </span>
              <button
                type="button"
                className="draft-card__remove"
                disabled={removing}
                onClick={() => onRemoveRefused(file)}
                style={textStylesCustom.body12pxRegular}
              >
                {tr('removeRefusedFile', { number: number(file.fileNumber) })}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
});
