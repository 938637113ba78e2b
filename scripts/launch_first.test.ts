/*
 * Checks the HTML rewrite that moves stylesheet links to the end of the body, comparing whole
 * pages as strings, so whitespace counts.
 */
import { describe, expect, it } from 'vitest';
import { move_stylesheets } from './launch_first';

/**
 * Head and body parts must bring their own indentation and final newline, or the exact comparison
 * fails.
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
    // Moved links go from four spaces of indentation to two, because each is trimmed and indented
    // again.
    expect(move_stylesheets(page(head, body))).toBe(
      page(
        '    <script type="module" crossorigin src="/assets/index-a.js"></script>\n',
        body +
          '  <link rel="stylesheet" crossorigin href="/assets/a.css">\n' +
          '  <link rel="stylesheet" crossorigin href="/assets/b.css">\n',
      ),
    );
  });

  // With no link to move, the input comes back unchanged.
  it('leaves a page without stylesheets alone', () => {
    const html = page('    <title>x</title>\n', '    <div id="root"></div>\n');
    expect(move_stylesheets(html)).toBe(html);
  });
});
