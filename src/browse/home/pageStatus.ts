
import { Controller } from '@/platform/registry';
/** A page's two status flags; each setter rebuilds the views bound to it. */
export abstract class PageStatusController extends Controller {
  abstract error: boolean;
  abstract loading: boolean;

  setErrorFlag(): void {
    this.error = true;
    this.update();
  }

  clearErrorFlag(): void {
    this.error = false;
    this.update();
  }

  setLoadingFlag(): void {
    this.loading = true;
    this.update();
  }

  clearLoadingFlag(): void {
    this.loading = false;
    this.update();
  }
}

/** The home tab's spinner. */
export class HomeLoadingController extends PageStatusController {
  error = false;
  loading = false;
}

/** The home tab's error overlay: up until the first load starts. */
export class HomeErrorController extends PageStatusController {
  error = true;
  loading = false;
}
