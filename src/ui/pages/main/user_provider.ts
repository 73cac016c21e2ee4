import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { SharedPreferences } from '@/platform/prefs/shared_preferences';

export const AGREEMENT_SHOWED = 'AGREEMENT_SHOWED';

/** The privacy agreement: once agreed, for good. */
export class UserProvider extends ChangeNotifier {
  agreementShowed = false;

  /** A store that cannot be read counts as not agreed, so the sheet asks again. */
  async getAgreementShowed(): Promise<void> {
    try {
      const prefs = await SharedPreferences.getInstance();
      this.agreementShowed = prefs.getBool(AGREEMENT_SHOWED) ?? false;
    } catch {
      this.agreementShowed = false;
    }
    this.notifyListeners();
  }

  async agreePrivacy(): Promise<void> {
    this.agreementShowed = true;
    try {
      const prefs = await SharedPreferences.getInstance();
      await prefs.setBool(AGREEMENT_SHOWED, true);
    } catch {
      // Not kept: this run goes on agreed, the next start asks again.
    }
    this.notifyListeners();
  }
}
