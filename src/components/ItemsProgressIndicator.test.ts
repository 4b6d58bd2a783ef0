import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { ItemsProgressIndicator, type ItemsProgressIndicatorProps } from './ItemsProgressIndicator';

interface Segment {
  filled: boolean;
  radius: string;
  gap: string;
}

/** The segments of the value row (the row drawn on top), as rendered. */
function valueRow(props: Partial<ItemsProgressIndicatorProps>): Segment[] {
  const html = renderToStaticMarkup(
    createElement(ItemsProgressIndicator, {
      itemCount: 1,
      value: 0,
      height: 6,
      color: 'var(--kivo-primary)',
      rounded: true,
      gap: 5,
      label: 'Part 1 progress',
      ...props,
    }),
  );
  const row = html.split('kivo-items-progress__row--value')[1] ?? '';
  return [
    ...row.matchAll(/<span class="kivo-items-progress__segment"( data-filled="true")? style="([^"]*)"/g),
  ].map((match) => {
    const style = match[2] ?? '';
    return {
      filled: match[1] !== undefined,
      radius: /border-radius:([^;]*)/.exec(style)?.[1] ?? '',
      gap: /margin-right:([^;]*)/.exec(style)?.[1] ?? '',
    };
  });
}

describe('ItemsProgressIndicator', () => {
  it('fills the first value segments of item count, with a gap after all but the last', () => {
    const segments = valueRow({ itemCount: 20, value: 4 });
    expect(segments).toHaveLength(20);
    expect(segments.map((s) => s.filled)).toEqual([...Array(4).fill(true), ...Array(16).fill(false)]);
    expect(segments.slice(0, 19).every((s) => s.gap === '5px')).toBe(true);
    expect(segments[19]?.gap).toBe('0');
  });

  it.each([
    { rounded: true, count: 1, radii: ['3px'] },
    { rounded: false, count: 1, radii: ['3px 0 0 3px'] },
    { rounded: true, count: 3, radii: ['3px', '3px', '3px'] },
    { rounded: false, count: 3, radii: ['3px 0 0 3px', '0', '0 3px 3px 0'] },
  ])('rounded $rounded with $count items has the corners $radii', ({ rounded, count, radii }) => {
    const segments = valueRow({ itemCount: count, rounded, value: count });
    expect(segments.map((s) => s.radius)).toEqual(radii);
    expect(segments.at(-1)?.gap).toBe('0');
  });

  it('keeps a value beyond the item count to a full bar', () => {
    expect(valueRow({ itemCount: 3, value: 7 }).map((s) => s.filled)).toEqual([true, true, true]);
  });
});
