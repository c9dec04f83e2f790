import { isAnswered, messageText } from '../../../app/config/base/answers';
import { BaseRepository } from '../../../app/config/base/BaseRepository';
import { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import type { NotificationManagementRepository } from './NotificationManagementRepository';

export const NOTIFY_DELAY_PATH = '/core/delay/notify-delay/';

/**
 * The delay notice, posted as JSON with the session token. It is sent when
 * the API answers 200 or 201 with a JSON object; a login portal's page, an
 * empty or a garbled body is no answer of the API.
 */
export class NotificationManagementRepositoryImpl
  extends BaseRepository
  implements NotificationManagementRepository
{
  async notifyVehicleDelay(
    body: Readonly<Record<string, unknown>>,
  ): Promise<RepositoryResult<string | undefined>> {
    // Anything but undefined: a success without a text of its own is still one.
    const result = await this.fetchJson<string>(
      { method: 'post', path: NOTIFY_DELAY_PATH, body, auth: true },
      (data) => messageText(data) ?? '',
      isAnswered,
    );
    if (!result.success) return result;
    return RepositoryResult.ok(result.data === '' ? undefined : result.data);
  }
}
