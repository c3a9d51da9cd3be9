import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { st } from '@/platform/codec/st';
import { navigation } from '@/platform/navigation';
import { registry, type Controller } from '@/platform/registry';
import { scaleWidth } from '@/platform/screenScale';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { onceRetryable } from '@/platform/onceRetryable';

/** What a route brings once its code is there: the makers of its controllers and its page. */
export interface RouteParts {
  controllers: (() => Controller)[];
  Page: ComponentType;
}

/** A route's code, loaded apart from the start-up bundle when the route is first opened. */
export interface RouteCode {
  /** Starts loading (once; a failed load is tried again on the next call). */
  load(): Promise<RouteParts>;
  readonly parts: RouteParts | null;
}

export function routeCode(loadParts: () => Promise<RouteParts>): RouteCode {
  let parts: RouteParts | null = null;
  const load = onceRetryable(() => loadParts().then((loaded) => (parts = loaded)));
  return {
    load,
    get parts() {
      return parts;
    },
  };
}

const LOAD_FAILED = st('页面加载失败，点击重试');

function registerAll(makers: (() => Controller)[]): void {
  for (const make of makers) registry.register(make());
}

/** The page of a route whose code is still on its way: its controllers and page come with it. */
function LateRoutePage({ code, build }: { code: RouteCode; build: <T>(step: () => T) => T }) {
  const [Page, setPage] = useState<ComponentType | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (failed) return;
    let live = true;
    code.load().then(
      (parts) => {
        // A page that left before its code came registers nothing.
        if (!live) return;
        build(() => registerAll(parts.controllers));
        setPage(() => parts.Page);
      },
      (e: unknown) => {
        console.warn(st('routes: a page did not load'), e);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [code, build, failed]);
  if (Page) return <Page />;
  if (!failed) return null;
  return (
    <button
      type="button"
      onClick={() => setFailed(false)}
      style={{ ...BARE_BUTTON, width: '100%', height: '100%', fontSize: scaleWidth(14) }}
    >
      {LOAD_FAILED}
    </button>
  );
}

/** Page factory of a route with its own code: at once when the code is there, else when it arrives. */
export function codePage(code: RouteCode): () => ReactNode {
  return () => {
    const parts = code.parts;
    if (parts) {
      registerAll(parts.controllers);
      return <parts.Page />;
    }
    return <LateRoutePage code={code} build={navigation.laterBuildStep()} />;
  };
}
