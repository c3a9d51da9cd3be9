import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { TextInputController } from '@/platform/TextInputController';
import { PasswordFieldRow, type PasswordRowSpacing } from '@/user/views/PasswordFieldRow';

/** The forms' rows: 30 apart, 16 inside, a 20-unit eye with 10 around it but on the right. */
const FORM_SPACING: PasswordRowSpacing = { above: 30, inner: 16, eye: 20, aroundEye: [10, 0, 10, 10] };

/** The rounded field of a password: its characters stay hidden until its eye is tapped. */
export const PasswordInput = observer(function PasswordInput({ field, hint }: { field: TextInputController; hint: string }) {
  // Whether the text shows is the field's own business, not its form's.
  const [shown, setShown] = useState(false);
  return <PasswordFieldRow hint={hint} field={field} obscured={!shown} onToggle={() => setShown(!shown)} spacing={FORM_SPACING} />;
});
