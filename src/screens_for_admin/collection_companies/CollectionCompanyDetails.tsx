/*
 * Lays out one company as a description followed by titled sections of label and value rows. The
 * rows arrive ready for display from `detailSections`, so this component decides only on markup
 * and on what a click does. A row with a `link` becomes an anchor whose click goes to the
 * platform's external app service; the others are plain text.
 */
import { IonContent } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../app/config/localization/translate';
import { useServices } from '../../framework/hooks';
import { ScreenFrame } from '../../helpers/widgets/ScreenFrame';
import { descriptionOf, detailSections } from './companyDetailsRows';
import type { CollectionCompany } from './models/CollectionCompany';
import './CollectionCompanyDetails.css';

/** The read-only page of one company, as the table gave it; the pencil opens its form. */
export const CollectionCompanyDetails = observer(function CollectionCompanyDetails({
  company,
  nepali,
  onEdit,
}: {
  company: CollectionCompany;
  /**
   * The language is handed in by the opener, along with the company, as this page has no
   * controller of its own.
   */
  nepali: boolean;
  onEdit: () => void;
}) {
  const { externalApps } = useServices().platform;
  // A link that cannot be opened is ignored: the catch turns the rejection into false, which keeps
  // it from surfacing as an unhandled one.
  const open = (link: string) => void externalApps.openUrl(link, 'browser').catch(() => false);
  return (
    <ScreenFrame
      title={company.nameIn(nepali)}
      appBar={{
        showLeftIconButton: true,
        showRightIconButton: true,
        rightIcon: createOutline,
        rightIconLabel: tr('updateCollectionCompany'),
        onRightIconClick: onEdit,
      }}
    >
      <IonContent className="company-details">
        <p className="company-details__description">{descriptionOf(company, nepali)}</p>
        {detailSections(company, nepali).map((section) => (
          <section key={section.title} className="company-details__section">
            <h2 className="company-details__header">{tr(section.title).replace(/_/g, ' ')}</h2>
            <dl className="company-details__rows">
              {section.rows.map((row, index) => (
                <div key={`${row.label}-${index}`} className="company-details__row">
                  <dt>{row.label}</dt>
                  <dd>
                    {row.link !== undefined ? (
                      <a
                        href={row.link}
                        className="company-details__link"
                        onClick={(event) => {
                          // Stops the anchor from navigating the app's own page to the address;
                          // `open` sends it to the browser instead.
                          event.preventDefault();
                          open(row.link!);
                        }}
                      >
                        {row.value}
                      </a>
                    ) : (
                      row.value
                    )}
                  </dd>
                </div>
              ))}
            </dl>
          </section>
        ))}
      </IonContent>
    </ScreenFrame>
  );
});
