// The ads SDK's native settings: its app id, or without one the web-view-only integration.
// with_app_natives.ts writes them into the generated projects; scripts/native_check/ads.ts reads
// them back from there.

/** Android meta-data with the app id; the library's manifest declares it with an empty value. */
export const ADS_APPLICATION_ID = 'com.google.android.gms.ads.APPLICATION_ID';
/** Android meta-data naming the integration the SDK serves. */
export const ADS_INTEGRATION_MANAGER = 'com.google.android.gms.ads.INTEGRATION_MANAGER';
/** The Info.plist keys of the same two. */
export const IOS_ADS_APPLICATION_ID = 'GADApplicationIdentifier';
export const IOS_ADS_INTEGRATION_MANAGER = 'GADIntegrationManager';
/** The integration manager's value for an SDK that only serves web views. */
export const WEB_VIEW_INTEGRATION = 'webview';
