/*
 * Shows the agreement's checkbox beside a sentence with two document links. The check itself lives
 * in the form: the row reads `form.agreed`, asks the form to toggle it and redraws as an observer,
 * while the links only navigate.
 */
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { navigation } from '@/platform/navigation';
import { scaledTextStyle, scaleWidth } from '@/platform/screenScale';
import { currentTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { ROUTE } from '@/app/routes/routeNames';
import { BARE_BUTTON } from '@/app/views/bareButton';
import checkedUrl from './icons/checked.svg';
import uncheckedUrl from './icons/unchecked.svg';
import type { FormController } from './formControllers';
import { MaskIcon } from './MaskIcon';

/**
 * The sentence is kept in three parts so that each can have its own colour and tap; joined
 * together they name the checkbox for screen readers.
 */
const LEAD = st('我已阅读并同意');
const AGREEMENT = st('《用户协议》');
const PRIVACY = st('《隐私政策》');

/** The agreement's check and the two documents it names, each opening its page. */
export const AgreementRow = observer(function AgreementRow({ form }: { form: FormController }) {
  const theme = currentTheme();
  const agreed = form.agreed.value;
  const text = scaledTextStyle({ ...theme.textTheme.caption, color: theme.colors.text });
  // The accent colour has to come after `text`, which brings a colour of its own.
  const link = (label: string, route: string) => (
    <button type="button" onClick={() => void navigation.toNamed(route)} style={{ ...BARE_BUTTON, ...text, color: theme.colors.accent }}>
      {label}
    </button>
  );
  // The sentence lies outside the checkbox button, so tapping it does not toggle. The button's
  // padding of 4 widens the tap area, and the equal negative margin keeps the icon at the row's
  // left edge.
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: scaleWidth(16) }}>
      <button
        type="button"
        role="checkbox"
        aria-checked={agreed}
        aria-label={LEAD + AGREEMENT + PRIVACY}
        onClick={() => form.toggleAgreement()}
        style={{ ...BARE_BUTTON, padding: scaleWidth(4), marginLeft: -scaleWidth(4) }}
      >
        {agreed ? (
          <img src={checkedUrl} alt="" width={scaleWidth(14)} height={scaleWidth(14)} style={{ display: 'block' }} />
        ) : (
          <MaskIcon url={uncheckedUrl} size={14} color={colorWithOpacity(theme.colors.text, 0.45)} />
        )}
      </button>
      <span style={{ ...text, marginLeft: scaleWidth(4) }}>
        <span style={{ color: colorWithOpacity(theme.colors.text, 0.45) }}>{LEAD}</span>
        {link(AGREEMENT, ROUTE.firstDocument)}
        {link(PRIVACY, ROUTE.secondDocument)}
      </span>
    </div>
  );
});
