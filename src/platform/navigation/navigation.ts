import type { ReactNode } from 'react';
import { Rx, RxList } from '../rx';
import { registry } from '../registry';

export type Transition = 'fade' | 'slide' | 'none';
export type EntryKind = 'page' | 'dialog' | 'bottomSheet' | 'sideSheet';

/** A redirect step asked before a guarded route opens; answers the route to open instead, or null. */
export interface RouteGuard {
  priority: number;
  redirect(route: string): string | null;
}

export interface RouteDefinition {
  name: string;
  /** Registers the page's controllers, then answers the page. */
  page: () => ReactNode;
  transition: Transition;
  guards?: readonly RouteGuard[];
}

export interface RoutingEvent {
  current: string;
  previous: string;
  isBack: boolean;
}

export interface OverlayOptions {
  /** A tap on the barrier closes the entry. */
  barrierDismissible?: boolean;
  /** The system back action closes the entry; true unless said otherwise. */
  closeOnBack?: boolean;
  barrierColor?: string;
}

/** Answers whether the page may close; false keeps it. */
export type BackInterceptor = () => boolean | Promise<boolean>;

export class StackEntry {
  readonly leaving = new Rx(false);
  /** The first page of an empty stack has nothing to move over, so it shows at once. */
  appearsAtOnce = false;
  backInterceptor: BackInterceptor | null = null;

  /** Installs the page's back interceptor; answers its removal. */
  interceptBack(interceptor: BackInterceptor): () => void {
    this.backInterceptor = interceptor;
    return () => {
      if (this.backInterceptor === interceptor) this.backInterceptor = null;
    };
  }

  constructor(
    readonly id: string,
    readonly kind: EntryKind,
    readonly name: string,
    readonly args: unknown,
    readonly transition: Transition,
    readonly element: ReactNode,
    readonly options: OverlayOptions,
    readonly resolve: (result: unknown) => void,
  ) {}
}

/** How long an entry stays on screen after it was popped, for its exit animation (ms). */
export const EXIT_MS: Record<Transition, number> = { fade: 200, slide: 300, none: 0 };

let nextId = 1;

/**
 * The route stack: pages, dialogs and sheets, each awaitable for the value it closes with.
 * Pages below the top stay mounted. A route's controllers close when its entry leaves the stack.
 */
export class Navigation {
  /** Entries on screen, including ones playing their exit animation. */
  readonly entries = new RxList<StackEntry>();
  private routes = new Map<string, RouteDefinition>();
  private onRouting: ((e: RoutingEvent) => void) | null = null;
  /** The route whose page factory is running. */
  private building: { args: unknown } | null = null;

  configure(routes: readonly RouteDefinition[], onRouting?: (e: RoutingEvent) => void): void {
    this.routes = new Map(routes.map((r) => [r.name, r]));
    this.onRouting = onRouting ?? null;
  }

  /** Entries that have not been popped, bottom first. */
  get stack(): StackEntry[] {
    return this.entries.value.filter((e) => !e.leaving.value);
  }

  private get topPage(): StackEntry | undefined {
    return this.stack.filter((e) => e.kind === 'page').at(-1);
  }

  get currentRoute(): string {
    return this.topPage?.name ?? '';
  }

  /** The arguments the current page route was opened with; while a page is being built, its own. */
  get arguments(): unknown {
    return this.building ? this.building.args : this.topPage?.args;
  }

  /**
   * Called while a page is being built: answers a step that runs a later part of that build (its
   * code arrived after the push) with the page's own arguments and controller scope.
   */
  laterBuildStep(): <T>(build: () => T) => T {
    const args = this.arguments;
    const scope = registry.activeScope;
    return (build) => {
      const outer = this.building;
      this.building = { args };
      try {
        return scope === null ? build() : registry.inScope(scope, build);
      } finally {
        this.building = outer;
      }
    };
  }

  /** Opens a named route; does nothing when it is the current route. Resolves with the page's result. */
  toNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    if (this.resolveRoute(name).name === this.currentRoute) return Promise.resolve(undefined);
    const previous = this.currentRoute;
    const { entry, result } = this.createPage(name, args);
    this.entries.push(entry);
    this.notifyRouting(entry.name, previous, false);
    return result as Promise<R | undefined>;
  }

  /** Replaces the current page by a named route; does nothing when it is the current route. */
  offNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    if (this.resolveRoute(name).name === this.currentRoute) return Promise.resolve(undefined);
    const old = this.topPage;
    const { entry, result } = this.createPage(name, args);
    this.entries.push(entry);
    if (old) this.remove(old, undefined);
    this.notifyRouting(entry.name, old?.name ?? '', false);
    return result as Promise<R | undefined>;
  }

  /** Clears the stack and opens a named route. */
  offAllNamed(name: string, args?: unknown): Promise<unknown> {
    const old = this.stack;
    const previous = this.currentRoute;
    const { entry, result } = this.createPage(name, args);
    this.entries.push(entry);
    for (const e of old.reverse()) this.remove(e, undefined);
    this.notifyRouting(entry.name, previous, false);
    return result;
  }

  /** Closes the top entry (page, dialog or sheet) with a result. */
  back(result?: unknown): void {
    const top = this.stack.at(-1);
    if (!top || (top.kind === 'page' && this.stack.length === 1)) return;
    this.remove(top, result);
    if (top.kind === 'page') this.notifyRouting(this.currentRoute, top.name, true);
  }

  showDialog<R = unknown>(content: ReactNode, options: OverlayOptions = {}): Promise<R | undefined> {
    return this.pushOverlay('dialog', content, { barrierDismissible: true, barrierColor: 'rgba(0,0,0,0.54)', ...options });
  }

  showBottomSheet<R = unknown>(content: ReactNode, options: OverlayOptions = {}): Promise<R | undefined> {
    return this.pushOverlay('bottomSheet', content, { barrierDismissible: true, barrierColor: 'rgba(0,0,0,0.54)', ...options });
  }

  showSideSheet<R = unknown>(content: ReactNode, options: OverlayOptions = {}): Promise<R | undefined> {
    return this.pushOverlay('sideSheet', content, { barrierDismissible: true, barrierColor: 'rgba(0,0,0,0.9)', ...options });
  }

  /**
   * The system back action: closes the top entry unless it refuses. Answers 'exit' when the base
   * page agreed to close, so the host may leave the app.
   */
  async systemBack(): Promise<'closed' | 'kept' | 'exit'> {
    const top = this.stack.at(-1);
    if (!top) return 'exit';
    if (top.kind !== 'page' && top.options.closeOnBack === false) return 'kept';
    if (top.backInterceptor && !(await top.backInterceptor())) return 'kept';
    if (this.stack.at(-1) !== top) return 'closed';
    if (top.kind === 'page' && this.stack.length === 1) return 'exit';
    this.back();
    return 'closed';
  }

  private createPage(name: string, args: unknown): { entry: StackEntry; result: Promise<unknown> } {
    const route = this.resolveRoute(name);
    const id = `route-${nextId++}`;
    let resolve!: (v: unknown) => void;
    const result = new Promise<unknown>((r) => (resolve = r));
    const outer = this.building;
    this.building = { args };
    let element: ReactNode;
    try {
      element = registry.inScope(id, () => route.page());
    } finally {
      this.building = outer;
    }
    const entry = new StackEntry(id, 'page', route.name, args, route.transition, element, {}, resolve);
    entry.appearsAtOnce = this.stack.length === 0;
    return { entry, result };
  }

  /** Follows guards, lowest priority first; the first redirect wins. */
  private resolveRoute(name: string): RouteDefinition {
    const route = this.routes.get(name);
    if (!route) throw new Error(`no route named "${name}"`);
    for (const guard of [...(route.guards ?? [])].sort((a, b) => a.priority - b.priority)) {
      const target = guard.redirect(name);
      if (target !== null) {
        const redirected = this.routes.get(target);
        if (!redirected) throw new Error(`guard redirected to an unknown route "${target}"`);
        return redirected;
      }
    }
    return route;
  }

  private pushOverlay<R>(kind: EntryKind, content: ReactNode, options: OverlayOptions): Promise<R | undefined> {
    let resolve!: (v: unknown) => void;
    const result = new Promise<unknown>((r) => (resolve = r));
    const transition: Transition = kind === 'dialog' ? 'fade' : 'slide';
    this.entries.push(new StackEntry(`${kind}-${nextId++}`, kind, '', undefined, transition, content, options, resolve));
    return result as Promise<R | undefined>;
  }

  private remove(entry: StackEntry, result: unknown): void {
    entry.leaving.value = true;
    registry.releaseScope(entry.id);
    entry.resolve(result);
    // The page still shows during its exit animation, so its controllers close when it is gone.
    const drop = () => {
      this.entries.value = this.entries.value.filter((e) => e !== entry);
      registry.closeScope(entry.id);
    };
    const delay = EXIT_MS[entry.transition];
    if (delay === 0) drop();
    else setTimeout(drop, delay);
  }

  private notifyRouting(current: string, previous: string, isBack: boolean): void {
    this.onRouting?.({ current, previous, isBack });
  }
}

export const navigation = new Navigation();
