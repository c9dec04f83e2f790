import { AssetsType, imageHelper } from '../../../helpers/widgets/ImageHelper';
import { FALLBACK_BANNER } from '../model/campaignTexts';

/** A campaign's banner filling its box, or the app's own picture when it has none. */
export function CampaignBanner({
  url,
  height,
}: {
  url: string | undefined;
  height: number | string;
}) {
  if (url === undefined) {
    return imageHelper.getFromAssets(FALLBACK_BANNER, AssetsType.images, {
      assetsWidth: '100%',
      assetsHeight: height,
      boxFit: 'cover',
    });
  }
  return imageHelper.getFromNetwork(url, { imageWidth: '100%', imageHeight: height });
}
