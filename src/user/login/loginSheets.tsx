import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { navigation } from '@/platform/navigation';
import { useStackEntry } from '@/platform/navigation/Navigator';
import { registry } from '@/platform/registry';
import { LOGIN_MODE } from '@/contract/account';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';
import type { PageResult } from '@/app/routes/pageResult';
import { FormPanel } from './FormPanel';
import { ACCOUNT_FORM, LOGIN_FORM, PHONE_FORM, type RegistrationKind } from './formKinds';
import { registerThenLogin, submitLogin, submitRegistration, type CloseSheet } from './loginActions';
import { PanelHeader } from './PanelHeader';

/** Closes the calling view's own sheet, and nothing else: once it has gone, a late close does nothing. */
function useCloseSheet(): CloseSheet {
  const entry = useStackEntry();
  return useCallback((result?: PageResult) => {
    if (navigation.stack.at(-1) === entry) navigation.back(result);
  }, [entry]);
}

/** The phone form only when the mode names the phone and not the account; the account form otherwise. */
export function registrationKind(mode: string): RegistrationKind {
  return mode === LOGIN_MODE.phone && mode !== LOGIN_MODE.account ? PHONE_FORM : ACCOUNT_FORM;
}

const RegistrationPanel = observer(function RegistrationPanel() {
  const kind = registrationKind(remoteSettings.loginMode);
  const form = registry.register(new kind.controller());
  const close = useCloseSheet();
  return (
    <FormPanel
      kind={kind}
      form={form}
      header={<PanelHeader leftLabel={st('返回')} onLeft={() => close()} title={kind.title} onClose={() => close()} />}
      onSubmit={() => void submitRegistration(form, kind, close)}
    />
  );
});

/**
 * The registration sheet, over the log-in sheet, which stays visible undimmed behind it. Only
 * its buttons close it: not a tap beside it (nor a drag; the app's sheets do not drag).
 */
export function showRegistrationSheet(): Promise<PageResult | undefined> {
  return navigation.showBottomSheet<PageResult>(<RegistrationPanel />, { barrierColor: 'transparent', barrierDismissible: false });
}

const LoginPanel = observer(function LoginPanel() {
  const form = registry.register(new LOGIN_FORM.controller());
  const close = useCloseSheet();
  return (
    <FormPanel
      kind={LOGIN_FORM}
      form={form}
      header={
        <PanelHeader
          leftLabel={st('注册')}
          onLeft={() => void registerThenLogin(form, close, showRegistrationSheet)}
          title={LOGIN_FORM.title}
          onClose={() => close()}
        />
      }
      onSubmit={() => void submitLogin(form, close)}
    />
  );
});

/** The log-in sheet; answers a success result once the user logged in, nothing when closed. */
export function showLoginSheet(): Promise<PageResult | undefined> {
  return navigation.showBottomSheet<PageResult>(<LoginPanel />);
}
