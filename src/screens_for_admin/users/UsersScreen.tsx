import { IonContent } from '@ionic/react';
import { closeCircle, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../../app/config/localization/translate';
import { ConnectivityController } from '../../controllers/ConnectivityController';
import { navigation } from '../../framework';
import { useController } from '../../framework/hooks';
import { RouteNames } from '../../helpers/RouteNames';
import { FloatingHeader, useFloatingHeader } from '../../helpers/widgets/FloatingHeader';
import { PagedListBody } from '../../helpers/widgets/PagedListBody';
import { ScreenFrame } from '../../helpers/widgets/ScreenFrame';
import { TextFieldController, textFieldBuilder } from '../../helpers/widgets/TextFieldBuilder';
import { UsersController } from './controller/UsersController';
import type { User } from './models/User';
import { UserItemView } from './widgets/UserItemView';
import './UsersScreen.css';

const SEARCH_HEADER_HEIGHT = 70;

/** Opens an account's details: its id in decimal digits ("" without one) and its name. */
export function openUserDetails(user: User): void {
  void navigation.toNamed(RouteNames.userDetailsScreen, {
    params: {
      userId: user.id === undefined ? '' : String(user.id),
      name: user.name ?? user.nameNe ?? '',
    },
  });
}

/** The system administrator's searchable list of every account. */
export const UsersScreen = observer(function UsersScreen() {
  const controller = useController(UsersController);
  const connectivity = useController(ConnectivityController);
  const header = useFloatingHeader(SEARCH_HEADER_HEIGHT);
  const [searchField] = useState(() => new TextFieldController(controller.query));
  useEffect(() => {
    // A list the route's controller already holds is shown as it is.
    if (controller.users.length === 0) void controller.fetchUsers();
  }, [controller]);

  const clear = () => {
    searchField.clear();
    controller.clearQuery();
  };

  const renderRows = (users: readonly User[]) => (
    <ul className="users-list" aria-label={tr('users')}>
      {users.map((user, index) => (
        <UserItemView
          key={user.id ?? `user-${index}`}
          user={user}
          onTap={openUserDetails}
          nepali={controller.isNepali}
          isSelf={controller.isSignedInUser(user)}
        />
      ))}
    </ul>
  );

  return (
    <ScreenFrame title={tr('users')} appBar={{ showLeftIconButton: true }}>
      <IonContent
        fullscreen
        className="users-content"
        scrollEvents
        onIonScroll={(event) => header.onScroll(event.detail.scrollTop)}
      >
        <PagedListBody
          list={controller.list}
          hasInternet={connectivity.hasInternet}
          classPrefix="users"
          onRefresh={() => void controller.fetchUsers()}
          header={
            <FloatingHeader
              height={SEARCH_HEADER_HEIGHT}
              hidden={header.hidden}
              label={tr('search')}
            >
              <div className="users-search">
                {textFieldBuilder.buildInputField({
                  controller: searchField,
                  hint: tr('search'),
                  prefixIcon: search,
                  inputAction: 'search',
                  enabled: !controller.fetchingUsers,
                  onChanged: (text) => controller.onQueryChanged(text),
                  onSubmitted: (text) => void controller.onQuerySubmitted(text),
                  ...(controller.query.trim() !== ''
                    ? {
                        suffixIcon: closeCircle,
                        suffixIconLabel: tr('clear'),
                        onSuffixClick: clear,
                      }
                    : {}),
                })}
              </div>
            </FloatingHeader>
          }
          minHeight="calc(100vh - 160px)"
          loadingText="loadingUsers"
          failedText="usersLoadFailed"
          emptyText={tr('noUsers')}
          renderRows={renderRows}
        />
      </IonContent>
    </ScreenFrame>
  );
});
