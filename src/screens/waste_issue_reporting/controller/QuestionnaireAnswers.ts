/*
 * Holds the answers of the feedback questionnaire and decides when each question may open. Each
 * handler checks the answer it depends on, opens a sheet through the injected `openChoiceSheet`,
 * and stores the pick; a sheet closed without a pick changes nothing. The provider and the company
 * to contact are tied together, since setting one resets the other. Unanswered choices hold `none`
 * and unchosen companies are empty `Company` objects, which the getters turn into undefined.
 * Providers must be fetched before the provider sheet has anything to offer.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { isNepali, type TranslationKey, tr } from '../../../app/config/localization/translate';
import { Controller } from '../../../framework';
import { Company } from '../../companies/model/Company';
import type { FeedbackOrComplain } from '../model/FeedbackOrComplain';
import {
  CollectionServiceChoice,
  FrequencyChoice,
  ReportTypeChoice,
  ServiceRateChoice,
  UserResponse,
} from '../model/questionnaireChoices';
import type { OpenChoiceSheet } from './questionnaireSheets';

export interface QuestionnaireOptions {
  /**
   * An undefined result leaves the current list in place; an empty array replaces it.
   */
  fetchCompanies: () => Promise<Company[] | undefined>;
  openChoiceSheet: OpenChoiceSheet;
  /** The Nepali name of the "None" company. */
  noneCompanyNe: () => string;
}

/** Every member but the last, `none`, in declared order. */
function offered<T extends string>(members: Readonly<Record<string, T>>): T[] {
  // Filters by value, not by position. As `none` is not offered, a pick can change an answer but
  // cannot unset it.
  return Object.values(members).filter((member) => member !== 'none');
}

const QUESTION_HEIGHT = 0.5;
const COMPANY_HEIGHT = 0.6;

/**
 * An id or a non-empty name is enough to count as chosen. "None" has no id but does have a name,
 * so it is not empty; a company with only a Nepali name is.
 */
function isEmptyCompany(company: Company): boolean {
  return company.id === undefined && (company.name === undefined || company.name === '');
}

/**
 * The questionnaire's answers and their chain: each question opens only once
 * the one before it is answered, and answering "no" to contacting a company
 * clears that company and the four service answers.
 */
export abstract class QuestionnaireAnswers extends Controller {
  /**
   * Observed by reference: assign a new array to update observers, because pushing into this one
   * would go unnoticed.
   */
  serviceProviders: Company[] = [];
  fetchingServiceProvider = false;
  private _company: Company = new Company();
  userResponseChoice: UserResponse = UserResponse.none;
  private _companyToContact: Company = new Company();
  reportTypeChoice: ReportTypeChoice = ReportTypeChoice.none;
  collectionServiceChoice: CollectionServiceChoice = CollectionServiceChoice.none;
  frequencyChoice: FrequencyChoice = FrequencyChoice.none;
  serviceRateChoice: ServiceRateChoice = ServiceRateChoice.none;

  constructor(private readonly questionnaire: QuestionnaireOptions) {
    super();
    // The type argument names the two private fields, which TypeScript would otherwise refuse as
    // keys.
    makeObservable<QuestionnaireAnswers, '_company' | '_companyToContact'>(this, {
      serviceProviders: observableRef,
      fetchingServiceProvider: observable,
      _company: observableRef,
      userResponseChoice: observable,
      _companyToContact: observableRef,
      reportTypeChoice: observable,
      collectionServiceChoice: observable,
      frequencyChoice: observable,
      serviceRateChoice: observable,
      resetAllSelectedData: action,
      updateAllData: action,
      pickServiceProvider: action,
      pickCompanyToContact: action,
      answerLikeToContact: action,
    });
  }

  /** The chosen provider ("None" included), or nothing when none is chosen. */
  get company(): Company | undefined {
    return isEmptyCompany(this._company) ? undefined : this._company;
  }

  /**
   * The company the user wants to be contacted by or to contact, or nothing while it is empty; a
   * defined value also opens the report type question.
   */
  get companyToContact(): Company | undefined {
    return isEmptyCompany(this._companyToContact) ? undefined : this._companyToContact;
  }

  /** The entry by which a user says that no collection company serves them. */
  noneCompany(): Company {
    // Built anew on each call, so compare it by name and not by identity. It carries no id.
    return new Company({ name: 'None', nameNe: this.questionnaire.noneCompanyNe() });
  }

  /**
   * In Nepali a missing or empty Nepali name falls back to the English one, so a company with only
   * the name "Metro Waste" shows that in both languages.
   */
  companyLabel(company: Company): string {
    if (isNepali() && company.nameNe) return company.nameNe;
    return company.name ?? tr('n/a');
  }

  /**
   * Clears answers only; the loaded providers and the loading flag stay, so the form can be used
   * again without another fetch.
   */
  resetAllSelectedData(): void {
    this._company = new Company();
    this._companyToContact = new Company();
    this.userResponseChoice = UserResponse.none;
    this.reportTypeChoice = ReportTypeChoice.none;
    this.collectionServiceChoice = CollectionServiceChoice.none;
    this.frequencyChoice = FrequencyChoice.none;
    this.serviceRateChoice = ServiceRateChoice.none;
  }

  /** Loads a draft's answers. */
  updateAllData(draft: FeedbackOrComplain): void {
    // A draft without a company gives a `Company` with no id and no name, which the getters report
    // as nothing chosen.
    const stored = new Company({
      id: draft.company?.id,
      name: draft.company?.name,
      nameNe: draft.company?.nameNe,
    });
    // A draft keeps one company, and this flag tells which role it had. For company 4 with the
    // flag set, 4 becomes the company to contact and the provider becomes "None".
    if (draft.likeToContact === true) {
      this.userResponseChoice = UserResponse.yes;
      this._companyToContact = stored;
      this._company = this.noneCompany();
    } else {
      this._company = stored;
    }
    this.reportTypeChoice = draft.reportType;
    this.collectionServiceChoice = draft.collectionService;
    this.frequencyChoice = draft.frequency;
    this.serviceRateChoice = draft.serviceRate;
  }

  /**
   * Choosing a provider, even the same one again, drops the company to contact.
   */
  pickServiceProvider(company: Company): void {
    this._company = company;
    this._companyToContact = new Company();
  }

  pickCompanyToContact(company: Company): void {
    this._companyToContact = company;
    // Keeps `company` defined, so the question about contacting a provider can be opened again and
    // answered differently.
    this._company = this.noneCompany();
  }

  answerLikeToContact(answer: UserResponse): void {
    this.userResponseChoice = answer;
    // "yes" is only recorded, and later answers remain. "no" goes on to clear them but leaves the
    // provider, so the report type question can still open.
    if (answer !== UserResponse.no) return;
    this._companyToContact = new Company();
    this.reportTypeChoice = ReportTypeChoice.none;
    this.collectionServiceChoice = CollectionServiceChoice.none;
    this.frequencyChoice = FrequencyChoice.none;
    this.serviceRateChoice = ServiceRateChoice.none;
  }

  async fetchServiceProviders(): Promise<void> {
    runInAction(() => (this.fetchingServiceProvider = true));
    try {
      const companies = await this.questionnaire.fetchCompanies();
      // State set after an `await` is outside the original action, so it needs its own
      // `runInAction`.
      if (companies) runInAction(() => (this.serviceProviders = companies));
    } catch {
      // The list stays as it was.
    } finally {
      // Runs after success and failure alike, so the sheet does not keep showing that it is
      // loading.
      runInAction(() => (this.fetchingServiceProvider = false));
    }
  }

  async handleCollectionServiceProviderPickUp({ forCompanyToContact = false } = {}): Promise<void> {
    // The company to contact can be picked only after "yes". The provider question has no
    // condition, as it starts the chain.
    if (forCompanyToContact && this.userResponseChoice !== UserResponse.yes) return;
    const picked = await this.questionnaire.openChoiceSheet<Company>({
      // Read through a function, so a sheet opened during the fetch can show the companies once
      // they arrive. "None" is added only to a non-empty list and only for the provider: one
      // company gives two entries, while an empty list stays empty.
      items: () => {
        const list = this.serviceProviders;
        return !forCompanyToContact && list.length > 0 ? [...list, this.noneCompany()] : list;
      },
      isLoading: () => this.fetchingServiceProvider,
      label: (company) => this.companyLabel(company),
      heightFactor: COMPANY_HEIGHT,
      enableDrag: false,
    });
    if (!picked) return;
    if (forCompanyToContact) this.pickCompanyToContact(picked);
    else this.pickServiceProvider(picked);
  }

  /**
   * The shared path of the five choice questions, from condition to stored answer. The condition
   * is a plain boolean worked out by the caller, so it is checked once, before the sheet opens,
   * and not again after the pick.
   */
  private async ask<T extends TranslationKey>(
    opensWhen: boolean,
    members: Readonly<Record<string, T>>,
    apply: (answer: T) => void,
    enableDrag = true,
  ): Promise<void> {
    if (!opensWhen) return;
    const options = offered(members);
    const picked = await this.questionnaire.openChoiceSheet<T>({
      items: () => options,
      label: (member) => tr(member),
      heightFactor: QUESTION_HEIGHT,
      enableDrag,
    });
    // `apply` runs inside an action because the handlers pass plain assignments to observable
    // fields.
    if (picked !== undefined) runInAction(() => apply(picked));
  }

  handleLikeToContactAServiceProviderPickUp(): Promise<void> {
    // "None" satisfies this condition, since it counts as a chosen provider.
    return this.ask(this.company !== undefined, UserResponse, (a) => this.answerLikeToContact(a));
  }

  handleWhatWouldULikeToDoTodayPickUp(): Promise<void> {
    // The contact question is not required here, so a user with a provider can go straight to the
    // report type.
    const opens = this.company !== undefined || this.companyToContact !== undefined;
    return this.ask(opens, ReportTypeChoice, (a) => (this.reportTypeChoice = a));
  }

  handleHowIsYourWasteCollectionServicePickUp(): Promise<void> {
    // From here on each question looks only at the answer directly before it: report type, then
    // service, then frequency, then rating.
    const opens = this.reportTypeChoice !== ReportTypeChoice.none;
    return this.ask(opens, CollectionServiceChoice, (a) => (this.collectionServiceChoice = a));
  }

  handleFrequencyOfWasteCollectionPickUp(): Promise<void> {
    const opens = this.collectionServiceChoice !== CollectionServiceChoice.none;
    return this.ask(opens, FrequencyChoice, (a) => (this.frequencyChoice = a));
  }

  handleWasteCollectionServiceRatingPickUp(): Promise<void> {
    const opens = this.frequencyChoice !== FrequencyChoice.none;
    // The final false turns off dragging for the rating sheet, unlike the other questions asked
    // through `ask`.
    return this.ask(opens, ServiceRateChoice, (a) => (this.serviceRateChoice = a), false);
  }
}
