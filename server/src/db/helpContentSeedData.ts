/** The questions, their categories and the about page the stand-in serves (read-only). */

export interface FaqCategorySeed {
  /**
   * The value that `category` of a question refers to. Changing an id here means changing it in
   * each question that uses it, or those questions lose their category.
   */
  id: number;
  name: string;
  /**
   * Required, so a category without a Nepali name holds a single space instead of null. A space
   * counts as true in JavaScript, so a fallback to `name` has to trim first; `name_ne || name`
   * would show a blank.
   */
  name_ne: string;
}

/**
 * One question with its answer in both languages. The text is plain, unlike the about page further
 * down, which is HTML.
 */
export interface FaqSeed {
  id: number;
  /**
   * Holds a category id as a bare number. The type does not tie it to the category list, so a
   * wrong number compiles and shows up only when questions are matched to categories.
   */
  category: number;
  question: string;
  question_ne: string;
  /**
   * May contain line breaks: answer 3 has one before its last sentence, in both languages. A view
   * that collapses white space would run the two sentences together.
   */
  answer: string;
  answer_ne: string;
}

/**
 * `readonly` bars adding, removing or replacing entries at compile time only; the array is not
 * frozen, and the fields of an entry remain assignable. Category 4 has no question in the list
 * below, so a reader has to cope with an empty category.
 */
export const FAQ_CATEGORIES: readonly FaqCategorySeed[] = [
  { id: 1, name: 'Waste collection', name_ne: 'फोहोर सङ्कलन' },
  { id: 2, name: 'Reporting issues', name_ne: 'समस्या रिपोर्ट' },
  { id: 3, name: 'Segregation and recycling', name_ne: 'छुट्याउने र पुनः प्रयोग' },
  // No Nepali name: shown in English in both languages.
  { id: 4, name: 'Account', name_ne: ' ' },
];

/**
 * Entries are grouped by category, with ids rising through the list: 1 to 3 belong to category 1,
 * 4 and 5 to category 2, 6 and 7 to category 3. A question added to an earlier category needs an
 * unused id, so list order and id order would then part.
 */
export const FAQS: readonly FaqSeed[] = [
  {
    id: 1,
    category: 1,
    question: 'When is waste collected in my ward?',
    question_ne: 'मेरो वडामा फोहोर कहिले उठाइन्छ?',
    answer:
      'Each ward has its own pickup schedule. Open Waste Pickup Schedules from the home screen to see the days and times for your ward.',
    answer_ne:
      'हरेक वडाको आफ्नै फोहोर उठाउने तालिका हुन्छ। आफ्नो वडाका दिन र समय हेर्न गृह पृष्ठबाट फोहोर उठाउने तालिका खोल्नुहोस्।',
  },
  {
    id: 2,
    category: 1,
    question: 'What should I do if the collection vehicle did not come?',
    question_ne: 'फोहोर उठाउने गाडी नआएमा के गर्ने?',
    answer:
      'Report a missed pickup from the home screen. The ward office is told at once and the collection company answers within a day.',
    answer_ne:
      'गृह पृष्ठबाट फोहोर नउठेको रिपोर्ट गर्नुहोस्। वडा कार्यालयलाई तुरुन्तै जानकारी जान्छ र सङ्कलन कम्पनीले एक दिनभित्र जवाफ दिन्छ।',
  },
  {
    id: 3,
    category: 1,
    question: 'Is there a fee for household waste collection?',
    question_ne: 'घरायसी फोहोर सङ्कलनको शुल्क लाग्छ?',
    answer:
      'The monthly fee is set by your municipality and paid to the collection company that serves your ward.\nAsk your ward office for the current rate.',
    answer_ne:
      'मासिक शुल्क तपाईंको नगरपालिकाले तोक्छ र तपाईंको वडामा सेवा दिने सङ्कलन कम्पनीलाई तिरिन्छ।\nहालको दरका लागि वडा कार्यालयमा सोध्नुहोस्।',
  },
  {
    id: 4,
    category: 2,
    question: 'How do I report illegal dumping?',
    question_ne: 'अवैध रूपमा फोहोर फालेको कसरी रिपोर्ट गर्ने?',
    answer:
      'Tap Report an Issue, choose the category, add a photo and the place on the map, then send. You can follow its progress under My Reported Issues.',
    answer_ne:
      'समस्या रिपोर्ट गर्नुहोस् थिच्नुहोस्, वर्ग छान्नुहोस्, फोटो र नक्सामा ठाउँ थप्नुहोस् अनि पठाउनुहोस्। यसको प्रगति मेरा रिपोर्ट गरिएका समस्याहरूमा हेर्न सकिन्छ।',
  },
  {
    id: 5,
    category: 2,
    question: 'Can I report without an internet connection?',
    question_ne: 'इन्टरनेट नभई रिपोर्ट गर्न सकिन्छ?',
    // Markup in an answer is shown as it is, never interpreted.
    answer:
      'Yes. The report is kept in Drafts and sent as soon as you are online again. <b>Nothing is lost.</b>',
    answer_ne: '',
  },
  {
    id: 6,
    category: 3,
    question: 'Which waste is organic?',
    question_ne: 'कुन फोहोर कुहिने हो?',
    answer: 'Kitchen scraps, vegetable peels, leaves and flowers are organic and can be composted.',
    answer_ne: 'भान्साको बाँकी खाना, तरकारीका बोक्रा, पात र फूल कुहिने फोहोर हुन् र यिनबाट मल बनाउन सकिन्छ।',
  },
  {
    id: 7,
    category: 3,
    question: 'Where do plastic bottles go?',
    question_ne: 'प्लास्टिकका बोतल कहाँ राख्ने?',
    answer: 'Rinse them and put them with the dry recyclable waste, separate from organic waste.',
    answer_ne: 'पखालेर कुहिने फोहोरभन्दा छुट्टै सुक्खा पुनः प्रयोग हुने फोहोरसँग राख्नुहोस्।',
  },
];

/** The about page, in HTML; a second record after it is never shown. */
export const ABOUT_PAGES: readonly { page: string; page_ne: string }[] = [
  {
    page: '<h2>About the service</h2><p>This service connects the residents of Nepal’s municipalities with their ward offices and waste collection companies.</p><p>Report waste issues, follow pickup schedules, join clean-up campaigns and read the latest news and notices.</p><p>Write to <a href="mailto:support@example.org">support@example.org</a> for help.</p>',
    page_ne:
      '<h2>सेवाको बारेमा</h2><p>यो सेवाले नेपालका नगरपालिकाका बासिन्दालाई वडा कार्यालय र फोहोर सङ्कलन कम्पनीसँग जोड्छ।</p><p>फोहोरसम्बन्धी समस्या रिपोर्ट गर्नुहोस्, फोहोर उठाउने तालिका हेर्नुहोस्, सरसफाइ अभियानमा सहभागी हुनुहोस् र ताजा समाचार तथा सूचना पढ्नुहोस्।</p><p>सहयोगका लागि <a href="mailto:support@example.org">support@example.org</a> मा लेख्नुहोस्।</p>',
  },
  { page: '<p>An older about page.</p>', page_ne: '<p>पुरानो पृष्ठ।</p>' },
];
