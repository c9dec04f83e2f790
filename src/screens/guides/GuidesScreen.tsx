/*
 * Renders the guide categories as blocks with their sub-categories beneath, and sends a tap on
 * either to the same handler. The controller supplies the loading state and the sorted rows, and
 * connectivity decides nothing here but is passed on to `ListBody`. `guideTap` chooses what a tap
 * does: open a single resource directly, go to the screen that lists several, or nothing.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { chevronForwardOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { isNepali, tr } from '../../app/config/localization/translate';
import { ConnectivityController } from '../../controllers/ConnectivityController';
import { useController, useServices } from '../../framework/hooks';
import { imageHelper } from '../../helpers/widgets/ImageHelper';
import { ListBody } from '../../helpers/widgets/ListBody';
import { ScreenFrame } from '../../helpers/widgets/ScreenFrame';
import { GuidesController } from './controller/GuidesController';
import { openGuideResources } from './GuidesMultiResourceViewer';
import { type Guides, guideTap } from './model/Guides';
import { openGuideResource } from './widgets/openGuideResource';
import './GuidesScreen.css';

/**
 * A hook, because it reads the services; it must be called while a component renders, and the
 * function it returns is the one to use in click handlers.
 */
function useGuideClick(): (guide: Guides) => void {
  const { platform } = useServices();
  return (guide) => {
    // The kind 'none' matches neither branch, so the tap has no effect. That is the outcome for a
    // category that has sub-categories, whose own rows are tapped instead, and for one with an
    // empty resource list.
    const tap = guideTap(guide);
    // The language is read at the tap and not at render, so the resource opens in the language
    // current at that moment.
    if (tap.kind === 'open') openGuideResource(tap.resource, isNepali(), platform.externalApps);
    else if (tap.kind === 'list') void openGuideResources(tap.guide);
  };
}

const GuideBlock = observer(function GuideBlock({ guide }: { guide: Guides }) {
  const onClick = useGuideClick();
  const nepali = isNepali();
  // The default merges a missing list with an empty one, which is enough for the rows below. The
  // header's chevron still tests `guide.subCategories` itself: an empty list shows it, a missing
  // one does not, and a filled one shows a chevron on each sub-category row instead. Only this one
  // level of sub-categories is drawn.
  const subCategories = guide.subCategories ?? [];
  return (
    <li className="guide-block">
      <button type="button" className="guide-header" onClick={() => onClick(guide)}>
        <span className="guide-icon" aria-hidden="true">
          {imageHelper.getFromNetwork(guide.icon ?? '', {
            imageColor: '#FFFFFF',
            imageWidth: 22,
            imageHeight: 22,
          })}
        </span>
        <span className="guide-name">{guide.displayName(nepali)}</span>
        {guide.subCategories !== undefined && subCategories.length === 0 ? (
          <IonIcon icon={chevronForwardOutline} aria-hidden="true" className="guide-chevron" />
        ) : null}
      </button>
      {subCategories.length > 0 ? (
        <ul className="guide-subcategories">
          {subCategories.map((sub, index) => (
            <li key={sub.id ?? `s${index}`}>
              <button type="button" className="guide-subcategory" onClick={() => onClick(sub)}>
                <span className="guide-sub-icon" aria-hidden="true">
                  {imageHelper.getFromNetwork(sub.icon ?? '', {
                    imageColor: '#EA5C55',
                    imageWidth: 22,
                    imageHeight: 22,
                  })}
                </span>
                <span className="guide-sub-name">{sub.displayName(nepali)}</span>
                <IonIcon
                  icon={chevronForwardOutline}
                  aria-hidden="true"
                  className="guide-chevron"
                />
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </li>
  );
});

/** The guide categories with their sub-categories; a tap opens a category's material. */
export const GuidesScreen = observer(function GuidesScreen() {
  const controller = useController(GuidesController);
  const connectivity = useController(ConnectivityController);
  // `ListBody` gets the controller's `list`, while the rows are built from `controller.guides`,
  // the same items in sorted order. Guides without an id take their position as key, with a letter
  // in front so that it cannot equal a numeric id.
  return (
    <ScreenFrame
      title={tr('guides')}
      appBar={{ showLeftIconButton: true }}
      className="guides-screen"
    >
      <IonContent fullscreen className="guides-content">
        <ListBody
          list={controller.list}
          hasInternet={connectivity.hasInternet}
          loadingText="loadingGuides"
          failedText="guidesLoadFailed"
          emptyText={tr('noGuides')}
          minHeight="70vh"
          classPrefix="guides"
          renderRows={() => (
            <ul className="guides-list" aria-label={tr('guides')}>
              {controller.guides.map((guide, index) => (
                <GuideBlock key={guide.id ?? `g${index}`} guide={guide} />
              ))}
            </ul>
          )}
        />
      </IonContent>
    </ScreenFrame>
  );
});
