/*
 * Draws the home tab's campaigns, its guide and multimedia tiles, and its news and notices. The
 * two list sections work alike: the home controller's list and loading flag go through
 * carouselLayout, whose cards HomeCarousel hands back to a render function. Taps lead on through
 * the navigation, except for the campaigns' arrow, which switches the bottom tab.
 */
import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useId, useLayoutEffect } from 'react';
import { tr } from '../../../app/config/localization/translate';
import type { TranslationKey } from '../../../app/config/localization/en_US';
import { navigation } from '../../../framework';
import { RouteNames } from '../../../helpers/RouteNames';
import { AssetsType, imageHelper } from '../../../helpers/widgets/ImageHelper';
import { Shimmer } from '../../../helpers/widgets/Shimmer';
import { Campaign } from '../../campaigns/model/Campaign';
import { CampaignListTile } from '../../campaigns/widgets/CampaignListTile';
import type { BottomNavController } from '../../main/controller/BottomNavController';
import { News } from '../../news_n_notices/model/News';
import type { NewsOrNotice } from '../../news_n_notices/model/newsTexts';
import { NewsListTile, NewsOrNoticeListTile } from '../../news_n_notices/widget/NewsListTile';
import type { HomeController } from '../controller/HomeController';
import { HomeCarousel, HomeCarouselMessage } from './HomeCarousel';
import { carouselLayout } from './homeCarouselLayout';
import './HomeContentSections.css';

/**
 * One shared blank per kind, made once for the module. The render functions recognise it by
 * identity, so a new blank made at each render would be drawn like a loaded item.
 */
const EMPTY_CAMPAIGN = new Campaign();
const EMPTY_NEWS = new News();

/** A section's title with the arrow that leads on. */
function SectionTitle({
  id,
  titleKey,
  onOpen,
}: {
  /**
   * Set on the heading, and used by the surrounding section and the arrow button as their label.
   * The button holds just a hidden icon, so without it a screen reader would have no name to read.
   */
  id: string;
  titleKey: TranslationKey;
  onOpen: () => void;
}) {
  return (
    <div className="home-section__title-row">
      <h2 id={id} className="home-section__title">
        {tr(titleKey)}
      </h2>
      <button type="button" className="home-section__open" aria-labelledby={id} onClick={onOpen}>
        <IonIcon icon={arrowForward} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The campaigns that are not over; the arrow shows the campaigns tab. */
export const HomeCampaignsSection = observer(function HomeCampaignsSection({
  home,
  tabs,
}: {
  home: HomeController;
  /**
   * The arrow selects the last entry of navItems, for example index 3 of four, so the campaigns
   * tab has to stay last in that list.
   */
  tabs: BottomNavController;
}) {
  const titleId = useId();
  // Read once while rendering and passed to both the shimmer and the layout, so the two agree
  // about whether the list is loading.
  const loading = home.fetchingCampaigns4Home;
  const layout = carouselLayout(home.listOfCampaigns4Home, {
    loading,
    empty: EMPTY_CAMPAIGN,
    filledTo: 2,
  });
  // When nothing was loaded, the message lies over the row, which itself stays in place; otherwise
  // the overlay is undefined and the carousel leaves its layer out. The blank campaign gets an
  // image height of 130 instead of 134.75. A campaign without an id would open the details with an
  // empty campaign_id.
  return (
    <section className="home-section" aria-labelledby={titleId} data-testid="home-campaigns">
      <Shimmer isLoading={loading}>
        <SectionTitle
          id={titleId}
          titleKey="campaignsAroundYou"
          onOpen={() => tabs.updateIndex(tabs.navItems.length - 1)}
        />
        <HomeCarousel
          layout={layout}
          height={245}
          label={tr('campaignsAroundYou')}
          overlay={
            layout.nothingLoaded ? (
              <HomeCarouselMessage>
                {tr('noOngoingOrUpcomingCampaignsAvailable')}
              </HomeCarouselMessage>
            ) : undefined
          }
          renderCard={(campaign, placeholder) => (
            <CampaignListTile
              campaign={campaign}
              width={280}
              imageHeight={campaign === EMPTY_CAMPAIGN ? 130 : 134.75}
              isPlaceholder={placeholder}
              onTap={() =>
                void navigation.toNamed(RouteNames.campaignDetailsScreen, {
                  params: { campaign_id: String(campaign.id ?? '') },
                })
              }
            />
          )}
        />
      </Shimmer>
    </section>
  );
});

/** The two tiles that open the guides and the videos. */
export function HomeGuideAndMultimediaTiles() {
  // The const assertion keeps each label a literal, so it can be passed on as a translation key.
  // The labels also serve as React keys and must therefore differ from each other.
  const tiles = [
    { icon: 'how-it-works-icon.png', label: 'guides', route: RouteNames.guidesScreen },
    { icon: 'multimedia-icon.png', label: 'multimedia', route: RouteNames.multimediaScreen },
  ] as const;
  // The navigation's accessible name is joined from the tiles' translated labels, so a tile added
  // above is named here too.
  const label = tiles.map((tile) => tr(tile.label)).join(', ');
  return (
    <nav className="home-guide-tiles" aria-label={label}>
      {tiles.map((tile) => (
        <button
          key={tile.label}
          type="button"
          className="home-guide-tile"
          onClick={() => void navigation.toNamed(tile.route)}
        >
          {imageHelper.getFromAssets(tile.icon, AssetsType.icons, {
            assetsWidth: 40,
            assetsHeight: 40,
            boxFit: 'contain',
          })}
          <span className="home-guide-tile__label">{tr(tile.label)}</span>
        </button>
      ))}
    </nav>
  );
}

/**
 * News and notices share one details route, so the name of the parameter is what tells them apart
 * there.
 */
function openNewsOrNotice(item: NewsOrNotice): void {
  // Decided by class: a News with id 1 gives news_id "1", anything else with id 100 gives
  // notice_id "100". A plain copy of a news item, no longer an instance of News, would be opened
  // as a notice.
  const param = item instanceof News ? 'news_id' : 'notice_id';
  void navigation.toNamed(RouteNames.newsAndNoticeDetailsScreen, {
    params: { [param]: String(item.id ?? '') },
  });
}

/**
 * Up to ten news and notices together, mixed anew each time the section is built (the
 * home tab's view is built at each selection) and in that order while it shows; the
 * arrow opens their screen.
 */
export const HomeNewsAndNoticesSection = observer(function HomeNewsAndNoticesSection({
  home,
}: {
  home: HomeController;
}) {
  const titleId = useId();
  // Before the first paint, so the cards never change places once seen.
  useLayoutEffect(() => home.mixNewsAndNotices(), [home]);
  const loading = home.fetchingNewsAndNotices4Home;
  // The type is given explicitly because the list holds both kinds while the blank is a News.
  const layout = carouselLayout<NewsOrNotice>(home.listOfNewsAndNotices4Home, {
    loading,
    empty: EMPTY_NEWS,
    filledTo: 2,
  });
  // The blank is drawn by NewsListTile with a fixed size and no tap handler, so it can never open
  // a details screen. Loaded items go to the tile for either kind, and their tap opens the
  // matching details.
  return (
    <section className="home-section" aria-labelledby={titleId} data-testid="home-news">
      <Shimmer isLoading={loading}>
        <SectionTitle
          id={titleId}
          titleKey="newsNNotices"
          onOpen={() => void navigation.toNamed(RouteNames.newsAndNoticesScreen)}
        />
        <HomeCarousel
          layout={layout}
          height={214}
          label={tr('newsNNotices')}
          overlay={
            layout.nothingLoaded ? (
              <HomeCarouselMessage>{tr('noNewsAndNoticeAvailable')}</HomeCarouselMessage>
            ) : undefined
          }
          renderCard={(item, placeholder) =>
            item === EMPTY_NEWS ? (
              <NewsListTile item={item} width={220} imageHeight={124} isPlaceholder />
            ) : (
              <NewsOrNoticeListTile
                item={item}
                isPlaceholder={placeholder}
                onTap={() => openNewsOrNotice(item)}
              />
            )
          }
        />
      </Shimmer>
    </section>
  );
});
