/*
 * Draws a title bar and, when the route was opened with an argument, that argument as JSON below
 * it, in the current theme's colours.
 */
import { observer } from 'mobx-react-lite';
import { navigation } from '@/platform/navigation';
import { scaleFont, scaleWidth } from '@/platform/screenScale';
import { currentTheme } from '@/app/theme/currentTheme';
import { TitleBar } from '@/app/views/TitleBar';

/** A route whose page is not built yet: its title, and the argument it was opened with. */
export const PlaceholderPage = observer(function PlaceholderPage({ title, argument }: { title: string; argument?: unknown }) {
  const theme = currentTheme();
  // Counts only stack entries of kind "page": one page with an entry of another kind above it
  // still counts as one and shows no back button.
  const canGoBack = navigation.stack.filter((e) => e.kind === 'page').length > 1;
  return (
    <div style={{ minHeight: '100%', background: theme.colors.background, color: theme.colors.text }}>
      <TitleBar title={title} showBack={canGoBack} divider />
      {argument !== undefined && (
        <pre data-testid="route-argument" style={{ padding: scaleWidth(16), fontSize: scaleFont(13), whiteSpace: 'pre-wrap', margin: 0 }}>
          {JSON.stringify(argument)}
        </pre>
      )}
    </div>
  );
});
