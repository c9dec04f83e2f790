/*
 * Lays out the top of the profile screen from its props alone, with no state of its own. Two flags
 * choose what stands under the avatar: a guest gets the sign-in button even while fetching, and a
 * signed-in user gets grey bars until the fetch ends, then the name and address in the app's
 * language.
 */
import { tr } from '../../../app/config/localization/translate';
import { Shimmer } from '../../../helpers/widgets/Shimmer';
import type { AppUser } from '../model/AppUser';
import { ProfileAvatar } from './ProfileAvatar';

/** A Nepali text when the app is in Nepali and one is given (even empty), else the English one. */
export function inLanguage(
  english: string | undefined,
  nepali: string | undefined,
  isNepali: boolean,
): string {
  // `??` falls back only on a missing text. In Nepali, a missing `nepali` gives the English text
  // but an empty one stays empty; with both missing the result is an empty string.
  return (isNepali ? (nepali ?? english) : english) ?? '';
}

/** The green panel at the top: avatar, then name and address, or the guest's "signIn". */
export function ProfileUpperSection({
  user,
  loggedIn,
  fetching,
  nepali,
  onAvatarTap,
  onSignIn,
}: {
  user: AppUser | undefined;
  loggedIn: boolean;
  fetching: boolean;
  nepali: boolean;
  /**
   * Without a handler the avatar is a plain element, and it is one too while the placeholder
   * shows.
   */
  onAvatarTap: (() => void) | undefined;
  onSignIn: () => void;
}) {
  // Sizes the loading bars: at 390 they are about 129 and 176 wide. It is read at render, so a
  // resize alone does not change them.
  const width = typeof window === 'undefined' ? 390 : window.innerWidth;
  return (
    <Shimmer isLoading={fetching} opacity={0.75}>
      <section className="profile-upper" aria-busy={fetching}>
        <ProfileAvatar
          url={user?.thumbnailUrl}
          size={92}
          borderColor="rgba(255, 255, 255, 0.5)"
          placeholder={fetching}
          onClick={onAvatarTap}
        />
        {loggedIn ? (
          fetching ? (
            <>
              <span style={{ marginTop: 12 }} aria-hidden="true">
                {Shimmer.loadingContainer({ width: width * 0.33, height: 18 })}
              </span>
              <span style={{ marginTop: 12 }} aria-hidden="true">
                {Shimmer.loadingContainer({ width: width * 0.45, height: 12 })}
              </span>
            </>
          ) : (
            <>
              <h1 className="profile-upper__name">
                {inLanguage(user?.name, user?.nameNe, nepali)}
              </h1>
              <p className="profile-upper__address">
                {inLanguage(user?.address, user?.addressNe, nepali)}
              </p>
            </>
          )
        ) : (
          <button type="button" className="profile-upper__sign-in" onClick={onSignIn}>
            {tr('signIn')}
          </button>
        )}
      </section>
    </Shimmer>
  );
}
