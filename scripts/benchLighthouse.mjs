// Lighthouse for `npm run bench`: its mobile defaults (simulated slow 4G and a 4x slower CPU,
// a 412 px wide phone), the performance and accessibility categories, over the screens a user
// starts on: the first run (splash, then the language choice), a signed-in start to the home,
// the report form reached from the home ("Report Now", a category, "Next") and the map tab,
// with the empty Ionic shell beside them as the floor.
// A navigation is scored from its load; a tap is a timespan (its blocking time and layout
// shift), followed by a snapshot of the screen it led to (its accessibility).
import puppeteer from 'puppeteer-core';
import { startFlow } from 'lighthouse';
import { storedSession } from './benchFlows.mjs';

const categories = ['performance', 'accessibility'];
const config = { extends: 'lighthouse:default', settings: { onlyCategories: categories } };

/** The signed-in user's preference store, as the web build keeps it, before the app runs. */
function seedSession(page, session) {
  const values = storedSession(session);
  return page.evaluateOnNewDocument((seeded) => {
    for (const [key, value] of Object.entries(seeded)) {
      window.localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
  }, values);
}

const byText = (selector, text) => (page) =>
  page.waitForFunction(
    (s, t) =>
      [...document.querySelectorAll(s)].find(
        (e) => e.textContent?.trim() === t && e.getBoundingClientRect().width > 0,
      ),
    { timeout: 60_000, polling: 100 },
    selector,
    text,
  );

/** What one step scored, and its failed accessibility audits. */
function summary(step) {
  const { lhr } = step;
  const score = (id) => {
    const value = lhr.categories[id]?.score;
    return value === null || value === undefined ? undefined : Math.round(value * 100);
  };
  const a11yRefs = lhr.categories.accessibility?.auditRefs ?? [];
  const failed = a11yRefs
    .filter((ref) => ref.weight > 0 && lhr.audits[ref.id]?.score !== null)
    .filter((ref) => (lhr.audits[ref.id]?.score ?? 1) < 1)
    .map((ref) => ref.id);
  const metric = (id) => lhr.audits[id]?.numericValue;
  return {
    name: step.name,
    mode: lhr.gatherMode,
    performance: score('performance'),
    accessibility: score('accessibility'),
    fcp: metric('first-contentful-paint'),
    lcp: metric('largest-contentful-paint'),
    tbt: metric('total-blocking-time'),
    cls: metric('cumulative-layout-shift'),
    failed,
  };
}

/**
 * Runs the four screens against the app at `url` with the API at `api`; `session` is a signed-in
 * citizen with a full name and a phone. Gives one summary per step.
 */
export async function lighthouseSteps({ executablePath, url, shellUrl, session }) {
  const browser = await puppeteer.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const steps = [];
  try {
    // The floor: the empty Ionic shell, loaded the same way.
    if (shellUrl) {
      const shell = await browser.newPage();
      const shellFlow = await startFlow(shell, { config, name: 'shell' });
      await shellFlow.navigate(shellUrl, { name: 'the empty Ionic shell' });
      steps.push(...(await shellFlow.createFlowResult()).steps.map(summary));
      await shell.close();
    }
    const first = await browser.newPage();
    const firstFlow = await startFlow(first, { config, name: 'first run' });
    await firstFlow.navigate(url, { name: 'first run: splash → language choice' });
    steps.push(...(await firstFlow.createFlowResult()).steps.map(summary));
    await first.close();

    const page = await browser.newPage();
    await seedSession(page, session);
    const flow = await startFlow(page, { config, name: 'signed in' });
    await flow.navigate(url, { name: 'signed-in start: splash → home' });
    await byText('button', 'Report Now')(page);
    // The profile loads after the start; "Report Now" does nothing until it has.
    await new Promise((resolve) => setTimeout(resolve, 3000));

    await flow.startTimespan({ name: 'home → report form' });
    await (await byText('button', 'Report Now')(page)).asElement().click();
    // The category list, then "Illegal Waste Dumping" by its label.
    await page.waitForSelector('input[type=radio]', { timeout: 30_000 });
    await (await byText('label, label *', 'Illegal Waste Dumping')(page)).asElement().click();
    await (await byText('button', 'Next')(page)).asElement().click();
    await page.waitForFunction(
      () => document.querySelector('.nav-route[data-route="wasteIssueReportingScreen"]'),
      { timeout: 30_000 },
    );
    await new Promise((resolve) => setTimeout(resolve, 2000));
    await flow.endTimespan();
    await flow.snapshot({ name: 'report form' });

    // Back to the home, then the map tab.
    for (let i = 0; i < 2; i++) {
      await page.goBack();
      await new Promise((resolve) => setTimeout(resolve, 1000));
    }
    await byText('button', 'Report Now')(page);
    await new Promise((resolve) => setTimeout(resolve, 3000));
    await flow.startTimespan({ name: 'home → map tab' });
    await (await byText('[role=tab]', 'Map')(page)).asElement().click();
    await page.waitForSelector('.map-screen canvas.maplibregl-canvas', { timeout: 30_000 });
    await new Promise((resolve) => setTimeout(resolve, 4000));
    await flow.endTimespan();
    await flow.snapshot({ name: 'map tab' });
    steps.push(...(await flow.createFlowResult()).steps.map(summary));
    await page.close();
  } finally {
    await browser.close();
  }
  return steps;
}
