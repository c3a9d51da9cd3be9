import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { registry } from '@/platform/registry';
import { scaleWidth } from '@/platform/screenScale';
import { currentTheme } from '@/app/theme/currentTheme';
import { AvatarImage } from '@/app/views/AvatarImage';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { TitleBar } from '@/app/views/TitleBar';
import { AvatarChooserController } from './AvatarChooserController';
import checkUrl from './check.svg';

const TILE = 70;

/** The default avatar and the server's avatars; the one shown now carries a check mark. */
export const AvatarChooserPage = observer(function AvatarChooserPage() {
  const chooser = registry.find(AvatarChooserController);
  const currentAddress = chooser.current.value?.address;
  return (
    <div style={{ height: '100%', background: currentTheme().colors.background }}>
      <TitleBar title={st('选择头像')} showBack divider />
      <div
        data-testid="avatar-grid"
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(auto-fill, minmax(${scaleWidth(TILE)}px, 1fr))`,
          gap: scaleWidth(20),
          margin: `${scaleWidth(20)}px ${scaleWidth(15)}px`,
          padding: scaleWidth(4),
        }}
      >
        {chooser.choices.value.map((choice, i) => (
          <button
            key={`${i}-${choice.id}`}
            type="button"
            data-testid="avatar-choice"
            aria-pressed={choice.address === currentAddress}
            onClick={() => chooser.returnChosenAvatar(choice)}
            style={{ ...BARE_BUTTON, position: 'relative', justifySelf: 'center', width: scaleWidth(TILE), height: scaleWidth(TILE) }}
          >
            <AvatarImage address={choice.address} size={scaleWidth(TILE)} />
            {choice.address === currentAddress && (
              <span
                data-testid="avatar-check"
                style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', borderRadius: '50%', background: 'rgba(17, 17, 17, 0.65)' }}
              >
                <img src={checkUrl} alt="" width={scaleWidth(30)} height={scaleWidth(22)} />
              </span>
            )}
          </button>
        ))}
      </div>
    </div>
  );
});
