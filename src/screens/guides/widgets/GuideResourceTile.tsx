/*
 * Draws one guide resource as a button and passes a tap on to `openGuideResource`. What fills the
 * picture area depends on the resource's type: a poster's own address, a video's still, or else an
 * icon.
 */
import { IonIcon } from '@ionic/react';
import { documentOutline, linkOutline, videocamOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { isNepali, tr } from '../../../app/config/localization/translate';
import { useServices } from '../../../framework/hooks';
import { imageHelper } from '../../../helpers/widgets/ImageHelper';
import { stillOf } from '../../multimedia/MultimediaScreen';
import { type GuideResource, ResourceType } from '../model/Guides';
import { openGuideResource } from './openGuideResource';

/**
 * Partial on purpose: a type without an entry gets `linkOutline` where the icon is drawn. Posters
 * need none, as their picture is never undefined.
 */
const ICONS: Partial<Record<ResourceType, string>> = {
  [ResourceType.video]: videocamOutline,
  [ResourceType.document]: documentOutline,
};

/** One resource's card: its poster or an icon of its kind, and its title; a tap opens it. */
export const GuideResourceTile = observer(function GuideResourceTile({
  resource,
}: {
  resource: GuideResource;
}) {
  const { platform } = useServices();
  // Read once per render, so the poster's address, the title and the tap all use the same
  // language.
  const nepali = isNepali();
  const poster = resource.type === ResourceType.poster;
  // A video of the service shows its still picture, from the English address.
  const still = resource.type === ResourceType.video ? stillOf(resource.link) : undefined;
  // A poster without an address still yields a string, so it goes to `imageHelper` rather than to
  // the icon; only an undefined picture shows the icon.
  const picture = poster ? (resource.address(nepali) ?? '') : still;
  return (
    <button
      type="button"
      className="guide-resource-tile"
      onClick={() => openGuideResource(resource, nepali, platform.externalApps)}
    >
      <span className="guide-resource-picture" aria-hidden="true">
        {picture !== undefined ? (
          imageHelper.getFromNetwork(picture, {
            boxFit: 'cover',
            imageWidth: '100%',
            imageHeight: '100%',
          })
        ) : (
          <span className="guide-resource-icon">
            <IonIcon icon={ICONS[resource.type] ?? linkOutline} />
          </span>
        )}
      </span>
      <span className="guide-resource-title">{resource.title(nepali) ?? tr('n/a')}</span>
    </button>
  );
});
