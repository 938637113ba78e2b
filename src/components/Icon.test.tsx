/*
 * Renders Icon into a test DOM and checks that it inlines the parsed SVG, that uses of the same
 * icon share one parse, and that unsuitable input leaves the span empty.
 */
import { render } from '@testing-library/react';
import { addCircleOutline, heart } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { drawing_of, Icon } from './Icon';

describe('Icon', () => {
  it('draws the icon inline, its stroke classes kept for the outline style', () => {
    const { container } = render(<Icon icon={addCircleOutline} className="x" aria-hidden="true" />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.className).toBe('app-icon x');
    expect(box.getAttribute('aria-hidden')).toBe('true');
    const svg = box.querySelector('svg');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(svg?.querySelectorAll('path.ionicon-stroke-width')).toHaveLength(2);
  });

  it('gives each use its own copy of one parsed drawing', () => {
    const { container } = render(
      <>
        <Icon icon={heart} />
        <Icon icon={heart} />
      </>,
    );
    // A DOM node has one parent at a time, so putting the cached element itself into both spans
    // would leave the first one empty.
    const [a, b] = container.querySelectorAll('svg');
    expect(a).not.toBe(b);
    expect(a?.isEqualNode(b ?? null)).toBe(true);
    // Identity, not equal markup, shows that the second call was answered from the cache.
    expect(drawing_of(heart)).toBe(drawing_of(heart));
  });

  // The rows fail at different checks in drawing_of: the data URL prefix, the root element's name,
  // then the search for script elements.
  it.each([
    ['not a picture', 'https://example.com/a.svg'],
    ['not a drawing', 'data:image/svg+xml;utf8,<html/>'],
    [
      'a drawing with a script',
      "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg'><script>x()</script></svg>",
    ],
  ])('draws nothing for %s', (_, icon) => {
    const { container } = render(<Icon icon={icon} />);
    expect(container.querySelector('.app-icon')?.childNodes).toHaveLength(0);
  });
});
