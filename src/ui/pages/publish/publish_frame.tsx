// The publish screens set their title bar themselves (colours and sizes of their own), over a body kept inside
// the safe area as the standard page frame keeps it.
import type { ReactNode } from 'react';
import { SafeArea, SafeInsetsTaken } from '@/platform/screen/safe_area';
import { ZDAppBar } from '@/ui/widgets/zd_app_bar';
import '@/ui/pages/common/zd_custom_scaffold.css';

export const PUBLISH_TITLE_GREY = '#292929';

export interface PublishFrameProps {
  title: string;
  titleColor: string;
  titleSize: number;
  elevation: number;
  backAction?: () => void;
  children: ReactNode;
}

export function PublishFrame({ title, titleColor, titleSize, elevation, backAction, children }: PublishFrameProps) {
  return (
    <div className="zd-scaffold" style={{ background: '#FFFFFF' }}>
      <ZDAppBar title={title} titleColor={titleColor} titleSize={titleSize} backColor={PUBLISH_TITLE_GREY} elevation={elevation} barColor="#FFFFFF" backAction={backAction} />
      <SafeInsetsTaken top>
        <SafeArea className="zd-scaffold-body">{children}</SafeArea>
      </SafeInsetsTaken>
    </div>
  );
}
