import { observer } from 'mobx-react-lite';
import { navigation } from '@/platform/navigation';
import { scaleFont, scaleWidth, statusBarHeight } from '@/platform/screenScale';
import { currentTheme } from '@/app/theme/currentTheme';

/** A route whose page is not built yet: its title, and the argument it was opened with. */
export const PlaceholderPage = observer(function PlaceholderPage({ title, argument }: { title: string; argument?: unknown }) {
  const theme = currentTheme();
  const canGoBack = navigation.stack.filter((e) => e.kind === 'page').length > 1;
  return (
    <div style={{ minHeight: '100%', background: theme.colors.background, color: theme.colors.text }}>
      <header
        style={{
          paddingTop: statusBarHeight(),
          height: scaleWidth(44),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          position: 'relative',
          fontSize: scaleFont(17),
          fontWeight: 500,
        }}
      >
        {canGoBack && (
          <button
            aria-label="back"
            onClick={() => navigation.back()}
            style={{ position: 'absolute', left: scaleWidth(16), background: 'none', border: 0, color: 'inherit', fontSize: scaleFont(20) }}
          >
            ‹
          </button>
        )}
        <h1 style={{ fontSize: 'inherit', margin: 0 }}>{title}</h1>
      </header>
      {argument !== undefined && (
        <pre data-testid="route-argument" style={{ padding: scaleWidth(16), fontSize: scaleFont(13), whiteSpace: 'pre-wrap' }}>
          {JSON.stringify(argument)}
        </pre>
      )}
    </div>
  );
});
