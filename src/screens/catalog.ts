import { markRaw, shallowReactive } from 'vue';
import type { AppContext } from '@/app/context';
import { markupAddress } from '@/common/addresses';
import { messages } from '@/common/messages';
import { plainText } from '@/common/sanitize';
import { equals, identical, isRecord, isSet, valueText } from '@/common/values';
import { readSelectedContent } from './selected-content';

export type PostRecord = Record<string, unknown>;

export type CategoryId = number | string;

export interface Category {
  idcategoria: CategoryId;
  nome: string;
}

/** The service's markup in a title or label, read as the text it shows. */
export function labelText(value: unknown): string {
  const text = valueText(value);
  return /[<&]/.test(text) ? plainText(text) : text;
}

/** "R$ " and the price as delivered, or null when there is none (absent, empty or the number 0). */
export function priceLine(preco: unknown): string | null {
  const text = valueText(preco);
  return isSet(preco) && text !== '' ? `R$ ${text}` : null;
}

const SEARCHED_FIELDS = ['titulo', 'subtitulo', 'nomecategoria', 'descricao'] as const;

// Lower-cased search fields, worked out once per item so a keystroke costs only the substring tests.
const searchFields = new WeakMap<PostRecord, string[]>();
function fieldsOf(item: PostRecord): string[] {
  let fields = searchFields.get(item);
  if (!fields) {
    fields = SEARCHED_FIELDS.map((name) => valueText(item[name]).toLowerCase());
    searchFields.set(item, fields);
  }
  return fields;
}

export interface ItemCard {
  /** Unique per item, for list keys: the service's ids may repeat. */
  key: string;
  title: string;
  subtitle: string;
  image: string;
  price: string | null;
}

// Only the cards on screen are drawn, so their texts are worked out when first shown.
const cards = new WeakMap<PostRecord, ItemCard>();
let cardSerial = 0;
export function itemCard(item: PostRecord): ItemCard {
  let card = cards.get(item);
  if (!card) {
    card = {
      key: `card-${++cardSerial}`,
      title: labelText(item.titulo),
      subtitle: labelText(item.subtitulo),
      image: markupAddress(valueText(item.imagemoriginal)),
      price: priceLine(item.preco),
    };
    cards.set(item, card);
  }
  return card;
}

/** Items whose title, subtitle, category name or raw description holds the text; under 2 code units, all. */
export function matchText(items: readonly PostRecord[], text: string): PostRecord[] {
  const query = text.toLowerCase();
  if (query.length < 2) return items.slice();
  return items.filter((item) => fieldsOf(item).some((field) => field.includes(query)));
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

/** The catalogue list: search text and category choice, kept while the screen lives. */
export function createCatalogScreen(context: AppContext) {
  const { platform, state } = context;
  const selected = readSelectedContent(context);
  const view = shallowReactive({
    btn: selected.button,
    title: selected.title,
    available: true,
    btnContent: null as Record<string, unknown> | null,
    products: [] as PostRecord[],
    categorias: [] as Category[],
    filteredProducs: [] as PostRecord[],
    selectecCategory: 0 as CategoryId,
    searchQuery: '',
  });

  const getFilteredByText = (text: string): PostRecord[] => matchText(view.products, text);

  const recompute = () => {
    const matching = getFilteredByText(view.searchQuery);
    const category = view.selectecCategory;
    // The service mixes numbers and texts for ids, so "7" and 7 name the same category.
    view.filteredProducs = markRaw(
      equals(category, 0) ? matching : matching.filter((item) => equals(item.categoria, category)),
    );
  };

  return {
    view,
    getFilteredByText,
    start(): void {
      const content = selected.content;
      view.available = content !== null;
      if (!content) return;
      view.btnContent = markRaw(content);
      view.products = markRaw(Array.isArray(content.posts) ? content.posts.filter(isRecord) : []);
      view.categorias = readCategories(content.categorias);
      view.filteredProducs = markRaw(view.products.slice());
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
      state.selectedPost = item;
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

/** Fixed height of one list row (card and gap), so only the rows in view need drawing. */
export const ROW_HEIGHT = 284;
const OVERSCAN_ROWS = 3;

/** The rows to draw for a list that starts `listTop` px into a scroller showing `viewport` px. */
export function visibleRows(
  scrollTop: number,
  viewport: number,
  listTop: number,
  count: number,
): { start: number; end: number } {
  const first = Math.floor((scrollTop - listTop) / ROW_HEIGHT) - OVERSCAN_ROWS;
  const last = Math.ceil((scrollTop - listTop + viewport) / ROW_HEIGHT) + OVERSCAN_ROWS;
  const start = Math.min(Math.max(first, 0), count);
  return { start, end: Math.min(Math.max(last, start), count) };
}
