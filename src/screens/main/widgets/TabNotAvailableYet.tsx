/*
 * Fills a tab with a centred title and one fixed translated note, and holds no state or actions.
 */
import { observer } from 'mobx-react-lite';
import { langAttr, type TranslationKey, tr } from '../../../app/config/localization/translate';
import { appColors } from '../../../app/config/styles/appColors';
import { textStylesCustom } from '../../../app/config/styles/CustomAppTextStyle';

/** The body of a tab whose section has not come to the app yet: its title and a short note. */
export const TabNotAvailableYet = observer(function TabNotAvailableYet({
  titleKey,
}: {
  /**
   * A translation key rather than finished text, so the title is translated during each render, as
   * the note is.
   */
  titleKey: TranslationKey;
}) {
  // The section takes its accessible name from the heading through `aria-labelledby`, so that
  // value and the heading's `id` must stay equal.
  return (
    <section
      lang={langAttr()}
      aria-labelledby="tab-not-available-title"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        padding: 24,
        background: appColors.white,
        textAlign: 'center',
      }}
    >
      <h1
        id="tab-not-available-title"
        style={{ ...textStylesCustom.headline5, color: appColors.titleGreen, margin: 0 }}
      >
        {tr(titleKey)}
      </h1>
      <p style={{ ...textStylesCustom.body14pxRegular, color: appColors.text, margin: 0 }}>
        {tr('sectionNotAvailableYet')}
      </p>
    </section>
  );
});
