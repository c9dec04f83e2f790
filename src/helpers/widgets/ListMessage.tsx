import type { ReactNode } from 'react';
import { textStylesCustom } from '../../app/config/styles/CustomAppTextStyle';

/** The centred grey lines of a message where a list or a page has nothing to show. */
export function MessageLines({ lines }: { lines: readonly string[] }) {
  return (
    <div>
      {lines.map((line) => (
        <p key={line} style={{ ...textStylesCustom.body14pxRegular, color: '#616161', margin: 4 }}>
          {line}
        </p>
      ))}
    </div>
  );
}

/**
 * The space under a list's header when there are no rows to show: a
 * spinner (as children) or centred grey lines (nothing found, a failed
 * load, no internet).
 */
export function ListMessage({
  lines,
  children,
  minHeight = 'calc(100% - 254px)',
}: {
  lines?: readonly string[];
  children?: ReactNode;
  minHeight?: string;
}) {
  return (
    <div
      style={{
        display: 'flex',
        minHeight,
        alignItems: 'center',
        justifyContent: 'center',
        padding: '48px 24px',
        textAlign: 'center',
        boxSizing: 'border-box',
      }}
    >
      {children}
      {lines ? <MessageLines lines={lines} /> : null}
    </div>
  );
}
