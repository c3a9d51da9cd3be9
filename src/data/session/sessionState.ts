/** Who is signed in. Replaced as a whole by the start-up restore, log-in and log-out. */
export interface SessionState {
  user: Record<string, unknown>;
  token: string;
  loggedIn: boolean;
}

let current: SessionState = { user: {}, token: '', loggedIn: false };

export function getSessionState(): SessionState {
  return current;
}

export function replaceSessionState(next: SessionState): void {
  current = next;
}
