/*
 * Shows the user's delivery addresses and turns taps into either a report to the opener or a
 * request through AddressListProvider. The outer component creates the provider and the body below
 * it reads it, redrawing whenever `listRevision` rises. Choosing a row sends nothing to the
 * service: it calls `onSelected` and closes the page, after a confirmation when `isUpdate` is set.
 * Deletions and edits go to the service first, and the opener hears of them only after success.
 * Adding an address and changing the default stay between this page and the provider.
 */
import { DialogUtil } from '@/core/utils/dialog_util';
import { ImageUtil } from '@/core/utils/image_util';
import { useNavigator, useRoute } from '@/platform/navigator/route_context';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useRead, useSelect } from '@/platform/provider/provider_hooks';
import { SafeArea } from '@/platform/screen/safe_area';
import { useScreen } from '@/platform/screen/screen_util';
import { ZdCustomTitle2 } from '@/ui/pages/common/zd_custom_scaffold';
import { AddressListProvider, confirmNameLine } from '@/ui/pages/shop/address/address_list_provider';
import type { AddressItemModel } from '@/ui/pages/shop/model/address_item_model';
import { addressAddRoute } from '@/ui/pages/shop/shop_pages';
import { CheckView } from '@/ui/widgets/check_view';
import { GlyphIcon } from '@/ui/widgets/zd_glyph_icon';
import { ZdOrderBtn } from '@/ui/widgets/zd_save_btn';
import { buttonRole } from '@/ui/widgets/tap';
import '@/ui/widgets/zd_buttons.css';

const ACCENT = '#7040FF';

export interface AddressListViewProps {
  /** Changing a placed order's address: a notice strip, and a confirmation before the choice is reported. */
  isUpdate: boolean;
  /** The opener's current address; 0 for none. */
  selectedId: number;
  /**
   * Called just before the page pops, so the opener already holds the choice when it is shown
   * again.
   */
  onSelected: (model: AddressItemModel) => void;
  /**
   * Stays silent when the service refuses the deletion or the dialog is not confirmed.
   */
  onDeleted?: (model: AddressItemModel) => void;
  /** Told each address changed here once the service took the change: the opener may be showing its old text. */
  onUpdated?: (model: AddressItemModel) => void;
}

/** "收货地址": list, choose, add, edit, delete and make default. */
export function AddressListView(props: AddressListViewProps) {
  return (
    <ChangeNotifierProvider create={() => new AddressListProvider()}>
      <AddressListBody {...props} />
    </ChangeNotifierProvider>
  );
}

/**
 * Kept apart from AddressListView because its provider hooks need the ChangeNotifierProvider above
 * them in the tree.
 */
function AddressListBody({ isUpdate, selectedId, onSelected, onDeleted, onUpdated }: AddressListViewProps) {
  const navigator = useNavigator();
  const { pop } = useRoute();
  const provider = useRead(AddressListProvider);
  // The counter is selected rather than the array: a deletion splices the same array and a default
  // change rewrites `moren` on the same objects, so comparing the array by identity would miss
  // both.
  useSelect(AddressListProvider, (p) => p.listRevision);
  const { screenWidth, w } = useScreen();

  const choose = (model: AddressItemModel) => {
    // Shared by both ways of choosing, so a confirmed choice and an immediate one end alike.
    const report = () => {
      onSelected(model);
      pop();
    };
    if (!isUpdate) return report();
    // `report` is handed over, not called: without the confirmation neither `onSelected` nor `pop`
    // runs. A 12-character name appears as its first 10 characters and "...", followed by the
    // phone.
    DialogUtil.showCommonDialog3(navigator, report, confirmNameLine(model), model.addressStr);
  };

  const remove = (model: AddressItemModel) =>
    DialogUtil.showCommonDialog2(navigator, '确认', '确认删除该地址吗？', {
      subText: '',
      onRightPressed: async () => {
        // The opener drops the address from its own list only when it is really gone.
        if (await provider.deleteAddress(model)) onDeleted?.(model);
      },
    });

  // `addressList` starts empty, so the empty notice also stands while the first request runs and
  // after it fails. Row keys join index and id, which keeps them distinct even when ids are null;
  // deleting row 0 turns key "1-7" into "0-7", so that row is mounted anew.
  return (
    <SafeArea style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F8F9FA' }}>
      <div style={{ background: '#fff' }}>
        <ZdCustomTitle2 title="收货地址" />
      </div>
      {isUpdate && (
        <div style={{ margin: '12px 12px 0', height: 32, borderRadius: 8, background: '#FFF0F3', color: '#FF5C7C', fontSize: 12, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          更改地址会影响物流时效性，只能修改一次。
        </div>
      )}
      <div style={{ flex: 1, overflowY: 'auto', paddingTop: 12 }}>
        {provider.addressList.length === 0 ? (
          <div style={{ paddingTop: 90, display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: 14, color: '#2C2E35' }}>
            {ImageUtil.version4pngImage('shop_address_no', { size: w(150) })}
            <span>暂无收货地址</span>
          </div>
        ) : (
          provider.addressList.map((model, i) => (
            <AddressItemView
              key={`${i}-${model.id ?? ''}`}
              addressModel={model}
              isSelected={selectedId > 0 && selectedId === model.id}
              onTap={() => choose(model)}
              onSetDefault={() => void provider.changeDefault(model)}
              onEdit={() =>
                void navigator.push(
                  addressAddRoute(async (edited) => {
                    // `update` reloads the list before it resolves, so the rows are normally fresh
                    // by the time the opener is told. The opener gets the form's model, not the
                    // reloaded record.
                    const done = await provider.update(edited);
                    if (done) onUpdated?.(edited);
                    // The form receives the outcome too; false means the service did not take the
                    // edit.
                    return done;
                  }, model),
                )
              }
              onDelete={() => remove(model)}
            />
          ))
        )}
      </div>
      <div style={{ height: 68, background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
        <ZdOrderBtn
          text="+添加新地址"
          width={screenWidth - w(108)}
          height={44}
          bgColor={ACCENT}
          borderColor={ACCENT}
          textColor="#fff"
          bold
          fontSize={14}
          onTap={() => void navigator.push(addressAddRoute((model) => provider.add(model)))}
        />
      </div>
    </SafeArea>
  );
}

interface AddressItemViewProps {
  addressModel: AddressItemModel;
  /**
   * Needs a `selectedId` above 0, so an opener passing 0 gets no check mark on any row.
   */
  isSelected: boolean;
  onTap: () => void;
  /**
   * May fire on the address that is already the default: `changeDefault` returns at once when
   * `moren` is 1.
   */
  onSetDefault: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * Only the upper block carries `onTap`. The three buttons sit in a sibling block, so pressing one
 * does not bubble into choosing the address.
 */
function AddressItemView({ addressModel: m, isSelected, onTap, onSetDefault, onEdit, onDelete }: AddressItemViewProps) {
  const small = { fontSize: 12, color: '#9FAFBC' } as const;
  // Missing fields print as empty text instead of "null". The name line needs `whiteSpace: 'pre'`,
  // since HTML would otherwise collapse the two spaces before the phone into one.
  return (
    <div role="group" aria-label={m.addressStr} style={{ background: '#fff', borderRadius: 13, margin: '0 12px 12px', padding: 12 }}>
      <div {...buttonRole} onClick={onTap} style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 3 }}>
          <span style={{ fontSize: 10, color: '#9FAFBC' }}>{`${m.province ?? ''} ${m.city ?? ''} ${m.area ?? ''}`}</span>
          <span style={{ fontSize: 14, fontWeight: 700, color: '#2C2E35' }}>{m.address ?? ''}</span>
          <span style={{ fontSize: 14, color: '#2C2E35', whiteSpace: 'pre' }}>{`${m.consignee ?? ''}  ${m.phone ?? ''}`}</span>
        </div>
        {isSelected && <GlyphIcon icon="check" color={ACCENT} size={18} />}
      </div>
      <div style={{ height: 1, background: '#F0F0F0', margin: '10px 0' }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <button type="button" className="zd-btn zd-btn-bare" onClick={onSetDefault} style={{ gap: 6, height: 32, ...small }}>
          <CheckView checked={m.isDefault} />
          {m.isDefault ? '已设为默认' : '设为默认'}
        </button>
        <span style={{ flex: 1 }} />
        <button type="button" className="zd-btn zd-btn-bare" onClick={onDelete} style={{ width: 48, height: 32, ...small }}>
          删除
        </button>
        <button type="button" className="zd-btn zd-btn-bare" onClick={onEdit} style={{ width: 48, height: 32, marginLeft: 12, ...small }}>
          修改
        </button>
      </div>
    </div>
  );
}
