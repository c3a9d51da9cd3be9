import { useEffect, useRef } from 'react';

/** Mounts a host view into `container`; answers its disposer. */
export type PlatformViewFactory = (container: HTMLElement, viewId: number, creationParams: unknown) => () => void;

const factories = new Map<string, PlatformViewFactory>();
let nextViewId = 1;

export function registerPlatformViewFactory(viewType: string, factory: PlatformViewFactory): void {
  factories.set(viewType, factory);
}

interface Props {
  viewType: string;
  creationParams?: unknown;
  /** Called with the view id once the host has created the view. */
  onCreated?: (viewId: number) => void;
  className?: string;
  style?: React.CSSProperties;
}

/** A view of the native host embedded in the page, asked for by type; each gets an integer id. */
export function PlatformView({ viewType, creationParams, onCreated, className, style }: Props) {
  const container = useRef<HTMLDivElement>(null);
  const params = useRef(creationParams);
  const created = useRef(onCreated);
  useEffect(() => {
    created.current = onCreated;
  });
  useEffect(() => {
    const factory = factories.get(viewType);
    if (!factory || !container.current) {
      console.warn(`no host view of type "${viewType}"`);
      return;
    }
    const viewId = nextViewId++;
    const dispose = factory(container.current, viewId, params.current);
    created.current?.(viewId);
    return dispose;
  }, [viewType]);
  return <div ref={container} className={className} style={style} data-view-type={viewType} />;
}
