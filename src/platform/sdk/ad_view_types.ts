// The native ad views' types, apart from their channels: the host registers its views by them at start.

/** View types of the two native ad views; each view's channel is the type, "_" and its view id. */
export const FEED_AD_VIEW = 'com.kelvara.sdk/feed_ad';
export const BANNER_AD_VIEW = 'com.kelvara.sdk/banner_ad';
