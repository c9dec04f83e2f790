/*
 * Tests the questions and answers screen, reached from the profile, in English and Nepali. One
 * test opens questions and switches from the first category to the second; the other makes the
 * second category's request fail and then recover. The `languages` entries hold the expected
 * texts, while FaqPage finds the category field, the questions and the open answers. Both tests
 * start from the first category's three questions, so that a change of category shows in the
 * count.
 */
import { expect, test } from '@playwright/test';
import { seriousViolations } from './pages/axeCheck';
import { FaqPage } from './pages/FaqPage';

const languages = [
  {
    code: 'en_US',
    entry: 'Frequently Asked Questions',
    first: 'Waste collection',
    second: 'Reporting issues',
    q1: 'When is waste collected in my ward?',
    q2: 'What should I do if the collection vehicle did not come?',
    a2: 'Report a missed pickup from the home screen.',
    reporting: 'How do I report illegal dumping?',
    plainAnswer: 'Nothing is lost.</b>',
    failed: 'Could not load the questions.',
    reload: 'Reload',
  },
  {
    code: 'ne_NP',
    entry: 'बारम्बार सोधिने प्रश्नहरू',
    first: 'फोहोर सङ्कलन',
    second: 'समस्या रिपोर्ट',
    q1: 'मेरो वडामा फोहोर कहिले उठाइन्छ?',
    q2: 'फोहोर उठाउने गाडी नआएमा के गर्ने?',
    a2: 'गृह पृष्ठबाट फोहोर नउठेको रिपोर्ट गर्नुहोस्।',
    reporting: 'अवैध रूपमा फोहोर फालेको कसरी रिपोर्ट गर्ने?',
    // No Nepali answer: the English one, its markup shown as text.
    plainAnswer: 'Nothing is lost.</b>',
    failed: 'प्रश्नहरू लोड गर्न सकिएन।',
    reload: 'पुनः लोड गर्नुहोस्',
  },
] as const;

for (const lang of languages) {
  test.describe(`frequently asked questions (${lang.code})`, () => {
    test('opens one question at a time and switches categories', async ({ page }) => {
      const faq = new FaqPage(page);
      await faq.openFromProfile(lang.code, lang.entry);
      await expect(faq.categoryField).toContainText(lang.first);
      await expect(faq.questions).toHaveCount(3);

      await faq.question(lang.q1).click();
      await faq.question(lang.q2).click();
      // These two checks wait for the panels to settle. openAnswers below is read only once, so it
      // has to come after them.
      await expect(faq.question(lang.q2)).toHaveAttribute('aria-expanded', 'true');
      await expect(faq.question(lang.q1)).toHaveAttribute('aria-expanded', 'false');
      // A list with a single entry must match in full, so this fails if the first answer stayed
      // open beside the second.
      expect(await faq.openAnswers()).toEqual([expect.stringContaining(lang.a2)]);
      expect(await seriousViolations(page)).toEqual([]);
      await faq.app.screenshot(`faqs-${lang.code}`);

      await faq.chooseCategory(lang.second);
      await expect(faq.categoryField).toContainText(lang.second);
      await expect(faq.questions).toHaveCount(2);
      // The old category's question must be gone, which shows that the list was replaced and not
      // added to.
      await expect(faq.question(lang.q1)).toHaveCount(0);
      await faq.questions.last().click();
      expect(await faq.openAnswers()).toEqual([expect.stringContaining(lang.plainAnswer)]);
      await faq.app.screenshot(`faqs-second-category-${lang.code}`);
    });

    test('a category whose questions cannot be loaded says so, not the questions before', async ({
      page,
    }) => {
      const faq = new FaqPage(page);
      await faq.openFromProfile(lang.code, lang.entry);
      await expect(faq.questions).toHaveCount(3);
      // Set only once the first category is on screen, so there are old questions that could
      // wrongly stay. Aborting gives the page a network failure instead of an error answer from
      // the server.
      await page.route('**/api/v1/core/faq/FAQ/?category=2', (route) => route.abort());
      await faq.chooseCategory(lang.second);
      await expect(faq.screen.getByText(lang.failed)).toBeVisible();
      await expect(faq.questions).toHaveCount(0);
      expect(await seriousViolations(page)).toEqual([]);
      await faq.app.screenshot(`faqs-failed-${lang.code}`);

      // The same pattern string is needed to remove the handler. After that the reload reaches the
      // server again.
      await page.unroute('**/api/v1/core/faq/FAQ/?category=2');
      await faq.screen.getByRole('button', { name: lang.reload }).click();
      // This question belongs to the second category, so the reload must have kept the chosen
      // category instead of falling back to the first.
      await expect(faq.question(lang.reporting)).toBeVisible();
    });
  });
}
