import { st } from '@/platform/codec/st';
import { registry } from '@/platform/registry';
import { useUpdate } from '@/platform/useUpdate';
import { currentTheme } from '@/app/theme/currentTheme';
import { GradientSpinner } from '@/app/views/GradientSpinner';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';
import { MaskIcon } from '@/user/login/MaskIcon';
import refreshUrl from './refresh.svg';
import { WebTabController } from './webPageControllers';
import { WebLoadingOverlay } from './WebLoadingOverlay';
import { WebPageFrame } from './WebPageFrame';
import './webPages.css';

/** The web tab: the configured page under a title bar with a refresh icon; empty until first chosen. */
export function WebTabPage() {
  const controller = registry.find(WebTabController);
  useUpdate(controller);
  const theme = currentTheme();
  const icon = (
    // A new key restarts the one turn on every refresh.
    <span key={controller.refreshTurns} className={controller.refreshTurns > 0 ? 'web-refresh-turn' : undefined} style={{ display: 'block' }}>
      <MaskIcon url={refreshUrl} size={22} color={theme.colors.text} />
    </span>
  );
  return (
    <WebPageFrame
      controller={controller}
      shown={controller.shown}
      bar={{ title: remoteSettings.webTabTitle, divider: true, rightView: <span aria-label={st('刷新')}>{icon}</span>, onRightTap: () => controller.refreshWebTab() }}
      cover={<WebLoadingOverlay controller={controller} indicator={<GradientSpinner />} />}
    />
  );
}
