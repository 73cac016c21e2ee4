import { StandInTab } from '@/ui/pages/main/stand_in_page';

/** The components and icon-packs tab until it is built. */
export function HomeCompLogoScreen() {
  return <StandInTab title="组件" note="桌面组件与图标即将上线" />;
}
