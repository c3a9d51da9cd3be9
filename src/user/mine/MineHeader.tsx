/*
 * Draws the mine tab's header as two stacked layers, the account area and a slim title bar, inside
 * one sticky box. The scroll container's offset is clamped into a shrink value, which drives both
 * the shift of the content and, through headerOpacities, which layer is visible. The account area
 * picks its logged-in or logged-out form from AccountController; both forms share the background
 * with its settings button and a row pinned to the bottom edge. The scroll container comes from
 * the parent and is null until the parent has mounted it.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { navigation } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { scaleFont, scaleWidth, statusBarHeight } from '@/platform/screenScale';
import { ROUTE } from '@/app/routes/routeNames';
import { currentTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity, lightTheme } from '@/app/theme/themes';
import { AvatarImage } from '@/app/views/AvatarImage';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { titleStyle } from '@/app/views/titleStyle';
import { textOf } from '@/browse/cards/videoText';
import { USER_FIELD } from '@/contract/shell';
import { AccountController } from '@/user/account/AccountController';
import collapsedBar from '@/user/assets/collapsedBar.svg';
import editIcon from '@/user/assets/edit.svg';
import loggedInBackground from '@/user/assets/headerLoggedIn.svg';
import loggedOutBackground from '@/user/assets/headerLoggedOut.svg';
import settingsIcon from '@/user/assets/settings.svg';
import { headerOpacities } from './mineLayout';

/** Expanded and collapsed heights in design units; the collapsed one also clears the status bar. */
export const HEADER_MAX = 160;
/**
 * Only the bar's own part: MineHeader adds the status bar's height, unscaled, to get the collapsed
 * extent.
 */
export const HEADER_MIN = 44;

const HEADER_FONT = st('PingFang SC');

/** The header pictures are light in both themes, so what lies on them keeps the light theme's text colour. */
const ON_PICTURE = lightTheme.colors.text;

/**
 * A function and not a constant, because the font size must be worked out at render time, after
 * the tab has set up the screen scale; a value computed on import would come before that.
 */
const nameStyle = () => ({ fontSize: scaleFont(20), fontWeight: 500, fontFamily: HEADER_FONT, color: ON_PICTURE });

/**
 * The picture has the fixed expanded height, so it is not squeezed while the header collapses. The
 * settings button's top adds the status bar's height to a scaled 11, which keeps it below the
 * system's icons on each device.
 */
function AccountBackground({ image, onSettings }: { image: string; onSettings: () => void }) {
  return (
    <>
      <img src={image} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: scaleWidth(HEADER_MAX), objectFit: 'cover' }} />
      <button
        type="button"
        aria-label={st('设置')}
        data-testid="mine-settings"
        onClick={onSettings}
        style={{ ...BARE_BUTTON, position: 'absolute', right: scaleWidth(15), top: statusBarHeight() + scaleWidth(11) }}
      >
        <img src={settingsIcon} alt="" width={scaleWidth(22)} height={scaleWidth(22)} style={{ display: 'block' }} />
      </button>
    </>
  );
}

/**
 * BARE_BUTTON is spread first so that the keys after it win. The row is anchored to the bottom of
 * the account area and spans its full width, which makes the empty space beside the name tappable
 * too; textAlign undoes the centring a button gives its text.
 */
const ROW_STYLE = {
  ...BARE_BUTTON,
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  display: 'flex',
  alignItems: 'center',
  textAlign: 'left',
} as const;

/** The user's avatar, name and secondary line; all of them open profile editing. */
const LoggedInHeader = observer(function LoggedInHeader({ account }: { account: AccountController }) {
  const user = account.user.toObject();
  // The username stands in when the nickname's text is empty; with both empty the name line is
  // blank, but the row still opens editing.
  const name = textOf(user, USER_FIELD.nickname) || textOf(user, USER_FIELD.username);
  const openEditing = () => void navigation.toNamed(ROUTE.profileEdit);
  return (
    <div data-testid="logged-in-header" style={{ position: 'absolute', inset: 0 }}>
      <AccountBackground image={loggedInBackground} onSettings={() => void navigation.toNamed(ROUTE.profile)} />
      <button type="button" onClick={openEditing} style={{ ...ROW_STYLE, padding: `0 ${scaleWidth(15)}px ${scaleWidth(25)}px` }}>
        <AvatarImage address={account.user.get(USER_FIELD.avatar)} size={scaleWidth(60)} />
        <div style={{ marginLeft: scaleWidth(10), minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span data-testid="mine-name" style={{ ...nameStyle(), maxWidth: scaleWidth(200), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {name}
            </span>
            <img src={editIcon} alt="" width={scaleWidth(18)} height={scaleWidth(18)} style={{ marginLeft: scaleWidth(5) }} />
          </div>
          <div style={{ marginTop: scaleWidth(3), fontSize: scaleFont(12), color: colorWithOpacity(ON_PICTURE, 0.4) }}>{st('点击编辑个人资料')}</div>
        </div>
      </button>
    </div>
  );
});

/** The default avatar and the invitation; both open the log-in page. */
function LoggedOutHeader() {
  return (
    <div data-testid="logged-out-header" style={{ position: 'absolute', inset: 0 }}>
      <AccountBackground image={loggedOutBackground} onSettings={() => void navigation.toNamed(ROUTE.profile)} />
      <button type="button" onClick={() => void navigation.toNamed(ROUTE.login)} style={{ ...ROW_STYLE, padding: `0 ${scaleWidth(15)}px ${scaleWidth(25)}px` }}>
        <AvatarImage address="" size={scaleWidth(60)} />
        <span
          style={{ ...nameStyle(), marginLeft: scaleWidth(10), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {st('登录 / 注册，同步观看记录')}
        </span>
      </button>
    </div>
  );
}

/**
 * The log-in state is read here and not in MineHeader, which renders again as the scroll offset
 * changes and needs to know only the layers' opacities.
 */
const AccountArea = observer(function AccountArea() {
  const account = registry.find(AccountController);
  return account.loggedIn.value ? <LoggedInHeader account={account} /> : <LoggedOutHeader />;
});

/**
 * The pinned header: it scrolls up until only its collapsed height is left, then stays. Its content
 * moves down with the scroll, so the part still on screen shows the top of the content, where the
 * collapsed bar lies; the switch from the account area to the bar comes at 99 % of the collapse.
 */
export const MineHeader = observer(function MineHeader({ scroller }: { scroller: HTMLElement | null }) {
  const maxExtent = scaleWidth(HEADER_MAX);
  const minExtent = scaleWidth(HEADER_MIN) + statusBarHeight();
  // The distance the header can collapse. At a scale of 1 with a status bar of 20, the extents are
  // 160 and 44 + 20 = 64, so the range is 96.
  const range = maxExtent - minExtent;
  const [shrink, setShrink] = useState(0);
  // On the first render the scroller is null and the effect does nothing; it runs again once the
  // element arrives. The direct read() picks up an offset the container already has, since no
  // scroll event would report it. The clamp turns a negative offset from an elastic overscroll
  // into 0 and holds everything past the range at the range. A changed range attaches a new
  // listener, because the old one closes over the old limit.
  useEffect(() => {
    if (!scroller) return;
    const read = () => setShrink(Math.min(range, Math.max(0, scroller.scrollTop)));
    read();
    scroller.addEventListener('scroll', read, { passive: true });
    return () => scroller.removeEventListener('scroll', read);
  }, [scroller, range]);
  // With a range of 96, an offset of 95 is 0.9896 of the collapse and still shows the account area
  // alone; 96 gives the bar full opacity and the account area 0.
  const { bar, account } = headerOpacities(shrink, maxExtent, minExtent);
  const theme = currentTheme();
  // A sticky top of -range lets the box rise by 96 of its 160 and then holds it with the lowest 64
  // in view; translateY moves the content down by the same 96, so its top 64 fill that strip. The
  // two must use the same range or the bar would miss the strip. The account area comes later in
  // the tree and so lies over the bar even when faded, which is why it gives up pointer events as
  // soon as its opacity is below 1: its invisible buttons would otherwise still take taps.
  return (
    <div
      data-testid="mine-header"
      data-bar-opacity={bar}
      style={{ position: 'sticky', top: -range, zIndex: 1, height: maxExtent, overflow: 'hidden', background: theme.colors.background }}
    >
      <div style={{ position: 'absolute', inset: 0, transform: `translateY(${shrink}px)` }}>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: minExtent, opacity: bar }}>
          <img src={collapsedBar} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
          <div
            style={{
              ...titleStyle(theme.textTheme.headline5, ON_PICTURE),
              position: 'absolute',
              left: 0,
              right: 0,
              top: statusBarHeight(),
              height: scaleWidth(HEADER_MIN),
              lineHeight: `${scaleWidth(HEADER_MIN)}px`,
              textAlign: 'center',
            }}
          >
            {st('我的')}
          </div>
        </div>
        <div data-testid="mine-account-area" style={{ position: 'absolute', inset: 0, opacity: account, pointerEvents: account < 1 ? 'none' : undefined }}>
          <AccountArea />
        </div>
      </div>
    </div>
  );
});
