import type { Company } from '../../companies/model/Company';
import {
  CollectionServiceChoice,
  FrequencyChoice,
  ReportTypeChoice,
  ServiceRateChoice,
  UserResponse,
} from '../model/questionnaireChoices';

/** The answers the feedback form's layout depends on. */
export interface QuestionnaireState {
  readonly company: Company | undefined;
  readonly companyToContact: Company | undefined;
  readonly userResponseChoice: UserResponse;
  readonly reportTypeChoice: ReportTypeChoice;
  readonly collectionServiceChoice: CollectionServiceChoice;
  readonly frequencyChoice: FrequencyChoice;
  readonly serviceRateChoice: ServiceRateChoice;
}

/** Which parts of the feedback form show, from its answers. */
export interface QuestionnaireReveal {
  /** "None" was chosen as provider: the question whether to contact a company. */
  readonly contactQuestion: boolean;
  /** ...answered "yes": the pick of the company to contact. */
  readonly companyToContactQuestion: boolean;
  /** ...answered "no": reporting is not allowed, and nothing further shows. */
  readonly notAllowed: boolean;
  /** The four questions, each once the one before it is answered. */
  readonly reportType: boolean;
  readonly collectionService: boolean;
  readonly frequency: boolean;
  readonly serviceRate: boolean;
  /** The media, the location and the text boxes. */
  readonly form: boolean;
  readonly complainBox: boolean;
  readonly feedbackBox: boolean;
  /** The submit and save buttons: exactly while the rating is given. */
  readonly buttons: boolean;
}

/** The "None" company: chosen, without an id. */
export function isNoneCompany(company: Company | undefined): boolean {
  return company !== undefined && company.id === undefined;
}

export function questionnaireReveal(state: QuestionnaireState): QuestionnaireReveal {
  const none = isNoneCompany(state.company);
  const contactQuestion = none;
  const notAllowed = none && state.userResponseChoice === UserResponse.no;
  const questionnaire =
    (state.company !== undefined && state.company.id !== undefined) ||
    (state.userResponseChoice !== UserResponse.no && state.companyToContact !== undefined);
  const reportType = questionnaire;
  const collectionService = reportType && state.reportTypeChoice !== ReportTypeChoice.none;
  const frequency =
    collectionService && state.collectionServiceChoice !== CollectionServiceChoice.none;
  const serviceRate = frequency && state.frequencyChoice !== FrequencyChoice.none;
  const form = serviceRate && state.serviceRateChoice !== ServiceRateChoice.none;
  const type = state.reportTypeChoice;
  return {
    contactQuestion,
    companyToContactQuestion: none && state.userResponseChoice === UserResponse.yes,
    notAllowed,
    reportType,
    collectionService,
    frequency,
    serviceRate,
    form,
    complainBox: form && (type === ReportTypeChoice.complain || type === ReportTypeChoice.both),
    feedbackBox: form && (type === ReportTypeChoice.feedback || type === ReportTypeChoice.both),
    buttons: state.serviceRateChoice !== ServiceRateChoice.none,
  };
}

/** The texts' check of the chosen kinds: the complaint box for complain or both, the feedback box for feedback or both. */
export function checksComplainBox(type: ReportTypeChoice): boolean {
  return type === ReportTypeChoice.complain || type === ReportTypeChoice.both;
}

export function checksFeedbackBox(type: ReportTypeChoice): boolean {
  return type === ReportTypeChoice.feedback || type === ReportTypeChoice.both;
}
