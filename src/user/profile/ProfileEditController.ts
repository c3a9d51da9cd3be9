/*
 * Holds the profile form between opening and saving. The form is filled from the session user, an
 * avatar chosen on another page is copied in when that page returns, and the save posts the
 * nickname with the avatar id only if one was chosen. Navigation to the chooser, the request and
 * the account reload go through an injectable set of services, so the flow can run without the
 * real ones.
 */
import { st } from '@/platform/codec/st';
import { navigation } from '@/platform/navigation';
import { Controller } from '@/platform/registry';
import { Rx } from '@/platform/rx';
import { TextInputController } from '@/platform/TextInputController';
import { showLoading, showToast } from '@/platform/toast';
import { isSuccessResult } from '@/app/routes/pageResult';
import { ROUTE } from '@/app/routes/routeNames';
import { apiPostData, toastFailure, type ApiParams } from '@/data/api/apiClient';
import { getSessionState } from '@/data/session/sessionState';
import { textOf } from '@/browse/cards/videoText';
import { PROFILE_ENDPOINT, PROFILE_PARAM } from '@/contract/profile';
import { USER_FIELD } from '@/contract/shell';
import { loadUserInfo } from '@/user/account/accountRefresh';
import { AVATAR_KEY } from './AvatarChooserController';

/** What editing calls outside itself; the page uses the app's own. */
export interface ProfileEditServices {
  /**
   * Resolves when the chooser closes, with whatever result that page gave back, hence the unknown
   * type.
   */
  chooseAvatar: (address: string) => Promise<unknown>;
  /**
   * Must reject on failure: a resolved promise is taken as saved, and the page closes.
   */
  postProfile: (data: ApiParams) => Promise<unknown>;
  refreshAccount: () => void;
}

const APP_SERVICES: ProfileEditServices = {
  chooseAvatar: (address) => navigation.toNamed(ROUTE.avatarChooser, { [AVATAR_KEY.address]: address }),
  postProfile: (data) => {
    // The loading sign belongs to this service, so a replacement service runs without it.
    showLoading();
    return apiPostData(PROFILE_ENDPOINT.saveProfile, data);
  },
  refreshAccount: () => void loadUserInfo(),
};

/** The avatar and nickname being edited, and their save. */
export class ProfileEditController extends Controller {
  readonly avatarAddress = new Rx('');
  /** The id of a newly chosen avatar; null while none was chosen (the avatar then stays). */
  readonly avatarId = new Rx<string | null>(null);
  readonly nickname = new TextInputController();

  constructor(private readonly services: ProfileEditServices = APP_SERVICES) {
    super();
  }

  /** The form starts from the signed-in user's avatar and nickname. */
  onReady(): void {
    const user = getSessionState().user;
    this.avatarAddress.value = textOf(user, USER_FIELD.avatar);
    this.nickname.text.value = textOf(user, USER_FIELD.nickname);
    // Drops a selection that belonged to the text before it was replaced.
    this.nickname.selection = null;
  }

  async chooseAvatar(): Promise<void> {
    const result = await this.services.chooseAvatar(this.avatarAddress.value);
    // Leaving the chooser without a successful result, or with one that has no map, keeps the form
    // as it was.
    if (!isSuccessResult(result) || !result.map) return;
    this.avatarAddress.value = textOf(result.map, AVATAR_KEY.address);
    this.avatarId.value = textOf(result.map, AVATAR_KEY.id);
  }

  async saveProfile(): Promise<void> {
    const data: ApiParams = {};
    // Compared with null because the default avatar's id is '': choosing it sends an empty id,
    // while choosing nothing leaves the key out.
    if (this.avatarId.value !== null) data[PROFILE_PARAM.avatarId] = this.avatarId.value;
    data[PROFILE_PARAM.nickname] = this.nickname.text.value;
    try {
      await this.services.postProfile(data);
    } catch (e) {
      toastFailure(e);
      // The page stays open with the edits intact, so the user can try again.
      return;
    }
    // Not awaited, so the message and the way back do not wait for the reload.
    this.services.refreshAccount();
    showToast(st('资料已保存'));
    navigation.back();
  }
}
