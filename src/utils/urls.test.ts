/*
 * Checks which image addresses safe_img_src lets through and that the rest, non-strings included,
 * become ''.
 */
import { describe, expect, it } from 'vitest';
import { safe_img_src } from './urls';

describe('safe_img_src', () => {
  // The SVG data address fails because its type is not among the listed ones. The last row is a
  // valid https address refused for length alone, being over 8192 characters.
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://127.0.0.1:8787/static/img/avatar_1.svg', 'http://127.0.0.1:8787/static/img/avatar_1.svg'],
    ['http://localhost/x.png', 'http://localhost/x.png'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['http://cdn.example.com/a.png', ''],
    ['javascript:alert(1)', ''],
    ['JaVaScRiPt:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['/static/img/a.png', ''],
    ['//evil.example/a.png', ''],
    ['file:///etc/passwd', ''],
    ['', ''],
    [42, ''],
    [null, ''],
    ['https://a.example/' + 'x'.repeat(9000), ''],
  ])('%j gives %j', (v, expected) => {
    expect(safe_img_src(v)).toBe(expected);
  });
});
