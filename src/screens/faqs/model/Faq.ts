import { record } from '../../../models/record';
import {
  checkInts,
  checkStrings,
  type JsonMap,
  optionalInt,
  optionalString,
  parseList,
} from '../../../utils/json';

/** The text of a bilingual pair: the Nepali one in Nepali when it is not blank, else the English one. */
export function displayText(
  english: string | undefined,
  nepali: string | undefined,
  inNepali: boolean,
): string {
  if (inNepali && nepali !== undefined && nepali.trim() !== '') return nepali;
  return english ?? '';
}

export interface FAQCategoryFields {
  /** The value of the questions' `category` query. */
  readonly id?: number;
  readonly name?: string;
  readonly nameNe?: string;
}

/** A category of questions. */
export class FAQCategory extends record<FAQCategoryFields>() {
  static fromJson(json: JsonMap): FAQCategory {
    return new FAQCategory({
      id: optionalInt(json, 'id'),
      name: optionalString(json, 'name'),
      nameNe: optionalString(json, 'name_ne'),
    });
  }

  displayName(inNepali: boolean): string {
    return displayText(this.name, this.nameNe, inNepali);
  }
}

export interface FaqFields {
  readonly id?: number;
  readonly question?: string;
  readonly questionNe?: string;
  /** Plain text, never markup. */
  readonly answer?: string;
  readonly answerNe?: string;
}

/** One question with its answer. */
export class Faq extends record<FaqFields>() {
  static fromJson(json: JsonMap): Faq {
    // Read for their types only: a wrong one fails the question.
    checkStrings(json, 'image_url');
    checkInts(json, 'category');
    return new Faq({
      id: optionalInt(json, 'id'),
      question: optionalString(json, 'question'),
      questionNe: optionalString(json, 'question_ne'),
      answer: optionalString(json, 'answer'),
      answerNe: optionalString(json, 'answer_ne'),
    });
  }

  /** The questions' query: `category` when there is an id; nothing when it would be empty. */
  static params(categoryId: number | undefined): { category: number } | undefined {
    return categoryId === undefined ? undefined : { category: categoryId };
  }

  questionText(inNepali: boolean): string {
    return displayText(this.question, this.questionNe, inNepali);
  }

  answerText(inNepali: boolean): string {
    return displayText(this.answer, this.answerNe, inNepali);
  }
}

/** The categories of a list answer; anything but a list gives nothing, unreadable items are skipped. */
export function parseFaqCategoriesJson(data: unknown): FAQCategory[] | undefined {
  return parseList(data, (json) => FAQCategory.fromJson(json));
}

/** The questions of a list answer; anything but a list gives nothing, unreadable items are skipped. */
export function parseFaqJson(data: unknown): Faq[] | undefined {
  return parseList(data, (json) => Faq.fromJson(json));
}
