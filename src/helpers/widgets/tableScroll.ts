import { createContext } from 'react';

/**
 * The element that scrolls a table screen's content, for the table inside
 * it to draw only the rows near the viewport; undefined draws every row.
 */
export const TableScrollElement = createContext<HTMLElement | undefined>(undefined);
