import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import type { Plugin } from 'vite';

const VIRTUAL = '\0precomputed-material-colors';

/**
 * Framework7 derives the Material colour schemes of its colours at start with a large colour library.
 * Our colours are fixed, so the build derives them once and ships the table instead of the library.
 */
export function materialColorsPlugin(colors: Readonly<Record<string, string>>): Plugin {
  return {
    name: 'precomputed-material-colors',
    enforce: 'pre',
    resolveId(id, importer) {
      if (id === './material-colors.js' && importer?.replace(/\\/g, '/').includes('/framework7/shared/'))
        return VIRTUAL;
      return null;
    },
    async load(id) {
      if (id !== VIRTUAL) return null;
      const path = createRequire(import.meta.url).resolve('framework7/shared/material-colors.js');
      const { materialColors } = (await import(pathToFileURL(path).href)) as {
        materialColors: (hex: string, scheme: string) => unknown;
      };
      const table: Record<string, unknown> = {};
      for (const hex of new Set(Object.values(colors)))
        table[`${hex}-default`] = materialColors(hex, 'default');
      const fallback = `${colors.primary}-default`;
      return `const table = ${JSON.stringify(table)};
export const materialColors = (hex = '', scheme = 'default') => structuredClone(table[hex + '-' + scheme] ?? table[${JSON.stringify(fallback)}]);`;
    },
  };
}
