import { st } from '../platform/codec/st';

/** The value a remote-configuration switch holds when it is on; any other value is off. */
export const SWITCH_ON = st('1');
