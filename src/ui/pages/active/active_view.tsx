import { StandInPage } from '@/ui/pages/main/stand_in_page';

/** The page of one activity until it is built. */
export function ActiveView({ activeId }: { activeId: string }) {
  return (
    <div data-active-id={activeId} style={{ height: '100%' }}>
      <StandInPage title="活动" note={`活动 ${activeId}`} />
    </div>
  );
}
