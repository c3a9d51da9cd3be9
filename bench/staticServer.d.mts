/** Serves a built folder on a free port; answers its address and a close function. */
export function serveFolder(root: string): Promise<{ url: string; close: () => Promise<void> }>;
