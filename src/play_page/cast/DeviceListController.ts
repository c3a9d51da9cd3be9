import { st } from '@/platform/codec/st';
import { navigation } from '@/platform/navigation';
import { isServerMap, type ServerMap } from '@/platform/serverMap';
import { CAST_NAMES } from '@/app/channels/castNames';
import { CastPanelState } from '@/player/CastPanelState';
import { FAMILY_TRAITS, type PlayFamily } from '@/player/family';
import { castControllerOf } from './castController';
import { textOf } from '@/player/playLines';

/** How often the page searches again while it is open. */
export const SEARCH_AGAIN_MS = 5000;
/** The route argument's key of the device now playing. */
export const CURRENT_DEVICE_KEY = st('deviceId');
const { device: DEVICE } = CAST_NAMES;

/** The devices of the host's text; anything that is not a list of maps is none. */
export function parseDevices(text: string): ServerMap[] {
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter(isServerMap) : [];
  } catch {
    return [];
  }
}

/** A device playing for someone else cannot be chosen. */
export const isBusyDevice = (device: ServerMap): boolean => textOf(device[DEVICE.status]) === CAST_NAMES.busyStatus;

/** The play page under the device page: the newest play route on the stack. */
export function familyBelow(stack = navigation.stack): PlayFamily {
  const play = stack.filter((e) => e.kind === 'page' && (e.name === FAMILY_TRAITS.A.route || e.name === FAMILY_TRAITS.B.route)).at(-1);
  return play?.name === FAMILY_TRAITS.B.route ? 'B' : 'A';
}

/**
 * The device page's state: the devices found, the one now playing (from the route argument) and
 * whether a search runs. It starts the family's cast panel search and searches again every
 * SEARCH_AGAIN_MS while the page is open; a non-empty list ends the searching mark.
 */
export class DeviceListController extends CastPanelState {
  readonly connectedDeviceId: string;
  private searchTimer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly family: PlayFamily = familyBelow(),
    args: unknown = navigation.arguments,
  ) {
    super(castControllerOf(family));
    this.connectedDeviceId = isServerMap(args) ? textOf(args[CURRENT_DEVICE_KEY]) : '';
  }

  get deviceList(): ServerMap[] {
    return parseDevices(this.devices);
  }

  onStart(): void {
    this.startCastPanel(st('选择设备'));
    const keep = this.devicesListener;
    this.devicesListener = (text) => {
      keep?.(text);
      if (parseDevices(text).length === 0) return;
      this.searching = false;
      this.update();
    };
    this.cast.onDevices = this.devicesListener;
    this.searchTimer = setInterval(() => {
      void this.startCastSearch();
      this.update();
    }, SEARCH_AGAIN_MS);
  }

  /** A tap on a device: nothing for a busy one or the one playing; else it casts there and the page closes. */
  selectCastingDevice(device: ServerMap): void {
    if (isBusyDevice(device)) return;
    const id = textOf(device[DEVICE.id]);
    if (id === this.connectedDeviceId) return;
    this.chooseCastDevice(id, textOf(device[DEVICE.name]));
    navigation.back();
  }

  onClose(): void {
    if (this.searchTimer) clearInterval(this.searchTimer);
    this.searchTimer = null;
    super.onClose();
  }
}
