/*
 * Checks which dialog the start-up check opens and what its buttons do, using the real navigation
 * stack and mocked requests. The update request comes first; the popup notice is asked for only
 * when no update dialog is due or after that dialog is closed. Tests read the open dialogs' props
 * from the stack and call their callbacks directly, so no button has to be rendered. The owner's
 * flag must be true just while a dialog is open, and both it and the stack are set anew before
 * each test.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation, type RouteDefinition } from '@/platform/navigation';
import { installScreenScale } from '@/platform/screenScale';
import { loadPackageInfo } from '@/data/packageInfo';
import { ROUTE } from '@/app/routes/routeNames';
import type { NoticeDialogProps } from '@/app/views/NoticeDialog';
import { openExternalAddress } from '@/browse/jump/jumpTargets';
import { ENVELOPE } from '@/contract/api';
import { APP_UPDATE_FIELD as U, APP_UPDATE_PARAM, APP_UPDATE_PLATFORM, NOTICE_FIELD as N, POPUP_NOTICE_FIELD, SHELL_ENDPOINT } from '@/contract/shell';
import { apiPost } from '@/data/api/apiClient';
import { checkStartupDialogs, type DialogOwner } from './startupDialogs';

vi.mock('@/data/api/apiClient', () => ({ apiPost: vi.fn() }));
vi.mock('@/browse/jump/jumpTargets', () => ({ openExternalAddress: vi.fn(async () => undefined) }));

const stubRoutes: RouteDefinition[] = [ROUTE.index, ROUTE.noticeWeb].map((name) => ({ name, page: () => name, transition: 'none' }));

/**
 * The extra fields are spread last, so a caller can override the version itself, as the row with
 * the number 110 does.
 */
const update = (version: string, more: Record<string, unknown> = {}) => ({ [U.version]: version, [U.title]: '新版本', [U.content]: '修复若干问题', ...more });
const notice = { [N.id]: 5, [N.title]: '公告', [N.content]: '今晚维护' };
const ok = (data: unknown) => ({ [ENVELOPE.code]: 1, [ENVELOPE.data]: data });

type Reply = Record<string, unknown> | Error;

/** Answers the update and the notice requests; an Error fails that request. */
function serverAnswers(updateReply: Reply, noticeReply: Reply = ok({ [POPUP_NOTICE_FIELD.notice]: notice })): void {
  vi.mocked(apiPost).mockImplementation(async (path) => {
    // A path other than the two known ones is refused, so a stray request gets no usable answer.
    const reply = path === SHELL_ENDPOINT.appUpdate ? updateReply : path === SHELL_ENDPOINT.popupNotice ? noticeReply : new Error(`unexpected ${path}`);
    if (reply instanceof Error) throw reply;
    return reply;
  });
}

/** The notice dialogs on the stack, as the props they were opened with. */
const openDialogs = () => navigation.stack.filter((e) => e.kind === 'dialog').map((e) => (e.element as ReactElement<NoticeDialogProps>).props);

const requested = () => vi.mocked(apiPost).mock.calls.map(([path]) => path);

let owner: DialogOwner;

beforeEach(async () => {
  installScreenScale({ width: 375, height: 812, pixelRatio: 1, topInset: 0, bottomInset: 0 });
  // The installed version 1.9.0 is what the update answers in these tests are compared with.
  await loadPackageInfo(() => ({ appName: 'a', packageName: 'app.test', version: '1.9.0', buildNumber: '1' }));
  navigation.configure(stubRoutes);
  // One page must be on the stack, because the check asks the server nothing without one.
  void navigation.offAllNamed(ROUTE.index);
  owner = { startupDialogShowing: false };
});

afterEach(() => vi.mocked(apiPost).mockReset());

describe('checkStartupDialogs', () => {
  it('shows the update dialog when the server has a newer version, and no notice', async () => {
    // The parts compare as numbers: 10 is above 9, so 1.10.0 is newer than 1.9.0, although as text
    // it would sort before it. The two flags must surface as singleButton and hideClose.
    serverAnswers(ok(update('1.10.0', { [U.force]: 1, [U.hideClose]: 1 })));
    await checkStartupDialogs(owner);
    expect(apiPost).toHaveBeenCalledWith(SHELL_ENDPOINT.appUpdate, { [APP_UPDATE_PARAM.platform]: APP_UPDATE_PLATFORM });
    expect(requested()).toEqual([SHELL_ENDPOINT.appUpdate]);
    expect(openDialogs()).toEqual([
      expect.objectContaining({ title: '新版本', content: '修复若干问题', mainLabel: '立即更新', secondLabel: '以后再说', singleButton: true, hideClose: true }),
    ]);
    expect(owner.startupDialogShowing).toBe(true);
  });

  // None of these answers holds a newer version in text form, so each must fall through to the
  // notice; a failed update request must not cost the user the notice.
  it.each([
    ['the same version', ok(update('1.9.0'))],
    ['an older version', ok(update('1.8.9'))],
    ['an empty version', ok(update(''))],
    ['a version that is no text', ok(update('1.10.0', { [U.version]: 110 }))],
    ['no update data', ok(null)],
    ['a failed update request', new Error('offline')],
  ])('with %s shows the popup notice', async (_case, updateReply) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    serverAnswers(updateReply);
    await checkStartupDialogs(owner);
    expect(requested()).toEqual([SHELL_ENDPOINT.appUpdate, SHELL_ENDPOINT.popupNotice]);
    expect(openDialogs()).toEqual([expect.objectContaining({ title: '公告', content: '今晚维护', mainLabel: '我知道了', secondLabel: '查看详情', singleButton: false })]);
    expect(owner.startupDialogShowing).toBe(true);
    vi.mocked(console.warn).mockRestore();
  });

  it.each([
    ['a failed notice request', new Error('offline')],
    ['no notice', ok({})],
    ['a notice that is no map', ok({ [POPUP_NOTICE_FIELD.notice]: 'text' })],
  ])('with %s shows nothing', async (_case, noticeReply) => {
    // The server's version equals the installed one, so the run gets past the update step and the
    // notice reply decides.
    serverAnswers(ok(update('1.9.0')), noticeReply);
    await checkStartupDialogs(owner);
    expect(openDialogs()).toEqual([]);
    expect(owner.startupDialogShowing).toBe(false);
  });

  it('asks nothing while no page is on screen', async () => {
    // Emptying the entries undoes the page opened in beforeEach; with a page there, the update to
    // 1.10.0 would open a dialog.
    navigation.entries.value = [];
    serverAnswers(ok(update('1.10.0')));
    await checkStartupDialogs(owner);
    expect(apiPost).not.toHaveBeenCalled();
  });

  it.each([
    ['the update dialog', ok(update('1.10.0'))],
    ['the popup notice', ok(update('1.9.0'))],
  ])('a second run while %s is open opens nothing', async (_case, updateReply) => {
    serverAnswers(updateReply);
    await checkStartupDialogs(owner);
    await checkStartupDialogs(owner);
    expect(openDialogs()).toHaveLength(1);
  });

  it('two runs at once open one dialog', async () => {
    serverAnswers(ok(update('1.10.0')));
    // The second call starts before the first has its reply, so neither finds an open dialog at
    // its start; one must still give way.
    await Promise.all([checkStartupDialogs(owner), checkStartupDialogs(owner)]);
    expect(openDialogs()).toHaveLength(1);
  });
});

describe('the update dialog', () => {
  // Button texts in the answer are not the dialog's: its labels are the app's own.
  beforeEach(() => serverAnswers(ok(update('2.0.0', { confirm_text: '去更新', cancel_text: '稍后', [U.address]: 'https://example.test/app.apk' }))));

  it('uses its own labels, and its main button opens the address and keeps the dialog open', async () => {
    await checkStartupDialogs(owner);
    const [dialog] = openDialogs();
    expect(dialog).toMatchObject({ mainLabel: '立即更新', secondLabel: '以后再说', singleButton: false, hideClose: false });
    dialog.onMain();
    expect(openExternalAddress).toHaveBeenCalledWith('https://example.test/app.apk');
    expect(openDialogs()).toHaveLength(1);
    // The flag stays set along with the dialog, so another run would still open nothing.
    expect(owner.startupDialogShowing).toBe(true);
  });

  it.each(['onSecond', 'onClose'] as const)('%s closes it and then shows the popup notice', async (button) => {
    await checkStartupDialogs(owner);
    openDialogs()[0][button]!();
    // Checked before any waiting: closing clears the flag at once, and the notice sets it again
    // only after its own request is answered.
    expect(owner.startupDialogShowing).toBe(false);
    await vi.waitFor(() => expect(openDialogs()).toEqual([expect.objectContaining({ title: '公告' })]));
    expect(owner.startupDialogShowing).toBe(true);
  });
});

describe('the popup notice', () => {
  // The equal version leads straight to the notice. This beforeEach runs after the outer one, so
  // it starts from a fresh owner and stack.
  beforeEach(() => serverAnswers(ok(update('1.9.0')), ok({ [POPUP_NOTICE_FIELD.notice]: { ...notice, [N.force]: 1 } })));

  it('hides its second button when forced', async () => {
    await checkStartupDialogs(owner);
    expect(openDialogs()[0].singleButton).toBe(true);
  });

  it.each(['onMain', 'onClose'] as const)('%s closes it and clears the flag', async (button) => {
    await checkStartupDialogs(owner);
    openDialogs()[0][button]!();
    expect(openDialogs()).toEqual([]);
    expect(owner.startupDialogShowing).toBe(false);
    expect(navigation.currentRoute).toBe(ROUTE.index);
  });

  it('its second button closes it and opens the notice page with the notice', async () => {
    await checkStartupDialogs(owner);
    // The forced notice hides this button, yet its callback is still passed and works when called.
    openDialogs()[0].onSecond!();
    expect(openDialogs()).toEqual([]);
    expect(owner.startupDialogShowing).toBe(false);
    expect(navigation.currentRoute).toBe(ROUTE.noticeWeb);
    // The page receives the whole notice, the force field included.
    expect(navigation.arguments).toEqual({ ...notice, [N.force]: 1 });
  });
});
