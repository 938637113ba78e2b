// The launch screen in index.html is styled inline; the app's stylesheet, which only the app
// needs, goes after it at the end of the page, so the first paint does not wait for it. The
// app's scripts still wait for it (a pending stylesheet holds back the scripts after parsing).
import type { Plugin } from 'vite';

const STYLESHEET = /[ \t]*<link rel="stylesheet"[^>]*>\n?/g;

export function move_stylesheets(html: string): string {
  const links = html.match(STYLESHEET);
  if (!links || !html.includes('</body>')) return html;
  const rest = html.replace(STYLESHEET, '');
  return rest.replace(/[ \t]*<\/body>/, links.map((l) => '  ' + l.trim() + '\n').join('') + '  </body>');
}

export function launch_first(): Plugin {
  return {
    name: 'launch-first',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: move_stylesheets },
  };
}
