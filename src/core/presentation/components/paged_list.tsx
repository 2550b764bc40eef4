import { memo, type ReactElement, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { FlatList, type LayoutChangeEvent, type ListRenderItem, RefreshControl, StyleSheet, View } from 'react-native';

import { type PagedListState, PagedListStore, type PageSource, type RowKey } from '@/core/domain/paged_list_store';
import { useTranslation } from '@/core/i18n/use_translation';
import { colors, spacing, typeSizes } from '@/core/presentation/theme';

import { BtnZorva } from './btn_zorva';
import { PagedListFooter } from './paged_list_footer';
import { TextCustom } from './text_custom';

/** What the list asks of its store; a benchmark or a test may stand in for it. */
export type PagedListActions = Pick<PagedListStore<never>, 'firstLoad' | 'refresh' | 'pullUp' | 'retry' | 'fillView'>;

/**
 * A paged list for the life of the screen that calls it: its first page loads when the screen
 * opens, and whatever is on its way when the screen goes is dropped.
 */
export function usePagedList<T>(fetchPage: PageSource<T>, keyOf: RowKey<T>): { store: PagedListStore<T>; state: PagedListState<T> } {
  const [store] = useState(() => new PagedListStore(fetchPage, keyOf));
  const state = useSyncExternalStore(store.subscribe, () => store.state);
  useEffect(() => {
    void store.open();
    return () => store.close();
  }, [store]);
  return { store, state };
}

interface RowProps<T> {
  row: T;
  render: (row: T) => ReactElement;
}

/** One row, drawn again only when its record or the list's renderer changes. */
const Row = memo(function Row<T>({ row, render }: RowProps<T>) {
  return render(row);
}) as <T>(props: RowProps<T>) => ReactElement;

/**
 * FlatList's `strictMode` (missing from its TypeScript props): it keeps one item renderer across
 * renders, without which every drawn row renders again whenever a page is appended.
 */
const memoisedItemRenderer = { strictMode: true };

export interface PagedListProps<T> {
  /** Names the list's parts for tests: `<name>-list`, `<name>-failure`, `<name>-try-again`. */
  name: string;
  state: PagedListState<T>;
  actions: PagedListActions;
  keyOf: RowKey<T>;
  /** Draws one row; keep it the same function across renders, so drawn rows are not drawn again. */
  renderRow: (row: T) => ReactElement;
  /** Shown while the first page loads. */
  placeholder: ReactElement;
  /** Shown in the list, above the footer, when the backend has no rows. */
  empty: ReactElement;
}

/**
 * The body of a screen that shows a backend list: placeholders while the first page loads, its
 * failure with "Try again", or the rows under a pull-to-refresh with the paging footer. Rows that
 * leave part of the list's box empty ask for the next page themselves, as nobody can pull them up.
 */
export function PagedList<T>({ name, state, actions, keyOf, renderRow, placeholder, empty }: PagedListProps<T>) {
  const { t } = useTranslation();
  const box = useRef({ content: 0, view: 0 });
  const renderItem = useCallback<ListRenderItem<T>>(({ item }) => <Row row={item} render={renderRow} />, [renderRow]);
  const keyExtractor = useCallback((row: T) => String(keyOf(row)), [keyOf]);
  const measured = (changes: Partial<typeof box.current>) => {
    box.current = { ...box.current, ...changes };
    void actions.fillView(box.current.content, box.current.view);
  };

  if (state.kind === 'loading') return placeholder;
  if (state.kind === 'failed') {
    return (
      <View testID={`${name}-failure`} style={styles.failure}>
        <TextCustom text={state.message} fontSize={typeSizes.body} color={colors.textSecondary} textAlign="center" />
        <BtnZorva
          testID={`${name}-try-again`}
          text={t('common.tryAgain')}
          radius={8}
          fontSize={typeSizes.title}
          onPress={() => void actions.firstLoad()}
        />
      </View>
    );
  }
  return (
    <FlatList<T>
      testID={`${name}-list`}
      style={styles.list}
      data={state.rows}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      // A whole first page is drawn at once, so its end is not reached before a pull.
      initialNumToRender={20}
      {...memoisedItemRenderer}
      ListEmptyComponent={empty}
      ListFooterComponent={
        <PagedListFooter status={state.footer} loaded={state.rows.length} total={state.total} onRetry={() => void actions.retry()} />
      }
      onEndReached={() => void actions.pullUp()}
      onEndReachedThreshold={0.2}
      onLayout={(event: LayoutChangeEvent) => measured({ view: event.nativeEvent.layout.height })}
      onContentSizeChange={(_width, height) => measured({ content: height })}
      refreshControl={
        <RefreshControl
          refreshing={state.refreshing}
          onRefresh={() => void actions.refresh()}
          tintColor={colors.grey}
          colors={[colors.white]}
          progressBackgroundColor={colors.grey}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  failure: { flex: 1, justifyContent: 'center', padding: spacing.xxl, gap: spacing.xl },
});
