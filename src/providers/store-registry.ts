import type { ChangeNotifier } from '@/providers/change-notifier';
import { SettingContext } from '@/providers/SettingContext';

// Constructors with optional deps (fakes in tests) still fit: every store builds with no argument.
export type StoreClass<T extends ChangeNotifier = ChangeNotifier> = new () => T;
export type StoreKey<T extends ChangeNotifier> = abstract new (...args: never[]) => T;

// Built as soon as the provider mounts; every other store waits for its first look-up.
export const storesCreatedAtStart: readonly StoreClass[] = [SettingContext];

/** Holds the stores of one provider: each is built once, on first look-up, and kept. */
export class StoreRegistry {
  /** The registry of the mounted provider, for code that runs outside render. */
  static current: StoreRegistry | null = null;

  private readonly instances = new Map<StoreKey<ChangeNotifier>, ChangeNotifier>();
  /** The classes offered; any store class when there is no list. */
  private readonly classes: ReadonlySet<StoreKey<ChangeNotifier>> | null;
  private readonly createdAtStart: readonly StoreClass[];
  private isDisposed = false;
  private isStarted = false;

  constructor(
    classes: readonly StoreClass[] | null = null,
    createdAtStart: readonly StoreClass[] = storesCreatedAtStart,
    prebuilt: readonly ChangeNotifier[] = [],
  ) {
    this.classes = classes ? new Set(classes) : null;
    for (const store of prebuilt) {
      this.instances.set(store.constructor as StoreKey<ChangeNotifier>, store);
    }
    this.createdAtStart = createdAtStart;
  }

  get started(): boolean {
    return this.isStarted;
  }

  /** Builds the stores that must exist before any look-up, and becomes the current registry. */
  start(): void {
    if (this.isStarted) return;
    this.isStarted = true;
    StoreRegistry.current = this;
    for (const Class of this.createdAtStart) {
      this.get(Class);
    }
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** Whether the store of this class has been built yet. */
  has(Class: StoreKey<ChangeNotifier>): boolean {
    return this.instances.has(Class);
  }

  get<T extends ChangeNotifier>(Class: StoreKey<T>): T {
    const existing = this.instances.get(Class);
    if (existing) return existing as T;
    if (this.isDisposed) throw new Error(`${Class.name} was looked up after its provider was disposed`);
    if (this.classes && !this.classes.has(Class)) throw new Error(`${Class.name} is not provided by StoreProvider`);
    const store = new (Class as unknown as StoreClass<T>)();
    this.instances.set(Class, store);
    return store;
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    for (const store of [...this.instances.values()].reverse()) {
      store.dispose();
    }
    this.instances.clear();
    if (StoreRegistry.current === this) StoreRegistry.current = null;
  }
}
