// The views of the activity page that show works: a prize group with its winners, the grid of entered works
// with their vote buttons, the sort bar with the remaining votes and the works title. They read the records and
// the view model and report taps through callbacks; they change nothing themselves.
import { memo, useMemo, type CSSProperties } from 'react';
import { NetworkImageUtil } from '@/core/utils/network_image_util';
import { isNetUrl } from '@/core/utils/url_util';
import { useNotifierSelect } from '@/platform/provider/provider_hooks';
import { useScreen } from '@/platform/screen/screen_util';
import { ActiveDetailEntity, type ActiveWork, type ActiveWorkEntity } from '@/ui/pages/active/active_entity';
import { activeImageUrl, BARE_BUTTON, rewardGridHeight, workGeometry, type WorkGeometry } from '@/ui/pages/active/active_geometry';
import { SortType, type ActiveProvider } from '@/ui/pages/active/active_provider';
import { colorToCss, stringToColor } from '@/ui/res/zd_colors';
import { ZDCircleGraph } from '@/ui/widgets/zd_circle_graph';

/** A service-styled picture: nothing at all for an empty or unusable address. */
export function ActiveImage({ text, width, height, fit = 'cover', style }: { text: string; width: number; height?: number; fit?: 'cover' | 'fill' | 'contain'; style?: CSSProperties }) {
  const url = activeImageUrl(text);
  if (url === '') return null;
  return <img src={url} alt="" draggable={false} style={{ display: 'block', width, height: height ?? 'auto', objectFit: fit, ...style }} />;
}

const css = (text: string, fallback: string): string => {
  const color = stringToColor(text);
  return color === null ? fallback : colorToCss(color);
};

const ONE_LINE: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** The white bar under a cover: a first line, then the author's avatar and nickname. */
function InfoBar({ first, icon, nickName, avatar }: { first: string; icon: string; nickName: string; avatar: number }) {
  return (
    <div style={{ height: 39, boxSizing: 'border-box', padding: '0 8px', background: '#fff', borderRadius: '0 0 13px 13px', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'stretch' }}>
      <div style={{ fontSize: 9, color: '#9FAFBC', lineHeight: '12px', ...ONE_LINE }}>{first}</div>
      <div style={{ height: 4 }} />
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <ZDCircleGraph imageUrl={isNetUrl(icon) ? icon : ''} size={avatar} borderColor="#fff" borderWidth={1} shadowColor="transparent" />
        <div style={{ width: 3, flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0, fontSize: 8, color: '#9FAFBC', lineHeight: '11px', ...ONE_LINE }}>{nickName}</div>
      </div>
    </div>
  );
}

function Cover({ url, g }: { url: string; g: WorkGeometry }) {
  return (
    <div style={{ width: g.w - 4, height: g.c - 4, borderRadius: '11px 11px 0 0', overflow: 'hidden', flex: 'none' }}>
      <NetworkImageUtil key={url} imageUrl={isNetUrl(url) ? url : ''} width={g.w - 4} height={g.c - 4} cacheWidth={g.decodeWidth} maxBytes={102400} />
    </div>
  );
}

const cardBox = (g: WorkGeometry): CSSProperties => ({
  boxSizing: 'border-box',
  width: g.w,
  height: g.prizeHeight,
  border: '2px solid #2C2E35',
  borderRadius: 13,
  overflow: 'hidden',
  display: 'flex',
  flexDirection: 'column',
  background: '#fff',
});

/** One prize-winning work. */
export const RewardItemView = memo(function RewardItemView({ work, index, g, onTap }: { work: ActiveWork; index: number; g: WorkGeometry; onTap: (index: number) => void }) {
  return (
    <button type="button" data-reward-work={index} aria-label={work.nick_name || work.resource_type} onClick={() => onTap(index)} style={{ ...BARE_BUTTON, ...cardBox(g), textAlign: 'left' }}>
      <Cover url={work.cover_img} g={g} />
      <InfoBar first={work.resource_type} icon={work.icon} nickName={work.nick_name} avatar={12} />
    </button>
  );
});

/** Fewer than three works sit centred in one row; three or more fill a grid of three columns. */
export function RewardGridView({ works, g, onTap }: { works: readonly ActiveWork[]; g: WorkGeometry; onTap: (index: number) => void }) {
  const cards = works.map((work, i) => <RewardItemView key={i} work={work} index={i} g={g} onTap={onTap} />);
  if (works.length < 3) return <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-start', gap: 9 }}>{cards}</div>;
  return <div style={{ display: 'grid', gridTemplateColumns: `repeat(3, ${g.w}px)`, gridAutoRows: g.prizeHeight, gap: 9, padding: '0 12px' }}>{cards}</div>;
}


export interface ActiveRewardViewProps {
  group: number;
  title: string;
  background: string;
  works: readonly ActiveWork[];
  onTap: (group: number, index: number) => void;
}

/** One prize group: its background, its title at the top and its works under the title. */
export function ActiveRewardView({ group, title, background, works, onTap }: ActiveRewardViewProps) {
  const s = useScreen();
  const g = workGeometry(s.screenWidth, s.pixelRatio);
  const titleHeight = ActiveDetailEntity.imgHeight(title, s.screenWidth);
  // The background sizes the block; works that need more room than it gives lengthen it.
  const height = Math.max(ActiveDetailEntity.imgHeight(background, s.screenWidth), titleHeight + 12 + rewardGridHeight(works.length, g) + 12);
  return (
    <div data-reward-group={group} style={{ position: 'relative', width: s.screenWidth, height }}>
      <ActiveImage text={background} width={s.screenWidth} height={height} style={{ position: 'absolute', inset: 0 }} />
      <ActiveImage text={title} width={s.screenWidth} height={titleHeight} style={{ position: 'absolute', top: 0, left: 0 }} />
      <div style={{ position: 'absolute', top: titleHeight + 12, left: 0, right: 0 }}>
        <RewardGridView works={works} g={g} onTap={(index) => onTap(group, index)} />
      </div>
    </div>
  );
}

export interface WorksItemTexts {
  voteImage: string;
  voteBgColor: string;
  voteTextColor: string;
}

/** One entered work: its card with the votes badge, and its vote button. */
function WorksItemView({ work, index, g, texts, onOpen, onVote }: { work: ActiveWorkEntity | null; index: number; g: WorkGeometry; texts: WorksItemTexts; onOpen: (index: number) => void; onVote: (index: number) => void }) {
  const voteImage = activeImageUrl(texts.voteImage);
  return (
    <div data-work={index} style={{ width: g.w, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <button type="button" aria-label={work?.title || '作品'} onClick={() => onOpen(index)} style={{ ...BARE_BUTTON, ...cardBox(g), position: 'relative', textAlign: 'left' }}>
        <Cover url={work?.cover_img ?? ''} g={g} />
        <InfoBar first={work?.title ?? ''} icon={work?.icon ?? ''} nickName={work?.nick_name ?? ''} avatar={16} />
        <div data-votes="" style={{ position: 'absolute', top: 0, right: 0, width: 40, height: 16, background: 'rgba(44, 46, 53, 0.6)', borderRadius: '0 11px 0 11px', color: '#fff', fontSize: 8, lineHeight: '16px', textAlign: 'center', ...ONE_LINE }}>
          {`${work?.votes_number ?? 0}票`}
        </div>
      </button>
      <div style={{ height: 9 }} />
      <button
        type="button"
        aria-label="投票"
        onClick={() => onVote(index)}
        style={{
          ...BARE_BUTTON,
          position: 'relative',
          width: 64,
          height: 32,
          borderRadius: voteImage === '' ? 16 : 0,
          background: voteImage === '' ? css(texts.voteBgColor, '#3DA7FE') : 'transparent',
          overflow: 'hidden',
        }}
      >
        {voteImage !== '' && <img src={voteImage} alt="" style={{ position: 'absolute', inset: 0, width: 64, height: 32, objectFit: 'cover' }} />}
        <span style={{ position: 'relative', fontSize: 14, color: css(texts.voteTextColor, '#FFFFFF') }}>投票</span>
      </button>
    </div>
  );
}

/** One cell of the works grid: it rebuilds when a vote is counted on the page. */
function WorksCell({ provider, index, g, texts, onOpen, onVote }: { provider: ActiveProvider; index: number; g: WorkGeometry; texts: WorksItemTexts; onOpen: (index: number) => void; onVote: (index: number) => void }) {
  useNotifierSelect(provider, (p) => p.voteVersion);
  const work = provider.workList.activeWork(index);
  return <MemoWorksItem work={work} votes={work?.votes_number ?? 0} index={index} g={g} texts={texts} onOpen={onOpen} onVote={onVote} />;
}

// `votes` is part of the props so that a counted vote (which changes the record in place) draws the card again.
const MemoWorksItem = memo(function MemoWorksItem({ votes: _votes, ...props }: { work: ActiveWorkEntity | null; votes: number; index: number; g: WorkGeometry; texts: WorksItemTexts; onOpen: (index: number) => void; onVote: (index: number) => void }) {
  return <WorksItemView {...props} />;
});

export interface ActiveWorksGridProps extends WorksItemTexts {
  provider: ActiveProvider;
  emptyTextColor: string;
  onOpen: (index: number) => void;
  onVote: (index: number) => void;
}

/** The works entered so far, three a row; it rebuilds when a works page arrives. */
export function ActiveWorksGrid({ provider, emptyTextColor, onOpen, onVote, ...texts }: ActiveWorksGridProps) {
  const s = useScreen();
  useNotifierSelect(provider, (p) => p.worksVersion);
  const g = workGeometry(s.screenWidth, s.pixelRatio);
  const count = provider.workList.length;
  const { voteImage, voteBgColor, voteTextColor } = texts;
  const itemTexts = useMemo(() => ({ voteImage, voteBgColor, voteTextColor }), [voteImage, voteBgColor, voteTextColor]);
  if (count === 0)
    return (
      <div data-works-empty="" style={{ width: s.screenWidth, padding: '24px 0', textAlign: 'center', fontSize: 14, color: css(emptyTextColor, '#FFFFFF') }}>
        还没有上传活动作品
      </div>
    );
  return (
    <div data-works-grid="" style={{ display: 'grid', gridTemplateColumns: `repeat(3, ${g.w}px)`, gridAutoRows: g.cellHeight, columnGap: 9, rowGap: 9, padding: '0 12px' }}>
      {Array.from({ length: count }, (_, i) => (
        <WorksCell key={i} provider={provider} index={i} g={g} texts={itemTexts} onOpen={onOpen} onVote={onVote} />
      ))}
    </div>
  );
}

export interface WorkSortViewProps {
  provider: ActiveProvider;
  onSort: (sort: number) => void;
  textColor: string;
  highlightColor: string;
}

/** The remaining votes and the two orders; it rebuilds when either changes. */
export function WorkSortView({ provider, onSort, textColor, highlightColor }: WorkSortViewProps) {
  const s = useScreen();
  const sort = useNotifierSelect(provider, (p) => p.sortNotify[0]);
  const votes = useNotifierSelect(provider, (p) => p.sortNotify[1]);
  const text = css(textColor, '#2C2E35');
  const highlight = css(highlightColor, '#3F96FD');
  const option = (label: string, value: number) => (
    <button type="button" aria-pressed={sort === value} onClick={() => onSort(value)} style={{ ...BARE_BUTTON, width: 60, height: 32, fontSize: 12, color: sort === value ? highlight : text }}>
      {label}
    </button>
  );
  return (
    <div data-sort-bar="" style={{ width: s.screenWidth, height: 36, boxSizing: 'border-box', paddingLeft: 12, display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 1, fontSize: 14, color: text, ...ONE_LINE }}>{`当前剩余 ${votes} 票`}</div>
      {option('按最新', SortType.newest)}
      {option('按票数', SortType.votes)}
    </div>
  );
}

/** The title image above the works. */
export function WorkTitles({ title }: { title: string }) {
  const s = useScreen();
  return <ActiveImage text={title} width={s.screenWidth} height={ActiveDetailEntity.imgHeight(title, s.screenWidth)} />;
}
