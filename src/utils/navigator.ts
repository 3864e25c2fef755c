import type { ReactElement } from 'react';

/** What travels with a page: a label for analytics and the bottom menu, and optional arguments. */
export type RouteSettings = { name?: string | null; arguments?: unknown };

/** Pages fill the screen; the other kinds lie over the page below them. */
export type RouteKind = 'page' | 'dialog' | 'sheet' | 'progress';

export type RouteOptions = {
  kind?: RouteKind;
  settings?: RouteSettings;
  /** Whether a tap beside an overlay closes it (the back action always does). */
  barrierDismissible?: boolean;
  /** Length of the entrance (and exit) transition. */
  transitionMs?: number;
};

/** Asked before a back action closes its route; false keeps the route. */
export type WillPop = () => boolean | Promise<boolean>;

let nextRouteId = 1;

export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly kind: RouteKind;
  readonly settings: Readonly<RouteSettings>;
  readonly barrierDismissible: boolean;
  readonly transitionMs: number;
  /** Settles once with the result handed back when the route closes (undefined without one). */
  readonly result: Promise<T | undefined>;
  private asked: WillPop | undefined;
  private settle!: (value: T | undefined) => void;
  private done = false;

  constructor(
    readonly element: ReactElement,
    options: RouteOptions = {},
  ) {
    this.kind = options.kind ?? 'page';
    this.settings = options.settings ?? {};
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.transitionMs = options.transitionMs ?? (this.kind === 'page' ? 500 : this.kind === 'sheet' ? 250 : 150);
    this.result = new Promise<T | undefined>((resolve) => {
      this.settle = resolve;
    });
  }

  get willPop(): WillPop | undefined {
    return this.asked;
  }

  /** Lets the route's page decide on back actions; gives the function that lets go. */
  setWillPop(handler: WillPop): () => void {
    this.asked = handler;
    return () => {
      if (this.asked === handler) this.asked = undefined;
    };
  }

  get isPage(): boolean {
    return this.kind === 'page';
  }

  complete(value: T | undefined): void {
    if (this.done) return;
    this.done = true;
    this.settle(value);
  }
}

/** Told of every change of the stack, after it happened. */
export type NavigatorObserver = (routes: readonly Route[]) => void;

/**
 * The app's stack of pages and overlays. Pages are handed over already built; dialogs,
 * bottom sheets and the progress veil sit on the same stack, so a page opened from a sheet
 * shows above it and the back action closes whatever is on top.
 */
export class Navigator {
  private stack: Route[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly observers = new Set<NavigatorObserver>();
  /** Routes that left the stack, by the route that made them leave (or none for a pop). */
  private readonly leaving = new Map<number, { route: Route; until: Route | null }>();
  private version = 0;

  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The topmost page, overlays above it ignored. */
  get currentPage(): Route | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].isPage) return this.stack[i];
    return undefined;
  }

  get snapshot(): number {
    return this.version;
  }

  /** Routes still drawn after leaving the stack, while their exit (or their successor's entrance) runs. */
  get departing(): readonly { route: Route; until: Route | null }[] {
    return [...this.leaving.values()];
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The observer is told of the stack as it stands, then of every change. */
  addObserver(observer: NavigatorObserver): () => void {
    this.observers.add(observer);
    if (this.stack.length > 0) observer(this.stack);
    return () => this.observers.delete(observer);
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    this.stack = [...this.stack, route as Route];
    this.changed();
    return route.result;
  }

  /** Puts `route` in place of the top route, which closes without a result. */
  replaceTop<T>(route: Route<T>): Promise<T | undefined> {
    const old = this.top;
    this.stack = [...this.stack.slice(0, -1), route as Route];
    if (old) this.depart(old, route as Route);
    this.changed();
    return route.result;
  }

  /** Pushes `route` and removes every route below it. */
  pushAlone<T>(route: Route<T>): Promise<T | undefined> {
    const old = this.stack;
    this.stack = [route as Route];
    for (const each of old) this.depart(each, route as Route);
    this.changed();
    return route.result;
  }

  /** Closes the top route with `result`; refuses to close the last page. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || this.stack.length < 2) return false;
    this.remove(top, result);
    return true;
  }

  /** Takes `route` off the stack wherever it lies, handing back `result`. */
  remove(route: Route, result?: unknown): boolean {
    if (!this.stack.includes(route)) return false;
    this.stack = this.stack.filter((each) => each !== route);
    route.complete(result);
    this.depart(route, null);
    this.changed();
    return true;
  }

  /** The back action: closes the top route unless its page keeps it; false when nothing closed. */
  async back(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    if (top.willPop && !(await top.willPop())) return true;
    if (this.top !== top) return true;
    return this.pop();
  }

  /** Routes above the first one. */
  depth(): number {
    return Math.max(0, this.stack.length - 1);
  }

  /** Whether a back press is the app's: something to close, or a page that wants to decide. */
  handlesBack(): boolean {
    return this.stack.length > 1 || this.top?.willPop !== undefined;
  }

  /** Called by the view once a departing route needs drawing no more. */
  forget(route: Route): void {
    if (this.leaving.delete(route.id)) this.bump();
  }

  private depart(route: Route, until: Route | null): void {
    route.complete(undefined);
    this.leaving.set(route.id, { route, until });
  }

  private changed(): void {
    for (const observer of [...this.observers]) observer(this.stack);
    this.bump();
  }

  private bump(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

let appNavigator: Navigator | null = null;

/** The navigator of the mounted page stack, for code that runs outside render. */
export function mountedNavigator(): Navigator {
  if (!appNavigator) throw new Error('No page stack is mounted');
  return appNavigator;
}

export function setMountedNavigator(navigator: Navigator | null): void {
  appNavigator = navigator;
}

export function isMounted(navigator: Navigator): boolean {
  return appNavigator === navigator;
}

/** The navigator to use for a caller's handle: the one given, else the app's. */
export function navigatorOf(context?: Navigator | null | unknown): Navigator {
  return context instanceof Navigator ? context : mountedNavigator();
}
