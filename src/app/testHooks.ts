import { st } from '@/platform/codec/st';
import { navigation } from '@/platform/navigation';
import { ROUTE } from '@/app/routes/routeNames';
import { getSessionState, replaceSessionState } from '@/data/session/sessionState';
import { getBaseAddress } from '@/data/api/baseAddress';
import { apiPost } from '@/data/api/apiClient';
import { decryptApiBody, unscrambleApiBody } from '@/data/api/answerDecoding';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';
import { insertRow, mainDatabaseOrFail, queryEpisodes, upsertPlayRecord, type PlayRecord } from '@/data/store/localStore';
import { EPISODE_COLUMN, PLAY_RECORD_COLUMN, TABLE, VIDEO_COLUMN } from '@/data/store/schema';
import type { Row } from '@/data/store/database';
import { downloadTestHooks } from '@/data/downloads/downloadTestHooks';
import { createElement } from 'react';
import { CategoryGridPage } from '@/browse/category/CategoryGridPage';
import { routeInAppLink } from '@/browse/jump/jumpTargets';
import { registry } from '@/platform/registry';
import type { SessionState } from '@/data/session/sessionState';
import { AccountController } from '@/user/account/AccountController';
import { copySessionToAccount } from '@/user/account/accountRefresh';
import { familyTypes } from '@/player/playControllers';
import { CastPanelState } from '@/player/CastPanelState';
import type { PlayFamily } from '@/player/family';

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
        updateEpisode: (id: number, values: Row) => mainDatabaseOrFail().update(TABLE.episodes, values, st('id = ?'), [id]),
        writePlayRecord: (record: PlayRecord) => upsertPlayRecord(record),
        playRecords: () => mainDatabaseOrFail().query(TABLE.playRecords),
        queryEpisodes,
      },
      downloads: downloadTestHooks,
      playRecords: {
        columns: PLAY_RECORD_COLUMN,
        insert: (values: Row) => insertRow(mainDatabaseOrFail(), TABLE.playRecords, values),
      },
      /** What a log-in does to the session: the new session, mirrored to the account views at once. */
      signIn: (session: SessionState) => {
        replaceSessionState(session);
        copySessionToAccount(registry.find(AccountController), session);
      },
      showCategoryGrid,
      /** Until the cast panel's views come: a search of the family's panel, and casting to a device found. */
      cast: {
        search: (family: PlayFamily) =>
          new Promise<string>((found) => {
            const panel = new CastPanelState(registry.find(familyTypes(family).cast));
            panel.addListener(() => panel.devices && (found(panel.devices), panel.onClose()));
            panel.startCastPanel('');
          }),
        start: (family: PlayFamily, id: string, name: string) => {
          const types = familyTypes(family);
          registry.find(types.detail).videoState.castMode.value = true;
          registry.find(types.player).pausePlayback(true);
          return new CastPanelState(registry.find(types.cast)).chooseCastDevice(id, name);
        },
      },
      routeInAppLink,
      /** The danmaku overlays' items; the player code loads with it, not with the hooks. */
      danmaku: () => import('@/player/danmakuTestHooks').then((m) => m.danmakuTestHooks),
    },
  });
}
