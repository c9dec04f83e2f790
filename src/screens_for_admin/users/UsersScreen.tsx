/*
 * Lists the accounts with a search field above them and opens an account's details on a tap. The
 * users controller holds the query, the paged list and the load state; the screen keeps just the
 * text field and the scroll position's effect on the header. Typing and submitting pass the text
 * to the controller, whose list then redraws the body. One scroll element serves both the paging
 * body and the windowed rows.
 */
import { IonContent } from '@ionic/react';
import { closeCircle, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { tr } from '../../app/config/localization/translate';
import { ConnectivityController } from '../../controllers/ConnectivityController';
import { navigation } from '../../framework';
import { useController } from '../../framework/hooks';
import { RouteNames } from '../../helpers/RouteNames';
import { FloatingHeader, useFloatingHeader } from '../../helpers/widgets/FloatingHeader';
import { PagedListBody } from '../../helpers/widgets/PagedListBody';
import { ScreenFrame } from '../../helpers/widgets/ScreenFrame';
import { TextFieldController, textFieldBuilder } from '../../helpers/widgets/TextFieldBuilder';
import { useScrollElement } from '../../helpers/widgets/useScrollElement';
import { WindowedList } from '../../helpers/widgets/WindowedList';
import { UsersController } from './controller/UsersController';
import type { User } from './models/User';
import { USER_ROW_HEIGHT, UserItemView } from './widgets/UserItemView';
import './UsersScreen.css';

/**
 * Given both to the hook that hides the header and to the header itself; the two must agree.
 */
const SEARCH_HEADER_HEIGHT = 70;

/**
 * An account with id 103 gets "user-103"; one without an id is keyed by its position in the list.
 */
const userKey = (user: User, index: number) =>
  user.id === undefined ? `user-${index}` : `user-${user.id}`;

/** Opens an account's details: its id in decimal digits ("" without one) and its name. */
export function openUserDetails(user: User): void {
  // Route parameters are texts, hence the conversion of the id. The name falls back to the Nepali
  // one, then to an empty text.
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
  // Created once, from the query the controller already holds, so a list kept from before appears
  // together with the search that produced it. Later renders keep the same field and its text.
  const [searchField] = useState(() => new TextFieldController(controller.query));
  const content = useRef<HTMLIonContentElement>(null);
  const scrollElement = useScrollElement(content);
  useEffect(() => {
    // A list the route's controller already holds is shown as it is.
    if (controller.users.length === 0) void controller.fetchUsers();
  }, [controller]);

  // The field's text and the controller's query are separate state, so both have to be cleared;
  // clearing one would leave the other with the old search.
  const clear = () => {
    searchField.clear();
    controller.clearQuery();
  };

  const nepali = controller.isNepali;
  const self = controller.signedInUser?.id;
  // The same drawing function while the language and the signed-in user stay: the rows that
  // stay in the list's window are not drawn again when it moves.
  const renderRow = useCallback(
    (user: User) => (
      <UserItemView
        user={user}
        onTap={openUserDetails}
        nepali={nepali}
        isSelf={controller.isSignedInUser(user)}
      />
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the signed-in user decides `isSelf`
    [controller, nepali, self],
  );
  // The window of drawn rows is worked out from a fixed row height, so USER_ROW_HEIGHT has to
  // match what UserItemView really takes up, with no gap between rows.
  const renderRows = (users: readonly User[]) => (
    <div className="users-list">
      <WindowedList
        items={users}
        rowHeight={USER_ROW_HEIGHT}
        gap={0}
        scrollElement={scrollElement}
        label={tr('users')}
        keyOf={userKey}
        renderRow={renderRow}
      />
    </div>
  );

  // Scroll events must be switched on for the content, since Ionic does not send them by default
  // and the header hides by them. The search field is disabled while users are being fetched. Its
  // clear button depends on the trimmed query, so a query of spaces shows none.
  return (
    <ScreenFrame title={tr('users')} appBar={{ showLeftIconButton: true }}>
      <IonContent
        ref={content}
        fullscreen
        className="users-content"
        scrollEvents
        onIonScroll={(event) => header.onScroll(event.detail.scrollTop)}
      >
        <PagedListBody
          list={controller.list}
          hasInternet={connectivity.hasInternet}
          classPrefix="users"
          scrollElement={scrollElement}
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
                  // Each change is reported as it is typed, apart from the submit below, so the
                  // controller can treat the two differently.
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
