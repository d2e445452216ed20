import type { Plugin, Rolldown } from 'vite';

type OutputChunk = Rolldown.OutputChunk;

/** Tells V8 to compile every function of the script as it arrives, rather than on first call. */
export const COMPILE_WHOLE = '//# allFunctionsCalledOnLoad\n';

type ChunkLinks = Pick<OutputChunk, 'fileName' | 'facadeModuleId' | 'isEntry' | 'imports' | 'dynamicImports'>;

/**
 * The chunks a prefetching module fetches ahead of need: those it imports dynamically and what they
 * import, less the start's code, which must keep compiling only what runs: the entry with what it
 * imports, and the start screens with all they may load, such as the sanitizer a button face with
 * markup waits for.
 */
export function chunksFetchedAhead(
  chunks: readonly ChunkLinks[],
  prefetcher: string,
  startScreens: readonly string[],
): Set<string> {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const facade = (module: string) => {
    const chunk = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(`/${module}`));
    if (!chunk) throw new Error(`no chunk is built from ${module}`);
    return chunk;
  };
  const reached = (roots: Iterable<string>, dynamic: boolean, seen = new Set<string>()) => {
    const visit = (file: string) => {
      const chunk = byFile.get(file);
      if (!chunk || seen.has(file)) return;
      seen.add(file);
      for (const imported of chunk.imports) visit(imported);
      if (dynamic) for (const imported of chunk.dynamicImports) visit(imported);
    };
    for (const root of roots) visit(root);
    return seen;
  };
  const entries = chunks.filter((c) => c.isEntry).map((c) => c.fileName);
  const start = reached(
    startScreens.map((s) => facade(s).fileName),
    true,
    reached(entries, false),
  );
  const ahead = reached(facade(prefetcher).dynamicImports, false);
  return new Set([...ahead].filter((file) => !start.has(file)));
}

/**
 * Code fetched in idle time ahead of a first tap is compiled whole when it arrives, so the tap does not
 * wait for the compiler. The mark goes in after minification, which would drop it, and after the
 * build's own additions to the head of a chunk, since it must come first.
 */
export function compileAheadPlugin(prefetcher: string, startScreens: readonly string[]): Plugin {
  return {
    name: 'compile-ahead',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
        const ahead = chunksFetchedAhead(chunks, prefetcher, startScreens);
        for (const chunk of chunks) if (ahead.has(chunk.fileName)) chunk.code = COMPILE_WHOLE + chunk.code;
      },
    },
  };
}
