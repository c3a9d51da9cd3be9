import type { ReactNode } from 'react';
import { st } from '@/platform/codec/st';
import { scaledTextStyle, scaleWidth } from '@/platform/screenScale';
import { useUpdate } from '@/platform/useUpdate';
import { currentTheme } from '@/app/theme/currentTheme';
import type { WebPageController } from './webPageControllers';
import './webPages.css';

/**
 * Covers the web view while its page loads: a ring 30 units wide with 30 below it, centred on the
 * theme's background. Once loaded it is gone and the taps reach the page; a refused address shows
 * its error text instead. The web tab gives its own indicator.
 */
export function WebLoadingOverlay({ controller, indicator }: { controller: WebPageController; indicator?: ReactNode }) {
  useUpdate(controller);
  const theme = currentTheme();
  if (!controller.loading && controller.loadError === '') return null;
  const ring = scaleWidth(30);
  return (
    <div
      data-testid="web-loading-overlay"
      style={{
        position: 'absolute',
        inset: 0,
        background: theme.colors.background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {controller.loadError !== '' ? (
        <span role="alert" style={{ ...scaledTextStyle(theme.textTheme.bodyText2), color: theme.colors.text }}>
          {controller.loadError}
        </span>
      ) : (
        (indicator ?? <div style={{ marginBottom: ring, padding: scaleWidth(3) }}>
          <div
            className="web-loading-ring"
            role="progressbar"
            aria-label={st('加载中')}
            style={{ width: ring, height: ring, borderWidth: scaleWidth(2), borderColor: theme.colors.accent }}
          />
        </div>)
      )}
    </div>
  );
}
