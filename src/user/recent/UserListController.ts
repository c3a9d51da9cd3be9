import { st } from '@/platform/codec/st';
import { Controller } from '@/platform/registry';
import { RxList } from '@/platform/rx';
import { intOf, type ServerMap } from '@/platform/serverMap';
import { PLAY_RECORD_FIELD } from '@/contract/browse';
import { fetchPlayRecords } from '@/browse/home/fetchPlayRecords';

/** How many recent plays the mine tab shows. */
const RECENT_PLAYS_COUNT = 6;

/** What a recent play needs to be shown besides its video: its title and cover. */
const SHOWN_FIELDS = [PLAY_RECORD_FIELD.title, PLAY_RECORD_FIELD.cover];

/** A record is shown and opened by its video, an integer: any other id could open nothing (and keys the row). */
function hasShownFields(record: ServerMap): boolean {
  return intOf(record[PLAY_RECORD_FIELD.videoId]) !== null && SHOWN_FIELDS.every((key) => record[key] !== undefined && record[key] !== null && record[key] !== '');
}

/** The recent plays of the mine tab: the server's for a signed-in user with server history, else the device's. */
export class UserListController extends Controller {
  readonly records = new RxList<ServerMap>();
  /** Counts loads: a load that was overtaken by a newer one (say, after a log-out) is dropped. */
  private loads = 0;

  onStart(): void {
    void this.loadRecentPlays();
  }

  /** Up to six records that have what they show; any failure empties the list. Never fails. */
  async loadRecentPlays(): Promise<void> {
    const load = ++this.loads;
    let records: ServerMap[];
    try {
      records = (await fetchPlayRecords(RECENT_PLAYS_COUNT)).filter(hasShownFields);
    } catch (e) {
      console.warn(st('recent plays: load failed'), e instanceof Error ? e.message : e);
      records = [];
    }
    if (load === this.loads) this.records.value = records;
  }
}
