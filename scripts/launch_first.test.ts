/*
 * Checks how the built page is rearranged so that the launch screen can paint first. One half
 * feeds move_stylesheets small pages and compares the whole text, so spacing counts too. The other
 * half gives started_later a hand-made bundle and compares the tags it returns, where order
 * matters as much as content.
 */
import { describe, expect, it } from 'vitest';
import { move_stylesheets, started_later, type BuiltChunk } from './launch_first';

/**
 * Both parts must be empty or end in a line break, since the closing tags follow directly.
 */
const page = (head: string, body: string) =>
  `<html>\n  <head>\n${head}  </head>\n  <body>\n${body}  </body>\n</html>\n`;

describe('move_stylesheets', () => {
  it('puts the stylesheets after the launch screen, in their order, scripts left in the head', () => {
    const head =
      '    <script type="module" crossorigin src="/assets/index-a.js"></script>\n' +
      '    <link rel="stylesheet" crossorigin href="/assets/a.css">\n' +
      '    <link rel="stylesheet" crossorigin href="/assets/b.css">\n';
    const body = '    <div id="launch"></div>\n    <div id="root"></div>\n';
    // The moved links are trimmed and indented by two spaces, hence the change from four.
    expect(move_stylesheets(page(head, body))).toBe(
      page(
        '    <script type="module" crossorigin src="/assets/index-a.js"></script>\n',
        body +
          '  <link rel="stylesheet" crossorigin href="/assets/a.css">\n' +
          '  <link rel="stylesheet" crossorigin href="/assets/b.css">\n',
      ),
    );
  });

  it('leaves a page without stylesheets alone', () => {
    const html = page('    <title>x</title>\n', '    <div id="root"></div>\n');
    expect(move_stylesheets(html)).toBe(html);
  });
});

describe('started_later', () => {
  // Gives the few fields started_later reads, and satisfies makes the compiler hold them to
  // BuiltChunk.
  const chunk = (fileName: string, imports: string[], css: string[] = [], dynamicImports: string[] = []) =>
    ({
      type: 'chunk',
      fileName,
      imports,
      dynamicImports,
      viteMetadata: { importedCss: new Set(css) },
    }) satisfies BuiltChunk;

  it("names what the entry imports later, its imports first, once each, the entry's own left out", () => {
    const entry = chunk('assets/index.js', ['assets/shared.js'], ['assets/index.css'], ['assets/app.js']);
    // The shapes overlap on purpose: shared.js is imported by both the entry and app.js, and
    // icons.js by both app.js and ui.js. The first must be left out and the second named once.
    const bundle = {
      [entry.fileName]: entry,
      'assets/shared.js': chunk('assets/shared.js', []),
      'assets/app.js': chunk(
        'assets/app.js',
        ['assets/shared.js', 'assets/ui.js', 'assets/icons.js'],
        ['assets/app.css'],
      ),
      'assets/ui.js': chunk('assets/ui.js', ['assets/icons.js'], ['assets/ui.css']),
      'assets/icons.js': chunk('assets/icons.js', []),
      'assets/app.css': { type: 'asset' },
    };
    const tags = started_later(bundle, entry, '/base/').map((t) => [
      t.attrs?.['rel'],
      t.attrs?.['href'],
      t.injectTo,
    ]);
    // From app.js the walk skips shared.js, goes into ui.js and from there into icons.js, and adds
    // each script after its imports: icons, ui, app. The sheets follow the same order, so app.css
    // can override ui.css. index.css is absent because the entry itself is not visited.
    expect(tags).toEqual([
      ['modulepreload', '/base/assets/icons.js', 'head'],
      ['modulepreload', '/base/assets/ui.js', 'head'],
      ['modulepreload', '/base/assets/app.js', 'head'],
      ['stylesheet', '/base/assets/ui.css', 'body'],
      ['stylesheet', '/base/assets/app.css', 'body'],
    ]);
  });

  it('adds nothing for an entry that imports nothing later', () => {
    const entry = chunk('assets/index.js', []);
    expect(started_later({ [entry.fileName]: entry }, entry)).toEqual([]);
  });
});
