import { LAUNCH_CONFIG_FIELD as FIELD } from '../../src/contract/launchConfig';

/** The launch image's countdown in seconds. */
const LAUNCH_IMAGE_SECONDS = 3;
/** Jump type 1 opens a video by id; the launch image leads to the first film of the catalogue. */
const JUMP_TO_VIDEO = 1;
const LAUNCH_VIDEO_ID = '2001';

/** The launch configuration's data: one launch image item, or an empty list (no launch page). */
export function launchConfigData(baseAddress: string, withLaunchImage: boolean): Record<string, unknown> {
  const items = withLaunchImage
    ? [
        {
          [FIELD.type]: JUMP_TO_VIDEO,
          [FIELD.image]: `${baseAddress}/media/pictures/launch.jpg`,
          [FIELD.seconds]: LAUNCH_IMAGE_SECONDS,
          [FIELD.target]: LAUNCH_VIDEO_ID,
          [FIELD.adId]: '',
        },
      ]
    : [];
  return { [FIELD.list]: items };
}
