/*
 * Lays out the tool tiles of the mine tab in a wrapping row. Most taps go to a named route, while
 * the share tile copies the share text instead. Two controllers feed the card: the tab's
 * controller triggers a fresh look at the remote switches, and the menu's controller supplies the
 * unread count for the badge on the notices tile.
 */
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { navigation } from '@/platform/navigation';
import { scaleFont, scaleWidth } from '@/platform/screenScale';
import { useUpdate } from '@/platform/useUpdate';
import { copyShareText } from '@/app/helpers/shareText';
import { ROUTE } from '@/app/routes/routeNames';
import { currentTheme } from '@/app/theme/currentTheme';
import { IconTile } from '@/app/views/IconTile';
import { SWITCH_ON } from '@/contract/switches';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';
import downloads from '@/user/assets/downloads.svg';
import favourites from '@/user/assets/favourites.svg';
import notices from '@/user/assets/notices.svg';
import share from '@/user/assets/share.svg';
import submission from '@/user/assets/submission.svg';
import { CARD_STYLE, cardTitleStyle } from './mineCard';
import type { MineMenuController, MineTabController } from './mineControllers';
import { badgeText } from './mineLayout';

/**
 * Subscribes to the menu controller by itself, so a new count redraws the badge and not the whole
 * card. Whoever changes newCount must also call update(), as the field is plain. The fixed circle
 * of 14 is enough because badgeText gives one digit up to 9 and the overflow text from 10 on.
 */
const UnreadBadge = observer(function UnreadBadge({ menu }: { menu: MineMenuController }) {
  useUpdate(menu);
  const text = badgeText(menu.newCount);
  if (text === null) return null;
  return (
    <span
      data-testid="notice-badge"
      style={{
        position: 'absolute',
        top: 0,
        right: scaleWidth(22),
        width: scaleWidth(14),
        height: scaleWidth(14),
        borderRadius: '50%',
        background: currentTheme().colors.accent,
        color: '#FFFFFF',
        fontSize: scaleFont(10),
        lineHeight: `${scaleWidth(14)}px`,
        textAlign: 'center',
      }}
    >
      {text}
    </span>
  );
});

/**
 * Returns the tap handler instead of navigating at once; calling toNamed directly in the JSX would
 * navigate during the render.
 */
const go = (route: string) => () => void navigation.toNamed(route);

/** The tool tiles: favourites, downloads and share by their switches, notices with the unread badge, text submission by its switch. */
export const ToolCard = observer(function ToolCard({ menu, mine }: { menu: MineMenuController; mine: MineTabController }) {
  // Each entry into the tab notifies the tab's controller: the switches are read again then.
  useUpdate(mine);
  // Favourites and notices depend on no switch; the other three tiles need a value strictly equal
  // to SWITCH_ON, so an unset or differently typed value hides them and the tiles after them move
  // up. The side padding must come after the spread card style: its usual 15 would leave 345 - 30
  // = 315, less than the 318 three tiles need, and the third would wrap.
  return (
    // 12 of inner space each side leaves room for three tiles and their two gaps (318) in the 345-wide card.
    <section data-testid="tool-card" style={{ ...CARD_STYLE(), paddingLeft: scaleWidth(12), paddingRight: scaleWidth(12) }}>
      <div style={cardTitleStyle()}>{st('常用功能')}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: scaleWidth(30), marginTop: scaleWidth(15) }}>
        <IconTile label={st('我的收藏')} icon={favourites} onTap={go(ROUTE.favourites)} />
        {remoteSettings.downloadsSwitch === SWITCH_ON && <IconTile label={st('我的下载')} icon={downloads} onTap={go(ROUTE.downloads)} />}
        {remoteSettings.shareSwitch === SWITCH_ON && <IconTile label={st('分享应用')} icon={share} onTap={() => void copyShareText()} />}
        <IconTile label={st('系统公告')} icon={notices} onTap={go(ROUTE.noticeList)} corner={<UnreadBadge menu={menu} />} />
        {remoteSettings.submissionTileSwitch === SWITCH_ON && <IconTile label={st('意见反馈')} icon={submission} onTap={go(ROUTE.textSubmission)} />}
      </div>
    </section>
  );
});
