// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import { enUS, neNP } from '../../../app/config/localization/AppLocale';
import { initTranslations } from '../../../app/config/localization/translate';
import { appTranslationTables } from '../../../test/fixtures/appTranslationTables';
import { Company } from '../model/Company';
import { CompanyListTile, establishedYearText } from './CompanyListTile';

describe('CompanyListTile', () => {
  // The '2015 AD' rows show the split: English returns the text untouched, while Nepali needs a
  // whole number to convert and falls back to the "n/a" text. A missing year takes that same
  // fallback before the language is looked at.
  it.each([
    ['2015', false, '2015'],
    ['2015', true, '२०१५'],
    ['2015 AD', false, '2015 AD'],
    ['2015 AD', true, 'उपलब्ध छैन'],
    [undefined, true, 'उपलब्ध छैन'],
  ])('the year %s (Nepali %s) reads %s', (year, nepali, expected) => {
    // The language goes in twice: the locale set here decides what tr returns, the nepali argument
    // decides the digits. Both must agree in each row.
    initTranslations(appTranslationTables, nepali ? neNP : enUS);
    expect(establishedYearText(new Company({ establishedYear: year }), nepali)).toBe(expected);
  });

  it('in Nepali shows the Nepali name and its first letter, falling back to the English name', () => {
    initTranslations(appTranslationTables, neNP);
    render(
      <ul>
        <CompanyListTile
          company={new Company({ name: 'Metro', nameNe: 'मेट्रो', type: 'government' })}
          onTap={() => undefined}
          height={72}
        />
        <CompanyListTile
          company={new Company({ name: 'Clean' })}
          onTap={() => undefined}
          height={72}
        />
      </ul>,
    );
    // Items come in render order, so the second is the company with neither Nepali name nor type.
    // The initial is one code point, hence 'म' without its vowel sign.
    const [nepali, english] = screen.getAllByRole('listitem');
    expect(nepali?.querySelector('.company-tile-name')?.textContent).toBe('मेट्रो');
    expect(nepali?.querySelector('.company-tile-initial')?.textContent).toBe('म');
    expect(english?.querySelector('.company-tile-name')?.textContent).toBe('Clean');
    // No type: "n/a".
    expect(english?.textContent).toContain('उपलब्ध छैन');
  });
});
