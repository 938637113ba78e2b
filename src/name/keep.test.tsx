/*
 * Checks that `Keep` renders its children again only when `deps` changes in length or in a value
 * compared by identity, by counting a child's renders across one rerender.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Keep } from './keep';

describe('Keep', () => {
  // One shared array, so unchanged `deps` hold the same object; the literal ['欧'] equals it but is
  // another one.
  const list = ['欧'];
  it.each([
    { what: 'the same values', before: [1, '欧阳', list], after: [1, '欧阳', list], again: false },
    { what: 'a changed value', before: [1, '欧阳', list], after: [2, '欧阳', list], again: true },
    { what: 'an equal copy of a list', before: [list], after: [['欧']], again: true },
    { what: 'one value more', before: [1], after: [1, 2], again: true },
  ])('given $what, renders its children again: $again', ({ before, after, again }) => {
    let renders = 0;
    const Child = () => {
      renders++;
      return <span>{renders}</span>;
    };
    const view = render(
      <Keep deps={before}>
        <Child />
      </Keep>,
    );
    view.rerender(
      <Keep deps={after}>
        <Child />
      </Keep>,
    );
    expect(renders).toBe(again ? 2 : 1);
  });
});
