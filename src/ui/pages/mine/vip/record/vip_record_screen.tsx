import { useState } from 'react';
import { TextEditingController } from '@/platform/provider/text_editing_controller';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useRead, useSelect } from '@/platform/provider/provider_hooks';
import { CustomScaffold } from '@/ui/pages/common/zd_custom_scaffold';
import { DATE_PLACEHOLDER, DateSelected, ZDSearchBar } from '@/ui/pages/common/zd_search_bar';
import { yuanText } from '@/ui/pages/mine/vip/vip_json';
import { REFUND_STATES, VipRecordProvider, type VipRecord } from '@/ui/pages/mine/vip/record/vip_record_provider';
import { ZDEmptyWidget } from '@/ui/widgets/zd_status_views';

const BLUE = '#3DA7FE';
const TABS: ReadonlyMap<number, string> = new Map([
  [0, '全部'],
  [1, '退款中'],
]);

function FilterTabs({ onTab }: { onTab: (index: number) => void }) {
  const [selected, setSelected] = useState(0);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, height: 48 }}>
      {[...TABS].map(([key, label]) => {
        const on = key === selected;
        return (
          <span
            key={key}
            role="tab"
            aria-selected={on}
            tabIndex={0}
            onClick={() => {
              setSelected(key);
              onTab(key);
            }}
            style={{ height: 32, padding: '0 12px', boxSizing: 'border-box', display: 'flex', alignItems: 'center', border: `1px solid ${on ? BLUE : '#B8B8B8'}`, borderRadius: 4, fontSize: 12, color: on ? BLUE : '#69737C', cursor: 'pointer' }}
          >
            {label}
          </span>
        );
      })}
    </div>
  );
}

function FilterBar() {
  const provider = useRead(VipRecordProvider);
  return (
    <div style={{ height: 42, padding: '0 12px', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <FilterTabs onTab={(i) => provider.changeTab(i)} />
      </div>
      <DateSelected initialText={DATE_PLACEHOLDER} onChange={(date) => provider.changeDate(date)} />
    </div>
  );
}

function RecordRow({ record }: { record: VipRecord }) {
  const [tipShown, setTipShown] = useState(false);
  const state = REFUND_STATES[record.refund_status];
  const small = { fontSize: 12, color: '#69737C' } as const;
  return (
    <article aria-label={`订单号：${record.id}`} style={{ display: 'flex', padding: '12px 12px 7px' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 14, color: '#2C2E35', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{record.member_price_name}</div>
        <div style={{ height: 5 }} />
        {record.give_day >= 1 && (
          <div style={{ ...small, marginBottom: 10, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            赠：{record.give_day}天会员（电脑{record.pc_member}专享）
          </div>
        )}
        <div style={small}>订单号：{record.id}</div>
        <div style={{ ...small, marginTop: 5 }}>购买时间：{record.gmt_create}</div>
        <div style={{ ...small, marginTop: 5 }}>
          会员价格：￥{yuanText(record.total_amount)}
          <span style={{ display: 'inline-block', width: 42 }} />
          购买优惠：￥{yuanText(record.reduce_amount)}
        </div>
      </div>
      <div style={{ width: 84, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <span style={{ fontSize: 24, color: BLUE }}>￥{yuanText(record.total_amount)}</span>
        <span style={{ fontSize: 12, color: '#9FAFBC' }}>实付金额</span>
        <div style={{ height: 6 }} />
        {state ? (
          <span
            role={record.refund_status === 3 ? 'button' : undefined}
            onClick={record.refund_status === 3 ? () => setTipShown((v) => !v) : undefined}
            style={{ fontSize: 12, color: state.color, height: 16, cursor: record.refund_status === 3 ? 'pointer' : undefined }}
          >
            {state.text}
            {record.refund_status === 3 && ' ⓘ'}
          </span>
        ) : (
          <span style={{ height: 16 }} />
        )}
        {tipShown && (
          <div role="tooltip" style={{ marginTop: 6, maxWidth: 200, minWidth: 100, padding: 8, borderRadius: 13, background: 'rgba(0,0,0,0.702)', color: '#fff', fontSize: 14 }}>
            {record.refusal_reason}
          </div>
        )}
      </div>
    </article>
  );
}

function RecordList() {
  useSelect(VipRecordProvider, (p) => p.refreshVersion);
  const provider = useRead(VipRecordProvider);
  if (provider.recordList.length === 0) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ZDEmptyWidget imageName="home_empty" text="暂无开通记录" />
      </div>
    );
  }
  return (
    <div role="list" aria-label="会员开通记录" style={{ flex: 1, overflowY: 'auto' }}>
      {provider.recordList.map((record) => (
        <div key={record.id} role="listitem">
          <RecordRow record={record} />
          <div style={{ height: 1, margin: '0 12px', background: '#EEF1F4' }} />
        </div>
      ))}
    </div>
  );
}

function RecordBody() {
  const provider = useRead(VipRecordProvider);
  const [controller] = useState(() => new TextEditingController());
  return (
    <CustomScaffold title="会员开通记录">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ padding: '8px 12px 0' }}>
          <ZDSearchBar
            controller={controller}
            hint="请输入完整的订单号"
            enabled
            showCancel={false}
            onChange={(text) => void provider.requestById(text)}
            onSubmit={(text) => void provider.requestById(text)}
          />
        </div>
        <FilterBar />
        <RecordList />
        <p style={{ margin: '8px 12px', fontSize: 12, color: '#B8B8B8', textAlign: 'center' }}>退款申请与下拉刷新随会员记录的完整页面上线</p>
      </div>
    </CustomScaffold>
  );
}

/** The membership orders, narrowed by refund tab, day and order number. */
export function VipRecordScreen() {
  return (
    <ChangeNotifierProvider create={() => new VipRecordProvider()}>
      <RecordBody />
    </ChangeNotifierProvider>
  );
}
