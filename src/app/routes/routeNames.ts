import { st } from '@/platform/codec/st';
import type { ApiAnswer } from '@/data/api/apiClient';

/** Route names by role; all stored texts except the main tab shell's plain "index". */
export const ROUTE = {
  splash: st('/splashPage'),
  launchImage: st('/launchImagePage'),
  splashAd: st('/splashAdPage'),
  index: 'index',
  titledWeb: st('/titledWebPage'),
  filterSearch: st('/filterSearchPage'),
  profile: st('/profileSettingsPage'),
  passwordChange: st('/passwordChangePage'),
  avatarChooser: st('/avatarChooserPage'),
  noticeList: st('/noticeListPage'),
  noticeWeb: st('/noticeWebPage'),
  messageList: st('/messageListPage'),
  messageDetail: st('/messageDetailPage'),
  textSubmission: st('/textSubmissionPage'),
  favourites: st('/favouritesPage'),
  playA: st('/videoPlayPageA'),
  playB: st('/videoPlayPageB'),
  watchHistory: st('/watchHistoryPage'),
  badgeRows: st('/badgeRowsPage'),
  titledList: st('/titledListPage'),
  downloads: st('/downloadsPage'),
  downloadQueue: st('/downloadQueuePage'),
  downloadedEpisodes: st('/downloadedEpisodesPage'),
  taggedList: st('/taggedListPage'),
  profileEdit: st('/profileEditPage'),
  secondDocument: st('/secondDocumentPage'),
  firstDocument: st('/firstDocumentPage'),
  webPage: st('/inAppWebPage'),
  themeMode: st('/themeModePage'),
  login: st('/userLoginPage'),
} as const;

export type RouteRole = keyof typeof ROUTE;

/** What a caller passes to either play route. */
export interface PlayRouteArgument {
  videoId: number;
  /** The record id of a downloaded episode when opened from the downloaded episodes page, else 0. */
  downloadRecordKey: number;
  /** The video's detail, asked for at the tap that opened the route; the page's first load takes it. */
  detail?: Promise<ApiAnswer | null>;
}
