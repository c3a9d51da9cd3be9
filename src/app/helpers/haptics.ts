import { Haptics, ImpactStyle } from '@capacitor/haptics';

/** A tap of the vibration motor; a device or browser without one simply gives none. */
export async function impactHaptic(strength: 'light' | 'heavy'): Promise<void> {
  try {
    await Haptics.impact({ style: strength === 'heavy' ? ImpactStyle.Heavy : ImpactStyle.Light });
  } catch {
    // The web implementation reports "unavailable" where the browser cannot vibrate.
  }
}
