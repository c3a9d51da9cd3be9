import { st } from '@/platform/codec/st';
import { scaleFont, scaleWidth } from '@/platform/screenScale';
import { currentTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';

const NONE_YET = st('暂无评论');

/** The comments tab page; its list comes with the comments. */
export function CommentsTab() {
  return (
    <div data-testid="comments-tab" style={{ padding: scaleWidth(15), fontSize: scaleFont(14), color: colorWithOpacity(currentTheme().colors.text, 0.35) }}>
      {NONE_YET}
    </div>
  );
}
