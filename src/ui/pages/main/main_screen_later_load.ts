// The main screen's code for after its first screen (main_screen_later.ts) comes when the request gate opens or
// with its first use; its own import sits here, so the list of what it fetches along is not in the app chunk.
import { lateModule } from '@/platform/lifecycle/late_module';

export const mainLater = lateModule(() => import('@/ui/pages/main/main_screen_later'));
