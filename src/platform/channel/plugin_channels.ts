// Names of plugin channels whose code the start does not load: the simulated host's method tables name them
// before that code is in.
export const ALIPAY_CHANNEL = 'com.kelvara.sdk/alipay';
export const WECHAT_CHANNEL = 'com.kelvara.sdk/wechat';
export const GALLERY_CHANNEL = 'image_gallery_saver';
export const PERMISSION_CHANNEL = 'com.kelvara.mobile/permissions';
export const PACKAGE_MANAGER_CHANNEL = 'com.kelvara.ves.mobile/PackageManager';
