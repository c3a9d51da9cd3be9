import { useEffect } from 'react';
import { registry } from '@/platform/registry';
import { initScreenScale } from '@/platform/screenScale';
import { useUpdate } from '@/platform/useUpdate';
import { AppController } from '@/app/AppController';
import builtinSplash from '@/app/assets/splash.svg';
import { useFileUrl } from '@/data/files/useFileUrl';

const FILL = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' } as const;

/** The cached remote splash picture, read from its file; the built-in one if the file cannot be read. */
function RemoteSplash({ path }: { path: string }) {
  const url = useFileUrl(path);
  return url === undefined ? null : <img src={url ?? builtinSplash} alt="" style={FILL} />;
}

/** Takes the HTML launch screen away once the page under it has painted. */
function removeLaunchScreen(): void {
  requestAnimationFrame(() => requestAnimationFrame(() => document.getElementById('launch-screen')?.remove()));
}

/** White until the splash start-up has chosen the picture, then that picture filling the page. */
export function SplashPage() {
  initScreenScale();
  const app = registry.find(AppController);
  useUpdate(app);
  const { source, builtinSource, emptySource, name, imagePath } = app.cacheConfig;
  // The launch screen shows the built-in picture; it stays until this page has a picture of its own.
  useEffect(() => {
    if (source !== emptySource) removeLaunchScreen();
  }, [source, emptySource]);
  useEffect(() => removeLaunchScreen, []);
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }} data-testid="splash-page" data-source={source}>
      {source === name && imagePath && <RemoteSplash path={imagePath} />}
      {source === builtinSource && <img src={builtinSplash} alt="" style={FILL} />}
    </div>
  );
}
