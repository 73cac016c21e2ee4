/** The ad network SDK's channel (registration, reward videos). */
export const AD_CHANNEL = 'com.kelvara.sdk/ads';
