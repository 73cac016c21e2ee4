import { useContext, type MouseEvent, type ReactNode } from 'react';
import { RouteContext } from '@/platform/navigator/route_context';
import { SafeArea, SafeInsetsTaken } from '@/platform/screen/safe_area';
import { useScreen } from '@/platform/screen/screen_util';
import { AssemblyBtnView } from '@/ui/pages/component/assembly_btn_view';
import { ZDAppBar, ZDBackButton } from '@/ui/widgets/zd_app_bar';
import '@/ui/pages/common/zd_custom_scaffold.css';

// What takes a tap for itself; a tap anywhere else on the page closes the keyboard.
const CONTROLS = [
  'button, a[href], input, textarea, select, label, summary, [contenteditable=""], [contenteditable="true"]',
  ...['button', 'tab', 'link', 'checkbox', 'switch', 'radio', 'option', 'menuitem', 'slider'].map((role) => `[role="${role}"]`),
].join(', ');

export interface CustomScaffoldProps {
  title?: string;
  titleView?: ReactNode;
  actions?: ReactNode;
  elevation?: number;
  barColor?: string;
  showBack?: boolean;
  backAction?: () => void;
  backgroundColor?: string;
  children: ReactNode;
}

/** The standard page frame: the top bar over a body kept inside the safe area. */
export function CustomScaffold({
  title,
  titleView,
  actions,
  elevation = 0,
  barColor = '#FFFFFF',
  showBack = true,
  backAction,
  backgroundColor = '#FFFFFF',
  children,
}: CustomScaffoldProps) {
  const onTap = (event: MouseEvent<HTMLDivElement>): void => {
    const target = event.target as Element;
    if (target.closest(CONTROLS)) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && event.currentTarget.contains(focused)) focused.blur();
  };
  return (
    <div className="zd-scaffold" style={{ background: backgroundColor }} onClick={onTap}>
      <ZDAppBar
        title={title}
        titleColor="#2C2E35"
        titleSize={18}
        titleView={titleView}
        backColor="#2C2E35"
        actions={actions}
        elevation={elevation}
        barColor={barColor}
        showBack={showBack}
        backAction={backAction}
      />
      <SafeInsetsTaken top>
        <SafeArea className="zd-scaffold-body">{children}</SafeArea>
      </SafeInsetsTaken>
    </div>
  );
}

function TitleRow({ title, titleSize, weight, right }: { title: string; titleSize: number; weight?: number; right: ReactNode }) {
  const route = useContext(RouteContext);
  const { screenWidth } = useScreen();
  return (
    <div className="zd-title-row">
      <div className="zd-title-row-text" style={{ width: screenWidth }}>
        <h1 style={{ color: '#2C2E35', fontSize: titleSize, fontWeight: weight }}>{title}</h1>
      </div>
      <div className="zd-title-row-back">
        <ZDBackButton color="#2C2E35" onTap={() => route?.pop()} />
      </div>
      <div className="zd-title-row-right">{right}</div>
    </div>
  );
}

export interface ZdCustomTitle2Props {
  title: string;
  titleSize?: number;
  /** Shown 12 from the right edge; nothing when absent. */
  right?: ReactNode;
}

/** A title row 56 high that a page places in its own body; its back button always closes the page. */
export function ZdCustomTitle2({ title, titleSize = 16, right }: ZdCustomTitle2Props) {
  return <TitleRow title={title} titleSize={titleSize} weight={400} right={right ?? <div style={{ width: 0, height: 0 }} />} />;
}

/** The title row of the component editors, with the component tutorial button at the right. */
export function ZdComponentTitle({ title }: { title: string }) {
  return <TitleRow title={title} titleSize={16} right={<AssemblyBtnView />} />;
}
