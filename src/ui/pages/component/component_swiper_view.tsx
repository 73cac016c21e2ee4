// The editors' preview carousel: one page per style of the size, the current page's preview following every
// change of the editor, page dots, and for the clocks a new time on each new minute.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import type { ComponentEntity } from '@/core/model/component_entity';
import { useScreen } from '@/platform/screen/screen_util';
import type { NativeMessageHandler } from '@/ui/pages/component/comp_native_view';
import { writePreviewSize } from '@/ui/pages/component/comp_preview_kind';
import { CompSize } from '@/ui/pages/component/comp_size';
import { CompTypeView } from '@/ui/pages/component/comp_type_view';

const PAGE_MS = 300;
/** How often the clocks look at the time; they redraw only when the minute changed. */
export const CLOCK_CHECK_MS = 10_000;

export interface EditSwiperWidgetProps {
  width: number;
  height: number;
  itemWidth: number;
  itemHeight: number;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  onPageChanged: (index: number) => void;
  index: number;
}

/** The pager under the carousel: pages of `itemWidth` that show their neighbours at the sides. */
export function EditSwiperWidget({ width, height, itemWidth, itemHeight, itemCount, itemBuilder, onPageChanged, index }: EditSwiperWidgetProps) {
  const [current, setCurrent] = useState(Math.max(index, 0));
  const [given, setGiven] = useState(index);
  const swiper = useRef<SwiperInstance | null>(null);
  if (given !== index) {
    setGiven(index);
    if (index >= 0) setCurrent(index);
  }
  useEffect(() => {
    const s = swiper.current;
    if (s && !s.destroyed && index >= 0 && s.activeIndex !== index) s.slideTo(index, 0, false);
  }, [index]);

  return (
    <div data-testid="edit-swiper" style={{ position: 'relative', width, height }}>
      <Swiper
        style={{ width, height }}
        // Each page takes itemWidth of the carousel: narrower pages show their neighbours at the sides.
        slidesPerView={itemWidth > 0 ? width / itemWidth : 1}
        centeredSlides
        speed={PAGE_MS}
        initialSlide={Math.max(index, 0)}
        onSwiper={(s: SwiperInstance) => {
          swiper.current = s;
        }}
        onSlideChange={(s: SwiperInstance) => {
          setCurrent(s.activeIndex);
          onPageChanged(s.activeIndex);
        }}
      >
        {Array.from({ length: itemCount }, (_, i) => (
          <SwiperSlide key={i} style={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div style={{ width: itemWidth, height: itemHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{itemBuilder(i)}</div>
          </SwiperSlide>
        ))}
      </Swiper>
      {itemCount >= 2 && (
        <div role="tablist" aria-label="样式" style={{ position: 'absolute', left: 0, right: 0, bottom: 8, display: 'flex', justifyContent: 'center', gap: 8, zIndex: 2 }}>
          {Array.from({ length: itemCount }, (_, i) => (
            <button
              key={`pagination_${i}`}
              data-testid={`pagination_${i}`}
              type="button"
              role="tab"
              aria-selected={i === current}
              aria-label={`样式${i + 1}`}
              onClick={() => swiper.current?.slideTo(i, PAGE_MS)}
              style={{ width: 13, height: 5, borderRadius: 3, border: 'none', padding: 0, background: i === current ? '#3DA7FE' : '#9FAFBC', cursor: 'pointer' }}
            />
          ))}
        </div>
      )}
    </div>
  );
}

export interface ComponentSwiperViewProps {
  mode: number;
  /** The clocks: a new time whenever the minute changed. */
  refresh: boolean;
  /** The editor's own list: building a page writes the preview size into its component. */
  components: ComponentEntity[];
  onPageChanged: (index: number) => void;
  /** Below 0: before the first page, which is then shown and reported. */
  initialIndex: number;
  onNativeMessage?: NativeMessageHandler;
}

const minuteOf = (time: Date) => time.getMinutes();

export function ComponentSwiperView({ mode, refresh, components, onPageChanged, initialIndex, onNativeMessage }: ComponentSwiperViewProps) {
  const { screenWidth } = useScreen();
  const size = new CompSize(mode, screenWidth);
  const [nowTime, setNowTime] = useState(() => new Date());
  // The page shown: only its preview follows the editor's changes.
  const [current, setCurrent] = useState(Math.max(initialIndex, 0));
  const [given, setGiven] = useState(initialIndex);
  if (given !== initialIndex) {
    setGiven(initialIndex);
    if (initialIndex >= 0) setCurrent(initialIndex);
  }
  const report = useRef(onPageChanged);
  useEffect(() => {
    report.current = onPageChanged;
  });

  // Opened before its first page: it moves there and says so, once.
  const movedToFirst = useRef(false);
  useEffect(() => {
    if (initialIndex >= 0 || movedToFirst.current || components.length === 0) return;
    movedToFirst.current = true;
    report.current(0);
  }, [initialIndex, components.length]);

  useEffect(() => {
    if (!refresh) return;
    const timer = setInterval(() => {
      const now = new Date();
      setNowTime((shown) => (minuteOf(now) !== minuteOf(shown) ? now : shown));
    }, CLOCK_CHECK_MS);
    return () => clearInterval(timer);
  }, [refresh]);

  const item = size.swiperItemSize;
  const clock = size.clockSize;
  return (
    <div data-testid="component-swiper" data-now={nowTime.getTime()} style={{ width: screenWidth, height: size.boxHeight }}>
      <EditSwiperWidget
        width={screenWidth}
        height={size.boxHeight}
        itemWidth={item.width}
        itemHeight={item.height}
        itemCount={components.length}
        index={initialIndex < 0 ? 0 : initialIndex}
        onPageChanged={(index) => {
          setCurrent(index);
          onPageChanged(index);
        }}
        itemBuilder={(i) => {
          const component = components[i]!;
          writePreviewSize(component, clock.width, clock.height);
          return (
            <div data-testid="comp-preview" data-page={i} data-current={i === current} style={{ borderRadius: 22, overflow: 'hidden', display: 'flex' }}>
              <CompTypeView
                width={clock.width}
                height={clock.height}
                component={component}
                time={nowTime}
                ratio={1}
                pushUpdates={i === current}
                onNativeMessage={onNativeMessage}
              />
            </div>
          );
        }}
      />
    </div>
  );
}
