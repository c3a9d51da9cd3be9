import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { st } from '@/platform/codec/st';
import type { ServerMap } from '@/platform/serverMap';
import { scaleFont, scaleWidth } from '@/platform/screenScale';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { currentTheme } from '@/app/theme/currentTheme';
import { LINE_FIELD } from '@/contract/play';
import { episodesOf, textOf } from '@/player/playLines';
import type { VideoDetailController } from '@/player/VideoDetailController';
import { usePlayControllers } from '../playControllers';

const COUNT_PREFIX = st('共');
const COUNT_SUFFIX = st('集');
/** A row's height with its gap, design units: where the list starts for the chosen line. */
const ROW_PITCH = 55;

/** A line's episode count as the source lists show it. */
export const episodeCountText = (line: ServerMap): string => COUNT_PREFIX + String(episodesOf(line).length) + COUNT_SUFFIX;

/** A line tap: a line without episodes, or the chosen one, changes nothing. */
export function chooseSource(detail: VideoDetailController, index: number): void {
  const state = detail.videoState;
  if (episodesOf(state.lines.at(index)).length === 0 || index === state.lineIndex.value) return;
  detail.switchLine(index);
}

/** The play lines with their episode counts; the chosen one is lit, a tap on another switches to it. */
export const SourcePanel = observer(function SourcePanel() {
  const { detail } = usePlayControllers();
  const state = detail.videoState;
  const list = useRef<HTMLDivElement>(null);
  // The start offset only: later switches keep the user's scroll.
  const [startLine] = useState(() => state.lineIndex.value);
  useEffect(() => {
    if (list.current) list.current.scrollTop = scaleWidth(ROW_PITCH) * startLine;
  }, [startLine]);
  const chosen = state.lineIndex.value;
  const accent = currentTheme().colors.accent;
  return (
    <div data-testid="play-panel" data-panel="sourcePanel" ref={list} style={{ height: '100%', boxSizing: 'border-box', padding: `${scaleWidth(30)}px 0 ${scaleWidth(8)}px`, overflowY: 'auto' }}>
      {state.lines.value.map((line, i) => (
        <button
          key={i}
          type="button"
          data-testid="panel-row"
          data-selected={i === chosen}
          onClick={() => chooseSource(detail, i)}
          style={{ ...BARE_BUTTON, display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', padding: `${scaleWidth(8)}px ${scaleWidth(16)}px`, background: i === chosen ? 'rgba(255,255,255,0.08)' : 'transparent' }}
        >
          <span style={{ fontSize: scaleFont(14), fontWeight: 500, whiteSpace: 'nowrap', color: i === chosen ? accent : 'rgba(255,255,255,0.9)' }}>{textOf(line[LINE_FIELD.name])}</span>
          <span style={{ marginTop: scaleWidth(4), fontSize: scaleFont(11), color: 'rgba(255,255,255,0.4)' }}>{episodeCountText(line)}</span>
        </button>
      ))}
    </div>
  );
});
