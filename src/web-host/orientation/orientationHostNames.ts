/** The orientation vocabulary as the app knows it; the app hands it over at install. */
export interface OrientationHostNames {
  control: { channel: string; landscape: string; landscapeKey: string; portrait: string };
  /** Reports go to the app as calls of `report` with the orientation as a decimal text. */
  report: { channel: string; start: string; stop: string; report: string; foreground: string };
  values: { portraitUp: number; portraitDown: number; landscapeLeft: number; landscapeRight: number };
}
