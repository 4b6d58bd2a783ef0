// The holders every screen reaches. Each is registered once at start, in a fixed order, and created on its
// first lookup; after that the same instance serves the whole process.

// biome-ignore lint/suspicious/noExplicitAny: a holder class may take any constructor arguments
export type HolderType<T> = abstract new (...args: any[]) => T;

interface Registration {
  readonly create: () => unknown;
  instance?: unknown;
}

export class HolderRegistry {
  private readonly registrations = new Map<HolderType<unknown>, Registration>();

  register<T>(type: HolderType<T>, create: () => T): this {
    if (this.registrations.has(type)) throw new Error(`Holder ${type.name} is registered twice`);
    this.registrations.set(type, { create });
    return this;
  }

  /** The holder of that type, created now if this is its first lookup. */
  get<T>(type: HolderType<T>): T {
    const registration = this.registrations.get(type);
    if (!registration) throw new Error(`Holder ${type.name} is not registered`);
    if (!('instance' in registration)) registration.instance = registration.create();
    return registration.instance as T;
  }

  /** The registered holder types, in registration order. */
  get types(): HolderType<unknown>[] {
    return [...this.registrations.keys()];
  }

  isCreated(type: HolderType<unknown>): boolean {
    const registration = this.registrations.get(type);
    return registration !== undefined && 'instance' in registration;
  }
}
