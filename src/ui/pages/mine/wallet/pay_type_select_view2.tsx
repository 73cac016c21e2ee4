/*
 * Draws the payment methods as a group of radio rows and keeps the selected position in local
 * state. A tap moves the mark and hands the method's code to the parent; the parent's `type` is
 * read only for the starting position.
 */
import { useState } from 'react';
import { useScreen } from '@/platform/screen/screen_util';

/**
 * The order matters: the first entry is the fallback selection.
 */
const TYPES2 = [
  { code: 'ALIPAY', label: '支付宝', mark: '支', color: '#1677FF' },
  { code: 'WXPAY', label: '微信', mark: '微', color: '#07C160' },
] as const;

/**
 * Derived from the table, so a method added there widens the type with it.
 */
export type PayType2 = (typeof TYPES2)[number]['code'];

/** Alipay and WeChat Pay; `type` starts selected (Alipay for none or an unknown code). Every tap reports. */
export function PayTypeSelectView2({ callback, type }: { callback: (code: PayType2) => void; type?: string }) {
  const { screenWidth } = useScreen();
  // 'WXPAY' gives 1; a missing or unknown code gives -1, which is raised to 0. The initializer
  // runs on mount only, so a later change of `type` does not move the selection.
  const [index, setIndex] = useState(() => Math.max(0, TYPES2.findIndex((t) => t.code === type)));
  return (
    <div role="radiogroup" aria-label="支付方式" style={{ width: screenWidth - 24, margin: '0 12px', background: '#fff', borderRadius: 12 }}>
      {TYPES2.map((t, i) => (
        <div
          key={t.code}
          role="radio"
          aria-checked={i === index}
          aria-label={t.label}
          tabIndex={0}
          onClick={() => {
            // The starting selection is not reported, so a parent must hold its own default until
            // the first tap.
            setIndex(i);
            callback(t.code);
          }}
          style={{ height: 42, padding: '0 12px', display: 'flex', alignItems: 'center', cursor: 'pointer' }}
        >
          <span aria-hidden="true" style={{ width: 22, height: 22, borderRadius: 5, background: t.color, color: '#fff', fontSize: 13, lineHeight: '22px', textAlign: 'center' }}>
            {t.mark}
          </span>
          <span style={{ flex: 1, marginLeft: 6, fontSize: 14, color: '#2C2E35' }}>{t.label}</span>
          {i === index ? (
            <span style={{ width: 18, height: 18, borderRadius: 10, background: '#FF982A', color: '#fff', fontSize: 13, lineHeight: '18px', textAlign: 'center' }}>✓</span>
          ) : (
            <span style={{ width: 18, height: 18, boxSizing: 'border-box', borderRadius: 9, background: '#fff', border: '2px solid #9FAFBC' }} />
          )}
        </div>
      ))}
    </div>
  );
}
