import { newspaperOutline, notificationsCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { isNepali, tr } from '../../../app/config/localization/translate';
import { AssetsType, imageHelper } from '../../../helpers/widgets/ImageHelper';
import { News } from '../model/News';
import { cardTitle, coverOf, type NewsOrNotice, publishedText } from '../model/newsTexts';
import './NewsListTile.css';

/** The picture of an item without a cover. */
export const FALLBACK_COVER = 'splash_img.jpg';

export interface NewsListTileProps {
  readonly item: NewsOrNotice;
  /** The card's width; the full width when absent. */
  readonly width?: number;
  readonly imageHeight: number;
  readonly isPlaceholder?: boolean;
  readonly showBadge?: boolean;
  readonly onTap?: () => void;
}

/** The cover of a news item or notice: its picture, or the app's own one. */
export function NewsCover({
  item,
  height,
  placeholder = false,
}: {
  item: NewsOrNotice;
  height: number;
  placeholder?: boolean;
}) {
  const cover = placeholder ? undefined : coverOf(item, isNepali());
  if (cover === undefined) {
    return imageHelper.getFromAssets(FALLBACK_COVER, AssetsType.images, {
      assetsWidth: '100%',
      assetsHeight: height,
      boxFit: 'cover',
    });
  }
  const icon = item instanceof News ? newspaperOutline : notificationsCircleOutline;
  return imageHelper.getFromNetwork(cover, {
    imageWidth: '100%',
    imageHeight: height,
    errorIcon: icon,
    errorIconSize: 36,
    errorIconColor: '#D7D7D7',
    errorContainerBgColor: 'rgba(255, 255, 255, 0.5)',
  });
}

/** The card of one news item or notice: cover (with its kind on the dashboard), title, date. */
export const NewsListTile = observer(function NewsListTile({
  item,
  width,
  imageHeight,
  isPlaceholder = false,
  showBadge = false,
  onTap,
}: NewsListTileProps) {
  const nepali = isNepali();
  const body = (
    <>
      <span className="news-tile-cover" style={{ height: imageHeight }}>
        <NewsCover item={item} height={imageHeight} placeholder={isPlaceholder} />
        {showBadge ? (
          <span className="news-tile-badge">{tr(item instanceof News ? 'news' : 'notice')}</span>
        ) : null}
      </span>
      <span className="news-tile-title">{cardTitle(item, nepali)}</span>
      <span className="news-tile-date">{publishedText(item, nepali)}</span>
    </>
  );
  if (isPlaceholder) {
    return (
      <div className="news-tile news-tile-placeholder" style={{ width }} aria-hidden="true">
        <span className="news-tile-blur">{body}</span>
        <span className="news-tile-veil" />
      </div>
    );
  }
  return (
    <button type="button" className="news-tile" style={{ width }} onClick={onTap}>
      {body}
    </button>
  );
});

/** The home dashboard's card of a news item or a notice: 220 wide, a 124-high cover, its kind shown. */
export function NewsOrNoticeListTile({
  item,
  isPlaceholder = false,
  onTap,
}: {
  item: NewsOrNotice;
  isPlaceholder?: boolean;
  onTap?: () => void;
}) {
  return (
    <NewsListTile
      item={item}
      width={220}
      imageHeight={124}
      isPlaceholder={isPlaceholder}
      showBadge
      onTap={onTap}
    />
  );
}
