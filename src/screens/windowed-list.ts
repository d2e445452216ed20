import { computed, onMounted, type Ref, ref, watch } from 'vue';
import { useScope } from '@/common/scope';
import { rowHeight, visibleRows } from './catalog';

/**
 * A long list of fixed-height rows of which only those near the view are drawn. The scroll position
 * is tracked from scroll events, so drawing never has to ask the layout; the row height follows the
 * reader's text size, read when the list is shown and when the window changes.
 */
export function useWindowedList<T>(
  list: Ref<HTMLElement | null>,
  items: () => readonly T[],
  /** Each change of it starts the list at its first row. */
  startOver: () => unknown,
) {
  const scroll = ref({ top: 0, viewport: window.innerHeight, listTop: 0 });
  const row = ref(rowHeight(16));
  let scroller: HTMLElement | null = null;

  const readTextSize = () => {
    row.value = rowHeight(Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16);
  };
  const onScroll = () => {
    if (!scroller) return;
    const listTop = list.value?.offsetTop ?? 0;
    scroll.value = {
      top: scroller.scrollTop,
      viewport: scroller.clientHeight || window.innerHeight,
      listTop,
    };
  };

  const range = computed(() =>
    visibleRows(scroll.value.top, scroll.value.viewport, scroll.value.listTop, items().length, row.value),
  );
  // Rows are keyed by their place in the list, so a new result refills the cards already drawn.
  const rows = computed(() =>
    items()
      .slice(range.value.start, range.value.end)
      .map((item, i) => ({ item, place: range.value.start + i })),
  );

  const scope = useScope();
  onMounted(() => {
    readTextSize();
    scroller = list.value?.closest('.page-content') ?? null;
    if (scroller) scope.listen(scroller, 'scroll', onScroll, { passive: true });
    scope.listen(window, 'resize', () => {
      readTextSize();
      onScroll();
    });
  });

  // A new result starts at its first row. This runs before the list is drawn anew, so the scroll
  // position is set without waiting for a layout.
  watch(startOver, () => {
    if (scroller && scroll.value.top !== 0) {
      scroller.scrollTop = 0;
      scroll.value = { ...scroll.value, top: 0 };
    }
  });

  return { row, range, rows };
}
