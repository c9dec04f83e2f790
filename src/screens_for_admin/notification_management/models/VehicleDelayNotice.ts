import type { Ward } from '../../../models/Ward';

/** What the delay-notice page sends, as typed and chosen. */
export interface VehicleDelayNotice {
  /** The municipality's id (not its code); nothing while none is chosen. */
  readonly municipalityId: number | undefined;
  /** The wards switched on, in the order they were switched on. */
  readonly wards: readonly Ward[];
  readonly title: string;
  readonly body: string;
  readonly delayReason: string;
  readonly expectedDelay: string;
}

/**
 * The request body, keys in the server's order: the ward numbers in Latin
 * digits joined by "," (a ward without a number is left out), the texts
 * trimmed.
 */
export function delayNoticeJson(notice: VehicleDelayNotice): Record<string, unknown> {
  return {
    municipality: notice.municipalityId ?? null,
    ward: notice.wards
      .flatMap((ward) => (ward.wardNo === undefined ? [] : [String(ward.wardNo)]))
      .join(','),
    title: notice.title.trim(),
    notification_text: notice.body.trim(),
    delay_reason: notice.delayReason.trim(),
    expected_delay: notice.expectedDelay.trim(),
  };
}
