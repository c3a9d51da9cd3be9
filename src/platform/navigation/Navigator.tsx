import { createContext, useContext, useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { navigation, type BackInterceptor, type StackEntry } from './navigation';
import { holdFocus } from './focusHold';
import './navigator.css';

const EntryContext = createContext<StackEntry | null>(null);
const TEXT_FIELD = 'input, textarea, [contenteditable="true"]';

/** The stack entry the calling view belongs to. */
export function useStackEntry(): StackEntry {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error('useStackEntry outside a navigator entry');
  return entry;
}

/** Lets the page decide whether the system back action may close it. */
export function useBackInterceptor(interceptor: BackInterceptor): void {
  const entry = useStackEntry();
  useEffect(() => entry.interceptBack(interceptor), [entry, interceptor]);
}

const Layer = observer(function Layer({ entry, covered }: { entry: StackEntry; covered: boolean }) {
  const leaving = entry.leaving.value;
  const isOverlay = entry.kind !== 'page';
  const onBarrier = () => {
    if (entry.options.barrierDismissible && navigation.stack.at(-1) === entry) navigation.back();
  };
  // Escape is the keyboard's tap on the barrier, and the page's keys do not also act on it. Not from a
  // text field: there the keys belong to the typing, as on the play page.
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || !entry.options.barrierDismissible || (e.target instanceof Element && e.target.matches(TEXT_FIELD))) return;
    e.stopPropagation();
    onBarrier();
  };
  const content = useRef<HTMLDivElement>(null);
  // A dialog or sheet keeps the focus while it is open and gives it back as it leaves.
  useEffect(() => {
    if (isOverlay && !leaving && content.current) return holdFocus(content.current);
  }, [isOverlay, leaving]);
  return (
    <div
      className={`nav-layer nav-${entry.kind} nav-t-${entry.transition}${entry.appearsAtOnce ? ' nav-at-once' : ''}${leaving ? ' nav-leaving' : ''}`}
      data-route={entry.kind === 'page' ? entry.name : undefined}
      data-kind={entry.kind}
      data-transition={entry.transition}
      aria-hidden={covered || leaving || undefined}
      inert={covered || leaving || undefined}
    >
      {isOverlay && <div className="nav-barrier" style={{ background: entry.options.barrierColor }} onClick={onBarrier} />}
      <div className="nav-content" ref={content} onKeyDown={isOverlay ? onKeyDown : undefined}>
        <EntryContext.Provider value={entry}>{entry.element}</EntryContext.Provider>
      </div>
    </div>
  );
});

/** Renders the route stack; every entry stays mounted until it has left. */
export const Navigator = observer(function Navigator(): ReactNode {
  const entries = navigation.entries.value;
  const live = navigation.stack;
  const top = live.at(-1);
  // A page is covered once another page lies above it; overlays leave the page below visible.
  const lastPage = live.findLastIndex((e) => e.kind === 'page');
  return (
    <div className="nav-root">
      {entries.map((entry) => {
        const index = live.indexOf(entry);
        const covered = index >= 0 && entry !== top && (entry.kind === 'page' ? index < lastPage : true);
        return <Layer key={entry.id} entry={entry} covered={covered} />;
      })}
    </div>
  );
});
