import { markRaw, shallowReactive } from 'vue';
import { selectPost } from '@/app/app-state';
import type { AppContext } from '@/app/context';
import { markupAddress } from '@/common/addresses';
import { labelText } from '@/common/plain-text';
import { sanitizeHtml } from '@/common/sanitize';
import { isRecord, valueText } from '@/common/values';
import { contentListView, readSelectedContent } from '@/shared/selected-content';
import type { PostRecord } from './catalog';

/** Podcasts and blogs are twins: picture cards, then one episode or post. */
export type PostKind = 'podcast' | 'blog';

const DETAIL_ROUTES: Readonly<Record<PostKind, string>> = {
  podcast: '/podcastDetail/',
  blog: '/blogDetail/',
};

export interface PostCard {
  post: PostRecord;
  image: string;
  dia: string;
  titulo: string;
}

export function postCard(post: PostRecord): PostCard {
  return {
    post,
    image: markupAddress(valueText(post.imagem)),
    dia: labelText(post.dia),
    titulo: labelText(post.titulo),
  };
}

/** The list of episodes or posts, in the order the service gives them. */
export function createPostListScreen(context: AppContext, kind: PostKind) {
  const { platform, state } = context;
  const selected = readSelectedContent(context);
  const view = shallowReactive({
    ...contentListView(selected),
    posts: [] as PostCard[],
  });
  return {
    view,
    kind,
    start(): void {
      const content = selected.content;
      view.available = content !== null;
      if (!content) return;
      view.btnContent = markRaw(content);
      view.posts = markRaw(Array.isArray(content.posts) ? content.posts.filter(isRecord).map(postCard) : []);
    },
    goToPost(post: PostRecord): void {
      selectPost(state, post);
      platform.nav.navigate(DETAIL_ROUTES[kind]);
    },
  };
}

/** What the episode screen needs of its audio element. */
export interface AudioPlayer {
  play(): Promise<void>;
  pause(): void;
}

/** One episode or post, as it was when the list opened it. */
export function createPostDetailScreen(context: AppContext, kind: PostKind) {
  const { platform, state } = context;
  const post: PostRecord = state.selectedPost;
  const view = {
    post,
    title: labelText(post.titulo),
    image: markupAddress(valueText(post.imagem)),
    /** The two small titles: the artist or the category, then the date. */
    smallTitles: [labelText(kind === 'podcast' ? post.artista : post.nomecategoria), labelText(post.dia)],
    body: sanitizeHtml(valueText(post.post)),
    /** The episode's audio; null on a blog post, "" for an episode without one. */
    audio: kind === 'podcast' ? markupAddress(valueText(post.urlaudio)) : null,
  };
  return {
    view,
    /** The episode starts as soon as it is shown; a refused start leaves the player's own controls. */
    start(player: AudioPlayer | null): void {
      if (!player || !view.audio) return;
      player.play().catch((error: unknown) => {
        const name = typeof error === 'object' && error !== null && 'name' in error ? error.name : error;
        platform.log.line(`Audio did not start: ${String(name)}`);
      });
    },
    /** Leaving the episode stops it, as a listener expects. */
    leave(player: AudioPlayer | null): void {
      player?.pause();
    },
  };
}
