import { describe, expect, it } from 'vitest';
import { HolderRegistry } from './holderRegistry';

class First {}
class Second {
  constructor(readonly label: string) {}
}

describe('HolderRegistry', () => {
  it('keeps the registration order and creates each holder once, on its first lookup', () => {
    let created = 0;
    const registry = new HolderRegistry()
      .register(First, () => {
        created += 1;
        return new First();
      })
      .register(Second, () => new Second('second'));
    expect(registry.types).toEqual([First, Second]);
    expect(created).toBe(0);
    const first = registry.get(First);
    expect(registry.get(First)).toBe(first);
    expect(created).toBe(1);
    expect(registry.isCreated(Second)).toBe(false);
    expect(registry.get(Second).label).toBe('second');
  });

  it('refuses unknown and doubly registered types with their names', () => {
    const registry = new HolderRegistry().register(First, () => new First());
    expect(() => registry.get(Second)).toThrow(/Second is not registered/);
    expect(() => registry.register(First, () => new First())).toThrow(/First is registered twice/);
  });
});
