/**
 * The download service's vocabulary as the app knows it; the app hands it over at install. Every
 * command is a call on `channel` with one argument map under `keys`; progress goes back as port
 * messages {[message.type]: progressType, [message.data]: [task id, status, progress, size, received]}
 * posted to the broadcast channel named `portName`.
 */
export interface DownloadServiceNames {
  channel: string;
  methods: {
    /** Starts the service; its argument is a one-element list (a callback handle, unused here). */
    initialize: string;
    /** url, savedDir, fileName, headers (JSON text), isHls → the new task id */
    enqueue: string;
    /** taskId: pauses a running task, keeping its bytes */
    pause: string;
    /** taskId: stops a task that waits (or runs), keeping its bytes */
    cancel: string;
    /** taskId → the id of the task that goes on from the bytes on disk, or null */
    resume: string;
    /** taskId, url, fileName, savedDir, headers → the id of a new task for the same file */
    retry: string;
    /** taskId, savedDir, fileName: ends the task and deletes its file */
    remove: string;
  };
  keys: { taskId: string; url: string; savedDir: string; fileName: string; headers: string; isHls: string };
  portName: string;
  message: { type: string; data: string };
  progressType: string;
  /** The text whose presence in an address marks a playlist, as the enqueue flag does. */
  hlsMarker: string;
}

/** Task status numbers shared with the app's tables. */
export const TASK_STATUS = { none: 0, waiting: 1, running: 2, complete: 3, failed: 4, stopped: 5, paused: 6 } as const;
