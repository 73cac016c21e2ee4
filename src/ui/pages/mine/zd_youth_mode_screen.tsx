import { StandInPage } from '@/ui/pages/main/stand_in_page';

/** The youth-mode screen until it is built; every way out closes it without a result. */
export function ZDYouthModelScreen() {
  return <StandInPage title="青少年模式" note="青少年模式设置即将上线" />;
}
