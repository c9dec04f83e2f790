/*
 * Draws ranked users in two forms, a podium place and a list row, from the same user model. Both
 * share the movement arrow and the avatar, and both take their texts from the user's own methods,
 * so the views choose only sizes, colours and text styles. In the podium form the rank drives the
 * look: it sets the colour and switches between a large and a small set of measures.
 */
import { IonIcon } from '@ionic/react';
import { play } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { isNepali } from '../../../app/config/localization/translate';
import { textStylesCustom } from '../../../app/config/styles/CustomAppTextStyle';
import { AssetsType, imageHelper } from '../../../helpers/widgets/ImageHelper';
import type { LeaderboardUser } from '../model/LeaderboardUser';

const UP_GREEN = '#58B99D';
const DOWN_RED = '#EA5C55';
const TOTAL_PURPLE = '#5C51AA';

/** The podium colour of a rank: gold, then bronze-orange, then purple for any other. */
export function podiumColor(rank: number | undefined): string {
  if (rank === 1) return '#FFC453';
  if (rank === 2) return '#DE7C47';
  // Third place comes here, and so does a user without a rank.
  return '#AB47BC';
}

/** An arrow up (green) or down (red) by the rank's movement; an empty space of its size otherwise. */
export function MovementIndicator({
  user,
  width,
  height,
}: {
  user: LeaderboardUser;
  width: number;
  height: number;
}) {
  const movement = user.movement;
  // The arrow and the empty space share this box, and flex none keeps a flex parent from shrinking
  // it, so users with and without movement line up.
  const box = { width, height, flex: 'none' as const };
  if (movement === 'none')
    return <span className="leaderboard-movement" style={box} data-movement="none" />;
  // The play glyph points right. CSS rotation runs clockwise, so 270 degrees turns it up and 90
  // turns it down. The glyph takes the smaller side of the box: 14 in a row's 24 by 14 box, 24 on
  // the podium.
  return (
    <span className="leaderboard-movement" style={box} data-movement={movement}>
      <IonIcon
        icon={play}
        aria-hidden="true"
        style={{
          color: movement === 'up' ? UP_GREEN : DOWN_RED,
          fontSize: Math.min(width, height),
          transform: `rotate(${movement === 'up' ? 270 : 90}deg)`,
        }}
      />
    </span>
  );
}

function Avatar({ user, size, tint }: { user: LeaderboardUser; size: number; tint: string }) {
  const url = user.avatarUrl;
  // A picture fills the whole square, while the placeholder icon takes 60 percent of it: 84 for a
  // size of 140, 54 for 90. The tint colours only the placeholder.
  return url !== undefined
    ? imageHelper.getFromNetwork(url, {
        imageWidth: size,
        imageHeight: size,
        boxFit: 'cover',
        errorIconColor: '#FFFFFF',
        errorIconSize: 10,
      })
    : imageHelper.getFromAssets('user_icon.svg', AssetsType.svg, {
        assetsWidth: size * 0.6,
        assetsHeight: size * 0.6,
        assetsColor: tint,
      });
}

/** One of the first three places: movement, round avatar with its rank badge, name, user name and total. */
export const Top3LeaderboardUserView = observer(function Top3LeaderboardUserView({
  user,
}: {
  user: LeaderboardUser;
}) {
  // Read once per render and passed to the rank, name and total, so the three agree on the
  // language. The user name does not depend on it.
  const nepali = isNepali();
  // The large form follows the rank, not the column, so two users who share rank 1 would both be
  // drawn large.
  const first = user.rank === 1;
  // Must stay a six-digit hex colour, because the glow below appends two alpha digits to it:
  // #FFC453 becomes #FFC45326, and hex 26 is 38 of 255, about 15 percent opaque.
  const color = podiumColor(user.rank);
  const size = first ? 140 : 90;
  const badge = first ? 22 : 18;
  // Text styles are spread before the fixed colours and weights, since the later key wins. With
  // the spread moved last, a colour in the style would replace the white of the badge or the
  // purple of the total.
  return (
    <div className={`leaderboard-podium-user${first ? ' leaderboard-podium-user--first' : ''}`}>
      <MovementIndicator user={user} width={24} height={24} />
      <span
        className="leaderboard-podium-avatar"
        style={{
          width: size,
          height: size,
          border: `${first ? 3 : 2}px solid ${color}`,
          boxShadow: first ? `0 0 100px 10px ${color}26` : undefined,
        }}
      >
        <Avatar user={user} size={size} tint={color} />
        <span
          className="leaderboard-podium-badge"
          style={{
            width: badge,
            height: badge,
            background: color,
            bottom: -(first ? 8 : 7),
            ...(first ? textStylesCustom.headline6 : { fontSize: 12 }),
            color: '#FFFFFF',
            opacity: first ? 1 : 0.85,
          }}
        >
          {user.rankText(nepali)}
        </span>
      </span>
      <span style={{ height: first ? 16 : 12 }} />
      <span
        className="leaderboard-line leaderboard-name"
        style={{
          ...(first ? textStylesCustom.headline4 : textStylesCustom.headline6),
          color: '#212121',
        }}
      >
        {user.nameText(nepali)}
      </span>
      <span
        className="leaderboard-line"
        style={{
          ...(first ? textStylesCustom.body14pxRegular : textStylesCustom.body12pxRegular),
          color: '#757575',
        }}
      >
        {user.usernameText}
      </span>
      <span style={{ height: 8 }} />
      <span
        className="leaderboard-line"
        style={{
          ...(first ? textStylesCustom.headline4 : textStylesCustom.headline6),
          fontWeight: 400,
          color: TOTAL_PURPLE,
        }}
      >
        {user.totalReportedText(nepali)}
      </span>
    </div>
  );
});

/** A row of the list: the rank over its movement, then a pill with avatar, names and total. */
export const LeaderboardUserView = observer(function LeaderboardUserView({
  user,
}: {
  user: LeaderboardUser;
}) {
  const nepali = isNepali();
  // Every row has the same measures and a grey placeholder tint, whatever the rank; only the
  // texts, the arrow and the picture differ. As on the podium, the style spreads come before the
  // keys that override them.
  return (
    <div className="leaderboard-row">
      <span className="leaderboard-row-rank">
        <span
          className="leaderboard-line"
          style={{ ...textStylesCustom.body16pxRegular, fontWeight: 700 }}
        >
          {user.rankText(nepali)}
        </span>
        <MovementIndicator user={user} width={24} height={14} />
      </span>
      <span className="leaderboard-row-card">
        <span className="leaderboard-row-avatar">
          <Avatar user={user} size={48} tint="#D7D7D7" />
        </span>
        <span className="leaderboard-row-names">
          <span
            className="leaderboard-line"
            style={{ ...textStylesCustom.headline6, color: '#212121' }}
          >
            {user.nameText(nepali)}
          </span>
          <span
            className="leaderboard-line"
            style={{ ...textStylesCustom.body12pxRegular, color: '#757575' }}
          >
            {user.usernameText}
          </span>
        </span>
        <span
          className="leaderboard-line"
          style={{ ...textStylesCustom.headline5, fontWeight: 300, color: TOTAL_PURPLE }}
        >
          {user.totalReportedText(nepali)}
        </span>
      </span>
    </div>
  );
});
