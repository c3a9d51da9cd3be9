import { st } from '@/platform/codec/st';

/** Device orientations as the report channel numbers them. */
export const DEVICE_ORIENTATION = { portraitUp: 1, portraitDown: 2, landscapeLeft: 3, landscapeRight: 4 } as const;

/**
 * The two orientation channels: control asks the host to turn the screen; reports tell the app
 * the device's orientation, as a decimal text, once per change between its start and stop.
 */
export const ORIENTATION_NAMES = {
  control: {
    channel: st('auto_orientation'),
    landscape: st('landscape'),
    /** The landscape call's one argument key; its value false asks for a fixed landscape. */
    landscapeKey: st('auto'),
    portrait: st('portrait'),
  },
  report: {
    channel: st('orientation_report'),
    start: st('startListening'),
    stop: st('stopListening'),
    report: st('orientationChanged'),
    /** Asked on an inactive report; answers true while the app is still in the foreground. */
    foreground: st('isForeground'),
  },
} as const;
