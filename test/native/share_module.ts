// The native side of React Native's Share: Android's TurboModule 'ShareModule', which always
// answers "sharedAction" once the chooser is up, and iOS's 'ActionSheetManager', which tells
// whether the sheet was used or dismissed (react-native/Libraries/Share/Share.js).
import { nativeModule, onReset } from './native_modules';

let dismissNext = false;
onReset(() => {
  dismissNext = false;
});

/** The reader closes the next share sheet without sharing (only iOS tells the app). */
export function dismissNextShareSheet(): void {
  dismissNext = true;
}

export const nativeShare = nativeModule('ShareModule', {
  getConstants: () => ({}),
  share: async (_content: { title?: string; message?: string }, _dialogTitle?: string) => ({
    action: 'sharedAction',
  }),
});

export const nativeActionSheet = nativeModule('ActionSheetManager', {
  getConstants: () => ({}),
  showActionSheetWithOptions: (_options: unknown, _callback: unknown) => {},
  dismissActionSheet: () => {},
  showShareActionSheetWithOptions: (
    _options: { message?: string; url?: string },
    _failure: (error: Error) => void,
    success: (completed: boolean, activityType?: string) => void,
  ) => {
    const dismissed = dismissNext;
    dismissNext = false;
    if (dismissed) success(false);
    else success(true, 'com.apple.UIKit.activity.Message');
  },
});
