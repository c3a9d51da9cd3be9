import { Haptics, ImpactStyle } from '@capacitor/haptics';

/** A heavy tap of the vibration motor; a device or browser without one simply gives none. */
export async function heavyHaptic(): Promise<void> {
  try {
    await Haptics.impact({ style: ImpactStyle.Heavy });
  } catch {
    // The web implementation reports "unavailable" where the browser cannot vibrate.
  }
}
