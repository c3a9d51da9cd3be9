import { observable, reaction, runInAction, type IObservableArray, type ObservableMap } from 'mobx';

/** A reactive value: reads are tracked by observer views, a write notifies only when the value changes. */
export class Rx<T> {
  private readonly box;

  constructor(initial: T) {
    this.box = observable.box(initial, { deep: false });
  }

  get value(): T {
    return this.box.get();
  }

  set value(next: T) {
    if (!Object.is(this.box.get(), next)) runInAction(() => this.box.set(next));
  }

  /** Calls `listener` after each change, not at once; answers the unsubscribe function. */
  listen(listener: (value: T) => void): () => void {
    return reaction(() => this.box.get(), listener);
  }
}

/** A reactive list; replacing it with an equal list (same length, same items) notifies nobody. */
export class RxList<T> {
  private readonly items: IObservableArray<T>;

  constructor(initial: readonly T[] = []) {
    this.items = observable.array([...initial], { deep: false });
  }

  get value(): readonly T[] {
    return this.items;
  }

  set value(next: readonly T[]) {
    if (next.length === this.items.length && next.every((item, i) => Object.is(item, this.items[i]))) return;
    runInAction(() => this.items.replace([...next]));
  }

  get length(): number {
    return this.items.length;
  }

  at(index: number): T | undefined {
    return this.items[index];
  }

  push(...items: T[]): void {
    if (items.length) runInAction(() => this.items.push(...items));
  }

  insert(index: number, item: T): void {
    runInAction(() => this.items.splice(index, 0, item));
  }

  removeAt(index: number): void {
    if (index >= 0 && index < this.items.length) runInAction(() => this.items.splice(index, 1));
  }

  clear(): void {
    if (this.items.length) runInAction(() => this.items.clear());
  }

  listen(listener: (value: readonly T[]) => void): () => void {
    return reaction(() => this.items.slice(), listener);
  }
}

/** A reactive map; setting a key to the value it holds notifies nobody. */
export class RxMap<K, V> {
  private readonly entries: ObservableMap<K, V>;

  constructor(initial?: Iterable<readonly [K, V]>) {
    this.entries = observable.map(initial ? [...initial] : [], { deep: false });
  }

  get(key: K): V | undefined {
    return this.entries.get(key);
  }

  has(key: K): boolean {
    return this.entries.has(key);
  }

  get size(): number {
    return this.entries.size;
  }

  set(key: K, value: V): void {
    if (this.entries.has(key) && Object.is(this.entries.get(key), value)) return;
    runInAction(() => this.entries.set(key, value));
  }

  delete(key: K): void {
    if (this.entries.has(key)) runInAction(() => this.entries.delete(key));
  }

  /** Replaces every entry; an equal map notifies nobody. */
  assign(next: ReadonlyMap<K, V> | Record<string, V>): void {
    const pairs = (next instanceof Map ? [...next] : Object.entries(next)) as [K, V][];
    const same = pairs.length === this.entries.size && pairs.every(([k, v]) => this.entries.has(k) && Object.is(this.entries.get(k), v));
    if (!same) runInAction(() => this.entries.replace(pairs));
  }

  toObject(): Record<string, V> {
    return Object.fromEntries(this.entries) as Record<string, V>;
  }

  listen(listener: () => void): () => void {
    return reaction(() => [...this.entries], listener);
  }
}
