import { st } from '@/platform/codec/st';
import { showToast } from '@/platform/toast';
import { VIDEO_FIELD } from '@/contract/browse';
import { openVideoOf } from '@/browse/cards/VideoCard';

export const BLOCKED_VIDEO_TEXT = st('该视频暂不支持观看');

/** A tap on a grid card: a blocked video only says so; any other opens its play page. */
export function openCategoryVideo(video: Record<string, unknown>): void {
  if (video[VIDEO_FIELD.blocked] === true) showToast(BLOCKED_VIDEO_TEXT);
  else openVideoOf(video);
}
