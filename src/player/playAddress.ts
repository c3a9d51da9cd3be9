/** Where the current episode plays from, and how it was found. */
export interface PlayAddress {
  /** the address to play; empty in a fresh record */
  address: string;
  /** the subtitle file's address given by a resolver */
  subtitleAddress: string | null;
  /** index of the resolver prefix that produced `address`; -1 when none was used */
  resolverIndex: number;
  /** further resolver prefixes follow `resolverIndex` */
  hasNextResolver: boolean;
  /** the record came from the resolver walk, even one that found nothing */
  resolved: boolean;
  /** more header lines for the native player, from the resolver answer */
  extraHeaderLines: string | null;
  /** replaces the line's agent text when not empty, from the resolver answer */
  agentOverride: string | null;
  lineFlag: boolean;
}

export function freshPlayAddress(): PlayAddress {
  return {
    address: '',
    subtitleAddress: null,
    resolverIndex: -1,
    hasNextResolver: false,
    resolved: false,
    extraHeaderLines: null,
    agentOverride: null,
    lineFlag: true,
  };
}
