import { Haptics } from '@capacitor/haptics';

export async function vibrateOnce(): Promise<void> {
  try {
    await Haptics.vibrate({ duration: 300 });
  } catch {
    // A phone without a vibrator still reads the tag.
  }
}
