/*
 * Draws the all-time ranking as one scrolling body inside the app's screen frame. The outer
 * component hands the controller's list to ListBody along with a callback that creates the
 * ranking, and the inner component reads the podium, the own entry and the following places from
 * the same controller. The own entry is looked up in the same list, so a ranked, signed-in user
 * appears twice: once in the own section and once at their place.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../app/config/localization/translate';
import { textStylesCustom } from '../../app/config/styles/CustomAppTextStyle';
import { useController } from '../../framework/hooks';
import { ListBody } from '../../helpers/widgets/ListBody';
import { ScreenFrame } from '../../helpers/widgets/ScreenFrame';
import { LeaderboardController } from './controller/LeaderboardController';
import { LeaderboardUserView, Top3LeaderboardUserView } from './widgets/LeaderboardUserViews';
import './LeaderboardScreen.css';

/**
 * A separate observer, because its controller reads happen in its own render and not in the screen
 * that passes the callback.
 */
const Ranking = observer(function Ranking() {
  const controller = useController(LeaderboardController);
  // Places go by position in the list, not by the rank field. With two users third is undefined:
  // its side div is still rendered, but empty. The markup order is second, first, third.
  const [first, second, third] = controller.podium;
  const own = controller.ownEntry;
  return (
    // Focusable, so that a keyboard can scroll a ranking that holds no control.
    <div className="leaderboard-body" tabIndex={0}>
      <section className="leaderboard-podium" aria-label={tr('leaderboard')}>
        <div className="leaderboard-podium-side">
          {second ? <Top3LeaderboardUserView user={second} /> : null}
        </div>
        <div className="leaderboard-podium-centre">
          {first ? <Top3LeaderboardUserView user={first} /> : null}
        </div>
        <div className="leaderboard-podium-side">
          {third ? <Top3LeaderboardUserView user={third} /> : null}
        </div>
      </section>
      {own ? (
        <section className="leaderboard-own" aria-label={tr('yourRank')}>
          <h2 style={textStylesCustom.headline6}>{tr('yourRank')}</h2>
          <LeaderboardUserView user={own} />
        </section>
      ) : null}
      <ol className="leaderboard-rows">
        {controller.following.map((user, index) => (
          <li key={user.id ?? `u${index}`}>
            <LeaderboardUserView user={user} />
          </li>
        ))}
      </ol>
    </div>
  );
});

/** The ranking: a podium of the first three, the user's own place, then the places that follow. */
export const LeaderboardScreen = observer(function LeaderboardScreen() {
  const controller = useController(LeaderboardController);
  return (
    <ScreenFrame
      title={tr('leaderboard')}
      appBar={{ showLeftIconButton: true }}
      className="leaderboard-screen"
    >
      <IonContent fullscreen className="leaderboard-content">
        <ListBody
          list={controller.list}
          loadingText="loading"
          emptyText={tr('leaderboardEmpty')}
          refresher="never"
          minHeight="100%"
          classPrefix="leaderboard"
          renderRows={() => <Ranking />}
        />
      </IonContent>
    </ScreenFrame>
  );
});
