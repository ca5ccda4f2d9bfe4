import { type Plugin } from 'vite';

/**
 * Adds `<link rel="modulepreload">` for the files the entry imports on the fly at once (the
 * views), and their stylesheets: without it they would be asked for only once the entry has run,
 * a round trip later.
 */
export function preloadViewsPlugin(entryModules: readonly string[]): Plugin {
  return {
    name: 'marvek-preload-views',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle ?? {};
        const files = new Set<string>();
        const styles = new Set<string>();
        const visit = (fileName: string): void => {
          const chunk = bundle[fileName];
          if (!chunk || chunk.type !== 'chunk' || files.has(fileName)) return;
          files.add(fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const imported of chunk.imports) visit(imported);
        };
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || chunk.isEntry) continue;
          if (entryModules.some((module) => chunk.facadeModuleId?.endsWith(module))) visit(chunk.fileName);
        }
        const entries = Object.values(bundle).filter((chunk) => chunk.type === 'chunk' && chunk.isEntry);
        for (const entry of entries) {
          files.delete(entry.fileName);
          if (entry.type === 'chunk')
            for (const css of entry.viteMetadata?.importedCss ?? []) styles.delete(css);
        }
        return [
          ...[...styles].map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: '', href: `/${fileName}` },
            injectTo: 'head' as const,
          })),
          ...[...files].map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `/${fileName}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}
