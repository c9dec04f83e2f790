/*
 * Shows one news item or notice, chosen by the ids in the route's params. The screen turns the
 * params into a target and gives DetailView the matching holder and fetch of the shared
 * controller. DetailView starts the load and reads the holder: an item goes to DetailBody,
 * otherwise a loading line or a retry message appears. DetailBody then picks the texts for the
 * current language, with a source and a link for news only.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { isNepali, langAttr, tr } from '../../app/config/localization/translate';
import { useController, useServices } from '../../framework/hooks';
import { intParam } from '../../framework/routeParams';
import { useStackEntry } from '../../framework/StackEntryContext';
import { bodyLinkAction } from '../../helpers/widgets/CustomHTMLView';
import { CustomHTMLView } from '../../helpers/widgets/CustomHTMLView';
import { DetailsBackButton, DetailsHeader } from '../../helpers/widgets/DetailsHeader';
import { ListMessage } from '../../helpers/widgets/ListMessage';
import { LoadingIndicator } from '../../helpers/widgets/LoadingIndicator';
import { RetryMessage } from '../../helpers/widgets/RetryMessage';
import { bilingual } from '../campaigns/model/campaignTexts';
import { NewsAndNoticesController, type OpenedItem } from './controller/NewsAndNoticesController';
import { News } from './model/News';
import { coverOf, type NewsOrNotice, publishedText, sourceOf } from './model/newsTexts';
import { FALLBACK_COVER, NewsCover } from './widget/NewsListTile';
import './NewsAndNoticeDetailsScreen.css';

/** Which item the route names: "news_id" wins over "notice_id"; nothing without a number. */
export function detailsTarget(
  params: Readonly<Record<string, string>>,
): { kind: 'news' | 'notice'; id: number } | undefined {
  // An id that is no number counts as absent: with news_id "abc" and notice_id "7" the result is
  // notice 7, while "12" and "7" give news item 12.
  const newsId = intParam(params, 'news_id');
  if (newsId !== undefined) return { kind: 'news', id: newsId };
  const noticeId = intParam(params, 'notice_id');
  return noticeId === undefined ? undefined : { kind: 'notice', id: noticeId };
}

const SourceLink = observer(function SourceLink({ link }: { link: string | undefined }) {
  const { platform } = useServices();
  // This decides whether the link can be opened; the text shown is the link as received, even when
  // it cannot.
  const action = bodyLinkAction(link);
  return (
    <p className="news-details-source-link">
      {tr('sourceLink')}:{'  '}
      {link ? (
        <a
          href={action.kind === 'open' ? action.url : undefined}
          onClick={(event) => {
            // Stops the web view from following the anchor itself, which would leave the app's
            // page.
            event.preventDefault();
            // Other kinds of action do nothing on a tap. The catch absorbs a failed opening, which
            // would otherwise become an unhandled rejection.
            if (action.kind === 'open')
              platform.externalApps.openUrl(action.url, 'externalApp').catch(() => false);
          }}
        >
          {link}
        </a>
      ) : null}
    </p>
  );
});

const DetailBody = observer(function DetailBody({ item }: { item: NewsOrNotice }) {
  const nepali = isNepali();
  // The class of the record, not the route, decides between the two layouts, and it lets the
  // compiler allow the fields that only one of them has.
  const isNews = item instanceof News;
  const cover = coverOf(item, nepali);
  const date = publishedText(item, nepali);
  const source = isNews ? sourceOf(item, nepali) : undefined;
  // In Nepali the order is Nepali title, then the other title, then the "unknown" text; in other
  // languages the Nepali title is not tried.
  const title = (nepali ? item.titleNe : undefined) ?? item.title ?? tr('unknown');
  // News keeps its text in news and newsNe, a notice in description and descriptionNe; both pairs
  // go through the same language choice.
  const body = isNews
    ? bilingual(item.news, item.newsNe, nepali)
    : bilingual(item.description, item.descriptionNe, nepali);
  // An empty date or an undefined source leaves its paragraph out, so no bare label or gap is
  // drawn.
  return (
    <IonContent className="news-details-content">
      <DetailsHeader url={cover} fallback={FALLBACK_COVER}>
        <NewsCover item={item} height={161} />
      </DetailsHeader>
      <div className="news-details-info">
        <h1 className="news-details-title">{title}</h1>
        {date !== '' ? <p className="news-details-date">{date}</p> : null}
        {source !== undefined ? (
          <p className="news-details-source">
            {tr('source')}:{'   '}
            <strong>{source}</strong>
          </p>
        ) : null}
        <div className="news-details-body">
          <CustomHTMLView data={body} />
        </div>
        {isNews ? <SourceLink link={item.link} /> : null}
      </div>
    </IonContent>
  );
});

/**
 * Serves both kinds of item, so the caller must pass a holder, a fetch and a message that belong
 * together: load has to fill the same holder that opened reads.
 */
const DetailView = observer(function DetailView({
  opened,
  id,
  load,
  notAvailable,
}: {
  opened: OpenedItem<NewsOrNotice>;
  id: number;
  load: (id: number) => Promise<void>;
  notAvailable: 'noNewsDetailsAvailable' | 'noNoticeDetailsAvailable';
}) {
  // The fetch starts after the render, and a change of id starts one for the new item.
  useEffect(() => {
    void load(id);
  }, [load, id]);
  // The item is looked up by id and before the loading flag is read, so one that is already held
  // stays on the page while a load runs.
  const item = opened.itemFor(id);
  if (item) return <DetailBody item={item} />;
  // The details header is part of DetailBody, so these states need a back button of their own.
  // Retry repeats the load with the same id.
  return (
    <IonContent>
      <DetailsBackButton plain />
      {opened.loading ? (
        <ListMessage>
          <LoadingIndicator loadingText="loading" />
        </ListMessage>
      ) : (
        <ListMessage>
          <RetryMessage
            className="paged-list-message"
            color="#757575"
            lines={[tr(notAvailable)]}
            onRetry={() => void load(id)}
          />
        </ListMessage>
      )}
    </IonContent>
  );
});

/** One news item ("news_id") or notice ("notice_id") in full: cover, title, date, source, body. */
export const NewsAndNoticeDetailsScreen = observer(function NewsAndNoticeDetailsScreen() {
  const controller = useController(NewsAndNoticesController);
  // A page without a stack entry is treated like one without params and ends at the "id not found"
  // message.
  const target = detailsTarget(useStackEntry()?.params ?? {});
  let content;
  // Without a target no DetailView is mounted, and so no request is made.
  if (target === undefined) {
    content = (
      <IonContent>
        <DetailsBackButton plain />
        <ListMessage lines={[tr('noNesOrNoticeIdAvailable')]} />
      </IonContent>
    );
  } else if (target.kind === 'news') {
    content = (
      <DetailView
        opened={controller.openedNews}
        id={target.id}
        load={(id) => controller.fetchNewsById(id)}
        notAvailable="noNewsDetailsAvailable"
      />
    );
  } else {
    content = (
      <DetailView
        opened={controller.openedNotice}
        id={target.id}
        load={(id) => controller.fetchNoticeById(id)}
        notAvailable="noNoticeDetailsAvailable"
      />
    );
  }
  // The language is set on the page element, so it covers all three outcomes: message, news item
  // and notice.
  return (
    <IonPage lang={langAttr()} className="news-details">
      {content}
    </IonPage>
  );
});
