import { observer } from 'mobx-react-lite';
import { tr } from '../../../app/config/localization/translate';
import { AssetsType, imageHelper } from '../../../helpers/widgets/ImageHelper';
import { Role, RoleExt } from '../models/Role';
import type { User } from '../models/User';
import { listAvatarUrl } from '../userLinks';

export interface UserItemViewProps {
  readonly user: User;
  readonly onTap: (user: User) => void;
  readonly nepali: boolean;
  /** The row is the signed-in user's own. */
  readonly isSelf: boolean;
}

/** A row's height; the users list lays its rows out by it. */
export const USER_ROW_HEIGHT = 56;

/** The name as a row shows it: in the app's language, else the other, else "Unknown". */
export function userRowName(user: User, nepali: boolean, isSelf: boolean): string {
  const name = user.displayName(nepali) ?? tr('unknown');
  return isSelf ? `${name} (${tr('you')})` : name;
}

/** One account of the list (the list's item holds it): avatar, name and, for staff, the role. */
export const UserItemView = observer(function UserItemView({
  user,
  onTap,
  nepali,
  isSelf,
}: UserItemViewProps) {
  const avatar = listAvatarUrl(user.thumbnail);
  const role = user.role ?? Role.citizen;
  return (
    <button type="button" className="user-row" onClick={() => onTap(user)}>
      <span className="user-row__avatar" aria-hidden="true">
        {avatar !== undefined
          ? imageHelper.getFromNetwork(avatar, {
              imageWidth: 40,
              imageHeight: 40,
              boxFit: 'cover',
              errorIconColor: '#FFFFFF',
              errorIconSize: 10,
            })
          : imageHelper.getFromAssets('user_icon.svg', AssetsType.svg, {
              assetsWidth: 24,
              assetsHeight: 24,
              assetsColor: '#BDBDBD',
            })}
      </span>
      <span className="user-row__name">{userRowName(user, nepali, isSelf)}</span>
      {role !== Role.citizen ? (
        <span className="user-row__role">{tr(RoleExt.labelKey(role))}</span>
      ) : null}
    </button>
  );
});
