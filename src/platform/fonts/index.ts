import { useFonts } from 'expo-font';

/** Starts loading the app's font faces; texts draw in the system face until they arrive. */
export function useAppFonts(faces: Record<string, number | string>): void {
  useFonts(faces);
}
