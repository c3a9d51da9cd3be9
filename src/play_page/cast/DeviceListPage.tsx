/*
 * Draws the page where a viewer picks a device to cast to, with help on casting below the list.
 * DeviceListPage takes the shared DeviceListController from the registry and hands it to
 * DeviceRows, which subscribes to its updates and draws the searching mark and the rows. A tap on
 * a row goes to the controller's selectCastingDevice, which decides whether the choice counts and,
 * if so, closes the page. Nothing here starts or stops the search: the controller does that in
 * onStart and onClose, and this code reads the state that results.
 */
import type { CSSProperties } from 'react';
import { Fragment } from 'react';
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { registry } from '@/platform/registry';
import { useUpdate } from '@/platform/useUpdate';
import { scaleFont, scaleWidth } from '@/platform/screenScale';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { currentTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { TitleBar } from '@/app/views/TitleBar';
import { GradientSpinner } from '@/app/views/GradientSpinner';
import { CAST_NAMES } from '@/app/channels/castNames';
import { textOf } from '@/player/playLines';
import { DeviceListController, isBusyDevice } from './DeviceListController';

/**
 * Built once when the module loads, so st runs once for each text and not again at each render.
 */
const TEXTS = {
  title: st('投屏'),
  status: st('可投屏设备'),
  empty: st('暂未发现可投屏设备'),
  busy: st('使用中'),
  helpHeading: st('如何投屏'),
  stepOne: st('第一步'),
  stepOneText: st('确认手机和电视（或盒子）连接在同一个无线网络下。'),
  stepTwo: st('第二步'),
  stepTwoText: st('在上方列表中点选设备，视频即在该设备上播放。'),
  noteOne: st('部分设备需要先打开其投屏功能。'),
  noteTwo: st('正在使用的设备不能选择。'),
  troubleHeading: st('找不到设备？'),
  troubleOne: st('重启电视或盒子，再回到本页等待搜索。'),
  troubleTwo: st('关闭手机的省电模式后重试。'),
  troubleThree: st('确认路由器没有开启设备隔离。'),
};

/** A small coloured label of the help area. */
export function PillLabel({ text }: { text: string }) {
  // This component is not an observer, so it picks up a changed theme when its parent renders
  // again.
  const theme = currentTheme();
  return (
    <span style={{ display: 'inline-block', borderRadius: scaleWidth(20), background: theme.colors.accent, padding: `${scaleWidth(4)}px ${scaleWidth(13)}px`, color: '#fff', fontSize: scaleFont(12) }}>
      {text}
    </span>
  );
}

/**
 * Kept apart from the page so that a controller update, which comes at least every SEARCH_AGAIN_MS
 * while searching repeats, redraws the status line and the list but not the fixed help cards.
 */
const DeviceRows = observer(function DeviceRows({ controller }: { controller: DeviceListController }) {
  // The controller tells of a new device list or a changed searching mark by calling update().
  // Without this subscription the rows would stay as first drawn.
  useUpdate(controller);
  const theme = currentTheme();
  const faint = colorWithOpacity(theme.colors.text, 0.35);
  // The getter parses the host's JSON text anew at each read, so it is read once per render and
  // the length check, the rows and the dividers all work on the same array. Text that cannot be
  // parsed gives an empty array and so shows the empty notice, not an error.
  const devices = controller.deviceList;
  // The side margin of 8 and each row's own padding of 8 put device names 16 units from the edge,
  // in line with the status text above.
  const card: CSSProperties = { background: theme.colors.surface, margin: `0 ${scaleWidth(8)}px` };
  return (
    <>
      <div data-testid="device-status" data-searching={controller.searching} style={{ display: 'flex', alignItems: 'center', padding: `${scaleWidth(16)}px ${scaleWidth(16)}px ${scaleWidth(10)}px`, color: faint, fontSize: scaleFont(12), lineHeight: 1.2 }}>
        {TEXTS.status}
        {controller.searching && (
          <span data-testid="device-searching" style={{ marginLeft: scaleWidth(2) }}>
            <GradientSpinner radius={6} />
          </span>
        )}
      </div>
      <div data-testid="device-list" style={card}>
        {devices.length === 0 ? (
          <div style={{ height: scaleWidth(55), display: 'flex', alignItems: 'center', justifyContent: 'center', color: faint, fontSize: scaleFont(12) }}>{TEXTS.empty}</div>
        ) : (
          devices.map((device, i) => {
            // The row's key adds the index to this id, because the host's list is not checked for
            // duplicates: two entries with the id tv get the keys tv0 and tv1.
            const id = textOf(device[CAST_NAMES.device.id]);
            // A busy row is veiled but its button is not disabled. The veil lies inside the
            // button, so a tap on it still reaches onClick, and selectCastingDevice turns it away
            // by the same isBusyDevice test.
            const busy = isBusyDevice(device);
            return (
              <Fragment key={id + String(i)}>
                <button
                  type="button"
                  data-testid="device-row"
                  data-device-id={id}
                  data-busy={busy}
                  onClick={() => controller.selectCastingDevice(device)}
                  style={{ ...BARE_BUTTON, position: 'relative', width: '100%', height: scaleWidth(55), padding: `0 ${scaleWidth(8)}px`, display: 'flex', alignItems: 'center', color: theme.colors.text, fontSize: scaleFont(12), textAlign: 'left' }}
                >
                  <span style={{ flex: 1, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>{textOf(device[CAST_NAMES.device.name])}</span>
                  {id === controller.connectedDeviceId && (
                    <svg data-testid="device-connected" width={scaleWidth(12)} height={scaleWidth(12)} viewBox="0 0 12 12" style={{ marginLeft: scaleWidth(16) }} aria-hidden="true">
                      <path d="M1 6.5 4.5 10 11 2" fill="none" stroke={theme.colors.accent} strokeWidth="1.8" />
                    </svg>
                  )}
                  {busy && (
                    <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', paddingRight: scaleWidth(16), background: colorWithOpacity(theme.colors.background, 0.6), color: faint }}>
                      {TEXTS.busy}
                    </span>
                  )}
                </button>
                {i < devices.length - 1 && <div style={{ height: scaleWidth(0.5), margin: `0 ${scaleWidth(2)}px`, background: colorWithOpacity(theme.colors.text, 0.1) }} />}
              </Fragment>
            );
          })
        )}
      </div>
    </>
  );
});

/** The device list page: the devices found while it searches, and how casting works. */
export const DeviceListPage = observer(function DeviceListPage() {
  // The outer column fills the height and the title bar keeps its place; the flex child below it
  // scrolls, so a long device list pushes the help down without moving the title.
  const theme = currentTheme();
  const controller = registry.find(DeviceListController);
  const faint = colorWithOpacity(theme.colors.text, 0.35);
  // Heading, paragraph, note and step all use a side padding of 16, so their left edges line up.
  const heading: CSSProperties = { fontSize: scaleFont(18), fontWeight: 600, padding: `${scaleWidth(15)}px ${scaleWidth(16)}px 0` };
  const paragraph: CSSProperties = { fontSize: scaleFont(16), padding: `${scaleWidth(7.5)}px ${scaleWidth(16)}px 0` };
  const note: CSSProperties = { fontSize: scaleFont(14), color: faint, padding: `${scaleWidth(6)}px ${scaleWidth(16)}px 0` };
  // Called as a plain function and not used as a component, so no new component type arises at
  // each render, which would make React remount the labels.
  const step = (text: string) => (
    <div style={{ padding: `${scaleWidth(10)}px ${scaleWidth(16)}px 0` }}>
      <PillLabel text={text} />
    </div>
  );
  // The text blocks inside pad at the top and not at the bottom, so the card itself adds the space
  // under its last line.
  const card: CSSProperties = { background: theme.colors.surface, marginTop: scaleWidth(10), paddingBottom: scaleWidth(12) };
  return (
    <div data-testid="device-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: theme.colors.background, color: theme.colors.text }}>
      <TitleBar title={TEXTS.title} showBack divider />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <DeviceRows controller={controller} />
        <div style={card}>
          <div style={heading}>{TEXTS.helpHeading}</div>
          {step(TEXTS.stepOne)}
          <div style={paragraph}>{TEXTS.stepOneText}</div>
          {step(TEXTS.stepTwo)}
          <div style={paragraph}>{TEXTS.stepTwoText}</div>
          <div style={note}>{TEXTS.noteOne}</div>
          <div style={note}>{TEXTS.noteTwo}</div>
        </div>
        <div style={card}>
          <div style={heading}>{TEXTS.troubleHeading}</div>
          {[TEXTS.troubleOne, TEXTS.troubleTwo, TEXTS.troubleThree].map((text) => (
            <div key={text} style={paragraph}>
              {text}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});
