/** A promise's failure handler that logs `what` with the failure's message and lets the flow go on. */
export const warnOnFailure = (what: string) => (e: unknown) => console.warn(what, e instanceof Error ? e.message : e);
