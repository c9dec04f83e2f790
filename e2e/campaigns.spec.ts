/*
 * Walks through the campaigns tab and the details of a campaign in both languages: paging,
 * filtering, joining, the list of participants and leaving again. A guest sees the same details
 * without the join bar. Two further tests cover ids that lead to no campaign and a tab that first
 * failed offline. The expected counts and sentences depend on the server's seeded campaigns, so
 * the joining test ends by undoing what it changed.
 */
import { expect, test } from '@playwright/test';
import { seriousViolations } from './pages/axeCheck';
import { CampaignsPage } from './pages/CampaignsPage';

/**
 * Each language uses a campaign of its own, picked by 'card', to cover two wordings: with nobody
 * in it, joining gives 'Only you'; with three people in it, the sentence becomes 'you and 3
 * others'. A null 'funded' leaves out that check.
 */
const languages = [
  {
    code: 'en_US',
    tab: 'Campaign',
    title: 'Campaigns',
    status: 'Status',
    ongoing: 'Ongoing',
    card: 0,
    join: 'Join Now',
    joined: 'You have already joined.',
    // The first ongoing campaign, which nobody has joined yet.
    before: 'Nobody has joined this campaign yet.',
    after: 'Only you have joined this campaign.',
    participants: 'Participants',
    close: 'Close',
    share: 'Share the campaign',
    funded: 'Funded by',
  },
  {
    code: 'ne_NP',
    tab: 'अभियान',
    title: 'अभियानहरू',
    status: 'अवस्था',
    ongoing: 'जारी',
    card: 1,
    join: 'अहिले नै सहभागी हुनुहोस्',
    joined: 'तपाईं पहिले नै सहभागी हुनुभएको छ।',
    // The second ongoing campaign, which three people have joined.
    before: '३ जना यस अभियानमा सहभागी भएका छन्।',
    after: 'तपाईं र अन्य ३ जना यस अभियानमा सहभागी हुनुभएको छ।',
    participants: 'सहभागीहरू',
    close: 'बन्द गर्नुहोस्',
    share: 'अभियान सेयर गर्नुहोस्',
    funded: null,
  },
] as const;

for (const lang of languages) {
  test.describe(`campaigns (${lang.code})`, () => {
    test('lists and pages the campaigns, filters them, joins one and leaves it', async ({
      page,
    }) => {
      const campaigns = new CampaignsPage(page);
      await campaigns.main.startSignedIn(lang.code);
      await campaigns.main.showTab(lang.tab);
      // The first page holds 15 campaigns; reaching the end of the list loads the other 3, which
      // makes the 18 expected below.
      await expect(campaigns.cards(lang.title)).toHaveCount(15);
      await campaigns.scrollToEnd(lang.title);
      await expect(campaigns.cards(lang.title)).toHaveCount(18);
      expect(await seriousViolations(page)).toEqual([]);
      await campaigns.screenshot(`campaigns-${lang.code}`);

      // The status sheet filters the list to the ongoing campaigns.
      await campaigns.scrollToTop();
      await campaigns.filter(lang.status).click();
      await campaigns.pickInSheet(lang.ongoing);
      // Waiting for the filtered count matters beyond the check itself: the card picked next is
      // counted within this list, and in the unfiltered one the same position could be another
      // campaign.
      await expect(campaigns.cards(lang.title)).toHaveCount(6);
      await campaigns.screenshot(`campaigns-ongoing-${lang.code}`);

      await campaigns.cards(lang.title).nth(lang.card).click();
      await campaigns.expectRoute('/campaignDetailsScreen');
      await expect(campaigns.detailsTitle()).toBeVisible();
      await expect(campaigns.joinButton(lang.join)).toBeVisible();
      // The sentence before joining is checked as well, so the later change can only come from the
      // button.
      await expect(campaigns.participation()).toHaveText(lang.before);
      expect(await seriousViolations(page)).toEqual([]);
      await campaigns.screenshot(`campaign-details-${lang.code}`);

      await campaigns.joinButton(lang.join).click();
      // The same button changes its label after joining, and pressing it again is how the user
      // leaves the campaign.
      await expect(campaigns.joinButton(lang.joined)).toBeVisible();
      await expect(campaigns.participation()).toHaveText(lang.after);
      await campaigns.screenshot(`campaign-joined-${lang.code}`);

      // Who joined, in the sheet.
      await campaigns.participation().click();
      await expect(campaigns.sheet.getByRole('heading', { name: lang.participants })).toBeVisible();
      await expect(campaigns.sheet.getByRole('listitem').first()).toBeVisible();
      await campaigns.screenshot(`campaign-participants-${lang.code}`);
      // The sheet has to be closed first, since it lies over the button that is pressed next.
      await campaigns.sheet.getByRole('button', { name: lang.close }).click();

      await campaigns.joinButton(lang.joined).click();
      await expect(campaigns.joinButton(lang.join)).toBeVisible();
      // Back to the starting sentence: the campaign is left as it was found, so a repeated run
      // against the same server meets the same numbers.
      await expect(campaigns.participation()).toHaveText(lang.before);
    });

    test('a guest reads a campaign and shares it, without the join bar', async ({ page }) => {
      const campaigns = new CampaignsPage(page);
      // Only the first-run mark and the language are stored, no token, so the app starts as a
      // guest.
      await campaigns.app.seedPreferences({ alreadyOpened: true, zelvora_app_language: lang.code });
      await campaigns.app.open();
      await campaigns.app.openRoute('/campaignDetailsScreen', { campaign_id: '1' });
      await expect(campaigns.detailsTitle()).toBeVisible();
      await expect(campaigns.details.getByRole('button', { name: lang.share })).toBeVisible();
      // Checked after the details have appeared: on a page that is still loading, a missing bar
      // would prove nothing.
      await expect(campaigns.joinBar()).toHaveCount(0);
      if (lang.funded) await expect(campaigns.details.getByText(lang.funded)).toBeVisible();
      await campaigns.screenshot(`campaign-guest-${lang.code}`);
    });
  });
}

test('a campaign that cannot be loaded says so, and one without an id too', async ({ page }) => {
  const campaigns = new CampaignsPage(page);
  await campaigns.app.seedPreferences({ alreadyOpened: true, zelvora_app_language: 'en_US' });
  await campaigns.app.open();
  // A well-formed id that the server has no campaign for: the details are asked for and cannot be
  // shown.
  await campaigns.app.openRoute('/campaignDetailsScreen', { campaign_id: '999' });
  await expect(campaigns.details.getByText('Campaign details not available.')).toBeVisible();
  // Not a number, so this counts as having no id at all and gets a different message.
  await campaigns.app.openRoute('/campaignDetailsScreen', { campaign_id: 'abc' });
  await expect(campaigns.details.getByText('Campaign id not found!!')).toBeVisible();
});

test('a campaigns tab that failed offline asks again when it is opened once online', async ({
  page,
  context,
}) => {
  const campaigns = new CampaignsPage(page);
  await campaigns.app.seedPreferences({ alreadyOpened: true, zelvora_app_language: 'en_US' });
  await campaigns.app.open();
  // The app has to be up before the connection is cut, so that only the campaigns tab fails and
  // not the start itself.
  await campaigns.main.expectOpen();
  // The dialog may or may not appear, so a button that does not turn up within 3 seconds is no
  // failure. When it is there, it has to go, because it would block the tabs beneath it.
  const dismissNoInternet = async () => {
    const ok = page.getByRole('dialog').getByRole('button', { name: 'Ok' });
    await ok.click({ timeout: 3_000 }).catch(() => undefined);
  };

  await context.setOffline(true);
  await dismissNoInternet();
  await campaigns.main.showTab('Campaign');
  await expect(campaigns.main.shownTab.getByText('No Internet')).toBeVisible();
  await expect(campaigns.cards('Campaigns')).toHaveCount(0);

  await context.setOffline(false);
  await dismissNoInternet();
  // Leaving for another tab and coming back is what triggers the new request; the test presses no
  // reload button.
  await campaigns.main.showTab('Home');
  await campaigns.main.showTab('Campaign');
  // A full first page of 15 shows that the earlier failure was not kept as the tab's final state.
  await expect(campaigns.cards('Campaigns')).toHaveCount(15);
});
