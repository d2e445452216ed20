// @vitest-environment jsdom

import { describe, expect, it } from 'vitest';
import { selectButton, selectPost } from '@/app/app-state';
import {
  type AudioPlayer,
  createPostDetailScreen,
  createPostListScreen,
  type PostKind,
} from '@/screens/podcast-and-blog';
import { createContext, flush } from '../../support/fake-platform';

const EPISODE = {
  id: 1,
  imagem: 'https://img.test/ep1.jpg',
  dia: '03/05/2024',
  titulo: 'Episódio 1',
  artista: 'Ana',
  nomecategoria: 'Notícias',
  urlaudio: 'https://audio.test/ep1.mp3',
  post: '<p>Texto</p><img src=x onerror="alert(1)">',
};

function list(kind: PostKind, content: unknown) {
  const ctx = createContext();
  selectButton(ctx.context.state, { id: 105, tipo: 5, nome: 'Podcasts' });
  if (content !== null)
    ctx.store.set('contentbtn_105', typeof content === 'string' ? content : JSON.stringify(content));
  const screen = createPostListScreen(ctx.context, kind);
  screen.start();
  return { ...ctx, screen };
}

describe('podcast and blog lists', () => {
  it('gives one card per post in order, with picture, date and title as delivered', () => {
    const { screen } = list('podcast', {
      posts: [EPISODE, 'x', { id: 2, titulo: 'Dois &amp; três', dia: 20240510, imagem: 'javascript:x' }],
    });
    expect(screen.view.posts.map(({ image, dia, titulo }) => ({ image, dia, titulo }))).toEqual([
      { image: 'https://img.test/ep1.jpg', dia: '03/05/2024', titulo: 'Episódio 1' },
      { image: '', dia: '20240510', titulo: 'Dois & três' },
    ]);
  });

  it.each([
    { kind: 'podcast' as const, route: '/podcastDetail/' },
    { kind: 'blog' as const, route: '/blogDetail/' },
  ])('a tap on a $kind card selects its post and opens $route', ({ kind, route }) => {
    const s = list(kind, { posts: [EPISODE] });
    const card = s.screen.view.posts[0];
    if (!card) throw new Error('no card');
    s.screen.goToPost(card.post);
    expect(s.context.state.selectedPost).toEqual(EPISODE);
    expect(s.nav.paths).toEqual([route]);
  });

  it.each([
    { case: 'no cache entry', content: null, available: false },
    { case: 'an unreadable entry', content: '{"posts":', available: false },
    { case: 'an empty posts list', content: { posts: [] }, available: true },
    { case: 'posts that is no list', content: { posts: { a: 1 } }, available: true },
  ])('$case: the navigation bar with the button name and no cards', ({ content, available }) => {
    const { screen } = list('blog', content);
    expect(screen.view.title).toBe('Podcasts');
    expect(screen.view.available).toBe(available);
    expect(screen.view.posts).toEqual([]);
  });
});

/** An audio element stand-in; `refuse` makes play() reject as a blocked autoplay does. */
function player(refuse = false) {
  const calls: string[] = [];
  const audio: AudioPlayer = {
    play: () => {
      calls.push('play');
      return refuse ? Promise.reject(new DOMException('blocked', 'NotAllowedError')) : Promise.resolve();
    },
    pause: () => {
      calls.push('pause');
    },
  };
  return { audio, calls };
}

function detail(kind: PostKind, post: Record<string, unknown> = EPISODE) {
  const ctx = createContext();
  selectPost(ctx.context.state, post);
  return { ...ctx, screen: createPostDetailScreen(ctx.context, kind) };
}

describe('episode and post', () => {
  it.each([
    { kind: 'podcast' as const, smallTitles: ['Ana', '03/05/2024'], audio: 'https://audio.test/ep1.mp3' },
    { kind: 'blog' as const, smallTitles: ['Notícias', '03/05/2024'], audio: null },
  ])('$kind: small titles, title, sanitized body and audio', ({ kind, smallTitles, audio }) => {
    const { screen } = detail(kind);
    expect(screen.view).toMatchObject({
      title: 'Episódio 1',
      image: 'https://img.test/ep1.jpg',
      smallTitles,
      audio,
      body: '<p>Texto</p><img src="x" alt="">',
    });
  });

  it('plays when shown and stops when left', () => {
    const { screen } = detail('podcast');
    const p = player();
    screen.start(p.audio);
    screen.leave(p.audio);
    expect(p.calls).toEqual(['play', 'pause']);
  });

  it('a refused start is logged and leaves the controls to the user', async () => {
    const { screen, log } = detail('podcast');
    const p = player(true);
    screen.start(p.audio);
    await flush();
    expect(log.lines).toEqual(['Audio did not start: NotAllowedError']);
  });

  it.each([
    { case: 'an episode without urlaudio', kind: 'podcast' as const, post: { ...EPISODE, urlaudio: '' } },
    { case: 'a blog post', kind: 'blog' as const, post: EPISODE },
  ])('$case does not try to play', ({ kind, post }) => {
    const { screen } = detail(kind, post);
    const p = player();
    screen.start(p.audio);
    expect(p.calls).toEqual([]);
    expect(screen.view.title).toBe('Episódio 1');
  });
});
