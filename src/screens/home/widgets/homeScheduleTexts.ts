import type { TranslationKey } from '../../../app/config/localization/en_US';

/** The location state the schedule block reads. */
export interface ScheduleLocationState {
  readonly serviceEnabled: boolean;
  readonly permissionGranted: boolean;
}

/** What the address line asks for when the address cannot be had; nothing when it can. */
export function addressLineRequestKey({
  serviceEnabled,
  permissionGranted,
}: ScheduleLocationState): TranslationKey | undefined {
  if (serviceEnabled && permissionGranted) return undefined;
  if (serviceEnabled) return 'allowLocationPermissionDesc';
  if (permissionGranted) return 'enableLocationServiceDesc';
  return 'enableLocationServiceAndAllowPermissionDesc';
}

/** The label of the block's button: the service first, then the permission. */
export function locationButtonKey({ serviceEnabled }: ScheduleLocationState): TranslationKey {
  return serviceEnabled ? 'allowLocationPermission' : 'enableLocationService';
}
