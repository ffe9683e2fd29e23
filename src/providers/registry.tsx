import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';
import type { ChangeNotifier } from './change_notifier';

/** A shared state type: made by its no-argument constructor. */
export type ProviderType<T extends ChangeNotifier = ChangeNotifier> = new () => T;

/**
 * Holds one instance of each registered type for the whole run. An instance is made at its
 * first lookup, never before, and all of them are disposed with the registry.
 */
export class Registry {
  private readonly _types: readonly ProviderType[];
  private readonly _instances = new Map<ProviderType, ChangeNotifier>();
  private _disposed = false;

  constructor(types: readonly ProviderType[]) {
    this._types = types;
  }

  get<T extends ChangeNotifier>(type: ProviderType<T>): T {
    const existing = this._instances.get(type);
    if (existing !== undefined) return existing as T;
    if (this._disposed) throw new Error(`Registry is disposed; cannot create ${type.name}`);
    if (!this._types.includes(type)) {
      throw new Error(`${type.name} is not registered in the app's registry`);
    }
    const created = new type();
    this._instances.set(type, created);
    return created;
  }

  /** True once the type's instance exists. */
  has(type: ProviderType): boolean {
    return this._instances.has(type);
  }

  dispose(): void {
    this._disposed = true;
    for (const instance of this._instances.values()) instance.dispose();
    this._instances.clear();
  }
}

const RegistryContext = createContext<Registry | null>(null);

interface RegistryProviderProps {
  /** The types this registry serves, in registration order. */
  types: readonly ProviderType[];
  /** An existing registry (tests); otherwise one is made and disposed with this component. */
  registry?: Registry;
  children: ReactNode;
}

export function RegistryProvider({ types, registry, children }: RegistryProviderProps) {
  const [owned] = useState(() => registry ?? new Registry(types));
  useEffect(() => {
    if (registry !== undefined) return undefined;
    return () => owned.dispose();
  }, [owned, registry]);
  return <RegistryContext.Provider value={owned}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (registry === null) throw new Error('useRegistry must be used under a RegistryProvider');
  return registry;
}

/** Reads the shared object once; the caller is not rebuilt when it changes. */
export function useRead<T extends ChangeNotifier>(type: ProviderType<T>): T {
  return useRegistry().get(type);
}

/** Reads the shared object and rebuilds the caller on every announcement. */
export function useWatch<T extends ChangeNotifier>(type: ProviderType<T>): T {
  useSelect(type, versionOf);
  return useRegistry().get(type);
}

const versionOf = (instance: ChangeNotifier) => instance.version;

/**
 * One value read from the shared object; the caller is rebuilt only when that value changes
 * (compared with `Object.is`), not on every announcement. `select` must give a primitive or
 * an object the shared object keeps, never one made afresh on each call.
 */
export function useSelect<T extends ChangeNotifier, V>(
  type: ProviderType<T>,
  select: (instance: T) => V,
): V {
  const instance = useRegistry().get(type);
  const subscribe = useCallback(
    (onChange: () => void) => instance.addListener(onChange),
    [instance],
  );
  const read = useCallback(() => select(instance), [instance, select]);
  return useSyncExternalStore(subscribe, read, read);
}
