/*
 * Draws the two-tab list page. The screen holds the chosen tab and passes the matching paged list
 * of the shared controller to a tab body, which loads the list when it is empty and hands rows,
 * refresh and state texts to the shared list widget. The items live in the controller, so those
 * loaded earlier are still there after a change of tab. Tapping a card navigates with the item's
 * id, under a parameter name that depends on the tab.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../../app/config/localization/translate';
import { ConnectivityController } from '../../controllers/ConnectivityController';
import { navigation } from '../../framework';
import { useController } from '../../framework/hooks';
import type { PagedList } from '../../helpers/PagedList';
import { PagedListBody } from '../../helpers/widgets/PagedListBody';
import { ScreenFrame } from '../../helpers/widgets/ScreenFrame';
import { NewsAndNoticesController } from './controller/NewsAndNoticesController';
import type { NewsOrNotice } from './model/newsTexts';
import { NewsListTile } from './widget/NewsListTile';
import './NewsAndNoticesScreen.css';

/** The route that opens one item, with "news_id" or "notice_id". */
export const NEWS_AND_NOTICE_DETAILS_ROUTE = '/newsAndNoticeDetailsScreen';

type Tab = 'notices' | 'news';
const TABS: readonly Tab[] = ['notices', 'news'];

/**
 * `loading` and `failed` reach PagedListBody as keys, while `empty` is translated before it is
 * passed; `param` names the route parameter that carries the id.
 */
const tabTexts = {
  notices: {
    loading: 'loadingNotices',
    failed: 'noticesLoadFailed',
    empty: 'noNoticesAvailable',
    param: 'notice_id',
  },
  news: {
    loading: 'loadingNews',
    failed: 'newsLoadFailed',
    empty: 'noNewsAvailable',
    param: 'news_id',
  },
} as const;

const TabList = observer(function TabList({
  tab,
  list,
  load,
}: {
  tab: Tab;
  list: PagedList<NewsOrNotice>;
  load: () => Promise<void>;
}) {
  const connectivity = useController(ConnectivityController);
  // State rather than a ref, so that the list body renders again once the scroll element has
  // arrived; undefined until then.
  const [scroller, setScroller] = useState<HTMLElement>();
  useEffect(() => {
    // The screen passes a new `load` on each of its renders, which runs this effect again; the
    // length check keeps a list that already has items from being requested anew.
    if (list.items.length === 0) void load();
  }, [list, load]);
  const texts = tabTexts[tab];
  // In the news tab, id 7 gives { news_id: '7' }; an item without an id still opens the details,
  // with an empty text.
  const open = (id: number | undefined) =>
    void navigation.toNamed(NEWS_AND_NOTICE_DETAILS_ROUTE, {
      params: { [texts.param]: id === undefined ? '' : String(id) },
    });
  return (
    // The shown tab's list is the page's main landmark, named by its tab.
    <IonContent
      id="news-tab-panel"
      aria-labelledby={`news-tab-${tab}`}
      className="news-content"
      ref={(content) => {
        // React calls an inline ref again after a render, first with null: one check skips the
        // null, the other stops asking once the element is known.
        if (content && !scroller) void content.getScrollElement().then(setScroller);
      }}
    >
      <PagedListBody
        list={list}
        hasInternet={connectivity.hasInternet}
        classPrefix="news"
        scrollElement={scroller}
        onRefresh={() => void load()}
        loadingText={texts.loading}
        failedText={texts.failed}
        emptyText={tr(texts.empty)}
        renderRows={(items) => (
          <ul className="news-list" aria-label={tr(tab)}>
            {items.map((item, index) => (
              <li
                key={item.id ?? `${tab}-${index}`}
                style={{ paddingBottom: index === items.length - 1 ? 20 : 0 }}
              >
                <NewsListTile item={item} imageHeight={150} onTap={() => open(item.id)} />
              </li>
            ))}
          </ul>
        )}
      />
    </IonContent>
  );
});

/** The notices and the news in two tabs, notices first; a card opens the item's details. */
export const NewsAndNoticesScreen = observer(function NewsAndNoticesScreen() {
  const controller = useController(NewsAndNoticesController);
  // Each visit starts at the notices. The different keys below give each tab a TabList of its own,
  // so the scroll element of one is not carried over to the other.
  const [tab, setTab] = useState<Tab>('notices');
  return (
    <ScreenFrame
      title={tr('newsNNotices')}
      appBar={{ showLeftIconButton: true }}
      className="news-screen"
      header={
        <div className="news-tabs" role="tablist" aria-label={tr('newsNNotices')}>
          {TABS.map((name) => (
            <button
              key={name}
              type="button"
              role="tab"
              id={`news-tab-${name}`}
              aria-selected={tab === name}
              aria-controls="news-tab-panel"
              className={`news-tab${tab === name ? ' news-tab-selected' : ''}`}
              onClick={() => setTab(name)}
            >
              {tr(name)}
            </button>
          ))}
        </div>
      }
    >
      <div className="news-panel">
        {tab === 'notices' ? (
          <TabList
            key="notices"
            tab="notices"
            list={controller.notices}
            load={() => controller.fetchNotices()}
          />
        ) : (
          <TabList
            key="news"
            tab="news"
            list={controller.news}
            load={() => controller.fetchNews()}
          />
        )}
      </div>
    </ScreenFrame>
  );
});
