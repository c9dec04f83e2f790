import { type Page, readPage } from '../../../utils/pagedJson';
import { User } from './User';

/** One page of the user list. */
export type UsersResponseEntity = Page<User>;

/** The page of an answer body, or nothing when it is no page; an account that fails is left out. */
export function parseUsersResponseJson(data: unknown): UsersResponseEntity | undefined {
  return readPage(data, (item) => User.fromJson(item));
}
