import { createContext, useContext } from 'react';
import type { StackEntry } from './Navigator';

/** The stack entry (page, view, dialog or sheet) a view is rendered in. */
export const StackEntryContext = createContext<StackEntry | undefined>(undefined);

export function useStackEntry(): StackEntry | undefined {
  return useContext(StackEntryContext);
}
