/*
 * Draws the avatar choices as a grid of square buttons and marks the current one. The choices and
 * the current avatar are both read from AvatarChooserController, which fills them when it loads; a
 * tap hands the choice back to it, and the controller then leaves the page with the result. Until
 * the choices arrive the grid is empty under its title bar.
 */
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { registry } from '@/platform/registry';
import { scaleWidth, screenWidth } from '@/platform/screenScale';
import { currentTheme } from '@/app/theme/currentTheme';
import { AvatarImage } from '@/app/views/AvatarImage';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { TitleBar } from '@/app/views/TitleBar';
import { AvatarChooserController } from './AvatarChooserController';
import { tileGrid } from './avatarGrid';
import checkUrl from './check.svg';

/**
 * These four are unscaled units; each use passes through scaleWidth, so they must not be mixed
 * with pixel values directly.
 */
const TILE = 70;
const GAP = 20;
const SIDE = 15;
const AROUND = 4;
/**
 * Each button adds its place counted from 1, so the default avatar, first in the list, is number
 * 1.
 */
const AVATAR_LABEL = st('头像');

/** The default avatar and the server's avatars; the one shown now carries a check mark. */
export const AvatarChooserPage = observer(function AvatarChooserPage() {
  const chooser = registry.find(AvatarChooserController);
  // Undefined until the controller sets a current avatar, which matches no choice. After that an
  // address of '' marks the default avatar.
  const currentAddress = chooser.current.value?.address;
  // The grid's margin and padding take 2 * (15 + 4) = 38 units off the screen width. Changing
  // either in the style below without this sum would make the columns too wide or too narrow for
  // the space.
  const { columns, tile } = tileGrid(screenWidth() - scaleWidth(2 * (SIDE + AROUND)), scaleWidth(TILE), scaleWidth(GAP));
  return (
    <div style={{ height: '100%', background: currentTheme().colors.background }}>
      <TitleBar title={st('选择头像')} showBack divider />
      <div
        data-testid="avatar-grid"
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, ${tile}px)`,
          gap: scaleWidth(GAP),
          margin: `${scaleWidth(20)}px ${scaleWidth(SIDE)}px`,
          padding: scaleWidth(AROUND),
        }}
      >
        {chooser.choices.value.map((choice, i) => (
          <button
            key={`${i}-${choice.id}`}
            type="button"
            data-testid="avatar-choice"
            aria-label={`${AVATAR_LABEL} ${i + 1}`}
            aria-pressed={choice.address === currentAddress}
            onClick={() => chooser.returnChosenAvatar(choice)}
            style={{ ...BARE_BUTTON, position: 'relative', width: tile, height: tile }}
          >
            <AvatarImage address={choice.address} size={tile} />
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
