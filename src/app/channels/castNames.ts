import { st } from '@/platform/codec/st';

/** The cast channel to the host's casting service: its name, its methods and the devices-found call. */
export const CAST_NAMES = {
  channel: st('app/cast'),
  open: st('castOpen'),
  selectDevice: st('castSelectDevice'),
  stop: st('castStop'),
  setMedia: st('castSetMedia'),
  play: st('castPlay'),
  search: st('castSearch'),
  stopSearch: st('castStopSearch'),
  close: st('castClose'),
  /** The host's call with the devices found: a JSON text of [{ id, name, status }]. */
  devicesFound: st('onCastDevicesFound'),
  /** Keys of a device found, and the status of one that is playing for someone else. */
  device: { id: st('id'), name: st('name'), status: st('status') },
  busyStatus: st('busy'),
  /** Between the title and the episode name of the media title. */
  titleSeparator: st(' '),
} as const;
