import { navigation } from '@/platform/navigation';
import { ROUTE } from '@/app/routes/routeNames';
import { getSessionState, replaceSessionState } from '@/data/session/sessionState';
import { getBaseAddress } from '@/data/api/baseAddress';
import { apiPost } from '@/data/api/apiClient';
import { decryptApiBody, unscrambleApiBody } from '@/data/api/answerDecoding';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';
import { insertRow, mainDatabaseOrFail, queryEpisodes, upsertPlayRecord, type PlayRecord } from '@/data/store/localStore';
import { EPISODE_COLUMN, TABLE, VIDEO_COLUMN } from '@/data/store/schema';
import type { Row } from '@/data/store/database';
import { downloadTestHooks } from '@/data/downloads/downloadTestHooks';
import { createElement } from 'react';
import { CategoryGridPage } from '@/browse/category/CategoryGridPage';

/** One category's grid page over the whole screen, as the home tab shows it, in an entry of its own. */
function showCategoryGrid(category: Record<string, unknown>): void {
  const page = createElement('div', { style: { position: 'fixed', inset: 0, background: 'var(--app-background)' } }, createElement(CategoryGridPage, { category }));
  void navigation.showDialog(page, { barrierDismissible: false, barrierColor: 'transparent' });
}

/** Handles the browser tests drive the app with; only in builds made for them. */
export function exposeTestHooks(): void {
  Object.assign(window, {
    __app: {
      navigation,
      routes: ROUTE,
      session: getSessionState,
      replaceSession: replaceSessionState,
      baseAddress: getBaseAddress,
      remoteSettings,
      apiPost,
      decodeAnswer: (text: string) => decryptApiBody(unscrambleApiBody(text)),
      store: {
        columns: EPISODE_COLUMN,
        videoColumns: VIDEO_COLUMN,
        insertEpisode: (values: Row) => insertRow(mainDatabaseOrFail(), TABLE.episodes, values),
        insertVideo: (values: Row) => insertRow(mainDatabaseOrFail(), TABLE.videos, values),
        writePlayRecord: (record: PlayRecord) => upsertPlayRecord(record),
        playRecords: () => mainDatabaseOrFail().query(TABLE.playRecords),
        queryEpisodes,
      },
      downloads: downloadTestHooks,
      showCategoryGrid,
    },
  });
}
