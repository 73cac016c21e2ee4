import { ChangeNotifier } from '@/platform/provider/change_notifier';

/** The history page's view model in form only: everything the page shows comes with the record. */
export class AfterSaleHistoryProvider extends ChangeNotifier {}
