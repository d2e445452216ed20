/*
 * Checks which chunks of a build count as fetched ahead, on a small hand-made bundle whose links
 * are plain file names. The function gets the prefetching module and the screens shown first, and
 * follows static and on-demand imports from both.
 */
import { expect, it } from 'vitest';
import { chunksFetchedAhead } from '../../../scripts/compile-ahead-plugin';

/**
 * Only a chunk given a module gets a facade path, with a project folder in front, so the short
 * source path must be matched against the longer one.
 */
const chunk = (
  fileName: string,
  links: { module?: string; entry?: boolean; imports?: string[]; dynamic?: string[] } = {},
) => ({
  fileName,
  facadeModuleId: links.module ? `/project/${links.module}` : null,
  isEntry: links.entry ?? false,
  imports: links.imports ?? [],
  dynamicImports: links.dynamic ?? [],
});

// The entry loads every screen on demand; the home screen's buttons may wait for the sanitizer, which
// the survey also imports; the sub-menu shares the home's buttons.
const bundle = [
  chunk('index.js', {
    module: 'src/main.ts',
    entry: true,
    imports: ['runtime.js'],
    dynamic: ['home.js', 'survey.js', 'ahead.js'],
  }),
  chunk('runtime.js'),
  chunk('home.js', { module: 'src/Home.vue', imports: ['index.js', 'buttons.js'] }),
  chunk('buttons.js', { imports: ['index.js'], dynamic: ['sanitize.js'] }),
  chunk('sanitize.js'),
  chunk('ahead.js', { module: 'src/ahead.ts', imports: ['index.js'], dynamic: ['survey.js', 'sub-menu.js'] }),
  chunk('survey.js', { module: 'src/Survey.vue', imports: ['index.js', 'navbar.js', 'sanitize.js'] }),
  chunk('sub-menu.js', { module: 'src/SubMenu.vue', imports: ['buttons.js', 'navbar.js'] }),
  chunk('navbar.js', { imports: ['runtime.js'] }),
];

it("gives what the prefetcher loads and what that imports, never the start's code", () => {
  // ahead.js loads the survey and the sub-menu, which bring navbar.js. buttons.js drops out as
  // home.js imports it, and sanitize.js because those buttons may load it.
  expect([...chunksFetchedAhead(bundle, 'src/ahead.ts', ['src/Home.vue'])].sort()).toEqual([
    'navbar.js',
    'sub-menu.js',
    'survey.js',
  ]);
});

it('stops the build when a named module is no longer a chunk of its own', () => {
  expect(() => chunksFetchedAhead(bundle, 'src/gone.ts', ['src/Home.vue'])).toThrow('src/gone.ts');
  expect(() => chunksFetchedAhead(bundle, 'src/ahead.ts', ['src/Gone.vue'])).toThrow('src/Gone.vue');
});
