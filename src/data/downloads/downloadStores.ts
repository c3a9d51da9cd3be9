import { Controller } from '@/platform/registry';
import { Rx, RxList } from '@/platform/rx';

/** A download store's rows and the time (ms since the epoch) of their last re-read. */
abstract class DownloadStore<Row> extends Controller {
  readonly rows = new RxList<Row>();
  readonly refreshStamp = new Rx(Date.now());
}

export class EpisodeDownloadStore extends DownloadStore<Record<string, unknown>> {}
export class DownloadTaskStore extends DownloadStore<Record<string, unknown>> {}
export class DownloadedVideoStore extends DownloadStore<Record<string, unknown>> {}
