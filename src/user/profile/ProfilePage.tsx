/*
 * Draws the settings list as rows in one rounded card, with a log-out button below it for a
 * signed-in user. AccountController supplies the login state and the user name, ProfileController
 * the cache size and the actions. A tap either opens a route or calls an action: the update check
 * and the contact start at once, while clearing the cache and logging out first ask for
 * confirmation. The version and the contact text are read from the package info and the remote
 * settings while drawing.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { navigation } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { bottomInsetHeight, scaledTextStyle, scaleFont, scaleWidth } from '@/platform/screenScale';
import { ROUTE } from '@/app/routes/routeNames';
import { currentTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { TitleBar } from '@/app/views/TitleBar';
import { WideButton } from '@/app/views/WideButton';
import { getPackageInfo } from '@/data/packageInfo';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';
import { textOf } from '@/browse/cards/videoText';
import { USER_FIELD } from '@/contract/shell';
import { AccountController } from '@/user/account/AccountController';
import arrow from '@/user/assets/arrow.svg';
import { ProfileController } from './ProfileController';

const VERSION_PREFIX = st('V');

/** A row's trailing text: one right-aligned line at 39 % of the text colour. */
const Trailing = observer(function Trailing({ text, testId }: { text: string; testId?: string }) {
  // The width is fixed at 180 units, so a long account name or contact ends in an ellipsis instead
  // of squeezing the label.
  return (
    <span
      data-testid={testId}
      style={{
        width: scaleWidth(180),
        marginRight: scaleWidth(4),
        fontSize: scaleFont(14),
        lineHeight: 1.2,
        color: colorWithOpacity(currentTheme().colors.text, 0.39),
        textAlign: 'right',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </span>
  );
});

/** One 59-unit row: the label, an optional trailing view and, when it does something, an arrow. */
const ProfileRow = observer(function ProfileRow({ label, trailing, onTap }: { label: string; trailing?: ReactNode; onTap?: () => void }) {
  const theme = currentTheme();
  // Shared by both forms of the row below, so they look alike. The label takes the space left
  // over, and its minWidth of 0 lets it shrink below its text width instead of pushing the
  // trailing view out of the row.
  const content = (
    <>
      <span style={{ ...scaledTextStyle(theme.textTheme.bodyText1), flex: 1, minWidth: 0, textAlign: 'left' }}>{label}</span>
      {trailing}
      {onTap && <img src={arrow} alt="" width={scaleWidth(14)} height={scaleWidth(14)} style={{ display: 'block' }} />}
    </>
  );
  // The full width includes 5 units of padding on each side. Browsers size a button that way by
  // default but not a div, so the div form adds border-box; without it the row would be 10 units
  // too wide.
  const style = { display: 'flex', alignItems: 'center', width: '100%', height: scaleWidth(59), padding: `0 ${scaleWidth(5)}px`, background: theme.colors.surface } as const;
  // A row with an action is a real button, which takes keyboard focus and shows the arrow; one
  // without, such as the account row, is a plain div that does not react.
  return onTap ? (
    <button type="button" data-testid="profile-row" onClick={onTap} style={{ ...BARE_BUTTON, ...style }}>
      {content}
    </button>
  ) : (
    <div data-testid="profile-row" style={{ ...style, boxSizing: 'border-box' }}>
      {content}
    </div>
  );
});

/**
 * A thin line between rows, inset by the same 5 units as the row's padding so that it starts level
 * with the labels.
 */
const RowDivider = observer(function RowDivider() {
  return <div style={{ height: scaleWidth(1), margin: `0 ${scaleWidth(5)}px`, background: colorWithOpacity(currentTheme().colors.text, 0.06) }} />;
});

/**
 * Returns a handler instead of navigating: `open(route)` runs while the page is drawn, and the
 * navigation must wait for the tap. The promise of the opened page is dropped, as these pages give
 * back nothing that is used here.
 */
const open = (route: string) => () => void navigation.toNamed(route);

/** The account, the settings pages, the documents, the version, the cache, the contact and log-out. */
export const ProfilePage = observer(function ProfilePage() {
  const profile = registry.find(ProfileController);
  // The login state comes from here, not from ProfileController, whose log-out ends the session
  // without touching this controller directly.
  const account = registry.find(AccountController);
  // Decides three parts: the account row, the password row and the log-out button. Each of the two
  // rows brings the divider after it, so hiding a row leaves no double line; a new conditional row
  // should do the same.
  const loggedIn = account.loggedIn.value;
  const theme = currentTheme();
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: theme.colors.fill }}>
      <TitleBar title={st('设置')} showBack />
      <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <div style={{ margin: `${scaleWidth(12)}px ${scaleWidth(12)}px 0`, padding: `0 ${scaleWidth(10)}px`, borderRadius: scaleWidth(7), background: theme.colors.surface }}>
          {loggedIn && (
            <>
              <ProfileRow label={st('账号')} trailing={<Trailing testId="profile-account" text={textOf(account.user.toObject(), USER_FIELD.username)} />} />
              <RowDivider />
            </>
          )}
          <ProfileRow label={st('主题模式')} onTap={open(ROUTE.themeMode)} />
          <RowDivider />
          {loggedIn && (
            <>
              <ProfileRow label={st('修改密码')} onTap={open(ROUTE.passwordChange)} />
              <RowDivider />
            </>
          )}
          <ProfileRow label={st('隐私政策')} onTap={open(ROUTE.secondDocument)} />
          <RowDivider />
          <ProfileRow label={st('用户协议')} onTap={open(ROUTE.firstDocument)} />
          <RowDivider />
          <ProfileRow label={st('检查更新')} trailing={<Trailing text={VERSION_PREFIX + getPackageInfo().version} />} onTap={() => void profile.checkForUpdate()} />
          <RowDivider />
          <ProfileRow label={st('清除缓存')} trailing={<Trailing testId="profile-cache-size" text={profile.cacheSizeText} />} onTap={() => profile.confirmClearCache()} />
          <RowDivider />
          <ProfileRow label={st('联系我们')} trailing={<Trailing text={remoteSettings.contactLabel + remoteSettings.contactValue} />} onTap={() => void profile.openContact()} />
        </div>
        {loggedIn && (
          <div style={{ padding: `${scaleWidth(30)}px ${scaleWidth(30)}px ${scaleWidth(20) + bottomInsetHeight()}px` }}>
            <WideButton label={st('退出登录')} onTap={() => profile.confirmLogOut()} />
          </div>
        )}
      </div>
    </div>
  );
});
