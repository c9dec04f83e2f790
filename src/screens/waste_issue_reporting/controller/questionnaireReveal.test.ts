/*
 * Compares sets of answers with the parts of the feedback form that questionnaireReveal shows for
 * them. Each row names only the answers that differ from blank and only the parts it is about; one
 * test body merges and checks them all. The cases range from the provider question through the
 * contact question and the questionnaire to the text boxes and buttons.
 */
import { Company } from '../../companies/model/Company';
import { questionnaireReveal, type QuestionnaireState } from './questionnaireReveal';

const provider = new Company({ id: 4, name: 'Clean Kathmandu' });
/**
 * The absent id is what makes this the "None" company; its name plays no part. A company with an
 * id, such as provider, opens the questionnaire directly.
 */
const none = new Company({ name: 'None', nameNe: 'कुनै पनि होइन' });
const toContact = new Company({ id: 7, name: 'Nepal Waste Works' });

/**
 * A choice of 'none' means not answered yet, unlike the "None" company, which is an answer.
 */
const blank: QuestionnaireState = {
  company: undefined,
  companyToContact: undefined,
  userResponseChoice: 'none',
  reportTypeChoice: 'none',
  collectionServiceChoice: 'none',
  frequencyChoice: 'none',
  serviceRateChoice: 'none',
};

/**
 * Holds no company, so each row adds one. A row that changes an answer must list it after the
 * spread, or the value from here wins.
 */
const answered: Partial<QuestionnaireState> = {
  reportTypeChoice: 'both',
  collectionServiceChoice: 'regular',
  frequencyChoice: 'weekly',
  serviceRateChoice: 'good',
};

/**
 * Keys come from the function's result, so a misspelt part fails type checking.
 */
type Shown = Partial<Record<keyof ReturnType<typeof questionnaireReveal>, boolean>>;

describe('what the feedback form shows', () => {
  it.each<[string, Partial<QuestionnaireState>, Shown]>([
    [
      'nothing answered: only the provider question',
      {},
      { contactQuestion: false, reportType: false, buttons: false },
    ],
    [
      'a provider: the first question',
      { company: provider },
      { reportType: true, collectionService: false },
    ],
    [
      'a provider, type given: the second question',
      { company: provider, reportTypeChoice: 'feedback' },
      { collectionService: true, frequency: false },
    ],
    [
      '"None": the contact question only',
      { company: none },
      {
        contactQuestion: true,
        companyToContactQuestion: false,
        notAllowed: false,
        reportType: false,
      },
    ],
    [
      '"None" and "no": not allowed, no questionnaire',
      { company: none, userResponseChoice: 'no' },
      { notAllowed: true, reportType: false, form: false },
    ],
    [
      '"None" and "yes": the company to contact',
      { company: none, userResponseChoice: 'yes' },
      { companyToContactQuestion: true, reportType: false },
    ],
    [
      '"None", "yes" and a company: the questionnaire',
      { company: none, userResponseChoice: 'yes', companyToContact: toContact },
      { notAllowed: false, reportType: true },
    ],
    [
      'all answered with both: both boxes and the buttons',
      { company: provider, ...answered },
      { form: true, complainBox: true, feedbackBox: true, buttons: true },
    ],
    [
      'all answered with feedback: the feedback box only',
      { company: provider, ...answered, reportTypeChoice: 'feedback' },
      { complainBox: false, feedbackBox: true },
    ],
    [
      'all answered with complain: the complaint box only',
      { company: provider, ...answered, reportTypeChoice: 'complain' },
      { complainBox: true, feedbackBox: false },
    ],
    [
      'rated, then "None" chosen: the buttons stay, the form goes',
      { company: none, ...answered },
      { reportType: false, form: false, complainBox: false, buttons: true },
    ],
    [
      'the frequency missing: no rating question, no form',
      { company: provider, ...answered, frequencyChoice: 'none' },
      { frequency: true, serviceRate: false, form: false },
    ],
  ])('%s', (_case, state, shown) => {
    // toMatchObject ignores parts a row doesn't name. With "None" and all answers given,
    // companyToContact is undefined, so the questionnaire and form are false, while buttons
    // depends on the 'good' rating alone and stays true.
    expect(questionnaireReveal({ ...blank, ...state })).toMatchObject(shown);
  });
});
