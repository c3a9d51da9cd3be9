/*
 * Shows the recent play records as a strip of covers that scrolls sideways under a heading. The
 * records come from the UserListController passed in; this code only reads them and loads nothing
 * itself. Tapping a cover opens the play page for that record, and tapping the heading opens the
 * watch history. The title and time label helpers are exported, so a change to them can reach
 * other views.
 */
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { navigation } from '@/platform/navigation';
import { type ServerMap, intOf } from '@/platform/serverMap';
import { scaleFont, scaleWidth } from '@/platform/screenScale';
import { formatDuration } from '@/platform/formatDuration';
import { ROUTE } from '@/app/routes/routeNames';
import { currentTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { CoverCaptionStrip } from '@/browse/cards/CoverCaptionStrip';
import { NetworkImage } from '@/browse/cards/NetworkImage';
import { textOf } from '@/browse/cards/videoText';
import { openVideoPlayPage } from '@/browse/jump/openVideoPlayPage';
import { PLAY_RECORD_FIELD as FIELD } from '@/contract/browse';
import arrow from '@/user/assets/arrow.svg';
import type { UserListController } from '@/user/recent/UserListController';
import { CARD_STYLE, cardTitleStyle } from './mineCard';

/** Between the title and the episode name of a play record. */
export const EPISODE_SEPARATOR = st(' · ');

/** A record's title and episode name in one text. */
export function recordTitle(record: ServerMap): string {
  // The separator is added only when there is an episode name, so a record without one shows its
  // bare title and no dangling separator.
  const episode = textOf(record, FIELD.episodeName);
  return episode === '' ? textOf(record, FIELD.title) : textOf(record, FIELD.title) + EPISODE_SEPARATOR + episode;
}

/** The bottom gradient of a cover with a duration text at its bottom right. */
export function CoverTimeLabel({ text, height, shade }: { text: string; height: number; shade: number }) {
  // The text is set 4 from the side and 2 from the bottom; the gradient's height and strength are
  // the caller's choice, such as 30 and 0.4 on the 52-high covers of the strip.
  return <CoverCaptionStrip caption={text} side={4} below={2} alignEnd height={height} shade={shade} textStyle={{ fontSize: scaleFont(10) }} />;
}

/**
 * The time on the cover is the record's play position, not the video's length, and a position that
 * gives no integer counts as 0. A video id that gives no integer is passed on as NaN, so the tap
 * still reaches openVideoPlayPage, which has to cope with it. flexShrink 0 keeps each tile 92
 * wide, so that a long row scrolls instead of squeezing its tiles.
 */
function RecentPlay({ record, last }: { record: ServerMap; last: boolean }) {
  const theme = currentTheme();
  return (
    <button
      type="button"
      data-testid="recent-play"
      onClick={() => void openVideoPlayPage(intOf(record[FIELD.videoId]) ?? Number.NaN, record[FIELD.typeId])}
      style={{ ...BARE_BUTTON, width: scaleWidth(92), flexShrink: 0, marginRight: scaleWidth(last ? 15 : 7.5), textAlign: 'left' }}
    >
      <div style={{ position: 'relative', borderRadius: scaleWidth(7), overflow: 'hidden' }}>
        <NetworkImage address={record[FIELD.cover]} width={scaleWidth(92)} height={scaleWidth(52)} />
        <CoverTimeLabel text={formatDuration(intOf(record[FIELD.position]) ?? 0)} height={30} shade={0.4} />
      </div>
      <div
        style={{
          marginTop: scaleWidth(10),
          fontSize: scaleFont(12),
          color: theme.colors.text,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {recordTitle(record)}
      </div>
    </button>
  );
}

/** The newest plays; nothing at all while there are none. */
export const RecentPlaysCard = observer(function RecentPlaysCard({ recent }: { recent: UserListController }) {
  const records = recent.records.value;
  // Returning null drops the card's bottom margin of 15 along with it, so no gap is left above the
  // tools.
  if (records.length === 0) return null;
  const theme = currentTheme();
  // The right padding is 0 so that covers scroll out at the card's very edge; the heading puts its
  // own 15 back, and the last tile carries 15 as its margin instead of 7.5. The index in the key
  // keeps keys distinct when a video id repeats: two records of video 5 become "5-0" and "5-1".
  return (
    <section data-testid="recent-plays" style={{ ...CARD_STYLE(), marginBottom: scaleWidth(15), paddingRight: 0 }}>
      <button
        type="button"
        onClick={() => void navigation.toNamed(ROUTE.watchHistory)}
        style={{ ...BARE_BUTTON, display: 'flex', alignItems: 'center', width: '100%', paddingRight: scaleWidth(15), boxSizing: 'border-box' }}
      >
        <span style={{ ...cardTitleStyle(), flex: 1, textAlign: 'left' }}>{st('最近观看')}</span>
        <span style={{ fontSize: scaleFont(12), color: colorWithOpacity(theme.colors.text, 0.4) }}>{st('更多')}</span>
        <img src={arrow} alt="" width={scaleWidth(12)} height={scaleWidth(12)} />
      </button>
      <div style={{ display: 'flex', overflowX: 'auto', marginTop: scaleWidth(12) }}>
        {records.map((record, i) => (
          <RecentPlay key={`${String(record[FIELD.videoId])}-${i}`} record={record} last={i === records.length - 1} />
        ))}
      </div>
    </section>
  );
});
