// The native side of React Native's Share on iOS: NativeActionSheetManager's share sheet
// (react-native/Libraries/Share/Share.js). The sheet reports the reader's choice through its
// success callback; here the reader shares.
import { nativeModule } from './native_modules';

export const nativeActionSheet = nativeModule('ActionSheetManager', {
  showActionSheetWithOptions: (_options: unknown, _callback: unknown) => {},
  showShareActionSheetWithOptions: (
    _options: { url?: string; message?: string },
    _failure: (error: unknown) => void,
    success: (completed: boolean, activityType: string | null) => void,
  ) => success(true, 'com.apple.UIKit.activity.SaveToFiles'),
  dismissActionSheet: () => {},
});
