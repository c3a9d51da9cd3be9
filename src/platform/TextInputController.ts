import { Rx } from './rx';

/** The text of an input field, held outside the view so a controller can read and clear it. */
export class TextInputController {
  readonly text = new Rx('');
  selection: { start: number; end: number } | null = null;
}
