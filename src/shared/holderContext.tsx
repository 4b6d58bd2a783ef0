// Hands the holder registry to React. `useHolder` returns the holder and re-renders the caller whenever the
// holder notifies or its load status changes.

import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../notifiers/changeNotifier';
import type { HolderRegistry, HolderType } from './holderRegistry';

const RegistryContext = createContext<HolderRegistry | null>(null);

export function RegistryProvider({ registry, children }: { registry: HolderRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): HolderRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry needs a <RegistryProvider/> above it');
  return registry;
}

export function useHolder<T extends ChangeNotifier>(type: HolderType<T>): T {
  const holder = useRegistry().get(type);
  useSyncExternalStore(holder.subscribe, holder.getRevision);
  useSyncExternalStore(holder.subscribeStatus, holder.getStatus);
  return holder;
}
