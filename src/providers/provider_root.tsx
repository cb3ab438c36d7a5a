import {
  createContext,
  ReactNode,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';

import { Observable } from './observable';

/** An object shared by every view beneath the root, released when the root goes away. */
export interface SharedObject {
  dispose(): void;
}

type SharedClass<T extends SharedObject> = abstract new (...args: never[]) => T;

export interface ProvidedObject<T extends SharedObject = SharedObject> {
  type: SharedClass<T>;
  create: () => T;
}

/** Holds the shared objects by type; each is created on its first lookup. */
class ObjectRegistry {
  private readonly _instances = new Map<SharedClass<SharedObject>, SharedObject>();

  constructor(private readonly _provided: readonly ProvidedObject[]) {}

  lookup<T extends SharedObject>(type: SharedClass<T>): T {
    let instance = this._instances.get(type);
    if (!instance) {
      const entry = this._provided.find((p) => p.type === type);
      if (!entry) throw new Error(`${type.name} no se ofrece en este árbol`);
      instance = entry.create();
      this._instances.set(type, instance);
    }
    return instance as T;
  }

  disposeAll(): void {
    for (const instance of this._instances.values()) instance.dispose();
    this._instances.clear();
  }
}

const RegistryContext = createContext<ObjectRegistry | null>(null);

/** Offers the shared objects to every view beneath it and disposes them when it goes away. */
export function ProviderRoot({
  provided,
  children,
}: {
  provided: readonly ProvidedObject[];
  children: ReactNode;
}) {
  const [registry] = useState(() => new ObjectRegistry(provided));
  useEffect(() => () => registry.disposeAll(), [registry]);
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

function useRegistry(): ObjectRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('Falta ProviderRoot por encima de esta vista');
  return registry;
}

/** Reads a shared object once, without rebuilding on its notifications. */
export function useRead<T extends SharedObject>(type: SharedClass<T>): T {
  return useRegistry().lookup(type);
}

/** Watches a shared object: the view is rebuilt after each of its notifications. */
export function useWatch<T extends Observable>(type: SharedClass<T>): T {
  const object = useRead(type);
  useSyncExternalStore(
    (onChange) => {
      object.addListener(onChange);
      return () => object.removeListener(onChange);
    },
    () => object.version,
  );
  return object;
}
