/** The share SDK's channel; the host's shell answers its privacy grant from the start, the SDK's code comes later. */
export const SHARE_CHANNEL = 'com.kelvara.sdk/share';
