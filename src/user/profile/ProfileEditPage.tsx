/*
 * Shows the edit form and passes its actions to ProfileEditController. The avatar button awaits
 * nothing itself: the controller opens the chooser and changes its avatar address, which redraws
 * the picture here. The nickname goes through a character limit on its way to the controller, and
 * the save reads it from there, so the page never passes values to the save.
 */
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { registry } from '@/platform/registry';
import { scaledTextStyle, scaleWidth } from '@/platform/screenScale';
import { useCharacterLimit } from '@/platform/text/useCharacterLimit';
import { currentTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { AvatarImage } from '@/app/views/AvatarImage';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { TitleBar } from '@/app/views/TitleBar';
import { WideButton } from '@/app/views/WideButton';
import '@/app/views/TextInputBar.css';
import { NICKNAME_MAX } from '@/contract/profile';
import { ProfileEditController } from './ProfileEditController';

/** The avatar (a tap opens the chooser), the nickname and the save. */
export const ProfileEditPage = observer(function ProfileEditPage() {
  // The draft lives in this registered controller, so a redraw of the page loses no edits.
  const editing = registry.find(ProfileEditController);
  // Joins the limit, the controller's text and the setter for it. The result is spread onto the
  // input below and is its only link to the controller; without the spread, typing would not reach
  // the text that gets saved.
  const nickname = useCharacterLimit(NICKNAME_MAX, editing.nickname.text.value, (text) => (editing.nickname.text.value = text));
  const theme = currentTheme();
  // Used for the typed nickname, whose weight is then overridden with 600. Its colour at 39 %
  // gives the hint colour, with the theme's text colour as the fallback when the style has none.
  const text = scaledTextStyle(theme.textTheme.bodyText1);
  return (
    <div style={{ height: '100%', background: theme.colors.background }}>
      <TitleBar title={st('编辑资料')} showBack divider />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: scaleWidth(30) }}>
        <button type="button" aria-label={st('更换头像')} data-testid="edit-avatar" onClick={() => void editing.chooseAvatar()} style={BARE_BUTTON}>
          <AvatarImage address={editing.avatarAddress.value} size={scaleWidth(80)} />
        </button>
        <div
          className="text-input-bar"
          style={{
            width: scaleWidth(315),
            height: scaleWidth(40),
            marginTop: scaleWidth(30),
            borderRadius: scaleWidth(22),
            background: colorWithOpacity(theme.colors.text, 0.05),
            ['--hint-color' as keyof CSSProperties]: colorWithOpacity(text.color ?? theme.colors.text, 0.39),
          }}
        >
          <input
            data-testid="edit-nickname"
            {...nickname}
            placeholder={st('请输入昵称')}
            style={{ ...text, fontWeight: 600, textAlign: 'center', padding: `0 ${scaleWidth(20)}px` }}
          />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', width: scaleWidth(315), height: scaleWidth(64), marginTop: scaleWidth(20) }}>
          <WideButton label={st('保存')} onTap={() => void editing.saveProfile()} />
        </div>
      </div>
    </div>
  );
});
