// The upload queue on the profile hub: a blue bar while works upload, with a thumbnail and a percentage per work,
// and above it a pink bar for failed works, with "重新上传" and a close button.
import type { ZDPublishModel } from '@/core/model/zd_publish_model';
import { useNotifier, useNotifierSelect } from '@/platform/provider/provider_hooks';
import { useScreen } from '@/platform/screen/screen_util';
import { useFileUrl } from '@/ui/pages/publish/publish_files';
import { PublishUploadQueue } from '@/ui/pages/publish/publish_upload_queue';

/** A work's share sent so far as whole percent; 0 before the first report. */
function wholePercent(model: ZDPublishModel): number {
  // Truncated, not rounded: 0.456 shows 45 and 0.999 shows 99, so a work that is nearly through
  // does not already read 100%.
  return Math.trunc((model.uploadProgress ?? 0) * 100);
}

function WorkItem({ model }: { model: ZDPublishModel }) {
  // A picture shows its first file, a video its cover. When neither path is there the empty string
  // goes in, and without a url the img is left out; the black square with its percentage still
  // holds the work's place.
  const url = useFileUrl((model.isImage ? model.imageList?.[0]?.path : model.thumbnail) ?? '');
  return (
    <div data-work-item="" style={{ position: 'relative', width: 28, height: 28, flex: 'none', marginRight: 2, borderRadius: 4, overflow: 'hidden', background: '#000' }}>
      {url && <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.7)', color: '#fff', fontSize: 10, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {wholePercent(model)}%
      </div>
    </div>
  );
}

export interface PublishProgressWidgetProps {
  /**
   * Read directly on every render: the failed and uploading lists are not copied into state, so
   * the bars show what the queue holds at that moment.
   */
  queue: PublishUploadQueue;
  /** 1 retry the failed works, 0 drop them. */
  onAction: (action: number) => void;
}

export function PublishProgressWidget({ queue, onAction }: PublishProgressWidgetProps) {
  // The upload progress is written into the models themselves, so no prop changes when it moves.
  // This subscription is what redraws the percentages and the fill.
  useNotifier(queue.progress);
  const screen = useScreen();
  // Both bars share this height, and the thumbnails of the blue bar are centred by it: at 38 the
  // 28-pixel squares start 5 pixels down.
  const height = screen.h(38);
  const text = { color: '#fff', fontSize: 12 * screen.scaleText, whiteSpace: 'nowrap' } as const;
  // The fill follows the work that is furthest on, not an average: works at 30 and 70 fill 70
  // percent of the screen width. The leading 0 covers a queue with failed works only, where
  // Math.max of nothing would be -Infinity.
  const highest = Math.max(0, ...queue.uploadingList.map(wholePercent));
  return (
    <div data-testid="PublishProgressWidget">
      {queue.failedList.length > 0 && (
        <div data-bar="failed" style={{ height, background: '#FF5F98', padding: '0 12px', display: 'flex', alignItems: 'center', overflow: 'hidden' }}>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', overflow: 'hidden' }}>
            {queue.failedList.map((model, i) => (
              <WorkItem key={i} model={model} />
            ))}
            <span style={text}>上传失败...</span>
          </div>
          <button
            type="button"
            onClick={() => onAction(1)}
            style={{ width: 78, height: 25, flex: 'none', border: '2px solid #fff', borderRadius: 5, background: 'rgba(255,255,255,0.1)', color: '#fff', fontSize: 12, padding: 0 }}
          >
            重新上传
          </button>
          <span style={{ width: 20, flex: 'none' }} />
          <button type="button" aria-label="关闭" className="zd-btn zd-btn-bare" onClick={() => onAction(0)} style={{ width: 25, height: 25, flex: 'none', padding: 0 }}>
            <svg width={25} height={25} viewBox="0 0 25 25" aria-hidden="true">
              <path d="M7 7 L18 18 M18 7 L7 18" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
            </svg>
          </button>
        </div>
      )}
      {queue.uploadingList.length > 0 && (
        <div data-bar="uploading" style={{ position: 'relative', height, background: '#9DD2FF', overflow: 'hidden' }}>
          <div data-fill="" style={{ position: 'absolute', left: 0, top: 0, height, width: (screen.screenWidth * highest) / 100, background: '#66B8FF' }} />
          <div style={{ position: 'absolute', left: 13, top: (height - 28) / 2, height: 28, display: 'flex', alignItems: 'center' }}>
            {queue.uploadingList.map((model, i) => (
              <WorkItem key={i} model={model} />
            ))}
            <span style={text}>正在上传中...</span>
          </div>
        </div>
      )}
    </div>
  );
}

/** The hub's place of the bar: shown while the queue has works uploading or failed. */
export function PublishProgressSlot() {
  const queue = PublishUploadQueue.instance;
  // Listens to the queue itself and reduces it to one yes or no; the percentages are left to the
  // widget's own subscription to queue.progress. Once both lists are empty the slot renders
  // nothing.
  const busy = useNotifierSelect(queue, (q) => q.uploadingList.length > 0 || q.failedList.length > 0);
  if (!busy) return null;
  // Anything but 1 drops the failed works, so a new action code needs a branch of its own here.
  return <PublishProgressWidget queue={queue} onAction={(action) => (action === 1 ? queue.failedFilesReUpload() : queue.failedFilesCancel())} />;
}
