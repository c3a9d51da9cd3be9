import { st } from '@/platform/codec/st';
import { MethodChannel } from '@/platform/channels/channels';

/**
 * The vocabulary agreed with the native download service: its channel, commands, argument keys,
 * the name of the progress port and the port messages' keys and progress type. The web host is
 * handed the same object at install.
 */
export const DOWNLOAD_SERVICE_NAMES = {
  channel: st('main_channel'),
  methods: {
    initialize: st('initialize'),
    enqueue: st('enqueue'),
    pause: st('pause'),
    cancel: st('cancel'),
    resume: st('resume'),
    retry: st('retry'),
    remove: st('remove'),
  },
  keys: {
    taskId: st('task_id'),
    url: st('url'),
    savedDir: st('saved_dir'),
    fileName: st('file_name'),
    headers: st('headers'),
    isHls: st('is_m3u8'),
  },
  portName: st('downloader_send_port'),
  message: { type: st('type'), data: st('data') },
  progressType: st('updateProgress'),
  /** An address holding this text is a playlist (the enqueue flag). */
  hlsMarker: st('.m3u8'),
};

let channel: MethodChannel | null = null;

/** Calls one command of the download service and answers its result. */
export function callDownloadService<T = unknown>(method: string, args: unknown): Promise<T> {
  channel ??= new MethodChannel(DOWNLOAD_SERVICE_NAMES.channel);
  return channel.invokeMethod<T>(method, args);
}
