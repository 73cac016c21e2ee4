/*
 * Draws the wheel pickers that slide up in a bottom sheet and turns a confirmed selection into a
 * callback. Each picker holds its selection in state, derives the wheels' items from it on every
 * render and passes wheel changes back into that state. The header's buttons go through
 * usePickerActions, which closes the route before it runs a callback, so a picker has to be
 * rendered inside a route. For dates, each change also passes through a clamping step, which keeps
 * the selected date among the values the wheels list.
 */
import { useState, type ReactNode } from 'react';
import type { AreaProvince, PickerDate } from '@/core/utils/picker_models';
import { WheelView } from '@/core/utils/wheel_view';
import { useRoute } from '@/platform/navigator/route_context';
import { useScreen } from '@/platform/screen/screen_util';
import '@/core/utils/picker_util.css';

/**
 * The test that scrolls the province wheel by one row sets an offset of 40, so it depends on this
 * height.
 */
const ROW_HEIGHT = 40;
const REPEAT_ROW_HEIGHT = 60;

function now(): PickerDate {
  const d = new Date();
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours(), minute: d.getMinutes(), second: d.getSeconds() };
}

// --- the sheet and its header ---

interface HeaderProps {
  title?: string;
  /**
   * Cancel and reset are drawn only when their handler is given; confirm is required and so is
   * present in every header.
   */
  onCancel?: () => void;
  onReset?: () => void;
  onConfirm: () => void;
}

function SheetHeader({ title, onCancel, onReset, onConfirm }: HeaderProps) {
  const { w, h } = useScreen();
  const pad = `${h(3)}px ${w(10)}px`;
  const button = (text: string, onTap: () => void, color: string, fontSize: number) => (
    <button type="button" className="zd-picker-btn" style={{ padding: pad, color, fontSize }} onClick={onTap}>
      {text}
    </button>
  );
  return (
    <>
      <div className="zd-picker-edge">
        <div />
      </div>
      <div className="zd-picker-head">
        <span style={{ width: w(22), flex: 'none' }} />
        {title !== undefined && <span style={{ color: '#2C2E35', fontSize: 14 }}>{title}</span>}
        {onCancel && button('取消', onCancel, '#B8B8B8', 14)}
        <span style={{ flex: 1 }} />
        {onReset && (
          <>
            {button('重置', onReset, '#B8B8B8', 14)}
            <span style={{ width: w(22), flex: 'none' }} />
          </>
        )}
        {button('确定', onConfirm, '#3F96FD', w(14))}
        <span style={{ width: w(22), flex: 'none' }} />
      </div>
    </>
  );
}

/** The sheet closes first, then the chosen action runs. */
function usePickerActions<T>(read: () => T, onResult: (value: T) => void, onClear?: () => void) {
  // Pops the route that encloses the picker, which is the sheet itself.
  const { pop } = useRoute();
  return {
    onCancel: () => pop(),
    onConfirm: () => {
      // The selection is read before the sheet closes, and the callback runs last, so a callback
      // that opens another page or sheet does not have it popped by this one.
      const value = read();
      pop();
      onResult(value);
    },
    onReset: onClear
      ? () => {
          // Without onClear the handler is undefined, and the header then leaves out the reset
          // button.
          pop();
          onClear();
        }
      : undefined,
  };
}

function PickerSheet({ header, children }: { header: HeaderProps; children: ReactNode }) {
  return (
    <div className="zd-picker-sheet">
      <SheetHeader {...header} />
      <div className="zd-picker-columns">{children}</div>
    </div>
  );
}

// --- single column ---

export function RepeatPicker({ options, selectedIndex, callback }: { options: readonly string[]; selectedIndex: number; callback: (text: string, index: number) => void }) {
  // Clamps the starting index into the list: with five options, 7 becomes 4 and -1 becomes 0. An
  // empty list gives 0, and confirming then reports "" with index 0. The initialiser runs once, so
  // a later change of selectedIndex does not move the wheel.
  const [index, setIndex] = useState(() => Math.min(Math.max(selectedIndex, 0), Math.max(options.length - 1, 0)));
  const actions = usePickerActions(() => index, (i) => callback(options[i] ?? '', i));
  return (
    <PickerSheet header={{ title: '选择时间重复', onConfirm: actions.onConfirm }}>
      <WheelView items={options} index={index} onChange={setIndex} rowHeight={REPEAT_ROW_HEIGHT} visibleRows={3} label="重复" />
    </PickerSheet>
  );
}

// --- dates ---

function daysInMonth(year: number, month: number): number {
  // Month counts from 1, which in Date's zero-based count is the following month; day 0 of that is
  // the last day of the wanted one. For 2024 and 2, new Date(2024, 2, 0) is 29 February, giving
  // 29.
  return new Date(year, month, 0).getDate();
}

/**
 * Both ends are included, so range(3, 5) is [3, 4, 5]. A last value below the first gives an empty
 * list, not an invalid length.
 */
function range(first: number, last: number): number[] {
  return Array.from({ length: Math.max(last - first + 1, 0) }, (_, i) => first + i);
}

/** A limit whose month or day is 0 limits only the year. */
function limitsMonthDay(limit: PickerDate): boolean {
  return limit.month > 0 && limit.day > 0;
}

/**
 * A limit cuts the months only in its own year: with a maximum of 17 May 2024, 2024 offers 1 to 5
 * and 2023 offers 1 to 12.
 */
function monthsOf(year: number, min: PickerDate, max: PickerDate): number[] {
  const first = year === min.year && limitsMonthDay(min) ? min.month : 1;
  const last = year === max.year && limitsMonthDay(max) ? max.month : 12;
  return range(first, last);
}

function daysOf(year: number, month: number, min: PickerDate, max: PickerDate): number[] {
  const first = year === min.year && limitsMonthDay(min) && month === min.month ? min.day : 1;
  // The smaller value wins, so a limit day past the month's end, such as 31 in a February, adds no
  // days that do not exist.
  const last = year === max.year && limitsMonthDay(max) && month === max.month ? Math.min(max.day, daysInMonth(year, month)) : daysInMonth(year, month);
  return range(first, last);
}

/**
 * Expects ascending values, because it compares only with the first and last. An empty list
 * returns the value unchanged.
 */
function nearest(values: readonly number[], value: number): number {
  if (values.length === 0) return value;
  return Math.min(Math.max(value, values[0]!), values.at(-1)!);
}

/** The date brought inside the range, column by column. */
function within(date: PickerDate, min: PickerDate, max: PickerDate): PickerDate {
  // The order matters: the months on offer depend on the clamped year, and the days on both. With
  // a maximum of 17 May 2024, turning 20 December 2023 to 2024 gives month 5 first, then day 17.
  const year = Math.min(Math.max(date.year, min.year), max.year);
  const month = nearest(monthsOf(year, min, max), date.month);
  const day = nearest(daysOf(year, month, min, max), date.day);
  return { year, month, day };
}

export function DatePicker({ min, max, callback, onClear }: { min: PickerDate; max: PickerDate; callback: (date: PickerDate) => void; onClear?: () => void }) {
  // Until a wheel turns the picker holds the moment it opened, time of day included.
  const [opened] = useState(now);
  // The clamped date has no time fields, so the opening moment is kept whole when clamping changed
  // nothing; otherwise the clamped date is used without a time.
  const [date, setDate] = useState<PickerDate>(() => {
    const start = within(opened, min, max);
    return start.year === opened.year && start.month === opened.month && start.day === opened.day ? opened : start;
  });
  const actions = usePickerActions(() => date, callback, onClear);
  const years = range(min.year, max.year);
  // The lists come from the same date and limits that the clamping uses, so indexOf finds the
  // selected month and day as long as the minimum is not after the maximum.
  const months = monthsOf(date.year, min, max);
  const days = daysOf(date.year, date.month, min, max);
  // Copies only year, month and day, which drops the time of day at the first turn. Working from
  // the current state lets changes made in quick succession build on each other.
  const turn = (change: Partial<PickerDate>) => setDate((current) => within({ year: current.year, month: current.month, day: current.day, ...change }, min, max));
  return (
    <PickerSheet header={{ onCancel: actions.onCancel, onReset: actions.onReset, onConfirm: actions.onConfirm }}>
      <WheelView label="年" items={years.map((y) => `${y}年`)} index={years.indexOf(date.year)} onChange={(i) => turn({ year: years[i]! })} rowHeight={ROW_HEIGHT} />
      <WheelView label="月" items={months.map((m) => `${m}月`)} index={months.indexOf(date.month)} onChange={(i) => turn({ month: months[i]! })} rowHeight={ROW_HEIGHT} />
      <WheelView label="日" items={days.map((d) => `${d}日`)} index={days.indexOf(date.day)} onChange={(i) => turn({ day: days[i]! })} rowHeight={ROW_HEIGHT} />
    </PickerSheet>
  );
}

export function AddressPicker({ provinces, callback }: { provinces: AreaProvince[]; callback: (province: string, city: string, area: string) => void }) {
  // Starts from what the wheels show, the first province and its first city.
  const [at, setAt] = useState({ province: 0, city: 0 });
  // A province without cities leaves this list empty, and confirming then reports "" as the city.
  const cities = provinces[at.province]?.cities ?? [];
  const actions = usePickerActions(
    () => ({ province: provinces[at.province]?.name ?? '', city: cities[at.city] ?? '' }),
    (choice) => callback(choice.province, choice.city, ''),
  );
  // Turning the province wheel sets the city back to 0, since the old index could lie past the end
  // of the new province's shorter list.
  return (
    <PickerSheet header={{ onCancel: actions.onCancel, onConfirm: actions.onConfirm }}>
      <WheelView label="省份" items={provinces.map((p) => p.name)} index={at.province} onChange={(province) => setAt({ province, city: 0 })} rowHeight={ROW_HEIGHT} />
      <WheelView label="城市" items={cities} index={at.city} onChange={(city) => setAt((current) => ({ ...current, city }))} rowHeight={ROW_HEIGHT} />
    </PickerSheet>
  );
}

