import { useRef, type ChangeEvent, type CompositionEvent } from 'react';
import { limitCharacters } from './characters';

/**
 * A text field's value and handlers that keep it to `max` characters as shown. An IME composition
 * is never cut: it may grow past the limit and is limited when it ends, against the text before it.
 */
export function useCharacterLimit(max: number, text: string, setText: (next: string) => void) {
  const composing = useRef(false);
  const beforeComposition = useRef('');
  return {
    value: text,
    onChange: (e: ChangeEvent<HTMLInputElement>) => setText(composing.current ? e.target.value : limitCharacters(e.target.value, text, max)),
    onCompositionStart: () => {
      composing.current = true;
      beforeComposition.current = text;
    },
    onCompositionEnd: (e: CompositionEvent<HTMLInputElement>) => {
      composing.current = false;
      setText(limitCharacters(e.currentTarget.value, beforeComposition.current, max));
    },
  };
}
