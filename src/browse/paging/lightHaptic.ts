import { Haptics, ImpactStyle } from '@capacitor/haptics';

/** A light tap of the vibration motor; a device or browser without one simply gives none. */
export async function lightHaptic(): Promise<void> {
  try {
    await Haptics.impact({ style: ImpactStyle.Light });
  } catch {
    // The web implementation reports "unavailable" where the browser cannot vibrate.
  }
}
