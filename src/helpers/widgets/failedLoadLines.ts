import { tr, type TranslationKey } from '../../app/config/localization/translate';

/** What a screen tells when the device is offline. */
export function offlineLines(): string[] {
  return [tr('noInternet'), tr('checkYourInternet')];
}

/** A failed load's message: the screen's own text online, the offline lines otherwise. */
export function failedLoadLines(hasInternet: boolean, failedKey: TranslationKey): string[] {
  return hasInternet ? [tr(failedKey)] : offlineLines();
}
