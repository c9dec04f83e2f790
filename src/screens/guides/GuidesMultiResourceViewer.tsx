/*
 * Shows a guide's resources on a screen of their own and offers the function that opens it. The
 * guide is handed over as an object, so nothing is fetched here, and a guide without resources
 * gives an empty list.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { isNepali, tr } from '../../app/config/localization/translate';
import { navigation } from '../../framework';
import { ScreenFrame } from '../../helpers/widgets/ScreenFrame';
import type { Guides } from './model/Guides';
import { GuideResourceTile } from './widgets/GuideResourceTile';
import './GuidesScreen.css';

/** The resources of one guide category, as cards in the server's order. */
export const GuidesMultiResourceViewer = observer(function GuidesMultiResourceViewer({
  guide,
}: {
  guide: Guides;
}) {
  // `??` replaces only a missing name: in Nepali with no `nameNe` the title is `name`, and with
  // neither it is the translated 'moreResources'.
  const title = (isNepali() ? guide.nameNe : undefined) ?? guide.name ?? tr('moreResources');
  return (
    <ScreenFrame title={title} appBar={{ showLeftIconButton: true }} className="guide-resources">
      <IonContent fullscreen className="guides-content">
        <ul className="guide-resource-list" aria-label={title}>
          {(guide.resources ?? []).map((resource, index) => (
            <li key={resource.id ?? `r${index}`}>
              <GuideResourceTile resource={resource} />
            </li>
          ))}
        </ul>
      </IonContent>
    </ScreenFrame>
  );
});

/**
 * The closure holds the guide for as long as the screen can be rendered.
 */
export function openGuideResources(guide: Guides): Promise<unknown> {
  return navigation.to(() => <GuidesMultiResourceViewer guide={guide} />, {
    name: 'GuidesMultiResourceViewer',
  });
}
