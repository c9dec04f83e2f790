/*
 * Shows the federal pickers, a frequency picker and two demo lists, and prints the latest result
 * in the "Picked" line. The federal fields read their selection and loading flags from a shared
 * `GeoLocationController`, so the page is an observer and redraws when those change; the frequency
 * and the result text are local React state. Each tap opens a sheet through `BottomSheetUtils` or
 * `navigation`, and the sheet's answer comes back through a callback or a promise. The language
 * button switches the locale between English and Nepali.
 */
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { isNepali, setLocale, type TranslationKey, tr } from '../app/config/localization/translate';
import { enUS, neNP } from '../app/config/localization/AppLocale';
import { textStylesCustom } from '../app/config/styles/CustomAppTextStyle';
import { GeoLocationController } from '../controllers/GeoLocationController';
import { navigation } from '../framework';
import { useController } from '../framework/hooks';
import { appBarBuilder } from '../helpers/widgets/AppBarBuilder';
import { buttonBuilder } from '../helpers/widgets/ButtonBuilder';
import { dropdownUiBuilder } from '../helpers/widgets/DropdownUiBuilder';
import type { Frequency } from '../models/Frequency';
import { BottomSheet4Dropdown } from '../utils/BottomSheet4Dropdown';
import { BottomSheetUtils, federalDisplayName, wardDisplayText } from '../utils/BottomSheetUtils';

const page: CSSProperties = {
  height: '100%',
  overflowY: 'auto',
  background: 'var(--app-background)',
};
const column: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
  padding: '0 16px 32px',
};

/**
 * The title doubles as the region's accessible name, so it should be unique on the page.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title} style={column}>
      <h2 style={{ ...textStylesCustom.headline6, margin: '16px 0 0' }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Rows for the demo lists. Ids start at 1, so the row marked as selected, id 3, is "Demo place 3"
 * at index 2.
 */
interface DemoItem {
  id: number;
  name: string;
  nameNe: string;
}

/** Many rows, to see the windowed list at work. */
const demoItems: readonly DemoItem[] = Array.from({ length: 750 }, (_, i) => ({
  id: i + 1,
  name: `Demo place ${i + 1}`,
  nameNe: `नमुना स्थान ${i + 1}`,
}));

/**
 * A page that opens each selection sheet: the four federal pickers over the
 * shared selection, the frequency picker, and a long and a loading list.
 * For the browser tests and for looking at the sheets; not one of the app's routes.
 */
export const PickersGallery = observer(function PickersGallery() {
  // The selection lives in this controller and not in the page, so the fields show what the
  // controller holds, while the callbacks below serve just the "Picked" line.
  const geo = useController(GeoLocationController);
  const [frequency, setFrequency] = useState<Frequency | undefined>(undefined);
  const [picked, setPicked] = useState('nothing');
  const nepali = isNepali();

  // Takes the label first and the value later, so it fits as a callback. The test is against
  // `undefined`, so 0 or an empty string still counts as a value: `report('ward')(5)` gives "ward:
  // 5", and `report('ward')(undefined)` gives "ward: nothing".
  const report = (what: string) => (value: { toString(): string } | undefined) =>
    setPicked(value === undefined ? `${what}: nothing` : `${what}: ${value.toString()}`);
  // Falls back to the translated placeholder while no unit is selected, so the closed field reads
  // like its label.
  const unitName = (
    unit: { name?: string; nameNe?: string } | undefined,
    placeholder: TranslationKey,
  ) => (unit ? federalDisplayName(unit, geo.isNepali) : tr(placeholder));

  // Both list buttons come here with the same 750 rows; the flag alone tells the sheet to present
  // itself as loading. The promise yields the chosen row, or nothing when the sheet closes without
  // one. The result line uses the English name even when the list is shown in Nepali.
  const openDemo = (isLoading: boolean) => {
    void navigation
      .bottomSheet<DemoItem>(
        () => (
          <BottomSheet4Dropdown<DemoItem>
            items={demoItems}
            itemLabel={(d) => (nepali ? d.nameNe : d.name)}
            itemSearchText={(d) => (nepali ? d.nameNe : d.name)}
            isItemSelected={(d) => d.id === 3}
            heightFactor={0.75}
            isLoading={isLoading}
          />
        ),
        {
          barrierColor: 'rgba(33, 33, 33, 0.1)',
          isDismissible: false,
          enableDrag: false,
          heightFactor: 0.75,
          label: 'Demo list',
        },
      )
      .then((item) => setPicked(item ? `demo: ${item.name}` : 'demo: nothing'));
  };

  return (
    <div style={page} data-testid="pickers-gallery" lang={nepali ? 'ne' : 'en'}>
      {appBarBuilder.buildCenterTitleAppbar('Pickers gallery', { showLeftIconButton: true })}

      <Section title="Federal selection">
        {dropdownUiBuilder.buildDropDownUi(unitName(geo.selectedProvince, 'province'), {
          label: tr('province'),
          loading: geo.fetchingProvinces,
          // The optional chaining turns a missing unit into `undefined`, which `report` prints as
          // "province: nothing".
          onTap: () =>
            void BottomSheetUtils.handleProvincePickUp(geo, (p) => report('province')(p?.name)),
        })}
        {dropdownUiBuilder.buildDropDownUi(unitName(geo.selectedDistrict, 'district'), {
          label: tr('district'),
          loading: geo.fetchingDistricts,
          onTap: () =>
            void BottomSheetUtils.handleDistrictPickUp(geo, (d) => report('district')(d?.name)),
        })}
        {dropdownUiBuilder.buildDropDownUi(unitName(geo.selectedMunicipality, 'municipality'), {
          label: tr('municipality'),
          loading: geo.fetchingMunicipalities,
          onTap: () =>
            void BottomSheetUtils.handleMunicipalityPickUp(geo, (m) =>
              report('municipality')(m?.name),
            ),
        })}
        {dropdownUiBuilder.buildDropDownUi(
          geo.selectedWard ? wardDisplayText(geo.selectedWard, geo.isNepali) : tr('ward'),
          {
            label: tr('ward'),
            loading: geo.fetchingWards,
            // Wards are reported by their number, unlike the other three levels, which are
            // reported by name.
            onTap: () =>
              void BottomSheetUtils.handleWardsPickUp(geo, (w) => report('ward')(w?.wardNo)),
          },
        )}
      </Section>

      <Section title="Frequency">
        {dropdownUiBuilder.buildDropDownUi(tr(frequency ?? 'frequency'), {
          label: tr('frequency'),
          // The current frequency goes in as the last argument, so the picker knows what was
          // chosen before. The value is also a translation key, which is why the field can pass it
          // straight to `tr`.
          onTap: () =>
            void BottomSheetUtils.handleFrequencyPickUp((f) => {
              // An empty answer keeps the earlier frequency in the field, yet it is still
              // reported. After a choice followed by an empty answer, the field shows the choice
              // and the result line says "frequency: nothing".
              if (f) setFrequency(f);
              report('frequency')(f);
            }, frequency),
        })}
      </Section>

      <Section title="Lists">
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {buttonBuilder.buildTextButton(() => openDemo(false), 'Long list', {
            bgColor: '#58B99D',
          })}
          {buttonBuilder.buildTextButton(() => openDemo(true), 'Loading list', {
            bgColor: '#58B99D',
          })}
          {buttonBuilder.buildTextButton(
            () => setLocale(nepali ? enUS : neNP),
            nepali ? 'English' : 'नेपाली',
            {
              showBorder: true,
              textColor: '#EA5C55',
            },
          )}
        </div>
        <p data-testid="picked" style={textStylesCustom.body14pxRegular}>
          Picked: {picked}
        </p>
      </Section>
    </div>
  );
});
