import type { AppContext } from '@/app/context';
import type { ButtonRecord } from '@/catalogue/button-record';
import { buttonId } from '@/catalogue/button-record';
import { ContentCache, type ContentRecord } from '@/catalogue/content-cache';
import { plainText } from '@/common/plain-text';
import { valueText } from '@/common/values';

export interface SelectedContent {
  button: ButtonRecord;
  /** The button's name as plain text, for a navigation bar title. */
  title: string;
  /** The cached content, or null when missing, "undefined" or unreadable. */
  content: ContentRecord | null;
}

/** What a content screen shows: the button the dispatch selected and its cached content. */
export function readSelectedContent(context: AppContext): SelectedContent {
  const button = context.state.selectedButton;
  return {
    button,
    title: plainText(valueText(button.nome)),
    content: new ContentCache(context.platform.store).read(buttonId(button)),
  };
}

/** The fields a content list screen's view starts with, before its content is read. */
export const contentListView = (selected: SelectedContent) => ({
  btn: selected.button,
  title: selected.title,
  available: true,
  btnContent: null as Record<string, unknown> | null,
});
