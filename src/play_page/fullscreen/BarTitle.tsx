/*
 * Joins the video's title and the episode's name into one text and draws it on the full-screen
 * bars, cut with an ellipsis when it is too long.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { st } from '@/platform/codec/st';
import type { ServerMap } from '@/platform/serverMap';
import { scaleWidth } from '@/platform/screenScale';
import { VIDEO_DETAIL_FIELD } from '@/contract/play';
import { textOf } from '@/player/playLines';
import { usePlayControllers } from '../playControllers';

/**
 * Added even when the title is missing, so an episode named 'ep 1' then reads ' - ep 1'.
 */
const TITLE_SEPARATOR = st(' - ');

/** The video's title, the separator and the episode's name; a missing title is empty text. */
export const barTitle = (detailMap: ServerMap, episodeName: string): string => textOf(detailMap[VIDEO_DETAIL_FIELD.title]) + TITLE_SEPARATOR + episodeName;

/** The full-screen title: white, 16 width-scaled, one line. */
export const BarTitle = observer(function BarTitle({ box }: { box: CSSProperties }) {
  const { detail } = usePlayControllers();
  // The detail map and episode name are read from this state during render, which is what makes
  // the observer redraw when either changes.
  const state = detail.videoState;
  return (
    <div data-testid="fs-title" style={{ flex: 1, minWidth: 0, height: scaleWidth(48), display: 'flex', alignItems: 'center', boxSizing: 'border-box', ...box }}>
      <span style={{ color: '#fff', fontSize: scaleWidth(16), lineHeight: 1.2, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{barTitle(state.detailMap.value, state.episodeName.value)}</span>
    </div>
  );
});
