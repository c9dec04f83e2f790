import { observer } from 'mobx-react-lite';
import { isNepali, tr } from '../../../app/config/localization/translate';
import { IntExt, parseWholeNumber } from '../../../utils/extensions';
import type { Company } from '../model/Company';
import './CompanyListTile.css';

/** The name shown: the Nepali one in Nepali when present, else the English one. */
export function companyDisplayName(company: Company, nepali: boolean): string | undefined {
  return (nepali ? company.nameNe : undefined) ?? company.name;
}

/** The year as shown: unchanged in English; in Nepali a whole number in Devanagari digits. */
export function establishedYearText(company: Company, nepali: boolean): string {
  const year = company.establishedYear;
  if (year === undefined) return tr('n/a');
  if (!nepali) return year;
  const number = parseWholeNumber(year);
  return number === undefined ? tr('n/a') : IntExt.toDevanagari(number);
}

export interface CompanyListTileProps {
  company: Company;
  /** Row shading; none by default. */
  backgroundColor?: string;
  onTap: (company: Company) => void;
  height: number;
}

/** One company row: the logo circle with the initial, the name, its type and founding year. */
export const CompanyListTile = observer(function CompanyListTile({
  company,
  backgroundColor,
  onTap,
  height,
}: CompanyListTileProps) {
  const nepali = isNepali();
  const name = companyDisplayName(company, nepali);
  const initial = name ? Array.from(name)[0] : undefined;
  const type = company.type === undefined ? tr('n/a') : tr(company.type);
  return (
    <li className="company-tile" style={{ background: backgroundColor }}>
      <button
        type="button"
        className="company-tile-button"
        style={{ minHeight: height }}
        onClick={() => onTap(company)}
      >
        <span className="company-tile-avatar" aria-hidden="true">
          {company.logo ? <img src={company.logo} alt="" loading="lazy" /> : null}
          {initial ? <span className="company-tile-initial">{initial}</span> : null}
        </span>
        <span className="company-tile-texts">
          <span className="company-tile-name">{name ?? tr('n/a')}</span>
          <span className="company-tile-row">
            <span className="company-tile-label">{tr('type')}</span>
            <span className="company-tile-value">{type}</span>
          </span>
          <span className="company-tile-row">
            <span className="company-tile-label">{tr('establishedOn')}</span>
            <span className="company-tile-value">{establishedYearText(company, nepali)}</span>
          </span>
        </span>
      </button>
    </li>
  );
});
