// The to-do list editor: the preview of the chosen style over its plan items and repeat period, and "保存组件",
// which stores the list and asks the host to place it on the home screen.
import { PickerUtil } from '@/core/utils/picker_util';
import { ZDTextStyle } from '@/core/utils/zd_text_style';
import { useNavigator } from '@/platform/navigator/route_context';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useWatch } from '@/platform/provider/provider_hooks';
import type { FamilyEditArgs } from '@/ui/pages/component/comp_edit_route';
import { CompEditFrame } from '@/ui/pages/component/comp_edit_frame';
import { ImageDisplaySwitch } from '@/ui/pages/component/comp_rows/shared_rows';
import { CompStyleRows } from '@/ui/pages/component/comp_style_rows';
import type { LabelItem } from '@/ui/pages/component/labels/label_extras';
import { LABELS_FAMILY, repeatLabel, repeatLabels } from '@/ui/pages/component/labels/labels_kinds';
import { LabelsProvider } from '@/ui/pages/component/labels/labels_provider';
import { TextRow } from '@/ui/widgets/zd_text_row';

/**
 * Shows one LabelsProvider's list as editable rows and sends every change back to it. The screen
 * creates the provider, the rows below watch it, and each edit names its item by position in the
 * list, so a row keeps no copy of the text or the tick. Titles are limited twice: the input's
 * maxLength counts UTF-16 units, while the cut before storing counts code points, so it never
 * splits a surrogate pair.
 */
const TITLE_MAX = 18;

/** Cuts typed or pasted text to the longest title a list holds. */
const cut = (text: string) => Array.from(text).slice(0, TITLE_MAX).join('');

/**
 * The input is controlled: typed text stays visible only once the provider has stored it and the
 * rows render again with the new item.
 */
function LabelRow({ item, index, provider }: { item: LabelItem; index: number; provider: LabelsProvider }) {
  // Only 1 counts as done; any other number read from stored JSON, such as 2, is drawn as open.
  const done = item.state === 1;
  // The × button sends an empty title through the same call as typing; it does not ask for the
  // row's removal, so the positions the other rows pass stay valid.
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 40, marginBottom: 10, borderRadius: 10, background: '#F3F5F7' }}>
      <button
        type="button"
        role="checkbox"
        aria-checked={done}
        aria-label={`完成第${index + 1}项`}
        onClick={() => provider.updateLabelChecked(index)}
        style={{ width: 40, height: 40, flex: 'none', border: 'none', background: 'none', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <span
          style={{
            width: 16,
            height: 16,
            boxSizing: 'border-box',
            borderRadius: 4,
            border: `1.5px solid ${done ? '#9FAFBC' : '#2C2E35'}`,
            background: done ? '#9FAFBC' : 'transparent',
            color: '#fff',
            fontSize: 12,
            lineHeight: '13px',
          }}
        >
          {done ? '✓' : ''}
        </span>
      </button>
      <input
        aria-label={`第${index + 1}项`}
        value={item.title}
        placeholder="请输入内容"
        maxLength={TITLE_MAX}
        enterKeyHint="done"
        onChange={(e) => provider.updateCurrentLabel(index, cut(e.target.value))}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontSize: 14,
          color: done ? '#9FAFBC' : '#2C2E35',
          textDecoration: done ? 'line-through' : 'none',
        }}
      />
      <button
        type="button"
        aria-label={`清空第${index + 1}项`}
        onClick={() => provider.updateCurrentLabel(index, '')}
        style={{ width: 40, height: 40, flex: 'none', border: 'none', background: 'none', padding: 0, cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <span style={{ width: 14, height: 14, borderRadius: 7, background: '#C8D6E1', color: '#fff', fontSize: 11, lineHeight: '14px' }}>×</span>
      </button>
    </div>
  );
}

function LabelsRows() {
  // Watching, rather than just reading, is what redraws the rows after each change the provider
  // announces.
  const provider = useWatch(LabelsProvider);
  const navigator = useNavigator();
  const { repeat, labels } = provider.extras;
  // The picked position itself is what gets passed on as the repeat value: choosing the third
  // label calls changeRepeat(2). Reordering repeatLabels would therefore change the meaning of
  // lists already stored.
  const pickRepeat = () => PickerUtil.showRepeatPicker(navigator, repeatLabels, (_, index) => provider.changeRepeat(index), repeat);
  // Row keys join the current component index and the item's position. Typing leaves the key
  // alone, so the input stays mounted and keeps its focus; moving from component 0 to 1 turns
  // "0:2" into "1:2", and React mounts fresh inputs. The -12px margins cancel this container's
  // side padding, so the switch and the style rows span the full width.
  return (
    <div style={{ padding: '0 12px' }}>
      <div style={{ height: 56, display: 'flex', alignItems: 'center', ...ZDTextStyle.text_16_292929, fontWeight: 700 }}>计划列表</div>
      {labels.map((item, i) => (
        <LabelRow key={`${provider.currentComponentIndex}:${i}`} item={item} index={i} provider={provider} />
      ))}
      <TextRow label="事件重复" value={repeatLabel(repeat)} height={60} backgroundColor="#FFFFFF" onTap={pickRepeat} />
      <div style={{ height: 0.5, background: '#E7EBEF' }} />
      {provider.showHandlerIconSwitch && (
        <div style={{ margin: '0 -12px' }}>
          <ImageDisplaySwitch value={provider.extras.show_logo} onTap={() => provider.changeShowAppLogo()} />
        </div>
      )}
      <div style={{ margin: '0 -12px' }}>
        <CompStyleRows type={LabelsProvider} />
      </div>
      <div style={{ height: 60 }} />
    </div>
  );
}

/**
 * Without id and isEdit the provider starts with id 0 and not in edit mode; a tap on a placed
 * widget passes the stored component's id with isEdit true. The name default applies only to
 * undefined, not to an empty string.
 */
export function LabelsEditScreen({ mode, name = LABELS_FAMILY, type, plugin, id = 0, isEdit = false }: FamilyEditArgs) {
  // The frame and the rows must stay inside ChangeNotifierProvider, since they find the provider
  // by its class from the context above them.
  return (
    <ChangeNotifierProvider create={() => new LabelsProvider({ currentName: name, mode, initType: type, isEdit, initId: id })}>
      <CompEditFrame type={LabelsProvider} plugin={plugin} background="#F3F5F7" panelPaddingTop={6}>
        <LabelsRows />
      </CompEditFrame>
    </ChangeNotifierProvider>
  );
}
