// The label picker: the recommended labels by initial with a column of keys, a search by name, and the chosen
// labels, handed back to the publish form by "提交".
import { useEffect, useRef, useState } from 'react';
import type { LabelEntity } from '@/core/model/label_entity';
import { useRoute } from '@/platform/navigator/route_context';
import { useDisposable } from '@/platform/provider/use_owned';
import { useNotifier } from '@/platform/provider/provider_hooks';
import { useScreen } from '@/platform/screen/screen_util';
import { CustomScaffold } from '@/ui/pages/common/zd_custom_scaffold';
import { AddLabelProvider, LABEL_HINT, LABEL_KEYS, LabelListState, MAX_LABELS } from '@/ui/pages/publish/add_label_provider';

/**
 * The chips' background rgba(61,167,254,0.16) is this colour at 16 %, written out in LabelChip and
 * again in SelectedLabelsView; a new blue has to be changed in all three places.
 */
const BLUE = '#3DA7FE';
const DARK_BLUE = '#1B6FD0';

function Cross() {
  return (
    <svg width={15} height={15} viewBox="0 0 15 15" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="7.5" cy="7.5" r="7.5" fill={DARK_BLUE} />
      <path d="M5 5 L10 10 M10 5 L5 10" stroke="#fff" strokeWidth="1.4" />
    </svg>
  );
}

function Plus() {
  return (
    <svg width={12} height={12} viewBox="0 0 12 12" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M6 1 V11 M1 6 H11" stroke="#000" strokeWidth="1.4" />
    </svg>
  );
}

/** One label as a chip; a chosen one shows a cross, any other a plus. */
function LabelChip({ label, chosen, onTap }: { label: LabelEntity; chosen: boolean; onTap: () => void }) {
  // The look depends on `chosen` alone and not on label.selected, which may be unset on a listed
  // label whose equal was handed in as chosen. The icons are hidden from assistive technology, so
  // aria-pressed carries the state there.
  return (
    <button
      type="button"
      className="zd-btn zd-btn-bare"
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        height: 34,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        padding: '0 10px',
        borderRadius: 17,
        boxSizing: 'border-box',
        fontSize: 14,
        cursor: 'pointer',
        color: chosen ? BLUE : '#5C5C5C',
        background: chosen ? 'rgba(61,167,254,0.16)' : '#FFFFFF',
        border: chosen ? 'none' : '1px solid #DDDDDD',
      }}
    >
      <span style={{ whiteSpace: 'nowrap' }}>{label.name}</span>
      {chosen ? <Cross /> : <Plus />}
    </button>
  );
}

/**
 * Draws both the groups and the search hits, so a tap acts alike in either. The index is part of
 * the React key because ids can be any JSON value: two may repeat or turn into the same text, and
 * the index keeps the keys distinct.
 */
function Chips({ labels, provider }: { labels: readonly LabelEntity[]; provider: AddLabelProvider }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
      {labels.map((label, i) => (
        <LabelChip key={`${String(label.id)}-${i}`} label={label} chosen={provider.isSelected(label)} onTap={() => provider.labelItemOnTap(label)} />
      ))}
    </div>
  );
}

/**
 * Shows the provider's own array, which is changed in place; it redraws because the whole screen
 * does on a notification. A cross uses the same toggle as a chip, and since its label is in the
 * list, the tap always takes the removing branch and never meets the limit of five.
 */
function SelectedLabelsView({ provider }: { provider: AddLabelProvider }) {
  // The width leaves 12 px for the two side margins of 6 px, so the box spans the screen exactly.
  const { screenWidth } = useScreen();
  const chosen = provider.selectedLabels;
  return (
    <section
      aria-label="已添加的标签"
      style={{ width: screenWidth - 12, margin: '0 6px', minHeight: 80, maxHeight: 250, overflowY: 'auto', boxSizing: 'border-box', padding: 12, borderRadius: 10, background: '#F5F8FC' }}
    >
      <div style={{ fontSize: 14, color: '#292929', marginBottom: 10 }}>{`已添加的标签（${chosen.length}/${MAX_LABELS}）`}</div>
      {chosen.length === 0 ? (
        <div style={{ textAlign: 'center', color: '#A3A3A3', fontSize: 13 }}>暂无相关标签</div>
      ) : (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
          {chosen.map((label, i) => (
            <span key={`${String(label.id)}-${i}`} style={{ height: 34, display: 'inline-flex', alignItems: 'center', gap: 6, padding: '0 10px', borderRadius: 17, background: 'rgba(61,167,254,0.16)', color: BLUE, fontSize: 14 }}>
              {label.name}
              <button type="button" className="zd-btn zd-btn-bare" aria-label={`移除${label.name}`} onClick={() => provider.labelItemOnTap(label)} style={{ display: 'inline-flex', padding: 0, background: 'none', border: 'none', cursor: 'pointer' }}>
                <Cross />
              </button>
            </span>
          ))}
        </div>
      )}
    </section>
  );
}

/**
 * The typed text is kept here for the input, while the provider holds the key it last searched
 * for. This bar stays mounted in all three list states, so the text survives the switch between
 * the groups and the hits.
 */
function LabelSearchBarView({ provider }: { provider: AddLabelProvider }) {
  const { screenWidth } = useScreen();
  const [text, setText] = useState('');
  // Typing and the clear button both go through here, which keeps the input and the provider's key
  // equal. Clearing passes '' on, which sets the state back to INIT and brings the grouped list
  // back.
  const change = (value: string) => {
    setText(value);
    provider.searchByKeyFromLabels(value);
  };
  return (
    <div style={{ width: screenWidth - 24, margin: '12px', height: 40, boxSizing: 'border-box', borderRadius: 20, background: '#F3F3F3', display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px' }}>
      <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true" style={{ flex: 'none' }}>
        <circle cx="7" cy="7" r="5.5" stroke="#A3A3A3" strokeWidth="1.5" fill="none" />
        <path d="M11 11 L15 15" stroke="#A3A3A3" strokeWidth="1.5" />
      </svg>
      <input
        type="search"
        aria-label="搜索标签"
        value={text}
        placeholder="请搜索需要添加的标签"
        onChange={(e) => change(e.target.value)}
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: 14, color: '#292929' }}
      />
      {text !== '' && (
        <button type="button" className="zd-btn zd-btn-bare" aria-label="清除" onClick={() => change('')} style={{ display: 'inline-flex', padding: 0, background: 'none', border: 'none', cursor: 'pointer' }}>
          <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
            <circle cx="8" cy="8" r="8" fill="#C4C4C4" />
            <path d="M5.5 5.5 L10.5 10.5 M10.5 5.5 L5.5 10.5" stroke="#fff" strokeWidth="1.4" />
          </svg>
        </button>
      )}
    </div>
  );
}

/** The labels by key beside the key column; the column follows the scrolling, and a key moves the list to it. */
function LabelListView({ provider }: { provider: AddLabelProvider }) {
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const root = list.current;
    // Where the platform has no IntersectionObserver the column no longer follows the scrolling,
    // but its keys still jump.
    if (!root || typeof IntersectionObserver !== 'function') return;
    // The column names the topmost header wholly in view; a jump brings several into view at once.
    const inView = new Set<number>();
    const observer = new IntersectionObserver(
      (entries) => {
        // A callback carries just the headers whose visibility changed, so the set has to remember
        // the others between calls.
        for (const entry of entries) {
          const index = Number((entry.target as HTMLElement).dataset.keyIndex);
          if (entry.intersectionRatio >= 1) inView.add(index);
          else inView.delete(index);
        }
        // With headers 3, 4 and 5 in view the column marks 3. Inside a long group no header may be
        // in view; the last key then stays marked, and Math.min of nothing, which is Infinity, is
        // never passed on.
        if (inView.size > 0) provider.changeKeyIndex(Math.min(...inView));
      },
      { root, threshold: 1 },
    );
    // Observing once is enough: the headers come from the constant LABEL_KEYS, and labels that
    // arrive later only fill the space between them.
    for (const header of root.querySelectorAll('[data-key-index]')) observer.observe(header);
    // The list is unmounted whenever a search begins, so the observer must end with it; a fresh
    // one starts when the key is cleared.
    return () => observer.disconnect();
  }, [provider]);
  // Marks the key at once, then scrolls; the observer reports afterwards and may choose another
  // key if the list cannot scroll far enough to bring this header to the top.
  const jump = (index: number) => {
    provider.changeKeyIndex(index);
    const root = list.current;
    const header = root?.querySelector<HTMLElement>(`[data-key-index="${index}"]`);
    // The list is positioned, so header.offsetTop counts from the top of the list's own content.
    // root.offsetTop is measured from the outer box, whose top the list shares.
    if (root && header) root.scrollTop = header.offsetTop - root.offsetTop;
  };
  // Keys without labels get a header as well, so every button in the column has a target. Headers
  // and buttons number the same array, which makes their indexes agree with keyIndex. The empty
  // 200 px at the end give the last groups room to scroll upwards.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', position: 'relative' }}>
      <div ref={list} data-testid="label-list" style={{ flex: 1, overflowY: 'auto', padding: '0 12px', position: 'relative' }}>
        {LABEL_KEYS.map((key, index) => (
          <div key={key}>
            <div data-key-index={index} role="heading" aria-level={3} style={{ fontSize: 16, fontWeight: 700, color: '#292929', padding: '10px 0' }}>
              {key}
            </div>
            <Chips labels={provider.labelMap.get(key) ?? []} provider={provider} />
          </div>
        ))}
        <div style={{ height: 200 }} />
      </div>
      <nav aria-label="索引" style={{ width: 30, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        {LABEL_KEYS.map((key, index) => (
          <button
            key={key}
            type="button"
            className="zd-btn zd-btn-bare"
            aria-current={index === provider.keyIndex || undefined}
            onClick={() => jump(index)}
            style={{ width: 30, height: 20, padding: 0, border: 'none', background: 'none', fontSize: 11, cursor: 'pointer', color: index === provider.keyIndex ? BLUE : '#A3A3A3' }}
          >
            {key}
          </button>
        ))}
      </nav>
    </div>
  );
}

/**
 * The labels the form holds on opening; the array itself is only read.
 */
export interface AddLabelScreenProps {
  selectedLabels: readonly LabelEntity[];
}

/**
 * Owns the provider for as long as the picker is open and hands it to the views as a prop. The
 * choice reaches the caller only through pop, so leaving without "提交" keeps the caller's list as
 * it was.
 */
export function AddLabelScreen({ selectedLabels }: AddLabelScreenProps) {
  const { pop } = useRoute<LabelEntity[]>();
  const provider = useDisposable(() => {
    const made = new AddLabelProvider();
    // Filled before the first render, so the count and the chosen chips are right even while the
    // labels load. The array is copied but the label objects are shared: removing one here sets
    // `selected` on the caller's object.
    made.selectedLabels.push(...selectedLabels);
    return made;
  });
  // The views below have no subscription of their own; without this one, taps, hits and loaded
  // labels would not show.
  useNotifier(provider);
  // Exactly one of the three bodies below is drawn. INIT also covers the time before the labels
  // arrive, when the headers stand over empty groups.
  const state = provider.labelListState;
  // Answers a copy, so the caller does not hold the array that the provider keeps changing.
  const submit = (
    <button
      type="button"
      className="zd-btn zd-btn-bare"
      onClick={() => pop([...provider.selectedLabels])}
      style={{ width: 56, height: 28, borderRadius: 8, border: 'none', background: BLUE, color: '#FFFFFF', fontSize: 14, cursor: 'pointer', marginRight: 12 }}
    >
      提交
    </button>
  );
  return (
    <div data-testid="AddLabelScreen" style={{ height: '100%' }}>
      <CustomScaffold title="添加作品标签" actions={submit}>
        <main style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <p style={{ margin: '10px 12px', fontSize: 12, color: '#A3A3A3' }}>{LABEL_HINT}</p>
          <SelectedLabelsView provider={provider} />
          <LabelSearchBarView provider={provider} />
          {state === LabelListState.INIT && <LabelListView provider={provider} />}
          {state === LabelListState.HAS_RESULT && (
            <div data-testid="label-hits" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 12px' }}>
              <Chips labels={provider.searchLabels} provider={provider} />
            </div>
          )}
          {state === LabelListState.NO_RESULT && <div style={{ height: 40, lineHeight: '40px', textAlign: 'center', fontSize: 14, color: '#A3A3A3' }}>未查询到相关标签，请重新输入关键字</div>}
        </main>
      </CustomScaffold>
    </div>
  );
}
