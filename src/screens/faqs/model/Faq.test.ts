/*
 * Pins how decoded list answers become question and category records, and which language of a
 * bilingual pair is shown. One unreadable item must cost only itself, while a body that is no list
 * gives undefined, so callers can tell it from an empty list.
 */
import { Faq, FAQCategory, parseFaqCategoriesJson, parseFaqJson } from './Faq';

describe('question records', () => {
  it('skips the categories and questions of a wrong type and keeps the rest in order', () => {
    expect(
      parseFaqCategoriesJson([{ id: '2', name: 'Text id' }, { id: 3, name: 'Three' }, 'x'])?.map(
        (category) => category.id,
      ),
    ).toEqual([3]);
    // Questions 2, 3 and 4 carry one wrong type each. `image_url` and `category` are not kept in
    // the record, yet a wrong type there still drops the question; question 1 shows that a null
    // `image_url` passes.
    expect(
      parseFaqJson([
        { id: 1, question: 'Kept', image_url: null, category: 4 },
        { id: 2, question: 'Picture as a number', image_url: 7 },
        { id: 3, question: 'Category as text', category: '4' },
        { id: 4, question: 'Answer as a number', answer: 12 },
        { id: 5, question: 'Also kept' },
      ])?.map((faq) => faq.question),
    ).toEqual(['Kept', 'Also kept']);
  });

  // The string '[]' counts as no list: the parsers expect JSON already decoded.
  it.each([[undefined], [null], [{ results: [] }], ['[]']])('gives no list for %j', (body) => {
    expect(parseFaqJson(body)).toBeUndefined();
    expect(parseFaqCategoriesJson(body)).toBeUndefined();
  });

  it.each([
    // english, nepali, in Nepali, shown
    ['Bins', 'भाँडा', true, 'भाँडा'],
    ['Bins', '   ', true, 'Bins'],
    ['Bins', undefined, true, 'Bins'],
    ['Bins', 'भाँडा', false, 'Bins'],
    [undefined, 'भाँडा', false, ''],
  ])('shows %j / %j in Nepali=%j as %j', (english, nepali, inNepali, shown) => {
    expect(new FAQCategory({ name: english, nameNe: nepali }).displayName(inNepali)).toBe(shown);
    expect(new Faq({ question: english, questionNe: nepali }).questionText(inNepali)).toBe(shown);
    expect(new Faq({ answer: english, answerNe: nepali }).answerText(inNepali)).toBe(shown);
  });

  it('asks by category only when there is one', () => {
    expect(Faq.params(5)).toEqual({ category: 5 });
    expect(Faq.params(undefined)).toBeUndefined();
  });
});
