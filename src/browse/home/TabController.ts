import { Rx } from '@/platform/rx';

/** The selected tab of a tab strip; listeners hear every change of it. */
export class TabController {
  readonly index = new Rx(0);
  private listeners: (() => void)[] = [];

  constructor(public length: number) {}

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  /** Selects tab `index`; the strip scrolls to it. Out of range, or already selected: nothing. */
  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this.index.value) return;
    this.index.value = index;
    for (const listener of [...this.listeners]) listener();
  }
}
