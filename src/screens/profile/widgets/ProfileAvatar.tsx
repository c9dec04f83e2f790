import { tr } from '../../../app/config/localization/translate';
import { appColors } from '../../../app/config/styles/appColors';
import { AssetsType, imageHelper } from '../../../helpers/widgets/ImageHelper';
import './ProfileWidgets.css';

export interface ProfileAvatarProps {
  /** The picture's address; the placeholder is shown without one. */
  readonly url: string | undefined;
  /** A picked file shown over everything (an object URL or a path). */
  readonly fileUrl?: string | undefined;
  readonly size: number;
  readonly borderColor: string;
  /** Shows the placeholder even when there is a picture (while the profile loads). */
  readonly placeholder?: boolean;
  /** Makes the avatar a button (e.g. opening the picture full screen). */
  readonly onClick?: (() => void) | undefined;
}

/** The round profile picture of the profile and editing screens, or the white placeholder. */
export function ProfileAvatar({
  url,
  fileUrl,
  size,
  borderColor,
  placeholder = false,
  onClick,
}: ProfileAvatarProps) {
  const showPlaceholder = fileUrl === undefined && (placeholder || url === undefined);
  const content = (
    <>
      {fileUrl !== undefined ? (
        <span className="profile-avatar__picture">
          {imageHelper.getFromFile(fileUrl, {
            imageWidth: size,
            imageHeight: size,
            // Fills the circle as the stored picture does, whatever the file's own size.
            boxFit: 'cover',
            alt: tr('profilePictureLabel'),
          })}
        </span>
      ) : url !== undefined ? (
        <span className="profile-avatar__picture">
          {imageHelper.getFromNetwork(url, {
            imageWidth: size,
            imageHeight: size,
            alt: tr('profilePictureLabel'),
          })}
        </span>
      ) : null}
      {showPlaceholder ? (
        <span className="profile-avatar__placeholder" aria-hidden="true">
          {imageHelper.getFromAssets('user_icon.svg', AssetsType.svg, {
            assetsWidth: 48,
            assetsHeight: 48,
            assetsColor: appColors.white,
          })}
        </span>
      ) : null}
    </>
  );
  const style = { width: size, height: size, border: `1px solid ${borderColor}` };
  if (onClick && !showPlaceholder) {
    return (
      <button
        type="button"
        className="profile-avatar"
        style={style}
        aria-label={tr('profilePictureLabel')}
        onClick={onClick}
      >
        {content}
      </button>
    );
  }
  return (
    <span className="profile-avatar" style={style}>
      {content}
    </span>
  );
}
