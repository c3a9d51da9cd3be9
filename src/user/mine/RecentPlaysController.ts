import { st } from '@/platform/codec/st';
import { Controller } from '@/platform/registry';
import { RxList } from '@/platform/rx';
import type { ServerMap } from '@/platform/serverMap';
import { fetchPlayRecords } from '@/browse/home/fetchPlayRecords';

/** How many recent plays the mine tab shows. */
export const RECENT_PLAY_COUNT = 6;

/** The newest play records, from the server or the device, reloaded each time the mine tab is entered. */
export class RecentPlaysController extends Controller {
  readonly records = new RxList<ServerMap>();

  constructor(private readonly fetch: (count: number) => Promise<ServerMap[]> = fetchPlayRecords) {
    super();
  }

  override onStart(): void {
    void this.reload();
  }

  /** A failed load keeps what the card showed. */
  async reload(): Promise<void> {
    try {
      this.records.value = await this.fetch(RECENT_PLAY_COUNT);
    } catch (e) {
      console.warn(st('recent plays: not reloaded'), e instanceof Error ? e.message : e);
    }
  }
}
