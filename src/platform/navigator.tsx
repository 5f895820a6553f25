// One stack of routes, drawn by one root view (RouteHost). Dialogs and sheets are routes too.
import type { ComponentType, ReactNode } from 'react';
import { action, makeObservable, observableRef } from 'mobx';
import { LogUtil } from '../utils/log_util';
import { registry, type Lifecycle, type TypeKey } from './registry';

export type RouteKind = 'page' | 'dialog' | 'sheet';
export type Transition = 'slide' | 'fade' | 'sheet' | 'none';

/**
 * Registers what a named route needs when it opens; what it returns is deleted when it closes. A
 * binding whose code loads with its page answers once loaded: the route's page waits for it.
 */
export interface Binding {
  dependencies(): TypeKey<unknown>[] | Promise<TypeKey<unknown>[]>;
  /** Fetches the binding's code ahead of its route, where it has code of its own. */
  prefetch?(): Promise<unknown>;
}

/** A binding whose code is fetched the first time its route opens (or ahead); later opens bind at once. */
export function lazyBinding(load: () => Promise<Binding>): Binding {
  let loaded: Binding | undefined;
  const fetchCode = () =>
    load().then((binding) => {
      loaded = binding;
      return binding;
    });
  return {
    dependencies() {
      if (loaded) return loaded.dependencies();
      return fetchCode().then((binding) => binding.dependencies());
    },
    prefetch: fetchCode,
  };
}

export interface NamedRoute {
  page: ComponentType;
  binding?: Binding;
  transition?: Transition;
  /** Fetches the page's code ahead of its first visit, for a page that is a chunk of its own. */
  prefetch?: () => Promise<unknown>;
}

export interface RouteConfig {
  name?: string;
  arguments?: unknown;
  render: () => ReactNode;
  kind?: RouteKind;
  transition?: Transition;
  /** false keeps the route beneath painted (dialogs, sheets, overlays) */
  opaque?: boolean;
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** Asked on the system back action; false refuses it. */
  onWillPop?: () => boolean;
  /** A free label, e.g. to find loading overlays. */
  tag?: string;
  binding?: Binding;
}

let nextId = 1;

export class AppRoute<T = unknown> {
  readonly id = nextId++;
  readonly kind: RouteKind;
  readonly transition: Transition;
  readonly opaque: boolean;
  readonly result: Promise<T | undefined>;
  private resolveResult!: (value: T | undefined) => void;
  /** what the binding registered, so that closing the route deletes exactly those instances */
  bound: Array<[TypeKey<unknown>, unknown]> = [];
  /** a binding that loads its code: done once it has registered; the page waits for it */
  binding: Promise<void> | undefined;

  constructor(readonly config: RouteConfig) {
    this.kind = config.kind ?? 'page';
    this.transition =
      config.transition ?? (this.kind === 'page' ? 'slide' : this.kind === 'sheet' ? 'sheet' : 'fade');
    this.opaque = config.opaque ?? this.kind === 'page';
    this.result = new Promise((resolve) => (this.resolveResult = resolve));
  }

  get name(): string | undefined {
    return this.config.name;
  }

  get arguments(): unknown {
    return this.config.arguments;
  }

  /** @internal */
  complete(value: T | undefined): void {
    this.resolveResult(value);
  }
}

export type RouteListener = (current: AppRoute | undefined, previous: AppRoute | undefined) => void;

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`no route named "${name}"`);
    this.name = 'UnknownRouteError';
  }
}

export class AppNavigator {
  routes: AppRoute[] = [];
  /** Routes that were removed and are still animating out. */
  leaving: AppRoute[] = [];
  private table = new Map<string, NamedRoute>();
  private readonly listeners = new Set<RouteListener>();

  constructor() {
    makeObservable<AppNavigator, 'arrange' | 'take'>(this, {
      routes: observableRef,
      leaving: observableRef,
      arrange: action,
      take: action,
      finishLeaving: action,
    });
  }

  setRoutes(table: Record<string, NamedRoute>): void {
    this.table = new Map(Object.entries(table));
  }

  /**
   * Fetches the code of the named routes (page and binding) ahead of their visits, so that a tap that
   * opens one waits for none of it. A fetch that fails is only logged: the visit fetches it again.
   */
  prefetchNamed(names: readonly string[]): void {
    for (const name of names) {
      const route = this.table.get(name);
      for (const fetchCode of [route?.prefetch, route?.binding?.prefetch?.bind(route.binding)])
        fetchCode?.().catch((error: unknown) => LogUtil.w(`${name} not fetched ahead: ${String(error)}`));
    }
  }

  get currentRoute(): AppRoute | undefined {
    return this.routes[this.routes.length - 1];
  }

  get currentName(): string | undefined {
    return this.currentRoute?.name;
  }

  get currentArguments(): unknown {
    return this.currentRoute?.arguments;
  }

  get canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Whether a dialog or sheet is on top. */
  get isDialogOpen(): boolean {
    const top = this.currentRoute;
    return top !== undefined && top.kind !== 'page';
  }

  addListener(listener: RouteListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  pushNamed<T = unknown>(name: string, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    return this.open<T>(this.named(name, options.arguments)).result;
  }

  push<T = unknown>(config: RouteConfig): Promise<T | undefined> {
    return this.open<T>(config).result;
  }

  /** Pushes a route and hands back the route itself, for callers that remove it by identity. */
  open<T = unknown>(config: RouteConfig): AppRoute<T> {
    const route = new AppRoute<T>(config);
    this.insert([route as AppRoute], 0);
    return route;
  }

  /** Pops the top route with `result`; the last route is never popped. */
  pop(result?: unknown): boolean {
    const top = this.currentRoute;
    if (!top || !this.canPop) return false;
    this.take([top], result);
    return true;
  }

  /** Removes `route` wherever it is in the stack; false when it is not there or is the last one. */
  removeRoute(route: AppRoute, result?: unknown): boolean {
    if (!this.routes.includes(route) || !this.canPop) return false;
    this.take([route], result);
    return true;
  }

  /** Replaces the top route with the named one. */
  replaceNamed<T = unknown>(name: string, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    const route = new AppRoute<T>(this.named(name, options.arguments));
    const top = this.currentRoute;
    this.insert([route as AppRoute], top ? 1 : 0);
    return route.result;
  }

  /** Replaces every route with the named one. */
  replaceAllNamed<T = unknown>(name: string, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    const route = new AppRoute<T>(this.named(name, options.arguments));
    this.insert([route as AppRoute], this.routes.length);
    return route.result;
  }

  /**
   * Replaces the routes with the named ones (bottom first, without arguments); the routes that `keep`
   * accepts stay open above them, in their order. Resolves with the last named route's result.
   */
  resetTo(
    names: readonly string[],
    { keep }: { keep?: (route: AppRoute) => boolean } = {},
  ): Promise<unknown> {
    const added = names.map((name) => new AppRoute(this.named(name, undefined)));
    const kept = keep ? this.routes.filter(keep) : [];
    this.arrange([...added, ...kept], added);
    return added.at(-1)?.result ?? Promise.resolve(undefined);
  }

  /** @internal the route host calls this once an exit animation has ended */
  finishLeaving(route: AppRoute): void {
    this.leaving = this.leaving.filter((r) => r !== route);
  }

  /** Tests only. */
  resetForTest(): void {
    this.take([...this.routes], undefined);
    this.leaving = [];
    this.listeners.clear();
  }

  private named(name: string, args: unknown): RouteConfig {
    const entry = this.table.get(name);
    if (!entry) throw new UnknownRouteError(name);
    const Page = entry.page;
    return {
      name,
      arguments: args,
      render: () => <Page />,
      transition: entry.transition,
      binding: entry.binding,
    };
  }

  /** Puts `added` on top after removing `replaceCount` routes from the top. */
  private insert(added: AppRoute[], replaceCount: number): void {
    this.arrange([...this.routes.slice(0, this.routes.length - replaceCount), ...added], added);
  }

  /** Makes `next` the stack, binding the routes `added` to it and releasing those it no longer holds. */
  private arrange(next: AppRoute[], added: AppRoute[]): void {
    const previous = this.currentRoute;
    const removed = this.routes.filter((route) => !next.includes(route));
    for (const route of added) this.bind(route);
    this.routes = next;
    this.release(removed, undefined);
    this.notify(previous);
  }

  private take(removed: AppRoute[], result: unknown): void {
    const previous = this.currentRoute;
    this.routes = this.routes.filter((route) => !removed.includes(route));
    this.release(removed, result);
    this.notify(previous);
  }

  private bind(route: AppRoute): void {
    const types = route.config.binding?.dependencies() ?? [];
    const keep = (loaded: TypeKey<unknown>[]) => {
      route.bound = loaded.map((type) => [type, registry.find(type)]);
    };
    if (Array.isArray(types)) {
      keep(types);
      return;
    }
    route.binding = types.then((loaded) => {
      keep(loaded);
      // closed while its code loaded: what it has just registered goes at once
      if (!this.routes.includes(route)) this.unbind(route);
    });
  }

  private unbind(route: AppRoute): void {
    // a later route of the same kind may have registered its own instance since: that one stays,
    // and the displaced one is still closed
    for (const [type, instance] of route.bound.splice(0)) {
      if (registry.isRegistered(type) && registry.find(type) === instance) registry.delete(type);
      else (instance as Lifecycle).onClose?.();
    }
  }

  private release(removed: AppRoute[], result: unknown): void {
    if (!removed.length) return;
    this.leaving = [...this.leaving, ...removed.filter((route) => route.transition !== 'none')];
    for (const route of removed) {
      this.unbind(route);
      route.complete(result);
    }
  }

  private notify(previous: AppRoute | undefined): void {
    const current = this.currentRoute;
    if (current === previous) return;
    for (const listener of [...this.listeners]) listener(current, previous);
  }
}

/** The app's one navigator. */
export const appNavigator = new AppNavigator();
