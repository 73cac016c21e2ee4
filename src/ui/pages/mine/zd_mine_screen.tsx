import { StandInTab } from '@/ui/pages/main/stand_in_page';

/** The profile hub until it is built. */
export function ZDMineScreen() {
  return <StandInTab title="我的" note="个人中心即将上线" />;
}
