import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { ChangeNotifier } from '@/providers/change-notifier';
import { StoreRegistry, type StoreClass, type StoreKey } from '@/providers/store-registry';

const StoreContext = createContext<StoreRegistry | null>(null);

// Production bundles leave the list out, so that no page's store comes with the app's shell
// (the bundler drops the branch, and its import, only when the condition decides it alone).
function appStores(): readonly StoreClass[] | null {
  if (process.env.NODE_ENV !== 'production') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('@/providers/app-stores') as typeof import('@/providers/app-stores')).storeClasses;
  }
  return null;
}

type Props = {
  children?: ReactNode;
  /** Stores offered; by default the app's list in development builds, any store class otherwise. */
  stores?: readonly StoreClass[];
  /** Stores built when the provider mounts; the app's list by default. */
  createdAtStart?: readonly StoreClass[];
  /** Ready-made stores used in place of building their class (tests pass stores with fakes). */
  instances?: readonly ChangeNotifier[];
};

/** Holds the app's stores above every page; they live as long as the provider. */
export function StoreProvider({ children, stores, createdAtStart, instances }: Props) {
  const [registry] = useState(() => new StoreRegistry(stores ?? appStores(), createdAtStart, instances));
  // Strict mode calls state initialisers twice: only the registry kept builds its start stores.
  // Children may read stores in their first render and effects, which run before ours.
  registry.start();

  const mounts = useRef(0);

  useEffect(() => {
    mounts.current += 1;
    StoreRegistry.current = registry;
    return () => {
      mounts.current -= 1;
      // Strict mode unmounts and remounts at once; only a real unmount disposes.
      void Promise.resolve().then(() => {
        if (mounts.current > 0) return;
        registry.dispose();
      });
    };
  }, [registry]);

  return <StoreContext.Provider value={registry}>{children}</StoreContext.Provider>;
}

function useRegistry(): StoreRegistry {
  const registry = useContext(StoreContext);
  if (!registry) throw new Error('StoreProvider is missing above this component');
  return registry;
}

/** The store of this class, without re-rendering when it notifies. */
export function useReadStore<T extends ChangeNotifier>(Class: StoreKey<T>): T {
  return useRegistry().get(Class);
}

/** The store of this class; the component re-renders each time the store notifies. */
export function useStore<T extends ChangeNotifier>(Class: StoreKey<T>): T {
  const store = useReadStore(Class);
  useSyncExternalStore(store.subscribe, () => store.version);
  return store;
}

/** The store of this class from the mounted provider, for code outside render; never subscribes. */
export function readStore<T extends ChangeNotifier>(Class: StoreKey<T>): T {
  const registry = StoreRegistry.current;
  if (!registry) throw new Error('StoreProvider is not mounted');
  return registry.get(Class);
}
