import { describe, expect, it, vi } from 'vitest';
import { debugLogEntries } from '../platform/debugLog';
import { LifecycleEmitter } from '../platform/lifecycle/lifecyclePort';
import type { TextZoomPort } from '../platform/textZoom/textZoomPort';
import { applySystemTextSize, followSystemTextSize, type TextRoot } from './systemTextSize';

const answering = (answer: () => Promise<number | undefined>): TextZoomPort => ({ preferredScale: answer });

describe('the system text size on the root', () => {
  it.each([
    [1, '100%'],
    [1.3, '130%'],
    [0.823, '82.3%'],
    [3.12, '312%'],
    [0.5, '75%'],
    [9, '350%'],
  ])('a scale of %s sets the root to %s', async (scale, expected) => {
    const root: TextRoot = { style: { fontSize: '' } };
    await applySystemTextSize(
      answering(async () => scale),
      root,
    );
    expect(root.style.fontSize).toBe(expected);
  });

  it.each([
    ['no size in a browser', async () => undefined],
    ['a size that is no number', async () => Number.NaN],
    ['a size of zero', async () => 0],
    ['a negative size', async () => -1.5],
    ['a plugin that fails', async () => Promise.reject(new Error('not implemented'))],
  ])('keeps the size in use for %s', async (_case, answer) => {
    const root: TextRoot = { style: { fontSize: '150%' } };
    await applySystemTextSize(answering(answer), root);
    expect(root.style.fontSize).toBe('150%');
  });

  it('logs a size it cannot use', async () => {
    await applySystemTextSize(
      answering(async () => Number.POSITIVE_INFINITY),
      { style: { fontSize: '' } },
    );
    expect(debugLogEntries().at(-1)?.message).toBe('the system text size could not be read');
  });

  it('reads the size again when the app comes back, until it stops following', async () => {
    let scale = 1;
    const asked = vi.fn(async () => scale);
    const lifecycle = new LifecycleEmitter();
    const root: TextRoot = { style: { fontSize: '' } };
    const stop = followSystemTextSize({ textZoom: answering(asked), lifecycle }, root);
    await vi.waitFor(() => expect(root.style.fontSize).toBe('100%'));

    scale = 2;
    lifecycle.resume();
    await vi.waitFor(() => expect(root.style.fontSize).toBe('200%'));

    stop();
    lifecycle.resume();
    expect(asked).toHaveBeenCalledTimes(2);
  });
});
