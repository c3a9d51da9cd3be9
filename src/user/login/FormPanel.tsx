/*
 * Lays out one sheet's form from parts given by its caller. `kind` supplies the account field's
 * hint, input type and length limit and the button's label, while `form` holds what the user
 * enters. Edits are written straight into the form, and `onSubmit` carries no values.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { scaleWidth } from '@/platform/screenScale';
import { currentTheme } from '@/app/theme/currentTheme';
import { TextInputBar } from '@/app/views/TextInputBar';
import { WideButton } from '@/app/views/WideButton';
import { AgreementRow } from './AgreementRow';
import type { FormController } from './formControllers';
import type { FormKind } from './formKinds';
import { useKeyboardInset } from '@/platform/keyboard';
import { PasswordInput } from './PasswordInput';

export interface FormPanelProps {
  kind: FormKind;
  /**
   * This has to be the same instance the caller submits, since the typed text and the agreement
   * are kept nowhere else.
   */
  form: FormController;
  header: ReactNode;
  onSubmit: () => void;
}

/** One sheet's panel: the header, the account and password fields, the agreement and the button; the keyboard pushes it up. */
export const FormPanel = observer(function FormPanel({ kind, form, header, onSubmit }: FormPanelProps) {
  const theme = currentTheme();
  const radius = scaleWidth(20);
  // The keyboard's inset is padding outside the box of fixed height, so the panel grows by it and
  // the fields keep their layout. `useKeyboardInset` is a hook called inside the markup and must
  // run on every render, never behind a condition.
  return (
    <div
      data-testid="form-panel"
      style={{ background: theme.colors.surface, borderRadius: `${radius}px ${radius}px 0 0`, paddingBottom: useKeyboardInset() }}
    >
      <div style={{ height: scaleWidth(400.5), boxSizing: 'border-box' }}>
        {header}
        <div style={{ padding: `0 ${scaleWidth(30)}px` }}>
          <TextInputBar
            value={form.account.text.value}
            onChange={(text) => (form.account.text.value = text)}
            hint={kind.accountHint}
            inputType={kind.accountInput}
            maxLength={kind.accountMaxLength}
          />
          <PasswordInput field={form.password} hint={st('请输入密码')} />
          <AgreementRow form={form} />
          <div style={{ marginTop: scaleWidth(30) }}>
            <WideButton label={kind.buttonLabel} onTap={onSubmit} />
          </div>
        </div>
      </div>
    </div>
  );
});
