import { CustomScaffold } from '@/ui/pages/common/zd_custom_scaffold';

/** "我发布的": a titled page with nothing under it yet. */
export function ZDMinePublishScreen() {
  return (
    <CustomScaffold title="我发布的" elevation={0.5}>
      <div />
    </CustomScaffold>
  );
}
