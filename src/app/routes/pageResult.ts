/** What a page or sheet answers when it goes back: whether it succeeded, and what it has to tell. */
export interface PageResult {
  success: boolean;
  map?: Record<string, unknown>;
}

export function pageResult(success: boolean, map?: Record<string, unknown>): PageResult {
  return map === undefined ? { success } : { success, map };
}

/** Whether a page answered a result with its success flag set. */
export function isSuccessResult(value: unknown): value is PageResult {
  return typeof value === 'object' && value !== null && (value as PageResult).success === true;
}
