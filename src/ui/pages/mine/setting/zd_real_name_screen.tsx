/*
 * Collects a name, an identity number and a picture of each side of the card, then submits them
 * through one view model. Tapping a card picks an image and uploads it for that side; the view
 * model's `frontUrl` and `backUrl` then decide whether the card shows the uploaded picture or the
 * sample with its prompt. The text fields write straight into the view model's controllers, so
 * submitting passes no arguments.
 */
import { HudUtil } from '@/core/utils/hud_util';
import { ImageUtil } from '@/core/utils/image_util';
import { NetworkImageUtil } from '@/core/utils/network_image_util';
import { RealNameViewModel, type CardSide } from '@/core/viewmodel/mine/real_name_view_model';
import { useNotifier } from '@/platform/provider/provider_hooks';
import { useDisposable } from '@/platform/provider/use_owned';
import { useScreen } from '@/platform/screen/screen_util';
import { CustomScaffold } from '@/ui/pages/common/zd_custom_scaffold';
import { pickImage } from '@/ui/pages/mine/setting/pick_image';
import { buildButton } from '@/ui/widgets/zd_common_widget';
import { CustomTextField } from '@/ui/widgets/zd_custom_textfield';

/** Real-name verification: name, identity number and both sides of the card. */
export function ZDRealNameScreen() {
  const screen = useScreen();
  const vm = useDisposable(() => new RealNameViewModel());
  // Subscribes the screen to the view model, so a card can change from the sample to the uploaded
  // picture when a new address is announced.
  useNotifier(vm);

  // Both cards share this path; `side` tells the view model which of the two pictures is being
  // set. Cancelling the picker returns before the overlay is shown, so there is nothing to
  // dismiss.
  const upload = async (side: CardSide) => {
    const path = await pickImage();
    if (path === null) return;
    HudUtil.show();
    await vm.uploadImage(path, side);
    HudUtil.dismiss();
  };

  // Two equal cards fill the row: 24 is the 12 px padding on both sides, and the scaled 9 is the
  // gap that `space-between` leaves. With a screen width of 375 and an unscaled 9, that gives (375
  // - 24 - 9) / 2 = 171, and the 57:32 ratio below makes the height 96.
  const width = (screen.screenWidth - 24 - screen.w(9)) / 2;
  const height = (width * 32) / 57;
  // The whole card stays a button after an upload, so a tap replaces the picture. A null or an
  // empty url both fall back to the sample image.
  const card = (side: CardSide, url: string | null, picture: string, text: string) => (
    <button
      type="button"
      aria-label={text}
      onClick={() => void upload(side)}
      style={{ position: 'relative', width, height, padding: 0, border: '0.5px solid #E7EBEF', borderRadius: 8, background: '#F3F5F7', overflow: 'hidden', fontSize: 12, color: '#69737C' }}
    >
      {url ? (
        <NetworkImageUtil imageUrl={url} width={width} height={height} />
      ) : (
        <>
          <img src={ImageUtil.version4assetImage(picture)} alt="" style={{ display: 'block', width: '100%', height: '100%' }} />
          <span style={{ position: 'absolute', left: 0, right: 0, bottom: height * 0.1, color: '#3DA7FE' }}>{text}</span>
        </>
      )}
    </button>
  );

  return (
    <CustomScaffold title="实名认证">
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <p style={{ margin: 0, padding: '10px 12px', background: '#E8F4FF', fontSize: 12, color: '#3DA7FE' }}>个人信息加密保护中，仅用于身份验证</p>
        <div style={{ padding: '12px' }}>
          <CustomTextField controller={vm.nameController} label="真实姓名" hint="请填写真实姓名" />
          <CustomTextField controller={vm.idCardController} label="身份证号" hint="请填写身份证号" />
          <p style={{ margin: '20px 0 10px', fontSize: 14, color: '#292929', fontWeight: 600 }}>上传本人身份证照片</p>
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            {card('front', vm.frontUrl, 'id_card_foreground', '点击上传人像面')}
            {card('back', vm.backUrl, 'id_card_background', '点击上传国徽面')}
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', padding: '40px 0' }}>{buildButton(() => void vm.sumbit(), '提交')}</div>
        </div>
      </div>
    </CustomScaffold>
  );
}
