// Temporary object-storage credentials: the app API's bucket and STS answers (publishing, feedback, real-name
// and avatar uploads) and the PC API's STS answer for shop evidence.

import { ok } from '../core/envelope.ts';
import { defineArea } from '../core/router.ts';
import { APP_BUCKET, SHOP_BASE_PATH, SHOP_BUCKET, SHOP_REGION, bucketUrl, issueCredential } from './oss.ts';

export const appOssSts = defineArea('app', {
  'GET /wallpaper/tAppWallpaper/get_bucket': () => ok(APP_BUCKET),

  'GET /wallpaper/tAppWallpaper/security_token': (ctx) => {
    const c = issueCredential(ctx, APP_BUCKET);
    return ok({
      access_key_id: c.accessKeyId,
      access_key_secret: c.accessKeySecret,
      security_token: c.securityToken,
      expiration: c.expiration,
      url: bucketUrl(ctx, APP_BUCKET),
    });
  },
});

export const pcOssSts = defineArea('pc', {
  // Asked as "/pc/oss/sts/sign?objType=9" (9: shop evidence).
  'GET /pc/oss/sts/sign': (ctx) => {
    const c = issueCredential(ctx, SHOP_BUCKET);
    return ok({
      base_path: SHOP_BASE_PATH,
      url: bucketUrl(ctx, SHOP_BUCKET),
      access_id: c.accessKeyId,
      access_key_id: c.accessKeyId,
      access_key_secret: c.accessKeySecret,
      bucket: SHOP_BUCKET,
      region: SHOP_REGION,
      security_token: c.securityToken,
      expiration: c.expiration,
    });
  },
});
