/*
 * Renders the address form over an `AddressAddProvider` created for it. Typing, clearing, the
 * region picker and the default switch all go through the provider, whose notifications redraw the
 * body with the new values. Saving runs the provider's check, passes its model to the opener's
 * callback and waits for the answer. The small components here keep no state; the one thing the
 * body holds itself is the mark of a running save.
 */
import { useRef, type ReactNode } from 'react';
import { ImageUtil } from '@/core/utils/image_util';
import { useNavigator, useRoute } from '@/platform/navigator/route_context';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useWatch } from '@/platform/provider/provider_hooks';
import { SafeArea } from '@/platform/screen/safe_area';
import { useScreen } from '@/platform/screen/screen_util';
import { AddressAddProvider } from '@/ui/pages/shop/address/address_add_provider';
import { showAddressPickerView } from '@/ui/pages/shop/shop_pages';
import type { AddressItemModel } from '@/ui/pages/shop/model/address_item_model';
import { ZdCustomTitle2 } from '@/ui/pages/common/zd_custom_scaffold';
import { ZdOrderBtn } from '@/ui/widgets/zd_save_btn';
import { buttonRole } from '@/ui/widgets/tap';
import '@/ui/widgets/zd_buttons.css';

const ACCENT = '#7040FF';

/** Starts the opener's save of the record; true once the service took it. */
export type AddressSave = (model: AddressItemModel) => Promise<boolean> | boolean;

/**
 * The address form: validates and hands the record to `onSave`; it sends nothing itself, and closes only once the
 * save went through, so a refusal keeps what the user typed.
 */
export function AddressAddView({ onSave, addressModel }: { onSave: AddressSave; addressModel?: AddressItemModel }) {
  // The provider gets the opener's record, or none for a new address. `isEdit` affects nothing but
  // the title.
  return (
    <ChangeNotifierProvider create={() => new AddressAddProvider(addressModel)}>
      <AddressAddBody onSave={onSave} isEdit={addressModel !== undefined} />
    </ChangeNotifierProvider>
  );
}

/**
 * A `label` element wraps text and control, so a tap on the text reaches the input or switch of
 * that row. `pre` keeps the padding spaces in the label texts, which line up the fields.
 */
function Row({ label, height, divider = true, children }: { label: string; height: number; divider?: boolean; children: ReactNode }) {
  return (
    <label style={{ display: 'flex', alignItems: 'center', minHeight: height, borderBottom: divider ? '1px solid #F0F0F0' : 'none', fontSize: 14, color: '#2C2E35' }}>
      <span style={{ flex: 'none', whiteSpace: 'pre' }}>{label}</span>
      {children}
    </label>
  );
}

/**
 * Renders nothing for an empty field, so the input takes up the full width again.
 */
function ClearButton({ shown, onTap, label }: { shown: boolean; onTap: () => void; label: string }) {
  if (!shown) return null;
  return (
    <button type="button" className="zd-btn zd-btn-bare" aria-label={label} onClick={onTap} style={{ width: 24, height: 24, flex: 'none' }}>
      {ImageUtil.version4pngImage('search_delete_icon', { size: 16 })}
    </button>
  );
}

/**
 * `minWidth: 0` lets the field shrink below its natural width, so the clear button still fits
 * beside it on narrow screens.
 */
const inputStyle = { flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: 14, color: '#2C2E35', background: 'transparent', padding: 0 } as const;

function AddressAddBody({ onSave, isEdit }: { onSave: AddressSave; isEdit: boolean }) {
  // Watching the provider redraws the body after each notification; the inputs take their values
  // from it, so without that typing would not show.
  const provider = useWatch(AddressAddProvider);
  const navigator = useNavigator();
  const { pop } = useRoute();
  const { screenWidth, w } = useScreen();

  // A ref and not state, because it has to count at once: a second tap can come before a redraw.
  const saving = useRef(false);
  const save = async () => {
    // The running save is tested first, so a tap meanwhile neither shows a message nor copies
    // newer text into the record being sent.
    if (saving.current || !provider.checkForm()) return;
    saving.current = true;
    try {
      // A false answer leaves the form open with its contents; nothing is shown here, so the
      // message is up to the opener.
      if (await onSave(provider.model)) pop();
    } finally {
      // Runs on success, refusal and a thrown error alike; otherwise one failed save would block
      // the button for as long as the form is open.
      saving.current = false;
    }
  };

  // The phone field strips non-digits before cutting to 11, so characters that are dropped do not
  // use up the limit: "139a0000 1111" becomes "13900001111". A `maxLength` would cut the pasted
  // text first and lose digits. The region row shows the placeholder, smaller and paler, while the
  // joined region is empty. The picker hands back all three names together, so the form does not
  // see a half-chosen region.
  return (
    <SafeArea style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F8F9FA' }}>
      <ZdCustomTitle2 title={isEdit ? '修改地址' : '添加地址'} titleSize={18} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ margin: '0 12px', background: '#fff', borderRadius: 13, padding: '0 12px' }}>
          <Row label="收货人　　" height={52}>
            <input aria-label="收货人" style={inputStyle} placeholder="请填写收货人姓名" maxLength={20} value={provider.name} onChange={(e) => provider.setField('name', e.target.value)} />
            <ClearButton label="清除收货人" shown={provider.name !== ''} onTap={() => provider.clearName()} />
          </Row>
          <Row label="手机号码　" height={52}>
            <input
              aria-label="手机号码"
              style={inputStyle}
              placeholder="请填写收货人手机号"
              inputMode="numeric"
              value={provider.phone}
              onChange={(e) => provider.setField('phone', e.target.value.replace(/[^0-9]/g, '').slice(0, 11))}
            />
            <ClearButton label="清除手机号码" shown={provider.phone !== ''} onTap={() => provider.clearPhone()} />
          </Row>
          <Row label="选择地区　" height={52}>
            <span
              {...buttonRole}
              onClick={() => showAddressPickerView(navigator, (p, c, a) => provider.setArea(p, c, a))}
              style={{ flex: 1, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
            >
              <span style={{ flex: 1, fontSize: provider.area ? 14 : 12, color: provider.area ? '#2C2E35' : '#9FAFBC' }}>{provider.area || '请选择省/市/区'}</span>
              {ImageUtil.version4pngImage('zd_row_right_arrow', { size: 12 })}
            </span>
          </Row>
          <Row label="详细地址　" height={82}>
            <textarea
              aria-label="详细地址"
              style={{ ...inputStyle, height: 75, resize: 'none', paddingTop: 8 }}
              placeholder="请填写详细地址，如街道、小区、楼栋号等"
              maxLength={1000}
              value={provider.address}
              onChange={(e) => provider.setField('address', e.target.value)}
            />
            <ClearButton label="清除详细地址" shown={provider.address !== ''} onTap={() => provider.clearAddress()} />
          </Row>
          <Row label="设为默认地址" height={48} divider={false}>
            <span style={{ flex: 1 }} />
            <DefaultAddressSwitchView value={provider.isDefault} onChanged={(v) => provider.changeIsDefault(v)} />
          </Row>
        </div>
      </div>
      <div style={{ height: 76, background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
        <ZdOrderBtn text="保存" width={screenWidth - w(108)} height={44} bgColor={ACCENT} borderColor={ACCENT} textColor="#fff" bold fontSize={14} onTap={() => void save()} />
      </div>
    </SafeArea>
  );
}

/**
 * Shows the value it is given and asks for the opposite on a tap; the knob moves once the provider
 * has changed and the new value comes back. With a width of 60, 3 px of padding at each end and a
 * knob of 21, it travels 33 px.
 */
function DefaultAddressSwitchView({ value, onChanged }: { value: boolean; onChanged: (value: boolean) => void }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label="设为默认地址"
      className="zd-btn zd-btn-bare"
      onClick={() => onChanged(!value)}
      style={{ width: 60, height: 25, borderRadius: 18, padding: '0 3px', background: value ? ACCENT : '#69737C', justifyContent: value ? 'flex-end' : 'flex-start', flex: 'none' }}
    >
      <span style={{ width: 21, height: 21, borderRadius: 11, background: '#fff' }} />
    </button>
  );
}
