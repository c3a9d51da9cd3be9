/**
 * The app-wide controller registry. Controllers are found by type and optional tag. A controller's
 * start runs when it is registered, its ready step after the next frame, its close when it is
 * removed (its route left the stack). Registering a type and tag that is registered keeps the
 * existing controller, so pages may register on every build.
 */

/** Base of every controller: the listener list that `update` calls, and the life-cycle steps. */
export abstract class Controller {
  private listeners: (() => void)[] = [];
  /** Counts `update` calls, so a view that subscribes late still sees one it missed. */
  private updates = 0;

  get updateCount(): number {
    return this.updates;
  }

  onStart(): void {}
  onReady(): void {}
  onClose(): void {}

  /** Calls every listener; views bound with `useUpdate` rebuild. */
  update(): void {
    this.updates++;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<C extends Controller> = abstract new (...args: any[]) => C;

interface Registration {
  controller: Controller;
  scope: string | null;
}

/** Runs a step after the next frame; in Node (tests) after a macrotask. */
export function afterNextFrame(step: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(step, 0));
  else setTimeout(step, 0);
}

export class ControllerRegistry {
  private readonly byKey = new Map<string, Registration>();
  /** Registrations by the scope (route) that made them, in registration order. */
  private readonly byScope = new Map<string, { key: string; registration: Registration }[]>();
  /** Scopes whose route has left the stack but whose page is still on screen. */
  private readonly leaving = new Set<string>();
  private readonly typeIds = new WeakMap<object, number>();
  private nextTypeId = 1;
  private currentScope: string | null = null;

  private keyOf(type: object, tag?: string): string {
    let id = this.typeIds.get(type);
    if (id === undefined) {
      id = this.nextTypeId++;
      this.typeIds.set(type, id);
    }
    return `${id}#${tag ?? ''}`;
  }

  /** Registers `controller` unless its type and tag are registered; answers the registered one. */
  register<C extends Controller>(controller: C, tag?: string): C {
    const key = this.keyOf(controller.constructor, tag);
    const existing = this.byKey.get(key);
    // A leaving route's controller gives way: the route opened again gets a fresh one.
    if (existing && !(existing.scope !== null && this.leaving.has(existing.scope))) return existing.controller as C;
    const registration = { controller, scope: this.currentScope };
    this.byKey.set(key, registration);
    if (registration.scope !== null) {
      const list = this.byScope.get(registration.scope) ?? [];
      list.push({ key, registration });
      this.byScope.set(registration.scope, list);
    }
    controller.onStart();
    afterNextFrame(() => {
      if (this.byKey.get(key)?.controller === controller) controller.onReady();
    });
    return controller;
  }

  isRegistered<C extends Controller>(type: ControllerType<C>, tag?: string): boolean {
    return this.byKey.has(this.keyOf(type, tag));
  }

  /** The registered controller; finding one that is not registered is an error. */
  find<C extends Controller>(type: ControllerType<C>, tag?: string): C {
    const found = this.byKey.get(this.keyOf(type, tag));
    if (!found) throw new Error(`${type.name}${tag ? ` (tag "${tag}")` : ''} is not registered`);
    return found.controller as C;
  }

  /** Removes and closes a controller; answers whether one was registered. */
  delete<C extends Controller>(type: ControllerType<C>, tag?: string): boolean {
    const key = this.keyOf(type, tag);
    const found = this.byKey.get(key);
    if (!found) return false;
    this.byKey.delete(key);
    if (found.scope !== null) {
      const list = this.byScope.get(found.scope)?.filter((entry) => entry.registration !== found);
      if (list) this.byScope.set(found.scope, list);
    }
    found.controller.onClose();
    return true;
  }

  /** The scope registrations are attributed to right now (the route whose page is being built). */
  get activeScope(): string | null {
    return this.currentScope;
  }

  /** Runs `build` with registrations attributed to `scope`, so they leave with it. */
  inScope<T>(scope: string, build: () => T): T {
    const outer = this.currentScope;
    this.currentScope = scope;
    try {
      return build();
    } finally {
      this.currentScope = outer;
    }
  }

  /** Marks `scope`'s route as gone: its controllers stay findable for its page until it closes. */
  releaseScope(scope: string): void {
    this.leaving.add(scope);
  }

  /** Removes and closes, newest first, every controller registered in `scope`. */
  closeScope(scope: string): void {
    for (const { key, registration } of (this.byScope.get(scope) ?? []).reverse()) {
      if (this.byKey.get(key) === registration) this.byKey.delete(key);
      registration.controller.onClose();
    }
    this.byScope.delete(scope);
    this.leaving.delete(scope);
  }
}

export const registry = new ControllerRegistry();
