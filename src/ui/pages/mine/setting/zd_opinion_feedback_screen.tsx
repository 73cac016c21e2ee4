/*
 * Collects a feedback type, a description, a contact and pictures, and submits them through the
 * view model. The type and the picture list live in the view model, the description in React state
 * and the contact in a text controller; the last two are handed over only on submit. Pictures come
 * from the gallery through pickImage, and the type comes from a bottom sheet. The screen closes
 * once a submission succeeds.
 */
import { useState } from 'react';
import { ImageUtil } from '@/core/utils/image_util';
import { FEEDBACK_TYPES, MAX_FEEDBACK_IMAGES, OpinionFeedbackViewModel } from '@/core/viewmodel/mine/opinion_feedback_view_model';
import { showModalBottomSheet } from '@/platform/navigator/modal_bottom_sheet';
import { useRoute } from '@/platform/navigator/route_context';
import { useNotifier } from '@/platform/provider/provider_hooks';
import { useDisposable } from '@/platform/provider/use_owned';
import { TextEditingController, type TextInputFormatter } from '@/platform/provider/text_editing_controller';
import { useScreen } from '@/platform/screen/screen_util';
import { CustomScaffold } from '@/ui/pages/common/zd_custom_scaffold';
import { pickImage } from '@/ui/pages/mine/setting/pick_image';
import { LocalItemImgView } from '@/ui/pages/wallpaper/list/item/local_paper_item_view';
import { buildButton } from '@/ui/widgets/zd_common_widget';
import { CustomTextField } from '@/ui/widgets/zd_custom_textfield';
import { TextRow } from '@/ui/widgets/zd_text_row';
import { ZDSelectBottomSheet } from '@/ui/widgets/zd_select_bottom_sheet';

/**
 * Counted in code points, both in the counter and in the cut made while typing.
 */
const MAX_CONTENT = 300;
/**
 * Spreading the string splits it by code points, so the cut at 64 cannot leave half of a surrogate
 * pair behind. The previous text plays no part.
 */
const contactLimit: TextInputFormatter = (_old, next) => [...next].slice(0, 64).join('');
const heading = { margin: '20px 0 10px', fontSize: 14, color: '#292929', fontWeight: 600 } as const;

/** The feedback screen: type, description, contact and up to six pictures. */
export function ZDOpinionFeedbackScreen() {
  const handle = useRoute();
  const screen = useScreen();
  const vm = useDisposable(() => new OpinionFeedbackViewModel());
  const contact = useDisposable(() => new TextEditingController());
  // Kept as state because the counter above the field has to be redrawn with each change.
  const [content, setContent] = useState('');
  const [focused, setFocused] = useState(false);
  useNotifier(vm);

  // The sheet reports an index into the labels. A Map yields its keys and values in the same
  // insertion order, so that index also picks the matching key.
  const keys = [...FEEDBACK_TYPES.keys()];
  const chooseType = () =>
    void showModalBottomSheet(
      handle.navigator,
      <ZDSelectBottomSheet height={screen.h(356)} items={[...FEEDBACK_TYPES.values()]} onSelect={(i) => vm.selectTypeIndex(keys[i]!)} />,
    );

  const addImage = async () => {
    // Naming a folder makes pickImage copy the picture. Without the copy, a second pick could
    // replace the file behind the first one, and the path, which is also the list key, might not
    // be unique.
    const path = await pickImage('feedback');
    // Null needs no message here: either the user backed out or pickImage has already shown its
    // toast.
    if (path !== null) vm.addImage({ path });
  };

  const submit = async () => {
    // After a false result the screen stays open and the typed text is kept.
    if (await vm.submit(content, contact.text)) handle.pop();
  };

  // The side of a whole picture cell. Pictures are drawn 8 smaller and centred, and the add button
  // is 8 smaller with a margin of 4, so both take the same room: a tile of 88 holds 80 plus 4 on
  // each side.
  const tile = screen.h(88);
  // The description is cut before it is stored: pasting 305 characters keeps the first 300, and an
  // emoji made of one surrogate pair counts as 1, although its length is 2. The add button goes
  // away once the list is full and returns after a removal.
  return (
    <CustomScaffold title="使用反馈">
      <div style={{ height: '100%', overflowY: 'auto', padding: `0 ${screen.w(16)}px`, boxSizing: 'border-box' }}>
        <TextRow label="反馈类型" value={vm.feedbackLabel} height={47} backgroundColor="#FFFFFF" onTap={chooseType} />
        <p style={heading}>
          <span style={{ color: '#FF5F98' }}>*</span>反馈描述({[...content].length}/{MAX_CONTENT})
        </p>
        <textarea
          value={content}
          rows={5}
          placeholder="请描述具体问题"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => setContent([...e.target.value].slice(0, MAX_CONTENT).join(''))}
          style={{
            width: '100%',
            boxSizing: 'border-box',
            padding: 10,
            fontSize: 14,
            resize: 'none',
            borderRadius: 13,
            border: `2px solid ${focused ? '#3DA7FE' : '#FFFFFF'}`,
            background: 'rgba(231, 235, 239, 0.5)',
            outline: 'none',
          }}
        />
        <p style={heading}>联系方式</p>
        <CustomTextField controller={contact} hint="请输入手机号或邮箱号" inputFormatters={[contactLimit]} />
        <p style={heading}>
          上传图片 ({vm.imageFiles.length}/{MAX_FEEDBACK_IMAGES})
        </p>
        <div style={{ display: 'flex', gap: 4, overflowX: 'auto' }}>
          {vm.imageFiles.map((file, index) => (
            <div key={file.path} data-testid="feedback-picture" style={{ position: 'relative', flex: 'none', width: tile, height: tile, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <LocalItemImgView width={tile - 8} height={tile - 8} path={file.path} />
              <button
                type="button"
                aria-label="删除图片"
                onClick={() => vm.removeImage(index)}
                style={{ position: 'absolute', top: 0, right: 0, width: 18, height: 18, borderRadius: 9, border: 0, padding: 0, background: '#B8B8B8', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
              >
                <span aria-hidden style={{ width: 10, height: 10, background: '#FFFFFF', mask: `url(${ImageUtil.version4assetImage('zd_close')}) center / contain no-repeat` }} />
              </button>
            </div>
          ))}
          {vm.imageFiles.length < MAX_FEEDBACK_IMAGES && (
            <button
              type="button"
              aria-label="添加图片"
              onClick={() => void addImage()}
              style={{ flex: 'none', width: tile - 8, height: tile - 8, margin: 4, border: 0, padding: 0, background: 'none' }}
            >
              <img src={ImageUtil.version4assetImage('add_image')} alt="" style={{ display: 'block', width: '100%', height: '100%' }} />
            </button>
          )}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', padding: '40px 0' }}>{buildButton(() => void submit(), '提交')}</div>
      </div>
    </CustomScaffold>
  );
}
