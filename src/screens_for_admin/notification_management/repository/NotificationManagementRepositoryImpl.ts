import { hasBody, isSuccess } from '../../../app/config/base/answers';
import { BaseRepository } from '../../../app/config/base/BaseRepository';
import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import type { NotificationManagementRepository } from './NotificationManagementRepository';

export const NOTIFY_DELAY_PATH = '/core/delay/notify-delay/';

/** The delay notice, posted as JSON with the session token. */
export class NotificationManagementRepositoryImpl
  extends BaseRepository
  implements NotificationManagementRepository
{
  notifyVehicleDelay(
    body: Readonly<Record<string, unknown>>,
  ): Promise<RepositoryResult<string | undefined>> {
    return this.fetchJson<string | undefined>(
      { method: 'post', path: NOTIFY_DELAY_PATH, body, auth: true },
      // Anything but undefined: a success without a text of its own is still one.
      (data) => (typeof data === 'string' ? data : ''),
      (answer) => isSuccess(answer) && hasBody(answer),
    ).then((result) =>
      result.success ? { ...result, data: result.data === '' ? undefined : result.data } : result,
    );
  }
}
