import { markRaw, shallowReactive, shallowRef } from 'vue';
import { selectPost } from '@/app/app-state';
import type { AppContext } from '@/app/context';
import { markupAddress } from '@/common/addresses';
import { messages } from '@/common/messages';
import { labelText } from '@/common/plain-text';
import { equals, identical, isRecord, isSet, valueText } from '@/common/values';
import { contentListView, readSelectedContent } from '@/shared/selected-content';

export type PostRecord = Record<string, unknown>;

export type CategoryId = number | string;

export interface Category {
  idcategoria: CategoryId;
  nome: string;
}

/** "R$ " and the price as delivered, or null when there is none (absent, empty or the number 0). */
export function priceLine(preco: unknown): string | null {
  const text = valueText(preco);
  return isSet(preco) && text !== '' ? `R$ ${text}` : null;
}

const SEARCHED_FIELDS = ['titulo', 'subtitulo', 'nomecategoria', 'descricao'] as const;

export interface ItemCard {
  title: string;
  subtitle: string;
  image: string;
  price: string | null;
}

// Only the cards on screen are drawn, so their texts are worked out when first shown.
const cards = new WeakMap<PostRecord, ItemCard>();
export function itemCard(item: PostRecord): ItemCard {
  let card = cards.get(item);
  if (!card) {
    card = {
      title: labelText(item.titulo),
      subtitle: labelText(item.subtitulo),
      image: markupAddress(valueText(item.imagemoriginal)),
      price: priceLine(item.preco),
    };
    cards.set(item, card);
  }
  return card;
}

/** Items and their search keys, in the same order. */
interface Searchable {
  items: readonly PostRecord[];
  /** Each item's searched fields, lower-cased and joined by FIELD_BREAK; a missing field is empty text. */
  keys: readonly string[];
}

/** Joins the fields of a key: a query without it can only be found inside one of them. */
const FIELD_BREAK = '\u0000';

const searchedFields = (item: PostRecord): string[] =>
  SEARCHED_FIELDS.map((name) => valueText(item[name]).toLowerCase());

/**
 * Text search over a fixed list: items whose title, subtitle, category name or raw description holds
 * the lower-cased text; under 2 code units, all of them. A text that contains the last one can only
 * match among the last matches, so typing on searches fewer items with each key.
 */
export function createTextSearch(items: readonly PostRecord[]) {
  let all: Searchable | null = null;
  let last: (Searchable & { query: string }) | null = null;
  const everything = (): Searchable => {
    all ??= { items, keys: items.map((item) => searchedFields(item).join(FIELD_BREAK)) };
    return all;
  };
  return {
    /** Works out the lower-cased fields ahead of the first search. */
    prepare(): void {
      everything();
    },
    /** The matching items; the very list of the last search when the text leaves out none of them. */
    match(text: string): readonly PostRecord[] {
      const query = text.toLowerCase();
      if (query.length < 2) return items;
      const base = last && query.includes(last.query) ? last : everything();
      const acrossFields = query.includes(FIELD_BREAK);
      const found = { items: [] as PostRecord[], keys: [] as string[] };
      // One plain loop over both lists: it runs on every keystroke.
      for (let i = 0; i < base.keys.length; i++) {
        const key = base.keys[i] as string;
        const item = base.items[i] as PostRecord;
        const holds = acrossFields
          ? searchedFields(item).some((field) => field.includes(query))
          : key.includes(query);
        if (holds) {
          found.items.push(item);
          found.keys.push(key);
        }
      }
      last = { ...(found.items.length === base.items.length ? base : found), query };
      return last.items;
    },
  };
}

/** Categories as the row shows them: records whose id is a number or a text. */
function readCategories(value: unknown): Category[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).flatMap((category) => {
    const id = category.idcategoria;
    return typeof id === 'number' || typeof id === 'string'
      ? [{ idcategoria: id, nome: labelText(category.nome) }]
      : [];
  });
}

const sameItems = (a: readonly PostRecord[], b: readonly PostRecord[]): boolean =>
  a === b || (a.length === b.length && a.every((item, i) => item === b[i]));

/** The catalogue list: search text and category choice, kept while the screen lives. */
export function createCatalogScreen(context: AppContext) {
  const { platform, state } = context;
  const selected = readSelectedContent(context);
  const view = shallowReactive({
    ...contentListView(selected),
    products: [] as PostRecord[],
    categorias: [] as Category[],
    filteredProducs: [] as readonly PostRecord[],
    selectecCategory: 0 as CategoryId,
    searchQuery: '',
  });

  let search = createTextSearch([]);
  const getFilteredByText = (text: string): readonly PostRecord[] => search.match(text);

  const recomputed = shallowRef(0);
  const recompute = () => {
    const matching = getFilteredByText(view.searchQuery);
    const category = view.selectecCategory;
    // The service mixes numbers and texts for ids, so "7" and 7 name the same category.
    const shown = equals(category, 0)
      ? matching
      : matching.filter((item) => equals(item.categoria, category));
    // Typing on often leaves the same items: the list drawn stays as it is.
    if (!sameItems(shown, view.filteredProducs)) view.filteredProducs = markRaw(shown);
    recomputed.value += 1;
  };

  return {
    view,
    /** Counts the searches and category choices, whether or not they changed the items shown. */
    recomputed,
    getFilteredByText,
    start(): void {
      const content = selected.content;
      view.available = content !== null;
      if (!content) return;
      view.btnContent = markRaw(content);
      view.products = markRaw(Array.isArray(content.posts) ? content.posts.filter(isRecord) : []);
      view.categorias = readCategories(content.categorias);
      search = createTextSearch(view.products);
      view.filteredProducs = view.products;
    },
    /** Gets the search ready before the first keystroke. */
    prepareSearch(): void {
      search.prepare();
    },
    filter(text: string): void {
      view.searchQuery = text;
      recompute();
    },
    selectCategory(id: CategoryId): void {
      view.selectecCategory = id;
      recompute();
    },
    /** Whether a category button is filled: "Todos" for the number 0, others for their own id. */
    isChosen(id: CategoryId): boolean {
      return identical(view.selectecCategory, id);
    },
    goToProdutc(item: PostRecord): void {
      selectPost(state, item);
      platform.nav.navigate('/catalogDetail/');
    },
  };
}

export type CatalogScreen = ReturnType<typeof createCatalogScreen>;

/** What a screen reader hears after each search or category change. */
export function resultCount(count: number): string {
  if (count === 0) return messages.catalogNoMatch;
  return count === 1 ? '1 item' : `${count} itens`;
}

/** A card's picture and the gap under it keep their size; the text under the picture grows with it. */
const CARD_PICTURE_PX = 180;
const CARD_GAP_PX = 12;
/** Room for the title, subtitle and price lines and their padding, in root font sizes (rem). */
const CARD_TEXT_REM = 5.75;

/** One list row's height (card and gap) for a root font size, so only the rows in view need drawing. */
export const rowHeight = (rootFontPx: number): number =>
  CARD_PICTURE_PX + CARD_GAP_PX + Math.ceil(CARD_TEXT_REM * rootFontPx);

/** The card itself: its row less the gap under it. */
export const cardHeight = (row: number): number => row - CARD_GAP_PX;

const DEFAULT_ROW = rowHeight(16);
const OVERSCAN_ROWS = 1;

/** The rows to draw for a list that starts `listTop` px into a scroller showing `viewport` px. */
export function visibleRows(
  scrollTop: number,
  viewport: number,
  listTop: number,
  count: number,
  row = DEFAULT_ROW,
): { start: number; end: number } {
  const first = Math.floor((scrollTop - listTop) / row) - OVERSCAN_ROWS;
  const last = Math.ceil((scrollTop - listTop + viewport) / row) + OVERSCAN_ROWS;
  const start = Math.min(Math.max(first, 0), count);
  return { start, end: Math.min(Math.max(last, start), count) };
}
