import type { ReactNode } from 'react';
import type { HistoryPort } from '../platform/ports';

export type RouteKind = 'page' | 'dialog';

export interface RouteSpec {
  kind: RouteKind;
  /** What the route is, for observers and tests ("MenuController", "alert"...). */
  label: string;
  /** Only named page routes are reported as screen views. */
  name?: string;
  /** A tap outside a dialog removes it. */
  barrierDismissible?: boolean;
  build: () => ReactNode;
}

export interface Route extends Required<Omit<RouteSpec, 'name'>> {
  readonly id: number;
  readonly name: string | undefined;
}

/** A page drawn ahead of its push (see `Navigator.prepare`). */
export interface PageAhead {
  /**
   * Once drawn: lays the page out and runs its effects, still hidden and inert, its screen told that it is
   * not shown (see usePageShown), so that the push only has it shown.
   */
  layOut(): void;
  /** Pushes the page drawn; undefined when it was discarded or replaced meanwhile. */
  push(): Promise<void> | undefined;
  discard(): void;
}

/** The page drawn ahead: hidden from layout until laid out. */
export interface Ahead {
  readonly route: Route;
  readonly laidOut: boolean;
}

export interface NavigatorObserver {
  didPush(route: Route, previous: Route | undefined): void;
  didPop(route: Route, previous: Route | undefined): void;
}

/** The one root stack of pages and dialogs; the first route (home) is never removed. */
export class Navigator {
  private stack: Route[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly observers: NavigatorObserver[] = [];
  private readonly completions = new Map<number, () => void>();
  // Per route, what the back action closes first (a sheet, an in-screen view) before the route itself.
  private readonly backHandlers = new Map<number, (() => boolean)[]>();
  private nextId = 0;
  // One browser entry stands above home while anything is pushed; the back action consumes it.
  private historyGuard = false;
  private ahead: Ahead | undefined;

  constructor(
    home: RouteSpec,
    private readonly history?: HistoryPort,
  ) {
    this.stack = [this.toRoute(home)];
    history?.onUserBack(() => {
      this.historyGuard = false;
      if (!this.backHandled()) this.popTop();
      this.guardHistory();
    });
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route {
    return this.stack[this.stack.length - 1] as Route;
  }

  /** Returns the function that stops the observer. */
  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    observer.didPush(this.stack[0] as Route, undefined);
    return () => {
      const index = this.observers.indexOf(observer);
      if (index >= 0) this.observers.splice(index, 1);
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly Route[] => this.stack;

  /** The page drawn ahead of its push, if any. */
  getAhead = (): Ahead | undefined => this.ahead;

  /**
   * Draws a page ahead of its push, hidden and inert, for a push that is likely next: the push then shows
   * what is already drawn. One at a time: a new one replaces it. Nothing observes it before its push.
   */
  prepare(spec: RouteSpec): PageAhead {
    const route = this.toRoute(spec);
    this.ahead = { route, laidOut: false };
    this.notify();
    const current = () => this.ahead?.route === route;
    return {
      layOut: () => {
        if (!current() || this.ahead?.laidOut) return;
        this.ahead = { route, laidOut: true };
        this.notify();
      },
      push: () => {
        if (!current()) return undefined;
        this.ahead = undefined;
        return this.pushRoute(route);
      },
      discard: () => {
        if (!current()) return;
        this.ahead = undefined;
        this.notify();
      },
    };
  }

  /**
   * While registered, the browser's back action asks the handler first when `route` is on top; a handler
   * that returns true has closed something of its own, and the route stays. Later handlers are asked first.
   */
  onBack(handler: () => boolean, route: Route = this.top): () => void {
    const handlers = [...(this.backHandlers.get(route.id) ?? []), handler];
    this.backHandlers.set(route.id, handlers);
    return () => {
      const left = (this.backHandlers.get(route.id) ?? []).filter((candidate) => candidate !== handler);
      if (left.length > 0) this.backHandlers.set(route.id, left);
      else this.backHandlers.delete(route.id);
    };
  }

  private backHandled(): boolean {
    const handlers = this.backHandlers.get(this.top.id) ?? [];
    return handlers.toReversed().some((handler) => handler());
  }

  /** Resolves when the route is removed. */
  push(spec: RouteSpec): Promise<void> {
    return this.pushRoute(this.toRoute(spec));
  }

  private pushRoute(route: Route): Promise<void> {
    const previous = this.top;
    this.stack = [...this.stack, route];
    this.guardHistory();
    const done = new Promise<void>((resolve) => this.completions.set(route.id, resolve));
    for (const observer of this.observers) observer.didPush(route, previous);
    this.notify();
    return done;
  }

  /** Removes the topmost route, page or dialog. */
  pop(): void {
    this.popTop();
  }

  /** Back to the home screen. */
  popUntilFirst(): void {
    while (this.stack.length > 1) this.popTop();
  }

  /** Removes one route wherever it is (a dialog whose backdrop was tapped). */
  remove(route: Route): void {
    if (this.stack.at(-1)?.id === route.id) {
      this.popTop();
      return;
    }
    const index = this.stack.findIndex((candidate) => candidate.id === route.id);
    if (index <= 0) return;
    this.stack = this.stack.filter((candidate) => candidate.id !== route.id);
    this.complete(route);
    this.notify();
  }

  private popTop(): void {
    if (this.stack.length <= 1) return;
    const route = this.top;
    this.stack = this.stack.slice(0, -1);
    for (const observer of this.observers) observer.didPop(route, this.top);
    this.complete(route);
    this.notify();
  }

  // The app never moves the browser back itself (that could leave the app, or race a push):
  // its own pops leave the one guard entry in place for the next back action.
  private guardHistory(): void {
    if (this.historyGuard || this.stack.length <= 1 || !this.history) return;
    this.history.pushEntry();
    this.historyGuard = true;
  }

  private complete(route: Route): void {
    this.backHandlers.delete(route.id);
    this.completions.get(route.id)?.();
    this.completions.delete(route.id);
  }

  private toRoute(spec: RouteSpec): Route {
    return {
      id: this.nextId++,
      kind: spec.kind,
      label: spec.label,
      name: spec.name,
      barrierDismissible: spec.barrierDismissible ?? true,
      build: spec.build,
    };
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

/** Reports a screen view whenever a named page route becomes the page shown; dialogs never count. */
export function screenViewObserver(report: (screenName: string) => void): NavigatorObserver {
  return {
    didPush(route) {
      if (route.kind === 'page' && route.name) report(route.name);
    },
    didPop(route, previous) {
      if (route.kind === 'page' && previous?.kind === 'page' && previous.name) report(previous.name);
    },
  };
}
