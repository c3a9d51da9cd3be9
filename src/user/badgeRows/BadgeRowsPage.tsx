/*
 * Draws the message entries of BadgeRowsController as full-width buttons, each opening its own
 * route when tapped. The page takes the rows afresh from the controller on every render and
 * re-renders when the mine menu reports an update, which is how a changed unread count reaches the
 * dots.
 */
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { navigation } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { scaleFont, scaleWidth } from '@/platform/screenScale';
import { useUpdate } from '@/platform/useUpdate';
import { currentTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { TitleBar } from '@/app/views/TitleBar';
import arrow from '@/user/assets/arrow.svg';
import { BadgeRowsController } from './BadgeRowsController';

/**
 * The count is only compared with zero: 1 and 250 give the same dot, and the number itself is not
 * drawn.
 */
function BadgeRow({ label, unread, onTap }: { label: string; unread: number; onTap: () => void }) {
  const theme = currentTheme();
  return (
    <button
      type="button"
      data-testid="badge-row"
      onClick={onTap}
      style={{
        ...BARE_BUTTON,
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: scaleWidth(56),
        padding: `0 ${scaleWidth(15)}px`,
        boxSizing: 'border-box',
        borderBottom: `1px solid ${colorWithOpacity(theme.colors.text, 0.06)}`,
        fontSize: scaleFont(15),
        color: theme.colors.text,
      }}
    >
      <span style={{ flex: 1, textAlign: 'left' }}>{label}</span>
      {unread > 0 && (
        <span data-testid="badge-dot" style={{ width: scaleWidth(8), height: scaleWidth(8), borderRadius: '50%', background: theme.colors.errorBright, marginRight: scaleWidth(8) }} />
      )}
      <img src={arrow} alt="" width={scaleWidth(12)} height={scaleWidth(12)} />
    </button>
  );
}

/** A titled page of rows with unread dots. */
export const BadgeRowsPage = observer(function BadgeRowsPage() {
  // The controller has to be registered before this page renders, as it is looked up here and not
  // created.
  const page = registry.find(BadgeRowsController);
  // The subscription is to the menu because the rows are a getter over its newCount;
  // BadgeRowsController signals no change itself.
  useUpdate(page.menu);
  // The route is also the React key, so two rows must not share one.
  return (
    <div style={{ height: '100%', background: currentTheme().colors.background }}>
      <TitleBar title={st('消息中心')} showBack divider />
      {page.rows.map((row) => (
        <BadgeRow key={row.route} label={row.label} unread={row.unread} onTap={() => void navigation.toNamed(row.route)} />
      ))}
    </div>
  );
});
