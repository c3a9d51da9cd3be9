/*
 * Lays out the password form over the fields of PasswordChangeController. Each row edits one of
 * the controller's text inputs directly, so the submit needs no values from the page: it reads the
 * fields itself, checks them, sends the change and goes back on success. The page holds no state
 * of its own.
 */
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { registry } from '@/platform/registry';
import { scaleWidth } from '@/platform/screenScale';
import { currentTheme } from '@/app/theme/currentTheme';
import { TitleBar } from '@/app/views/TitleBar';
import { WideButton } from '@/app/views/WideButton';
import { PasswordChangeController } from './PasswordChangeController';
import { PasswordFieldRow } from '@/user/views/PasswordFieldRow';

/** The current password, the new one twice, and the change. */
export const PasswordChangePage = observer(function PasswordChangePage() {
  const change = registry.find(PasswordChangeController);
  // One value goes to all three rows, so they hide and show together. The toggle is passed to the
  // first row alone, which is enough to flip the others.
  const obscured = change.obscured.value;
  return (
    <div style={{ height: '100%', background: currentTheme().colors.background }}>
      <TitleBar title={st('修改密码')} showBack divider />
      <div style={{ padding: `${scaleWidth(18)}px ${scaleWidth(30)}px 0` }}>
        <PasswordFieldRow hint={st('请输入当前密码')} field={change.current} obscured={obscured} onToggle={() => change.toggleObscured()} />
        <PasswordFieldRow hint={st('请输入新密码')} field={change.next} obscured={obscured} />
        <PasswordFieldRow hint={st('请再次输入新密码')} field={change.confirmation} obscured={obscured} />
        <div style={{ height: scaleWidth(30) }} />
        <WideButton label={st('确认修改')} onTap={() => void change.submitPasswordChange()} />
      </div>
    </div>
  );
});
