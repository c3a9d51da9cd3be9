import { Rx, RxList } from '../rx';

/** State of a page-keyed list: items loaded so far, the next page key (null at the end) and the error. */
export class PagingController<T = unknown> {
  readonly items = new RxList<T>();
  readonly nextPageKey: Rx<number | null>;
  readonly error = new Rx<unknown>(null);

  constructor(readonly firstPageKey = 1) {
    this.nextPageKey = new Rx<number | null>(firstPageKey);
  }
}
