/*
 * Covers choosing an avatar and saving it with the profile, from the parsed server list to the
 * posted parameters. The chooser hands its choice back through navigation as a success result with
 * an id and an address, and the editor takes a result of that shape from its chooseAvatar service.
 * The two halves are tested apart, with toasts, navigation and requests replaced by stubs. Call
 * counts are cleared after each test, so checks for a single call hold per test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '@/platform/navigation';
import { isSuccessResult } from '@/app/routes/pageResult';
import { ENVELOPE } from '@/contract/api';
import { AVATAR_LIST_FIELD, PROFILE_PARAM } from '@/contract/profile';
import { USER_FIELD } from '@/contract/shell';
import { ApiError } from '@/data/api/apiClient';
import { replaceSessionState } from '@/data/session/sessionState';
import { AVATAR_KEY, AvatarChooserController, avatarChoices, DEFAULT_AVATAR_CHOICE } from './AvatarChooserController';
import { ProfileEditController, type ProfileEditServices } from './ProfileEditController';

vi.mock('@/platform/toast', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
// The avatar address in the route arguments is that of the second avatar in the lists below, so
// the chooser has a current one to mark.
vi.mock('@/platform/navigation', () => ({ navigation: { back: vi.fn(), arguments: { avatar: 'http://demo/a/2.svg' } } }));

/**
 * An undefined list leaves the field out altogether, which differs from a list that is present but
 * empty.
 */
const answer = (list: unknown) => ({ [ENVELOPE.data]: list === undefined ? {} : { [AVATAR_LIST_FIELD.list]: list } });
const item = (id: unknown, address: unknown) => ({ [AVATAR_LIST_FIELD.id]: id, [AVATAR_LIST_FIELD.address]: address });

afterEach(() => vi.clearAllMocks());

describe('avatar choices', () => {
  // The default choice is put first only when the answer holds a list with entries; a missing or
  // empty list gives null. Ids come out as text, so the number 2 becomes '2'.
  it.each([
    ['no list', answer(undefined), null],
    ['an empty list', answer([]), null],
    ['two avatars', answer([item('1', 'http://demo/a/1.svg'), item(2, 'http://demo/a/2.svg')]), [DEFAULT_AVATAR_CHOICE, { id: '1', address: 'http://demo/a/1.svg' }, { id: '2', address: 'http://demo/a/2.svg' }]],
    ['entries without an address are skipped', answer([item('1', ''), item('2', null), 'junk', item('3', 'http://demo/a/3.svg')]), [DEFAULT_AVATAR_CHOICE, { id: '3', address: 'http://demo/a/3.svg' }]],
  ])('%s', (_name, given, choices) => {
    expect(avatarChoices(given)).toEqual(choices);
  });

  it('marks the avatar the page was opened with, and a tap goes back with the chosen id and address', async () => {
    replaceSessionState({ token: 't', loggedIn: true, user: { [USER_FIELD.avatarId]: '2' } });
    const chooser = new AvatarChooserController(async () => answer([item('1', 'http://demo/a/1.svg'), item('2', 'http://demo/a/2.svg')]));
    await chooser.loadAvatarChoices();
    expect(chooser.current.value).toEqual({ address: 'http://demo/a/2.svg', id: '2' });
    // Two avatars from the server plus the default one in front.
    expect(chooser.choices.value).toHaveLength(3);
    chooser.returnChosenAvatar(chooser.choices.value[0]);
    const result = vi.mocked(navigation.back).mock.calls[0][0];
    // If the result were not a success, the left side would be false and the comparison would
    // fail, so this checks both the kind of result and its map.
    expect(isSuccessResult(result) && result.map).toEqual({ [AVATAR_KEY.id]: '', [AVATAR_KEY.address]: '' });
  });

  it('a failed list request leaves the grid empty, without even the default', async () => {
    const chooser = new AvatarChooserController(async () => Promise.reject(new ApiError({})));
    await chooser.loadAvatarChoices();
    expect(chooser.choices.value).toEqual([]);
  });
});

describe('profile editing', () => {
  function editing(chosen: unknown) {
    const posted: Record<string, unknown>[] = [];
    const services: ProfileEditServices = {
      // Stands in for the chooser page: it resolves to whatever that page would have gone back
      // with, undefined meaning no result.
      chooseAvatar: async () => chosen,
      postProfile: async (data) => void posted.push(data),
      refreshAccount: vi.fn(),
    };
    // The session has to hold the user before the controller starts, since the nickname and avatar
    // address it shows come from there.
    replaceSessionState({ token: 't', loggedIn: true, user: { [USER_FIELD.avatar]: 'http://demo/a/2.svg', [USER_FIELD.nickname]: '观众' } });
    const controller = new ProfileEditController(services);
    controller.onReady();
    return { controller, posted, services };
  }

  // Not choosing and choosing the default are different requests: the first sends no avatar id,
  // the second sends an empty one.
  it.each([
    ['without choosing, the nickname only', undefined, { [PROFILE_PARAM.nickname]: '观众' }],
    ['the default avatar sends an empty id', { success: true, map: { [AVATAR_KEY.id]: '', [AVATAR_KEY.address]: '' } }, { [PROFILE_PARAM.avatarId]: '', [PROFILE_PARAM.nickname]: '观众' }],
    ['a chosen avatar sends its id', { success: true, map: { [AVATAR_KEY.id]: '5', [AVATAR_KEY.address]: 'http://demo/a/5.svg' } }, { [PROFILE_PARAM.avatarId]: '5', [PROFILE_PARAM.nickname]: '观众' }],
  ])('%s', async (_name, chosen, sent) => {
    const { controller, posted, services } = editing(chosen);
    expect(controller.nickname.text.value).toBe('观众');
    // The undefined case skips the chooser entirely; returning from it empty-handed is tested
    // separately below.
    if (chosen !== undefined) await controller.chooseAvatar();
    await controller.saveProfile();
    expect(posted).toEqual([sent]);
    expect(services.refreshAccount).toHaveBeenCalledTimes(1);
    expect(navigation.back).toHaveBeenCalledTimes(1);
  });

  it('going back from the chooser without a result changes nothing', async () => {
    const { controller } = editing(undefined);
    await controller.chooseAvatar();
    // A null id means nothing was chosen, as opposed to the empty id of the default avatar.
    expect([controller.avatarAddress.value, controller.avatarId.value]).toEqual(['http://demo/a/2.svg', null]);
  });
});
