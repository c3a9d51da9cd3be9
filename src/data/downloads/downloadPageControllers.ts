import { Controller } from '@/platform/registry';

export class DownloadsPageController extends Controller {}
export class DownloadQueuePageController extends Controller {}

export class DownloadedEpisodesPageController extends Controller {
  videoId: number | null = null;
  title: string | null = null;
}
