import { useLayoutEffect, useRef, useState, type FormEvent } from 'react';
import { ImageUtil } from '@/core/utils/image_util';
import { PickerUtil } from '@/core/utils/picker_util';
import { useNavigator, useRoute } from '@/platform/navigator/route_context';
import { useNotifier } from '@/platform/provider/provider_hooks';
import type { TextEditingController } from '@/platform/provider/text_editing_controller';
import { useScreen } from '@/platform/screen/screen_util';
import { RScaled } from '@/ui/res/r_dimen';
import { EasyPopup, globalRectOf } from '@/ui/widgets/easy_popup';
import { popupControl } from '@/ui/widgets/easy_popup_control';
import './zd_search_bar.css';
import { buttonRole, menuItemRole } from '@/ui/widgets/tap';

const BLUE = '#3da7fe';
const TEXT = '#2c2e35';

/** The kind chips: videos and pictures. */
export const FILTER_KINDS: ReadonlyMap<number, string> = new Map([
  [0, '动态壁纸'],
  [1, '静态壁纸'],
]);

export const UPLOAD_ORDERS: ReadonlyMap<number, string> = new Map([
  [0, '最新上传'],
  [1, '最早上传'],
]);

export const DATE_PLACEHOLDER = '选择时间';

export interface ZDSearchBarProps {
  /** Every edit, with the new text; "" when the clear button empties the field. */
  onChange: (text: string) => void;
  /** The keyboard's search action, with the field's text. */
  onSubmit: (text: string) => void;
  hint: string;
  /** False: the field never takes the focus, and taps reach whatever the caller wraps the bar in. */
  enabled: boolean;
  /** Called by "取消" after it emptied the field. */
  onCancel?: () => void;
  showCancel: boolean;
  /** The caller's; the bar shows and edits its text. */
  controller: TextEditingController;
}

/** A user's edit: the controller takes the text first, then the caller hears of it. */
function edit(controller: TextEditingController, text: string, onChange: (text: string) => void): void {
  controller.text = text;
  onChange(text);
}

/** The rounded search field with its magnifier, its clear button and an optional "取消". */
export function ZDSearchBar({ onChange, onSubmit, hint, enabled, onCancel, showCancel, controller }: ZDSearchBarProps) {
  const screen = useScreen();
  useNotifier(controller);
  const input = useRef<HTMLInputElement>(null);
  const text = controller.text;

  // Leaving the screen takes the focus away, which hides the keyboard.
  useLayoutEffect(() => {
    const field = input.current;
    return () => {
      if (field && field === document.activeElement) field.blur();
    };
  }, []);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit(controller.text);
  };
  const prefix = RScaled.wSearchBarPrefix;
  const suffixBox = RScaled.wSearchBarSuffixBox;
  const box = { width: suffixBox, height: suffixBox, minWidth: suffixBox, minHeight: suffixBox, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  return (
    <div data-search-bar="" style={{ background: '#ffffff', height: screen.w(36), margin: `${screen.h(6)}px ${screen.w(12)}px`, display: 'flex', alignItems: 'center' }}>
      <form
        role="search"
        action=""
        onSubmit={submit}
        style={{
          flex: '1 1 0',
          minWidth: 0,
          height: screen.w(36),
          background: '#e7ebef',
          borderRadius: screen.r(36),
          padding: `0 ${screen.w(12)}px`,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <span style={{ minWidth: prefix, minHeight: prefix, flex: 'none', display: 'flex', alignItems: 'center', marginRight: screen.w(12) }}>
          {ImageUtil.version4pngImage('search_icon_home', { size: prefix })}
        </span>
        <input
          ref={input}
          className="zd-search-input"
          type="text"
          enterKeyHint="search"
          placeholder={hint}
          value={text}
          disabled={!enabled}
          onChange={(e) => edit(controller, e.target.value, onChange)}
          style={{ fontSize: screen.w(14), ['--zd-search-hint-size' as string]: `${screen.w(12)}px`, pointerEvents: enabled ? undefined : 'none' }}
        />
        {text === '' ? (
          <span data-search-suffix="" style={box} />
        ) : (
          <span
            {...buttonRole}
            aria-label="清除"
            data-search-suffix=""
            style={{ ...box, cursor: 'pointer' }}
            onClick={() => {
              controller.clear();
              onChange('');
            }}
          >
            {ImageUtil.version4pngImage('search_delete_icon', { size: RScaled.wSearchBarSuffixIcon })}
          </span>
        )}
      </form>
      {showCancel && (
        <span
          {...buttonRole}
          style={{ flex: 'none', marginLeft: screen.w(12), height: screen.w(36), display: 'flex', alignItems: 'center', fontSize: screen.w(13), color: TEXT, cursor: 'pointer' }}
          onClick={() => {
            controller.clear();
            onCancel?.();
          }}
        >
          取消
        </span>
      )}
    </div>
  );
}

export interface FilterViewProps {
  /** The kind chip selected when the bar is first shown: 0 videos, 1 pictures. */
  initialKind?: number;
  onKindChange: (kind: number) => void;
  /** Without it the bar has no order selector. */
  onOrderChange?: (order: number) => void;
  /** The order in force, shown by the bar; when it changes the bar shows the new one (without it: 0, then the bar's own choice). */
  order?: number;
  /** Accepted; the bar always offers the upload orders. */
  orderOptions?: ReadonlyMap<number, string>;
  /** One count per kind, videos then pictures, shown after the chip texts. */
  counts?: readonly number[];
}

/** The 42-high bar of kind chips with an optional order selector at its right end. */
export function FilterView({ initialKind = 0, onKindChange, onOrderChange, order, counts }: FilterViewProps) {
  return (
    <div data-filter-view="" style={{ width: '100%', height: 42, padding: '0 12px', boxSizing: 'border-box', display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <FilterTabs initialKind={initialKind} onKindChange={onKindChange} counts={counts} />
      </div>
      {onOrderChange && <FilterOrderView options={UPLOAD_ORDERS} onOrderChange={onOrderChange} order={order} />}
    </div>
  );
}

export interface FilterTabsProps {
  initialKind: number;
  onKindChange: (kind: number) => void;
  counts?: readonly number[];
}

/** The two kind chips; a tap selects a chip and reports it, also when it was selected already. */
export function FilterTabs({ initialKind, onKindChange, counts }: FilterTabsProps) {
  const [selected, setSelected] = useState(initialKind);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      {[...FILTER_KINDS].map(([key, label]) => {
        const count = counts && counts.length > 0 ? counts[key] : undefined;
        const on = key === selected;
        return (
          <span
            key={key}
            {...buttonRole}
            aria-pressed={on}
            style={{
              height: 28,
              padding: '0 12px',
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              border: `1px solid ${on ? BLUE : '#b8b8b8'}`,
              borderRadius: 4,
              fontSize: 12,
              color: on ? BLUE : '#69737c',
              cursor: 'pointer',
            }}
            onClick={() => {
              setSelected(key);
              onKindChange(key);
            }}
          >
            {count === undefined ? label : `${label}(${count})`}
          </span>
        );
      })}
    </div>
  );
}

export interface FilterOrderViewProps {
  onOrderChange: (order: number) => void;
  options: ReadonlyMap<number, string>;
  /** The order in force; when it changes the view shows the new one (without it: 0, then its own choice). */
  order?: number;
}

/** Shows the chosen order; a tap opens the order pop-up just under it. */
export function FilterOrderView({ onOrderChange, options, order = 0 }: FilterOrderViewProps) {
  const navigator = useNavigator();
  const anchor = useRef<HTMLDivElement>(null);
  const [selected, setSelected] = useState(order);
  // A new order from the screen (another list shown) replaces the one chosen here.
  const [given, setGiven] = useState(order);
  if (given !== order) {
    setGiven(order);
    setSelected(order);
  }
  const [open, setOpen] = useState(false);

  const showOrderPop = () => {
    const { x, y, width, height } = globalRectOf(anchor.current);
    setOpen(true);
    EasyPopup.show(
      navigator,
      <OrderPop
        selectedKey={selected}
        options={options}
        right={x + width}
        bottom={y + height}
        onChoose={(key) => {
          setSelected(key);
          onOrderChange(key);
        }}
      />,
      { popCallBack: () => setOpen(false) },
    );
  };

  return (
    <div
      ref={anchor}
      {...buttonRole}
      aria-expanded={open}
      style={{ height: 28, padding: '0 12px', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      onClick={showOrderPop}
    >
      <span style={{ fontSize: 14, color: open ? BLUE : TEXT }}>{options.get(selected) ?? ''}</span>
      <span style={{ width: 6 }} />
      {ImageUtil.version4pngImage(open ? 'sorted_sel' : 'home_sorted_type', { size: 14 })}
    </div>
  );
}

const ORDER_POP_WIDTH = 97;
const ORDER_ROW_HEIGHT = 32;

export interface OrderPopProps {
  /** The key shown as chosen; -1 for none. */
  selectedKey: number;
  onChoose: (key: number) => void;
  /** The rows, in the map's order. */
  options: ReadonlyMap<number, string>;
  /** Screen x of the anchor's right edge. */
  right: number;
  /** Screen y of the anchor's bottom edge. */
  bottom: number;
  size?: number;
  verticalPadding?: number;
}

/** A small list of options right under its anchor, shown through `EasyPopup.show`. */
export function OrderPop({ selectedKey, onChoose, options, right, bottom, size = 14, verticalPadding = 12 }: OrderPopProps) {
  const route = useRoute();
  const screen = useScreen();
  const [selected, setSelected] = useState(selectedKey);
  const height = options.size * ORDER_ROW_HEIGHT + 2 * verticalPadding + 4;
  if (import.meta.env.DEV) console.debug(`height=${height}`);
  return (
    <div style={{ position: 'absolute', inset: 0, background: 'transparent' }}>
      <div
        data-order-pop=""
        role="menu"
        style={{
          position: 'absolute',
          left: right - ORDER_POP_WIDTH,
          top: bottom,
          width: ORDER_POP_WIDTH,
          height,
          boxSizing: 'border-box',
          padding: `${verticalPadding}px 0`,
          background: '#ffffff',
          border: `2px solid ${BLUE}`,
          borderRadius: screen.r(13),
          overflow: 'hidden',
        }}
      >
        {[...options].map(([key, label]) => (
          <div
            key={key}
            {...menuItemRole}
            {...popupControl}
            style={{ height: ORDER_ROW_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: size, color: key === selected ? BLUE : TEXT, cursor: 'pointer' }}
            onClick={() => {
              if (key === selected) {
                route.pop();
                return;
              }
              setSelected(key);
              route.pop();
              onChoose(key);
            }}
          >
            {label}
          </div>
        ))}
      </div>
    </div>
  );
}

export interface DateSelectedProps {
  /** The chosen date as yyyy-MM-dd, or "" after a reset. */
  onChange: (date: string) => void;
  /** "选择时间", or the date being filtered by. */
  initialText: string;
}

/** A date chip; a tap opens the date picker, which offers days up to today and a reset. */
export function DateSelected({ onChange, initialText }: DateSelectedProps) {
  const navigator = useNavigator();
  const [text, setText] = useState(initialText);

  const showDatePick = () => {
    const now = new Date();
    PickerUtil.showTargetDatePicker(navigator, { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() }, (date) => {
      const chosen = `${date.year}-${pad2(date.month)}-${pad2(date.day)}`;
      setText(chosen);
      onChange(chosen);
    }, {
      onClear: () => {
        setText(DATE_PLACEHOLDER);
        onChange('');
      },
    });
  };

  return (
    <div
      {...buttonRole}
      style={{
        minWidth: 100,
        height: 28,
        padding: '0 6px 0 12px',
        boxSizing: 'border-box',
        background: 'rgba(220, 227, 232, 0.502)',
        borderRadius: 5,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        cursor: 'pointer',
      }}
      onClick={showDatePick}
    >
      <span style={{ fontSize: 14, color: TEXT }}>{text}</span>
      <svg aria-hidden="true" width={20} height={20} viewBox="0 0 24 24" fill={TEXT} style={{ flex: 'none' }}>
        <path d="M7 10l5 5 5-5H7z" />
      </svg>
    </div>
  );
}

const pad2 = (n: number) => String(n).padStart(2, '0');

