// The native side of expo-store-review: the Expo module 'ExpoStoreReview'
// (build/ExpoStoreReview.native.js). iOS answers false for builds from TestFlight; neither
// platform tells whether the prompt showed (android StoreReviewModule.kt, ios StoreReviewModule.swift).
import { expoModule } from './native_modules';

export const nativeStoreReview = expoModule('ExpoStoreReview', {
  isAvailableAsync: async () => true,
  requestReview: async () => {},
});
