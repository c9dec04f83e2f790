import { tr } from '../../../app/config/localization/translate';
import { coordinateText } from '../../../utils/coordinateText';
import type { LatLng } from '../../../utils/extensions';
import { digitsToDevanagari } from '../../../utils/numberExtensions';
import type { AppUser } from './AppUser';
import { type Gender, GenderExt } from './Gender';

/** The English form as typed and picked. */
export interface EnglishProfileForm {
  readonly name: string;
  readonly username: string;
  readonly phone: string;
  readonly address: string;
  readonly bio: string;
  readonly age: string;
  readonly gender: Gender | undefined;
  readonly home: LatLng | undefined;
  readonly work: LatLng | undefined;
}

/** The Nepali form as typed. */
export interface NepaliProfileForm {
  readonly nameNe: string;
  readonly addressNe: string;
  readonly bioNe: string;
}

/** A changed field, by the server's key, in the order it is sent. */
export type ProfileChangeSet = Record<string, string>;

/** A point as its field shows it: "Lat: 27.7000, Lng: 85.3000", Devanagari digits in Nepali. */
export function locationText(point: LatLng, nepali: boolean): string {
  const text = tr('latLng', {
    lat: point.latitude.toFixed(4),
    lng: point.longitude.toFixed(4),
  });
  return nepali ? digitsToDevanagari(text) : text;
}

/** A point as the server takes it: "SRID=4326;POINT (lng lat)", always in Western digits. */
export function locationValue(point: LatLng): string {
  return `SRID=4326;POINT (${coordinateText(point.longitude)} ${coordinateText(point.latitude)})`;
}

function samePoint(a: LatLng, b: LatLng | undefined): boolean {
  return b !== undefined && a.latitude === b.latitude && a.longitude === b.longitude;
}

/** Adds a text when, trimmed, it is not empty and differs from the stored value. */
function addText(
  changes: ProfileChangeSet,
  key: string,
  typed: string,
  stored: string | undefined,
): void {
  const value = typed.trim();
  if (value !== '' && value !== stored) changes[key] = value;
}

/**
 * Only what differs from the stored profile: blank texts are never sent (a value cannot
 * be erased this way), the e-mail never is. The checks (required fields, gender, home)
 * are the caller's.
 */
export function englishChanges(form: EnglishProfileForm, profile: AppUser): ProfileChangeSet {
  const changes: ProfileChangeSet = {};
  addText(changes, 'name', form.name, profile.name);
  addText(changes, 'username', form.username, profile.username);
  addText(changes, 'phone', form.phone, profile.phone);
  addText(changes, 'address', form.address, profile.address);
  addText(changes, 'bio', form.bio, profile.bio);
  if (form.gender !== undefined && form.gender !== profile.gender) {
    changes.gender = GenderExt.serverText(form.gender);
  }
  addText(
    changes,
    'user_age',
    form.age,
    profile.userAge === undefined ? undefined : String(profile.userAge),
  );
  if (form.home && !samePoint(form.home, profile.homeLocation)) {
    changes.home_geo_location = locationValue(form.home);
  }
  if (form.work && !samePoint(form.work, profile.workLocation)) {
    changes.work_geo_location = locationValue(form.work);
  }
  return changes;
}

export function nepaliChanges(form: NepaliProfileForm, profile: AppUser): ProfileChangeSet {
  const changes: ProfileChangeSet = {};
  addText(changes, 'name_ne', form.nameNe, profile.nameNe);
  addText(changes, 'address_ne', form.addressNe, profile.addressNe);
  addText(changes, 'bio_ne', form.bioNe, profile.bioNe);
  return changes;
}
