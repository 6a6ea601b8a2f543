// Small values the app keeps across launches, on the device (AsyncStorage).
import AsyncStorage from '@react-native-async-storage/async-storage';

export function readKept(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function writeKept(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}
