export type Listener = () => void;

/**
 * Base of every store. Stores change their objects in place, so `version` moves on
 * each notification and gives useSyncExternalStore a snapshot that changes.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private versionCount = 0;
  private isDisposed = false;

  get version(): number {
    return this.versionCount;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  addListener(listener: Listener): void {
    if (this.isDisposed) return;
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Adds a listener and gives the function that removes it (useSyncExternalStore's shape). */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  notifyListeners(): void {
    // A store's pending work (a language pause, a download) may end after the app is gone.
    if (this.isDisposed) return;
    this.versionCount += 1;
    // A listener may remove itself, or add another, while we call them.
    for (const listener of [...this.listeners]) {
      listener();
    }
  }

  dispose(): void {
    this.isDisposed = true;
    this.listeners.clear();
  }
}
