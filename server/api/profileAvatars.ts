/** The avatars a user may choose: ids "1" to "8", each a picture under media/avatars. */
export const AVATAR_IDS: readonly string[] = ['1', '2', '3', '4', '5', '6', '7', '8'];

/** The picture address of an avatar id; "" (the default avatar) for "" or an id that is not listed. */
export function avatarAddress(avatarId: string, mediaAddress: (path: string) => string): string {
  return AVATAR_IDS.includes(avatarId) ? mediaAddress(`avatars/${avatarId}.svg`) : '';
}
