import { ChangeNotifier } from '@/platform/provider/change_notifier';

/** The about screen's scope; it has nothing to change, so it never notifies. */
export class AboutViewModel extends ChangeNotifier {}
