/*
 * Lets the user choose one row of a remote lookup and reports two of its cells to the panel. The
 * session made from `link` takes the search, clear and paging calls, and its `state` says what the
 * dialog draws: a spinner, an empty text or the rows. Typed text passes through a pause before it
 * reaches the session, unless the user submits or leaves the input first. The chosen row is kept
 * here, apart from the session, so a new search does not change what the field shows.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { Translator } from '../i18n';
import { LoadIndicator } from '../screens/shared/LoadIndicator';
import { IconFont } from '../theme/IconFont';
import { LightTheme } from '../theme/theme';
import { FilterModal } from './FilterModal';
import { PickerField } from './PickerField';
import { SearchRows } from './SearchRows';
import { cellText, type SearchRow } from './searchSession';
import { useFilterColors } from './theme';
import type { FilterPickerProps } from './types';
import { usePausedText } from './usePausedText';
import { useSearchSession } from './useSearchSession';
import { usePropChange } from './usePropChange';

/** The search field's placeholder, a fixed text. */
export const SEARCH_PLACEHOLDER = 'Search';

/**
 * A choice among the rows of a lookup request (the filter's `link`), searched by text and paged while
 * scrolled. Starts with nothing chosen whatever the filter holds. Reports (the row's selection cell, its
 * description cell or nothing when the answer names no description column, index).
 */
export function SearchPicker({ index, name, link, onValue, clearSignal, layout }: FilterPickerProps) {
  const colors = useFilterColors();
  const { session, state } = useSearchSession(link);
  const paused = usePausedText((text) => void session.search(text));
  // Holds the whole row rather than a text, because the text to show depends on the column names
  // in the session's state.
  const [chosen, setChosen] = useState<SearchRow | null>(null);
  const [open, setOpen] = useState(false);
  const input = useRef<TextInput>(null);
  usePropChange(clearSignal, () => setChosen(null));

  const { selectionColumn, descriptionColumn, columns } = state.searchFilter;
  const caption = Translator.translate(name, name);
  // Prefers the description cell and uses the selection cell when no description column is named:
  // a row { code: 'C042' } with selection column 'code' shows C042. A cell that comes out empty
  // shows '-', the same as no choice.
  const shown =
    chosen === null
      ? '-'
      : cellText(chosen, descriptionColumn !== '' ? descriptionColumn : selectionColumn) || '-';

  const openDialog = () => {
    // The field shows empty at every opening; the rows and the search text taken over stay.
    paused.reset();
    setOpen(true);
  };
  // Runs on submit and on blur, and one press of the return key can cause both. A search is sent
  // only if `take` gives a text; the test is against `null`, so an emptied input still counts as a
  // text to search for.
  const endEditing = () => {
    const text = paused.take();
    if (text !== null) void session.search(text);
  };
  const clearSearch = () => {
    // Has to come before the blur, which runs `endEditing`: a text still waiting there would be
    // searched just before the list is cleared.
    paused.reset();
    input.current?.blur();
    void session.clear();
  };
  // Memoised because `SearchRows` passes it down to memoised rows; a new function on each render,
  // for instance at each typed letter, would draw them all again. The column names are
  // dependencies since they can change with the session's state.
  const pick = useCallback(
    (row: SearchRow) => {
      setChosen(row);
      setOpen(false);
      onValue(
        cellText(row, selectionColumn),
        descriptionColumn !== '' ? cellText(row, descriptionColumn) : undefined,
        index,
      );
    },
    [selectionColumn, descriptionColumn, onValue, index],
  );
  const loadMore = useCallback(() => void session.loadMore(), [session]);

  // Loading is tested first, so the empty text does not flash up while an answer is awaited. A
  // failed lookup ends with no rows and lands in the empty text too.
  let body;
  if (state.loading)
    body = <LoadIndicator loadingStyle={styles.loading} testID={`filter-search-loading-${index}`} />;
  else if (state.rows.length === 0)
    body = (
      <Text style={[styles.empty, { color: colors.text }]} testID={`filter-search-empty-${index}`}>
        {Translator.translate('Nessun elemento per la ricerca', 'Nessun elemento per la ricerca')}
      </Text>
    );
  else
    body = (
      <SearchRows
        rows={state.rows}
        columns={columns}
        selectionColumn={selectionColumn}
        onPick={pick}
        onEndReached={loadMore}
        testID={`filter-search-rows-${index}`}
      />
    );

  // The input and its clear button are disabled together when the session is not searchable; the
  // rows can still be picked.
  return (
    <View>
      <PickerField
        text={shown}
        glyph="DownArrow"
        onPress={openDialog}
        label={caption}
        testID={`filter-search-${index}`}
      />
      <FilterModal
        visible={open}
        title={caption}
        onClose={() => setOpen(false)}
        closeGlyph="back_arrow"
        layout={layout}
        testID={`filter-search-dialog-${index}`}
      >
        <View style={[styles.searchBar, { borderColor: colors.border }]}>
          <TextInput
            ref={input}
            style={[styles.input, { color: colors.text }]}
            value={paused.typed}
            onChangeText={paused.change}
            onSubmitEditing={endEditing}
            onBlur={endEditing}
            placeholder={SEARCH_PLACEHOLDER}
            placeholderTextColor={colors.dimmedText}
            returnKeyType="search"
            enterKeyHint="search"
            autoCorrect={false}
            autoComplete="off"
            autoCapitalize="none"
            editable={session.searchable}
            // The placeholder is a fixed text; a screen reader names the field in the app language.
            accessibilityLabel={Translator.translate('Cerca', 'Cerca')}
            testID={`filter-search-input-${index}`}
          />
          <TouchableOpacity
            onPress={clearSearch}
            disabled={!session.searchable}
            accessibilityRole="button"
            accessibilityLabel={Translator.translate('Cancella', 'Cancella')}
            testID={`filter-search-clear-${index}`}
            hitSlop={8}
          >
            <IconFont name="Close" size={25} color={colors.secondaryGlyph} />
          </TouchableOpacity>
        </View>
        <View style={styles.body}>{body}</View>
      </FilterModal>
    </View>
  );
}

const styles = StyleSheet.create({
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 10,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderRadius: 5,
  },
  input: { flex: 1, height: 40, fontFamily: LightTheme.FONT_ROBOTO_REGULAR, fontSize: 15 },
  body: { flexGrow: 1, flexShrink: 1, minHeight: 200 },
  loading: { flex: 1, minHeight: 200, alignItems: 'center', justifyContent: 'center' },
  empty: {
    textAlign: 'center',
    paddingVertical: 40,
    paddingHorizontal: 20,
    fontFamily: LightTheme.FONT_ROBOTO_REGULAR,
    fontSize: 15,
  },
});
