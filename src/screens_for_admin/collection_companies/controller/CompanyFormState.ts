import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { failureOf } from '../../../app/config/base/RepositoryResult';
import { tr, type TranslationKey } from '../../../app/config/localization/translate';
import { busy, FormCore, type FormOutcome } from '../../../framework/FormCore';
import { TextFieldController } from '../../../helpers/widgets/TextFieldController';
import { latLng, type LatLng } from '../../../utils/geo';
import { parseWholeNumber } from '../../../utils/stringExtensions';
import type { CollectionCompany } from '../models/CollectionCompany';
import {
  CollectionActivities,
  type CollectionActivity,
  type CollectionCompanyType,
  CollectionCompanyTypes,
  type CollectionEquipment,
  CollectionEquipments,
  CollectionFrequencies,
  type CollectionFrequency,
  type CollectionServiceScope,
  CollectionServiceScopes,
  uniqueChoices,
} from '../models/collectionCompanyEnums';
import { type BodyValue, type CompanyBody, realText } from '../repository/CompanyBody';
import type { CollectionCompanyController } from './CollectionCompanyController';

/** The eighteen text inputs, by the body key each fills, in the body's order. */
export const COMPANY_TEXT_KEYS = [
  'name',
  'name_ne',
  'contact',
  'address',
  'established_year',
  'registration',
  'website',
  'total_staff',
  'waste_quantity',
  'serving_households',
  'serving_business',
  'household_fee',
  'institution_fee',
  'waste_bins',
  'description',
  'description_ne',
  'remarks',
  'remarks_ne',
] as const;
export type CompanyTextKey = (typeof COMPANY_TEXT_KEYS)[number];

/** The inputs that hold whole numbers. */
export const WHOLE_NUMBER_KEYS: ReadonlySet<CompanyTextKey> = new Set([
  'total_staff',
  'waste_quantity',
  'serving_households',
  'serving_business',
]);

/** The inputs that must not be blank, with their messages. */
export const REQUIRED_KEYS: Readonly<Partial<Record<CompanyTextKey, TranslationKey>>> = {
  name: 'companyNameCantEmpty',
  contact: 'contactCantEmpty',
  address: 'addressCantEmpty',
  established_year: 'establishedYearCantEmpty',
  registration: 'registrationCantEmpty',
};

/** The stored value of an input, as text; nothing when the company has none. */
function storedText(company: CollectionCompany, key: CompanyTextKey): string | undefined {
  const value = {
    name: company.name,
    name_ne: company.nameNe,
    contact: company.contact,
    address: company.address,
    established_year: company.establishedYear,
    registration: company.registration,
    website: company.website,
    total_staff: company.totalStaff,
    waste_quantity: company.wasteQuantity,
    serving_households: company.servingHouseholds,
    serving_business: company.servingBusiness,
    household_fee: company.householdFee,
    institution_fee: company.institutionFee,
    waste_bins: company.wasteBins,
    description: company.description,
    description_ne: company.descriptionNe,
    remarks: company.remarks,
    remarks_ne: company.remarksNe,
  }[key];
  return value === undefined ? undefined : String(value);
}

/** Devanagari digits as Latin ones (a Nepali keyboard types ५०). */
export function latinDigits(text: string): string {
  return text.replace(/[०-९]/g, (digit) => String(digit.charCodeAt(0) - 0x0966));
}

/** A number input's whole number: nothing when blank or not a whole number. */
export function wholeNumberOf(text: string): number | undefined {
  const trimmed = latinDigits(text).trim();
  return trimmed === '' ? undefined : parseWholeNumber(trimmed);
}

/**
 * What a submission ended in, for the view to say: the form's outcome
 * (`succeeded` with the company the server answered, `failed` with the
 * failure, `busy`), or `invalid` when a check before sending failed: the
 * field messages show, or the missing choice's text (`message`) says why.
 */
export type CompanySubmitOutcome =
  FormOutcome<CollectionCompany> | { readonly kind: 'invalid'; readonly message?: TranslationKey };

/** A list of choices edited by ticks: a tick appends once, an untick removes one occurrence. */
function toggled<M>(list: readonly M[], member: M, ticked: boolean): M[] {
  if (ticked) return list.includes(member) ? [...list] : [...list, member];
  const index = list.indexOf(member);
  return index < 0 ? [...list] : [...list.slice(0, index), ...list.slice(index + 1)];
}

/**
 * The state of the company form: its inputs, the position, the type and
 * frequency, the three lists of choices, and the body it sends. Given a
 * company it updates that company, sending only what changed.
 */
export class CompanyFormState {
  readonly inputs: Readonly<Record<CompanyTextKey, TextFieldController>>;
  /** The server's errors of the inputs show under them; others (the type, the point) above. */
  readonly core = new FormCore({ fields: COMPANY_TEXT_KEYS });
  position: LatLng = { latitude: 0, longitude: 0 };
  companyType: CollectionCompanyType = 'unknown';
  collectionFrequency: CollectionFrequency = 'unknown';
  areas: readonly CollectionServiceScope[] = [];
  equipments: readonly CollectionEquipment[] = [];
  activities: readonly CollectionActivity[] = [];

  constructor(
    private readonly controller: Pick<
      CollectionCompanyController,
      'createCollectionCompany' | 'updateCollectionCompany'
    >,
    readonly company?: CollectionCompany,
  ) {
    const inputs = {} as Record<CompanyTextKey, TextFieldController>;
    for (const key of COMPANY_TEXT_KEYS) {
      inputs[key] = new TextFieldController(company ? (storedText(company, key) ?? '') : '');
    }
    this.inputs = inputs;
    if (company) {
      this.companyType = company.type ?? 'unknown';
      this.collectionFrequency = company.frequency ?? 'unknown';
      if (company.latitude !== undefined && company.longitude !== undefined) {
        this.position = latLng(company.latitude, company.longitude);
      }
      this.areas = [...(company.serviceScopes ?? [])];
      this.equipments = [...(company.equipments ?? [])];
      this.activities = [...(company.activities ?? [])];
    }
    makeObservable(this, {
      position: observableRef,
      companyType: observable,
      collectionFrequency: observable,
      areas: observableRef,
      equipments: observableRef,
      activities: observableRef,
      geoLocation: computed,
      setPosition: action,
      setType: action,
      setFrequency: action,
      toggleArea: action,
      toggleEquipment: action,
      toggleActivity: action,
      restoreChoices: action,
      clear: action,
    });
  }

  get isUpdate(): boolean {
    return this.company !== undefined;
  }

  /** The chosen position; a latitude of exactly 0 counts as none chosen. */
  get geoLocation(): LatLng | undefined {
    return this.position.latitude === 0 ? undefined : this.position;
  }

  setPosition(point: LatLng): void {
    this.position = latLng(point.latitude, point.longitude);
  }

  setType(type: CollectionCompanyType): void {
    this.companyType = type;
  }

  setFrequency(frequency: CollectionFrequency): void {
    this.collectionFrequency = frequency;
  }

  toggleArea(member: CollectionServiceScope, ticked: boolean): void {
    this.areas = toggled(this.areas, member, ticked);
  }

  toggleEquipment(member: CollectionEquipment, ticked: boolean): void {
    this.equipments = toggled(this.equipments, member, ticked);
  }

  toggleActivity(member: CollectionActivity, ticked: boolean): void {
    this.activities = toggled(this.activities, member, ticked);
  }

  /** A sheet's close button: the company's stored choices again (none when adding). */
  restoreChoices(kind: 'areas' | 'equipments' | 'activities'): void {
    const company = this.company;
    if (kind === 'areas') this.areas = [...(company?.serviceScopes ?? [])];
    if (kind === 'equipments') this.equipments = [...(company?.equipments ?? [])];
    if (kind === 'activities') this.activities = [...(company?.activities ?? [])];
  }

  /** The message of an input's own check, or nothing when it passes. */
  checkOf(key: CompanyTextKey): ((text: string) => string | undefined) | undefined {
    const required = REQUIRED_KEYS[key];
    if (required !== undefined) {
      return (text) => (text.trim() === '' ? `*${tr(required)}` : undefined);
    }
    if (WHOLE_NUMBER_KEYS.has(key)) {
      return (text) =>
        text.trim() !== '' && wholeNumberOf(text) === undefined
          ? tr('enterWholeNumber')
          : undefined;
    }
    return undefined;
  }

  /** The first choice missing, in the order the form checks them. */
  missingChoice(): TranslationKey | undefined {
    if (this.geoLocation === undefined) return 'selectGeolocation';
    if (this.companyType === 'unknown') return 'selectCompanyType';
    if (this.collectionFrequency === 'unknown') return 'selectCollectionFrequency';
    if (this.areas.length === 0) return 'selectCollectionAreas';
    if (this.equipments.length === 0) return 'selectCollectionEquipments';
    if (this.activities.length === 0) return 'selectCollectionActivities';
    return undefined;
  }

  /** The body to send: every entry when adding, what changed when updating. */
  body(): CompanyBody {
    const company = this.company;
    const entries: [string, BodyValue][] = [];
    for (const key of COMPANY_TEXT_KEYS) {
      const typed = this.inputs[key].text;
      if (company && typed === storedText(company, key)) continue;
      if (WHOLE_NUMBER_KEYS.has(key)) {
        const whole = wholeNumberOf(typed);
        entries.push([key, whole === undefined ? undefined : { whole }]);
      } else {
        entries.push([key, typed.trim()]);
      }
    }
    if (!company || this.companyType !== (company.type ?? 'unknown')) {
      entries.push(['type', CollectionCompanyTypes.sentText(this.companyType)]);
    }
    if (!company || this.collectionFrequency !== (company.frequency ?? 'unknown')) {
      entries.push(['frequency', CollectionFrequencies.sentText(this.collectionFrequency)]);
    }
    const { latitude, longitude } = this.position;
    // A point moved along one axis is a moved point: both coordinates go. An
    // update sends them without "geo_location", which only a new company carries.
    const moved = !company || latitude !== company.latitude || longitude !== company.longitude;
    if (moved) {
      if (!company) {
        entries.push(['geo_location', `POINT(${realText(longitude)} ${realText(latitude)})`]);
      }
      entries.push(['latitude', { real: latitude }]);
      entries.push(['longitude', { real: longitude }]);
    }
    entries.push([
      'collections',
      joined(uniqueChoices(this.areas).map(CollectionServiceScopes.sentText)),
    ]);
    entries.push([
      'equipments',
      joined(uniqueChoices(this.equipments).map(CollectionEquipments.sentText)),
    ]);
    entries.push([
      'activities',
      joined(uniqueChoices(this.activities).map(CollectionActivities.sentText)),
    ]);
    return entries;
  }

  /**
   * Sends the form when its checks pass: `validate` runs the inputs' checks
   * (their messages show under them). A refusal's field errors show under
   * their fields, and the outcome carries the failure.
   */
  async submit(validate: () => boolean): Promise<CompanySubmitOutcome> {
    if (this.core.submitting) return busy;
    if (!validate()) return { kind: 'invalid' };
    const missing = this.missingChoice();
    if (missing !== undefined) return { kind: 'invalid', message: missing };
    const body = this.body();
    const company = this.company;
    const id = company?.id;
    // A company read without its id cannot be named to the server.
    if (company && id === undefined) return { kind: 'failed', failure: failureOf('notFound') };
    const outcome = await this.core.submit(() =>
      id === undefined
        ? this.controller.createCollectionCompany(body)
        : this.controller.updateCollectionCompany(id, body),
    );
    if (outcome.kind === 'succeeded' && !this.isUpdate) this.clear();
    return outcome;
  }

  /** Empties every input and choice (after a company was created). */
  clear(): void {
    for (const key of COMPANY_TEXT_KEYS) this.inputs[key].clear();
    this.position = { latitude: 0, longitude: 0 };
    this.companyType = 'unknown';
    this.collectionFrequency = 'unknown';
    this.areas = [];
    this.equipments = [];
    this.activities = [];
  }
}

function joined(texts: readonly string[]): string {
  return texts.join(', ');
}
