// Analytics facade. Until the analytics service is started nothing is initialised, so every call does nothing
// and never fails its caller.

export class ZDAnalytics {
  private constructor() {}

  /** Identifies the user on the analytics backend; an empty id is ignored. */
  static async bindSensorsLoginId(_loginId: string): Promise<void> {}

  static async unbindSensorsLogin(): Promise<void> {}
}

export class UserProfileAnalytics {
  private constructor() {}

  /** Profile property "register_time", set once. */
  static async setRegisterTimeOnceOnFirstLogin(): Promise<void> {}

  /** Profile property "vip_status" from the session's `noAds`. */
  static async setVipStatusFromUser(): Promise<void> {}
}
