import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { createWebView } from '@/platform/webView/createWebView';
import { currentTheme } from '@/app/theme/currentTheme';
import { TitleBar, type TitleBarProps } from '@/app/views/TitleBar';
import type { WebPageController } from './webPageControllers';

interface Props {
  controller: WebPageController;
  bar: TitleBarProps;
  /** What covers the web view while it loads. */
  cover: ReactNode;
  /** False keeps the body empty (the view still loads underneath). */
  shown?: boolean;
}

/** A web page's screen: the title bar over the web view, and the cover over the web view. */
export const WebPageFrame = observer(function WebPageFrame({ controller, bar, cover, shown = true }: Props) {
  const theme = currentTheme();
  return (
    <div data-testid="web-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: theme.colors.background }}>
      <TitleBar {...bar} />
      <div style={{ position: 'relative', flex: 1, overflow: 'hidden', visibility: shown ? undefined : 'hidden' }}>
        {createWebView(controller.webController)}
        {cover}
      </div>
    </div>
  );
});
