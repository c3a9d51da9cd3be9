import { st } from '@/platform/codec/st';
import { Controller } from '@/platform/registry';
import { showToast } from '@/platform/toast';
import { CAST_NAMES } from '@/app/channels/castNames';
import type { CastController } from './CastController';
import { warnOnFailure } from './warnOnFailure';

/** How long the panel says it is searching. */
const SEARCH_SHOWN_MS = 5000;
const CASTING_TO = st('正在投屏到');

/** The cast device panel: its title, the devices found (the host's text) and whether searching is over. */
export class CastPanelState extends Controller {
  titleText = '';
  devices = '';
  searching = false;
  searchingDone = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** This panel's listener; a newer panel's replaces it. */
  protected devicesListener: ((devices: string) => void) | null = null;

  constructor(readonly cast: CastController) {
    super();
  }

  /** Listens to the devices found, searches, and stops saying it searches after SEARCH_SHOWN_MS. */
  startCastPanel(title: string): void {
    this.update();
    this.titleText = title;
    this.devicesListener = (devices) => {
      if (!devices) return;
      this.devices = devices;
      this.searchingDone = false;
      this.update();
    };
    this.cast.onDevices = this.devicesListener;
    void this.startCastSearch();
    this.timer = setTimeout(() => {
      this.searchingDone = true;
      this.update();
    }, SEARCH_SHOWN_MS);
  }

  async startCastSearch(): Promise<void> {
    this.searching = true;
    if (this.cast.castChannel) await this.cast.send(CAST_NAMES.search).catch(warnOnFailure(st('cast: search failed')));
  }

  /** A device other than the current one: casting moves to it. */
  chooseCastDevice(id: string, name: string): void {
    if (id === this.cast.castDeviceId) return;
    showToast(CASTING_TO + name);
    void this.cast.castToDevice(id, name).catch(warnOnFailure(st('cast: not sent')));
  }

  /** Stops its timer; the search and the listener only while no newer panel has taken them over. */
  onClose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (this.cast.onDevices !== this.devicesListener) return;
    this.cast.send(CAST_NAMES.stopSearch).catch(warnOnFailure(st('cast: search not stopped')));
    this.cast.onDevices = null;
  }
}
