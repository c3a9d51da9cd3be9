import { navigation } from '@/platform/navigation';
import { Controller } from '@/platform/registry';
import { RxList, Rx } from '@/platform/rx';
import { isServerMap, type ServerMap } from '@/platform/serverMap';
import { pageResult } from '@/app/routes/pageResult';
import { apiPost } from '@/data/api/apiClient';
import { getSessionState } from '@/data/session/sessionState';
import { textOf } from '@/browse/cards/videoText';
import { ENVELOPE } from '@/contract/api';
import { AVATAR_LIST_FIELD, PROFILE_ENDPOINT } from '@/contract/profile';
import { USER_FIELD } from '@/contract/shell';

/** One avatar to choose: its picture address and the id sent back; both "" for the default avatar. */
export interface AvatarChoice {
  address: string;
  id: string;
}

export const DEFAULT_AVATAR_CHOICE: AvatarChoice = { address: '', id: '' };

/** The keys of the chooser's argument and of its result map. */
export const AVATAR_KEY = { address: USER_FIELD.avatar, id: USER_FIELD.avatarId } as const;

/**
 * The choices of an avatar list answer: the default first, then every listed avatar that has an
 * address, in order. Null when the answer holds no list (the page then draws nothing new).
 */
export function avatarChoices(answer: ServerMap): AvatarChoice[] | null {
  const data = answer[ENVELOPE.data];
  const list = isServerMap(data) ? data[AVATAR_LIST_FIELD.list] : undefined;
  if (!Array.isArray(list) || list.length === 0) return null;
  const listed = list
    .filter(isServerMap)
    .filter((item) => textOf(item, AVATAR_LIST_FIELD.address) !== '')
    .map((item) => ({ address: textOf(item, AVATAR_LIST_FIELD.address), id: textOf(item, AVATAR_LIST_FIELD.id) }));
  return [DEFAULT_AVATAR_CHOICE, ...listed];
}

/** The avatars to choose from; a tap goes back with the chosen one. */
export class AvatarChooserController extends Controller {
  readonly choices = new RxList<AvatarChoice>();
  readonly current = new Rx<AvatarChoice | null>(null);
  /** The avatar shown when the page opened, from the route's argument. */
  private readonly shownAddress: string;

  constructor(private readonly fetchAvatarChoices: () => Promise<ServerMap> = () => apiPost(PROFILE_ENDPOINT.avatarList, {})) {
    super();
    const argument = navigation.arguments;
    this.shownAddress = isServerMap(argument) ? textOf(argument, AVATAR_KEY.address) : '';
  }

  onReady(): void {
    void this.loadAvatarChoices();
  }

  async loadAvatarChoices(): Promise<void> {
    this.current.value = { address: this.shownAddress, id: textOf(getSessionState().user, USER_FIELD.avatarId) };
    let answer: ServerMap;
    try {
      answer = await this.fetchAvatarChoices();
    } catch {
      // The API client has said what went wrong; the grid stays empty.
      return;
    }
    this.choices.value = avatarChoices(answer) ?? [DEFAULT_AVATAR_CHOICE];
  }

  returnChosenAvatar(choice: AvatarChoice): void {
    this.current.value = choice;
    navigation.back(pageResult(true, { [AVATAR_KEY.id]: choice.id, [AVATAR_KEY.address]: choice.address }));
  }
}
