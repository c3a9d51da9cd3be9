import { useEffect, useRef } from 'react';

/** Counts a view's renders in a data attribute, so a browser test can tell a tick from a rebuild. */
export function useRenderCount<E extends HTMLElement = HTMLDivElement>() {
  const element = useRef<E>(null);
  useEffect(() => {
    const node = element.current;
    if (node) node.dataset.renders = String(Number(node.dataset.renders ?? '0') + 1);
  });
  return element;
}
