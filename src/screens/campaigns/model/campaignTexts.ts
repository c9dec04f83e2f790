import { tr } from '../../../app/config/localization/translate';
import { DateTimeExt } from '../../../utils/dateExtensions';
import { IntExt } from '../../../utils/numberExtensions';
import { type Campaign, CampaignStatus } from './Campaign';
import type { CampaignParticipant } from './CampaignParticipant';
import type { ParticipationOutcome } from '../controller/CampaignParticipation';

/** The picture shown when a campaign has no banner. */
export const FALLBACK_BANNER = 'splash_img.jpg';

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The banner in the reader's language, else the other language's; nothing without either. */
export function campaignBanner(campaign: Campaign, nepali: boolean): string | undefined {
  const [first, second] = nepali
    ? [campaign.bannerImageNe, campaign.bannerImage]
    : [campaign.bannerImage, campaign.bannerImageNe];
  return present(first) ? first : present(second) ? second : undefined;
}

/** The organiser's name in the reader's language when present, else the English one. */
export function organiserName(campaign: Campaign, nepali: boolean): string | undefined {
  return (nepali ? campaign.organizedByNe : undefined) ?? campaign.organizedBy;
}

/** The first character of the organiser's name (Nepali first in Nepali), else nothing. */
export function organiserInitial(campaign: Campaign, nepali: boolean): string | undefined {
  const name =
    nepali && present(campaign.organizedByNe)
      ? campaign.organizedByNe
      : present(campaign.organizedBy)
        ? campaign.organizedBy
        : undefined;
  return name === undefined ? undefined : Array.from(name)[0];
}

export function campaignTitle(campaign: Campaign, nepali: boolean): string | undefined {
  return (nepali ? campaign.titleNe : undefined) ?? campaign.title;
}

/** A bilingual value: the Nepali one in Nepali when it is not blank, else the English one. */
export function bilingual(
  english: string | undefined,
  nepali: string | undefined,
  isNepali: boolean,
): string {
  if (isNepali && nepali !== undefined && nepali.trim() !== '') return nepali;
  return english ?? '';
}

function count(n: number, nepali: boolean): string {
  return nepali ? IntExt.toDevanagari(n) : String(n);
}

/**
 * "3 days to go " for an upcoming campaign, "1 hour left" for an ongoing
 * one, empty otherwise and when the count is 0. Devanagari digits in Nepali.
 */
export function campaignTimeText(campaign: Campaign, nepali: boolean, now = Date.now()): string {
  const status = campaign.adjustedStatus(now);
  if (status === CampaignStatus.ongoing) {
    const left = campaign.timeLeft(now);
    if (left.count === 0 || left.unit === '') return '';
    return `${count(left.count, nepali)} ${tr(left.unit)} ${tr('left')}`;
  }
  if (status === CampaignStatus.upcoming) {
    const toGo = campaign.timeToGo(now);
    if (toGo.count === 0 || toGo.unit === '') return '';
    return `${count(toGo.count, nepali)} ${tr(toGo.unit)} ${tr(nepali ? 'after' : 'togo')} `;
  }
  return '';
}

/** Who has joined, in the tense of a campaign that has or has not ended. */
export function participationText(
  participants: number,
  joined: boolean,
  completed: boolean,
  nepali: boolean,
): string {
  if (participants === 0)
    return tr(completed ? 'nobodyHadJoinedTheCampaign' : 'nobodyJoinedTheCampaign');
  if (!joined) {
    return tr(completed ? 'nPeopleJoinedHadThisCampaign' : 'nPeopleJoinedThisCampaign', {
      count: count(participants, nepali),
    });
  }
  if (participants === 1) {
    return tr(completed ? 'onlyYouHadJoinedThisCampaign' : 'onlyYouHaveJoinedThisCampaign');
  }
  return tr(completed ? 'youAndNOtherHadJoinedThisCampaign' : 'youAndNOtherJoinedThisCampaign', {
    count: count(participants - 1, nepali),
  });
}

/** The server's address of a participant's picture path; nothing for a blank path. */
export function participantPicture(
  participant: CampaignParticipant,
  origin: string,
): string | undefined {
  const path = participant.userImage?.trim();
  if (path === undefined || path === '') return undefined;
  if (/^https?:\/\//i.test(path)) return path;
  return `${origin}/media/${path.replace(/^\/+/, '')}`;
}

/**
 * The avatars of the participation line: the first three participants that
 * have a picture path, a blank path standing as an empty entry (drawn as the
 * default icon).
 */
export function participationAvatars(
  participants: readonly CampaignParticipant[],
  origin: string,
): string[] {
  return participants
    .filter((p) => p.userImage !== undefined)
    .slice(0, 3)
    .map((p) => participantPicture(p, origin) ?? '');
}

/** The plain text of an HTML body: no markup, no script or style text, nothing run. */
export function plainTextOf(html: string): string {
  const document = new DOMParser().parseFromString(html, 'text/html');
  for (const hidden of document.body.querySelectorAll('script, style, template')) hidden.remove();
  return document.body.textContent ?? '';
}

const EXCERPT_LENGTH = 120;

/**
 * The text handed to the share sheet, or nothing for a campaign without a
 * description; its subject is the Nepali title, else the English one.
 */
export function campaignShare(
  campaign: Campaign,
  storeListingUrl: string,
): { text: string; subject: string | undefined } | undefined {
  const description = campaign.description ?? campaign.descriptionNe;
  if (description === undefined) return undefined;
  const body = plainTextOf(description);
  const excerpt = Array.from(body).slice(0, EXCERPT_LENGTH).join('');
  const date = (d: Date | undefined) => (d ? DateTimeExt.toStrEn(d) : '-');
  const lines = [
    `${excerpt}...`,
    '',
    `Organized by: ${campaign.organizedBy ?? campaign.organizedByNe ?? '-'}`,
    `Funded by: ${campaign.fundedBy ?? campaign.fundedByNe ?? '-'}`,
    `Supported by: ${campaign.supportedBy ?? campaign.supportedByNe ?? '-'}`,
    '',
    `Start Date: ${date(campaign.startDate)}`,
    `End Date: ${date(campaign.endDate)}`,
    `Venue: ${campaign.venue ?? '-'}`,
    '',
    `Download Orlenta - ${storeListingUrl}`,
  ];
  return { text: lines.join('\n'), subject: campaign.titleNe ?? campaign.title };
}

/**
 * What a join or leave tells the user: a failure says so, whatever its
 * kind; a confirmed change shows on the button, and a press while one runs
 * or after the session ended says nothing.
 */
export function participationOutcomeText(outcome: ParticipationOutcome): string | undefined {
  return outcome.kind === 'failed' ? tr('joinOrCancelFailed') : undefined;
}
