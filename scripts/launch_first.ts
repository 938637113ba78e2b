// The launch screen in index.html is styled inline; the app's stylesheet, which only the app
// needs, goes after it at the end of the page, so the first paint does not wait for it. The
// app's scripts still wait for it (a pending stylesheet holds back the scripts after parsing).
// The entry starts the app after the first frame with a dynamic import: what that import loads
// is named in the page, so it is fetched with the page rather than after that frame.
import type { HtmlTagDescriptor, Plugin } from 'vite';

const STYLESHEET = /[ \t]*<link rel="stylesheet"[^>]*>\n?/g;

export function move_stylesheets(html: string): string {
  const links = html.match(STYLESHEET);
  if (!links || !html.includes('</body>')) return html;
  const rest = html.replace(STYLESHEET, '');
  return rest.replace(/[ \t]*<\/body>/, links.map((l) => '  ' + l.trim() + '\n').join('') + '  </body>');
}

/** The parts of a built chunk read here. */
export type BuiltChunk = {
  type: 'chunk';
  fileName: string;
  imports: readonly string[];
  dynamicImports: readonly string[];
  viteMetadata?: { importedCss: ReadonlySet<string> };
};

/**
 * Tags for what the entry imports dynamically, with everything those chunks import: their
 * scripts preloaded (fetched, not run), their stylesheets linked after the entry's own, in
 * import order, so the cascade is the one of a single stylesheet.
 */
export function started_later(
  bundle: Readonly<Record<string, { type: string }>>,
  entry: BuiltChunk,
  base = '/',
): HtmlTagDescriptor[] {
  const chunk = (name: string): BuiltChunk | undefined => {
    const c = bundle[name];
    return c?.type === 'chunk' ? (c as BuiltChunk) : undefined;
  };
  // the entry's own imports are in the page already
  const seen = new Set<string>([entry.fileName, ...entry.imports]);
  const scripts: string[] = [];
  const sheets: string[] = [];
  const visit = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    const c = chunk(name);
    if (!c) return;
    for (const dep of c.imports) visit(dep);
    scripts.push(name);
    for (const css of c.viteMetadata?.importedCss ?? []) if (!sheets.includes(css)) sheets.push(css);
  };
  for (const name of entry.dynamicImports) visit(name);
  return [
    ...scripts.map((f): HtmlTagDescriptor => ({
      tag: 'link',
      attrs: { rel: 'modulepreload', crossorigin: true, href: base + f },
      injectTo: 'head',
    })),
    ...sheets.map((f): HtmlTagDescriptor => ({
      tag: 'link',
      attrs: { rel: 'stylesheet', crossorigin: true, href: base + f },
      injectTo: 'body',
    })),
  ];
}

export function launch_first(): Plugin {
  let base = '/';
  return {
    name: 'launch-first',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const entry = ctx.chunk as BuiltChunk | undefined;
        const tags = ctx.bundle && entry ? started_later(ctx.bundle, entry, base) : [];
        return { html: move_stylesheets(html), tags };
      },
    },
  };
}
