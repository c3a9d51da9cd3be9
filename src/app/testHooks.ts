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
import { stopDatabaseWorker } from '@/data/store/connect';
import { saveEpisodeDownloadRow } from '@/data/downloads/episodeRows';
import type { Row } from '@/data/store/database';
import { downloadTestHooks } from '@/data/downloads/downloadTestHooks';
import { createElement } from 'react';
import { CategoryGridPage } from '@/browse/category/CategoryGridPage';
import { routeInAppLink } from '@/browse/jump/jumpTargets';
import { registry } from '@/platform/registry';
import type { SessionState } from '@/data/session/sessionState';
import { AccountController } from '@/user/account/AccountController';
import { copySessionToAccount } from '@/user/account/accountRefresh';
import type { PlayFamily } from '@/player/family';

/** A play page's log-in round trip, as its notices' log-in buttons start it; the page's code is loaded by then. */
async function openLoginAndReload(family: PlayFamily): Promise<void> {
  const { familyTypes } = await playCode();
  await registry.find(familyTypes(family).detail).openLoginAndReload();
}

/** The play page's controllers and the cast panel; the player's code loads with its route, so here only when asked. */
async function playCode() {
  const [{ familyTypes }, { CastPanelState }, { castControllerOf }] = await Promise.all([
    import('@/player/playControllers'),
    import('@/player/CastPanelState'),
    import('@/play_page/cast/castController'),
  ]);
  return { familyTypes, CastPanelState, castControllerOf };
}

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
        skipSettings: () => mainDatabaseOrFail().query(TABLE.skipSettings),
        queryEpisodes,
        /** The open main database itself: its writes reject when they fail, where the app's own log it and go on. */
        database: mainDatabaseOrFail,
        tables: TABLE,
        saveEpisodeRow: saveEpisodeDownloadRow,
        /** The database worker ended as a crash ends it. */
        terminateWorker: () => stopDatabaseWorker(new Error(st('database worker terminated'))),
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
        search: async (family: PlayFamily) => {
          const { CastPanelState, castControllerOf } = await playCode();
          return new Promise<string>((found) => {
            const panel = new CastPanelState(castControllerOf(family));
            panel.addListener(() => panel.devices && (found(panel.devices), panel.onClose()));
            panel.startCastPanel('');
          });
        },
        start: async (family: PlayFamily, id: string, name: string) => {
          const { familyTypes, CastPanelState, castControllerOf } = await playCode();
          const types = familyTypes(family);
          const cast = castControllerOf(family);
          registry.find(types.detail).videoState.castMode.value = true;
          registry.find(types.player).pausePlayback(true);
          return new CastPanelState(cast).chooseCastDevice(id, name);
        },
        /** Another episode while casting, as the episode lists choose one. */
        switchEpisode: async (family: PlayFamily, index: number) => {
          const { familyTypes } = await playCode();
          registry.find(familyTypes(family).detail).switchEpisode(index);
        },
        /** What the cast buttons do: the portrait one, or the full-screen one. */
        open: async (family: PlayFamily, fromFullscreen = false) => {
          const steps = await import('@/play_page/cast/castSteps');
          await (fromFullscreen ? steps.castFromFullscreen(family) : steps.startCasting(family));
        },
      },
      routeInAppLink,
      openLoginAndReload,
      /** A play page's two controllers, for states a served video does not reach (a duration of 0 while playing). */
      playControllers: async (family: PlayFamily) => {
        const types = (await playCode()).familyTypes(family);
        return { player: registry.find(types.player), detail: registry.find(types.detail) };
      },
      /** The danmaku overlays' items; the player code loads with it, not with the hooks. */
      danmaku: () => import('@/player/danmakuTestHooks').then((m) => m.danmakuTestHooks),
    },
  });
}
