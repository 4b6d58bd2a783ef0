import { describe, expect, it } from 'vitest';
import { EventBus } from './eventBus';

describe('EventBus', () => {
  it('calls listeners synchronously, last added first, and twice when added twice', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    const a = () => calls.push('A');
    bus.on('evt', a);
    bus.on('evt', () => calls.push('B'));
    bus.on('evt', a);
    bus.emit('evt');
    expect(calls).toEqual(['A', 'B', 'A']);
  });

  it('ignores names without listeners and forgets all listeners on off', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    expect(() => bus.emit('nobody')).not.toThrow();
    bus.on('evt', () => calls.push('A'));
    bus.off('evt');
    bus.emit('evt');
    bus.on('evt', () => calls.push('B'));
    bus.emit('evt');
    expect(calls).toEqual(['B']);
  });

  it('passes an empty payload', () => {
    const bus = new EventBus();
    let received: unknown = 'unset';
    bus.on('evt', (payload) => {
      received = payload;
    });
    bus.emit('evt');
    expect(received).toBeUndefined();
  });
});
