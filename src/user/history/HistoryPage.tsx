/*
 * Draws the watch history as a paged list whose rows slide aside to be deleted. The page takes its
 * controller from the registry and gives the controller's paging to the list and its one row group
 * to all the rows. A tap on a row opens the video, while the delete and clear actions go back to
 * the controller, which changes the records and refreshes the same paging.
 */
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { registry } from '@/platform/registry';
import { type ServerMap, intOf } from '@/platform/serverMap';
import { SLIDE_PANE_SHARE, SlideToDeleteRow } from '@/platform/SlideToDeleteRow';
import { scaleFont, scaleWidth } from '@/platform/screenScale';
import { formatDuration } from '@/platform/formatDuration';
import { currentTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { NetworkImage } from '@/browse/cards/NetworkImage';
import { textOf } from '@/browse/cards/videoText';
import { openVideoPlayPage } from '@/browse/jump/openVideoPlayPage';
import { PLAY_RECORD_FIELD as FIELD } from '@/contract/browse';
import { HISTORY_FIELD } from '@/contract/user';
import { CoverTimeLabel, recordTitle } from '@/user/mine/RecentPlaysCard';
import { DeletePane } from '@/user/views/DeletePane';
import { RefreshListPage } from '@/user/views/RefreshListPage';
import { HistoryController } from './HistoryController';

/** What the row says of the time left. */
export function timeLeftText(record: ServerMap): string {
  // A field that `intOf` cannot read counts as 0. With duration 100 and position 40, 60 is left
  // and gets formatted; with no duration the result is -40, which the next line shows as finished,
  // as it does a position past the end.
  const left = (intOf(record[FIELD.duration]) ?? 0) - (intOf(record[FIELD.position]) ?? 0);
  return left <= 0 ? st('已看完') : st('剩余 ') + formatDuration(left);
}

/**
 * Only the first row has padding above, and each row has 15 below, so the gap between two rows is
 * 15 and not 30. The text column has the cover's height of 67.5, and its `minWidth: 0` lets it
 * shrink beside the cover so that a long title wraps and is cut after two lines. The label on the
 * cover shows the position reached, not the length. A video id that cannot be read is passed on as
 * NaN.
 */
function HistoryRow({ record, first }: { record: ServerMap; first: boolean }) {
  const theme = currentTheme();
  return (
    <button
      type="button"
      data-testid="history-row"
      onClick={() => void openVideoPlayPage(intOf(record[FIELD.videoId]) ?? Number.NaN, record[FIELD.typeId])}
      style={{
        ...BARE_BUTTON,
        display: 'flex',
        width: '100%',
        textAlign: 'left',
        padding: `${scaleWidth(first ? 15 : 0)}px ${scaleWidth(15)}px ${scaleWidth(15)}px`,
        background: theme.colors.background,
      }}
    >
      <div style={{ position: 'relative', borderRadius: scaleWidth(7), overflow: 'hidden', flexShrink: 0 }}>
        <NetworkImage address={record[FIELD.cover]} width={scaleWidth(120)} height={scaleWidth(67.5)} />
        <CoverTimeLabel text={formatDuration(intOf(record[FIELD.position]) ?? 0)} height={30} shade={0.3} />
      </div>
      <div style={{ flex: 1, minWidth: 0, height: scaleWidth(67.5), marginLeft: scaleWidth(10) }}>
        <div
          style={{ fontSize: scaleFont(14), color: theme.colors.text, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {recordTitle(record)}
        </div>
        <div style={{ marginTop: scaleWidth(8), fontSize: scaleFont(12), color: colorWithOpacity(theme.colors.text, 0.39) }}>{timeLeftText(record)}</div>
      </div>
    </button>
  );
}

/** The watch history: a title-bar action clears it, a slid row deletes one record. */
export const HistoryPage = observer(function HistoryPage() {
  // The controller is looked up, not created here, so the loaded pages and the open row outlast a
  // single render.
  const history = registry.find(HistoryController);
  // Each row uses the record's id twice: as text to tell the rows of the slide group apart, and
  // unchanged for the delete, where the device's records are matched by a number or a string.
  return (
    <RefreshListPage
      title={st('观看历史')}
      background={currentTheme().colors.background}
      clear={{ testId: 'history-clear', onTap: () => void history.clearHistory() }}
      paging={history.paging}
      idField={HISTORY_FIELD.id}
      renderItem={(record, i) => (
        <SlideToDeleteRow
          group={history.rows}
          id={textOf(record, HISTORY_FIELD.id)}
          action={<DeletePane width={SLIDE_PANE_SHARE * 375} height={96.86} />}
          onDelete={() => void history.deleteItem(record[HISTORY_FIELD.id])}
        >
          <HistoryRow record={record} first={i === 0} />
        </SlideToDeleteRow>
      )}
      emptyText={st('还没有观看记录')}
    />
  );
});
