import { createElement } from 'react';
import type { Navigator } from '@/platform/navigator/navigator';
import { showModalBottomSheet } from '@/platform/navigator/modal_bottom_sheet';
import { ZDPublishTypeSheet } from '@/ui/pages/publish/zd_publish_type_sheet';

/** Where publishing starts: the choice of a picture or a video. */
export const PublishMediaPicker = {
  showPublishTypeSheet(context: Navigator): void {
    void showModalBottomSheet(context, createElement(ZDPublishTypeSheet));
  },
};
