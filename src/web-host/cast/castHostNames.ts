/** The cast vocabulary as the app knows it; the app hands it over at install. */
export interface CastHostNames {
  channel: string;
  open: string;
  selectDevice: string;
  stop: string;
  setMedia: string;
  play: string;
  search: string;
  stopSearch: string;
  close: string;
  /** The host's call to the app with the devices found, a JSON text of [{ id, name }]. */
  devicesFound: string;
}
