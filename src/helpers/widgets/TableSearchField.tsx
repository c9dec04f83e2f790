import { closeCircle, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../app/config/localization/translate';
import { TextFieldController, textFieldBuilder } from './TextFieldBuilder';

/** The server-side search of a table: the text as typed and what the field does with it. */
export interface TableSearch {
  readonly query: string;
  onQueryChanged(text: string): void;
  onQuerySubmitted(text: string): Promise<void>;
  clearQuery(): void;
}

/**
 * A table's search field: "Search" with its icon, submitted by the
 * keyboard's search key, with a clear button while it holds a text; it
 * rests while a page loads (`busy`).
 */
export const TableSearchField = observer(function TableSearchField({
  search: s,
  busy,
}: {
  search: TableSearch;
  busy: boolean;
}) {
  const [field] = useState(() => new TextFieldController(s.query));
  return textFieldBuilder.buildInputField({
    controller: field,
    hint: tr('search'),
    prefixIcon: search,
    inputAction: 'search',
    enabled: !busy,
    onChanged: (text) => s.onQueryChanged(text),
    onSubmitted: (text) => void s.onQuerySubmitted(text),
    ...(s.query.trim() !== ''
      ? {
          suffixIcon: closeCircle,
          suffixIconLabel: tr('clear'),
          onSuffixClick: () => {
            field.clear();
            s.clearQuery();
          },
        }
      : {}),
  });
});
