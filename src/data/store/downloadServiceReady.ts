/** Set once the download service's set-up has finished; task queries answer nothing before. */
let ready = false;

export function isDownloadServiceReady(): boolean {
  return ready;
}

export function markDownloadServiceReady(): void {
  ready = true;
}
