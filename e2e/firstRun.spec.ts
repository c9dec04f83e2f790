/*
 * Plays through the start of the app as a new user, a guest and a signed-out user meet it. The new
 * user picks a language, goes through the four onboarding slides, signs up, signs in and lands on
 * the main screen, once in each language. The guest skips the onboarding and reloads to see that
 * it does not come back. The last test seeds the stored preferences to begin as someone who signed
 * out. Those preferences decide where a start leads, so the tests read or set them directly
 * besides checking the screens.
 */
import { expect, test } from '@playwright/test';
import { AccountSheets } from './pages/AccountSheets';
import { seriousViolations } from './pages/axeCheck';
import { LanguageSelectionPage } from './pages/LanguageSelectionPage';
import { OnboardingPage } from './pages/OnboardingPage';
import { SplashPage } from './pages/SplashPage';
import { cutTexts } from './pages/textFit';

/** The texts of the first run in each language, as the user reads them. */
const texts = {
  en: {
    tile: 'English',
    headline: 'Select your preferred language from here.',
    continue: 'Continue',
    slides: ['Discover', 'Report', 'Learn', 'Engage'],
    next: 'Next',
    getStarted: 'Get Started',
    signIn: 'Sign In',
    skip: 'Skip',
    signUpSheet: 'Sign Up',
    fields: {
      name: 'Full Name',
      email: 'Email',
      username: 'Username',
      password: 'Password',
      confirm: 'Confirm Password',
      login: 'Email/Username',
    },
  },
  ne: {
    tile: 'नेपाली',
    headline: 'यहाँबाट आफ्नो रोजाइको भाषा छान्नुहोस्।',
    continue: 'जारी राख्नुहोस्',
    slides: ['पत्ता लगाउनुहोस्', 'रिपोर्ट गर्नुहोस्', 'सिक्नुहोस्', 'संलग्न हुनुहोस्'],
    next: 'अर्को',
    getStarted: 'सुरु गरौँ',
    signIn: 'लगइन गर्नुहोस्',
    skip: 'छोड्नुहोस्',
    signUpSheet: 'दर्ता गर्नुहोस्',
    fields: {
      name: 'पूरा नाम',
      email: 'इमेल',
      username: 'प्रयोगकर्ता नाम',
      password: 'पासवर्ड',
      confirm: 'पासवर्ड पुष्टि गर्नुहोस्',
      login: 'इमेल/प्रयोगकर्ता नाम',
    },
  },
} as const;

test.describe('first run', () => {
  for (const lang of ['en', 'ne'] as const) {
    const t = texts[lang];

    test(`${lang}: language → onboarding → sign up → sign in → main screen`, async ({ page }) => {
      const language = new LanguageSelectionPage(page);
      await language.open();
      expect(await seriousViolations(page)).toEqual([]);
      // The English headline is expected in both runs, because the app starts in English until a
      // language is picked.
      await expect(language.heading(texts.en.headline)).toBeVisible();
      await expect(language.tile('English')).toHaveAttribute('aria-checked', 'true');

      // The language is taken at once, this screen included.
      await language.radioMark(lang === 'ne' ? 'Nepali' : 'English').click();
      await expect(language.heading(t.headline)).toBeVisible();
      await expect(language.tile(t.tile)).toHaveAttribute('aria-checked', 'true');
      await expect(language.app.document).toHaveAttribute('lang', lang);
      const stored = await new AccountSheets(page).storedPreferences();
      // The preference is stored as JSON, so the quotes are part of the value, and it holds the
      // full locale: picking ne stores "ne_NP" with its quotes.
      expect(stored.zelvora_app_language).toBe(JSON.stringify(lang === 'ne' ? 'ne_NP' : 'en_US'));
      await language.app.screenshot(`first-run-language-${lang}`);

      await language.continueButton(t.continue).click();
      const onboarding = new OnboardingPage(page);
      await onboarding.expectShown();
      await onboarding.expectSlide(t.slides[0]);
      // Dots are counted from zero, so the first slide is dot 0 and the fourth is dot 3.
      expect(await onboarding.solidDot()).toBe(0);
      await onboarding.app.screenshot(`onboarding-slide1-${lang}`);
      expect(await cutTexts(page)).toEqual([]);
      expect(await seriousViolations(page)).toEqual([]);

      // Starts at 1 because slide 0 was checked above. Three presses of Next reach slide 3, and
      // the same index picks both the expected title and the expected dot.
      for (let slide = 1; slide <= 3; slide++) {
        await onboarding.button(t.next).click();
        await onboarding.expectSlide(t.slides[slide]!);
        expect(await onboarding.solidDot()).toBe(slide);
      }
      await expect(onboarding.button(t.next)).toHaveCount(0);
      await expect(onboarding.button(t.skip)).toBeVisible();
      await onboarding.app.screenshot(`onboarding-slide4-${lang}`);
      expect(await seriousViolations(page)).toEqual([]);

      // A new account each run.
      const unique = `${lang}${Date.now().toString(36)}`;
      const sheets = new AccountSheets(page);
      await onboarding.button(t.getStarted).click();
      // The cast only satisfies the type checker and changes nothing at run time: the Nepali run
      // still looks for its own title.
      const signUp = await sheets.expectOpen(t.signUpSheet as 'Sign Up');
      await sheets.app.screenshot(`onboarding-sign-up-${lang}`);
      // The keys are the field labels as shown, so the same call fills the form in either
      // language. The timestamp in base 36 keeps the name short: 1700000000000 becomes loyw3v28,
      // which makes the username sabina.enloyw3v28 in the English run.
      await sheets.fill(signUp, {
        [t.fields.name]: 'Sabina Gurung',
        [t.fields.email]: `${unique}@example.org`,
        [t.fields.username]: `sabina.${unique}`,
        [t.fields.password]: 'long enough',
        [t.fields.confirm]: 'long enough',
      });
      await sheets.button(signUp, t.signUpSheet).click();
      await expect(signUp).toBeHidden();

      // Nothing is clicked between the two sheets: a successful sign-up has to open the sign-in
      // sheet by itself.
      const signIn = await sheets.expectOpen(t.signIn as 'Sign In');
      await sheets.fill(signIn, {
        [t.fields.login]: `sabina.${unique}`,
        [t.fields.password]: 'long enough',
      });
      await sheets.button(signIn, t.signIn).click();
      await expect(signIn).toBeHidden();
      await expect.poll(() => sheets.app.currentRoute()).toBe('/mainScreen');
      // The preferences are read once, without retrying, so the wait for the main screen has to
      // come first. The token must be exactly 40 lowercase hexadecimal digits.
      expect((await sheets.storedPreferences())['secure:token']).toMatch(/^[0-9a-f]{40}$/);
    });
  }

  test('a guest skips the onboarding; the next start goes straight to the main screen', async ({
    page,
  }) => {
    const language = new LanguageSelectionPage(page);
    await language.open();
    await language.continueButton('Continue').click();
    const onboarding = new OnboardingPage(page);
    await onboarding.expectShown();

    // Swiping moves the slides and the dots with them, both ways.
    await onboarding.expectSlide('Discover');
    await onboarding.swipe('forward');
    await onboarding.expectSlide('Report');
    // Polled, because after a swipe the dot may change a moment later than the slide's title.
    await expect.poll(() => onboarding.solidDot()).toBe(1);
    for (const title of ['Learn', 'Engage']) {
      await onboarding.swipe('forward');
      await onboarding.expectSlide(title);
    }
    await expect(onboarding.button('Skip')).toBeVisible();
    await onboarding.swipe('back');
    await onboarding.expectSlide('Learn');
    // Next is missing on the last slide, so going back by one must bring it in again.
    await expect(onboarding.button('Next')).toBeVisible();
    await expect.poll(() => onboarding.solidDot()).toBe(2);
    await onboarding.button('Next').click();
    await onboarding.expectSlide('Engage');

    await onboarding.button('Skip').click();
    await expect.poll(() => onboarding.app.currentRoute()).toBe('/mainScreen');
    const stored = await new AccountSheets(page).storedPreferences();
    // Stored values are strings, so the flags are compared as 'true' and 'false'. Together they
    // mark a guest who has seen the onboarding and has not signed out.
    expect([stored.alreadyOpened, stored.logged_out]).toEqual(['true', 'false']);

    const routesSeen: string[] = [];
    await page.reload();
    // Waits for the reloaded app to draw its one route before the route is sampled.
    await expect(page.locator('.nav-route')).toHaveCount(1);
    await expect
      .poll(
        async () => {
          const route = await onboarding.app.currentRoute();
          // Adds a route only when it differs from the last one noted. Readings of splash, splash
          // and main therefore leave two entries, and a moment without a route is skipped.
          if (route && routesSeen.at(-1) !== route) routesSeen.push(route);
          return route;
        },
        { timeout: 10_000, intervals: [100] },
      )
      .toBe('/mainScreen');
    // With the splash screen taken out, the main screen must be the only route noted. An
    // onboarding screen noted on the way would stay in the list and fail the test, even though the
    // app ended in the right place.
    expect(routesSeen.filter((r) => r !== '/splashScreen')).toEqual(['/mainScreen']);
    // Nothing lies beneath the main screen: back leaves the app, as on a phone.
    await new SplashPage(page).backLeavesTheApp();
  });

  test('after a sign-out the start opens the onboarding on its last slide', async ({ page }) => {
    const onboarding = new OnboardingPage(page);
    // The preferences are put in place before the app opens, so that its start already finds them.
    // alreadyOpened is true here as it is for the guest above; logged_out is what leads to the
    // onboarding instead of the main screen.
    await onboarding.app.seedPreferences({ logged_out: true, alreadyOpened: true });
    await onboarding.app.open();
    await onboarding.expectShown();
    await onboarding.expectSlide('Engage');
    // Dot 3 is the fourth slide, reached here without a single press of Next.
    expect(await onboarding.solidDot()).toBe(3);
    await expect(onboarding.button('Get Started')).toBeVisible();
    await expect(onboarding.button('Sign In')).toBeVisible();
    await expect(onboarding.button('Skip')).toBeVisible();
  });
});
