import { base64OfUtf8, hmacSha1Base64 } from '@/platform/sdk/crypto';

/** The largest file a signed form accepts: 1000 MiB. */
export const MAX_UPLOAD_BYTES = 1048576000;

/** Policy and signature of the PostObject form. */
export class SignUtil {
  /** The expiration that goes into the next policy; set right before signing. */
  static expiration = '';

  private constructor() {}

  static policyTextGetter(): string {
    return JSON.stringify({ expiration: SignUtil.expiration, conditions: [['content-length-range', 0, MAX_UPLOAD_BYTES]] });
  }

  static getBase64Policy(): string {
    return base64OfUtf8(SignUtil.policyTextGetter());
  }

  /**
   * HMAC-SHA1 of the current Base64 policy under `accessKeySecret`, in Base64. The policy is taken when this is
   * called, so an upload that sets the expiration and calls this at once signs its own policy.
   */
  static getSignature(accessKeySecret: string): Promise<string> {
    return hmacSha1Base64(accessKeySecret, SignUtil.getBase64Policy());
  }
}
