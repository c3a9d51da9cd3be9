import type { ReactNode } from 'react';
import { st } from '@/platform/codec/st';
import { observer } from 'mobx-react-lite';
import { scaleWidth } from '@/platform/screenScale';
import { SlideToDeleteRow, type SlideRowGroup } from '@/platform/SlideToDeleteRow';
import { useUpdate } from '@/platform/useUpdate';
import type { Row } from '@/data/store/database';
import { currentTheme } from '@/app/theme/currentTheme';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { NetworkImage } from '@/browse/cards/NetworkImage';
import type { DownloadPageController } from '@/data/downloads/downloadPageControllers';
import checkOn from './checkOn.svg';
import checkOff from './checkOff.svg';
import deleteIcon from './deleteIcon.svg';

export const ROW_HEIGHT = 67.5;
const COVER_WIDTH = 110;
const ROW_GAP = 15;
const DELETE_LABEL = st('删除');

/** What every page's row is given by the list. */
export interface DownloadRowProps<C extends DownloadPageController> {
  page: C;
  group: SlideRowGroup;
  entry: Row;
  first: boolean;
}

export interface DownloadRowFrameProps extends DownloadRowProps<DownloadPageController> {
  cover: unknown;
  /** Drawn over the cover (the queue summary's status layer and badge). */
  coverOverlay?: ReactNode;
  /** The tap outside edit mode. */
  onTap: () => void;
  /** The text column. */
  children: ReactNode;
}

/**
 * Every download row: it slides open to its delete pane outside edit mode and shows its check
 * picture in edit mode, where a tap selects it. It redraws on the page's updates (edit mode and
 * selection) by itself, so those never rebuild the list.
 */
export const DownloadRowFrame = observer(function DownloadRowFrame({ page, group, entry, first, cover, coverOverlay, onTap, children }: DownloadRowFrameProps) {
  useUpdate(page);
  const theme = currentTheme();
  const key = page.keyOf(entry);
  const height = scaleWidth(ROW_HEIGHT);
  const width = scaleWidth(COVER_WIDTH);
  const selected = page.isSelected(key);
  return (
    <div data-row-key={key} style={{ paddingTop: scaleWidth(first ? 5 : 0), paddingBottom: scaleWidth(ROW_GAP) }}>
      <SlideToDeleteRow
        group={group}
        id={key}
        disabled={page.editMode}
        onDelete={() => void page.deleteEntry(entry)}
        action={
          <div aria-label={DELETE_LABEL} style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: theme.colors.errorBright }}>
            <img src={deleteIcon} alt="" width={scaleWidth(24)} height={scaleWidth(24)} />
          </div>
        }
      >
        <button
          type="button"
          data-testid="download-row"
          aria-pressed={page.editMode ? selected : undefined}
          onClick={() => (page.editMode ? page.toggleSelected(key) : onTap())}
          style={{
            ...BARE_BUTTON,
            display: 'flex',
            alignItems: 'stretch',
            width: '100%',
            height,
            boxSizing: 'border-box',
            padding: `0 ${scaleWidth(15)}px`,
            textAlign: 'left',
            background: theme.colors.background,
          }}
        >
          {page.editMode && (
            <img src={selected ? checkOn : checkOff} alt="" data-testid="row-check" width={scaleWidth(20)} height={scaleWidth(20)} style={{ alignSelf: 'center', marginRight: scaleWidth(15), flexShrink: 0 }} />
          )}
          <div style={{ position: 'relative', width, height, flexShrink: 0, borderRadius: scaleWidth(7), overflow: 'hidden' }}>
            <NetworkImage address={cover} width={width} height={height} />
            {coverOverlay}
          </div>
          <div style={{ flex: 1, minWidth: 0, marginLeft: scaleWidth(10), display: 'flex', flexDirection: 'column' }}>{children}</div>
        </button>
      </SlideToDeleteRow>
    </div>
  );
});
