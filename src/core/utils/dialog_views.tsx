/*
 * Draws the shared modal dialogs as components that keep no state of their own. The caller hands
 * each one a `close` function: `close(action)` makes a tap handler that takes the dialog's route
 * off the stack and then runs the action, and `close()` makes one that only dismisses. CardDialog
 * and CardTitle carry the white card look, FramedBody the look with the blue border. Whether a tap
 * beside the dialog closes it is settled here by the layer's onClick; the back key is the route's
 * business.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ImageUtil } from '@/core/utils/image_util';
import { useScreen } from '@/platform/screen/screen_util';
import { PriceView } from '@/core/utils/price_view';
import { buildButton } from '@/core/utils/build_button';
import { ZdSaveBtn } from '@/core/utils/zd_buttons';
import '@/core/utils/dialog_util.css';

export type DialogAction = () => void;
/** Wraps an action so that the dialog is gone before it runs. */
export type Closer = (action?: DialogAction) => () => void;

const TEXT = '#2C2E35';
const PURPLE = '#7040FF';

/**
 * Keeps taps inside AndroidLockDialog's box from bubbling to its layer, whose handler would close
 * the dialog.
 */
const stop = (event: { stopPropagation(): void }) => event.stopPropagation();

// --- shared parts ---

function GreyButton({ text, height, onTap }: { text: string; height: number; onTap: () => void }) {
  return (
    <button type="button" className="zd-btn zd-dialog-grey" style={{ height }} onClick={onTap}>
      {text}
    </button>
  );
}

/**
 * The height of 38 matches the grey button beside it on the cards. Only the lone button of
 * CommonDialog2 passes a width; in a ButtonRow it stays undefined and the row shares out the
 * space.
 */
function PurpleButton({ text, onTap, width }: { text: string; onTap: () => void; width?: number }) {
  return <ZdSaveBtn onTap={onTap} text={text} height={38} bgColor={PURPLE} borderColor={PURPLE} width={width} btnWidth={width} />;
}

/** Two buttons sharing a row in the ratio left : right. */
function ButtonRow({ left, right, flex, gap = 0, style }: { left: ReactNode; right: ReactNode; flex: [number, number]; gap?: number; style?: CSSProperties }) {
  // The inline style sets only flexGrow, so the exact ratio depends on zd-dialog-fill giving both
  // cells a zero basis. A row 182 wide with gap 12 and flex [7, 10] then splits into 70 and 100.
  // `style` is spread last, so a gap in it would override the prop.
  return (
    <div className="zd-dialog-row" style={{ gap, ...style }}>
      <div className="zd-dialog-fill" style={{ flexGrow: flex[0] }}>
        {left}
      </div>
      <div className="zd-dialog-fill" style={{ flexGrow: flex[1] }}>
        {right}
      </div>
    </div>
  );
}

/** The white card of the card dialogs; a tap anywhere but on a button closes the dialog (a button's own tap closes it first). */
function CardDialog({ onOutside, children }: { onOutside: () => void; children: ReactNode }) {
  const { screenWidth } = useScreen();
  // Nothing between the card and the layer stops a click, so taps on the card's text reach
  // onOutside too. A GreyButton's click also arrives here after its own handler has run, which is
  // why onOutside must carry no action. It names its own route, so a page the action has just
  // pushed is not the one removed.
  return (
    <div className="zd-dialog-layer" role="dialog" aria-modal="true" onClick={onOutside}>
      <div className="zd-dialog-pop" style={{ width: screenWidth - 60, borderRadius: 13, background: '#fff', overflow: 'hidden' }}>
        {children}
      </div>
    </div>
  );
}

/** The framed body: a blue border and a 3-high blue bar along the bottom. */
function FramedBody({ height, children }: { height: number; children: ReactNode }) {
  const { r } = useScreen();
  // The height is fixed. Both users put a `flex: 1` text block first and a ButtonRow after it, so
  // the text takes what the buttons leave.
  return (
    <div className="zd-dialog-frame" style={{ height, borderRadius: r(11) }}>
      {children}
      <div className="zd-dialog-bar" />
    </div>
  );
}

/**
 * The spacing sits in each paragraph's own margin, so leaving out an undefined or empty `sub`
 * takes its 15 gap away as well.
 */
function CardTitle({ text, sub }: { text: string; sub?: string }) {
  return (
    <>
      <p className="zd-dialog-text zd-dialog-clamp2" style={{ margin: '48px 12px 0', fontSize: 16, fontWeight: 700 }}>
        {text}
      </p>
      {sub !== undefined && sub !== '' && (
        <p className="zd-dialog-sub zd-dialog-clamp2" style={{ margin: '15px 12px 0', fontSize: 14 }}>
          {sub}
        </p>
      )}
    </>
  );
}

// --- the dialogs ---

export interface CommonDialogOptions {
  /**
   * Not read by CommonDialog: showCommonDialog turns it into the route's answer to the back key,
   * with true when it is left out.
   */
  canBack?: boolean;
  /**
   * Only the ratio to rightFlex counts. Set both together: leftFlex 6 alone would be weighed
   * against the default 62.
   */
  leftFlex?: number;
  leftText?: string;
  /**
   * Runs after the dialog has closed; without it the left button only dismisses.
   */
  onLeftPressed?: DialogAction;
  rightFlex?: number;
  rightText?: string;
  /**
   * An empty string still draws the paragraph with its 15 margin; leave the field undefined to
   * have neither.
   */
  subText?: string;
}

export function CommonDialog({ close, onRight, message, options }: { close: Closer; onRight: DialogAction; message: string; options: CommonDialogOptions }) {
  const { screenWidth, w, h, r } = useScreen();
  // These defaults replace undefined only, so an empty leftText or rightText is passed on as it
  // is.
  const { leftFlex = 45, leftText = '取消', onLeftPressed, rightFlex = 62, rightText = '确定', subText } = options;
  // `minHeight: 0` lets the text block shrink below its content, so a long message does not push
  // the buttons out of the fixed height.
  return (
    // Taps beside the dialog are ignored.
    <div className="zd-dialog-layer" role="dialog" aria-modal="true">
      <div className="zd-dialog-pop" style={{ width: screenWidth - 80, background: '#fff', borderRadius: r(13), boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)' }}>
        <FramedBody height={200 - h(4)}>
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
            <p className="zd-dialog-text zd-dialog-clamp2" style={{ fontSize: w(18), fontWeight: 700 }}>
              {message}
            </p>
            {subText !== undefined && (
              <p className="zd-dialog-sub zd-dialog-clamp2" style={{ marginTop: 15, fontSize: w(14) }}>
                {subText}
              </p>
            )}
          </div>
          <ButtonRow
            flex={[leftFlex, rightFlex]}
            gap={16}
            style={{ margin: `0 ${w(20)}px 24px` }}
            left={<GreyButton text={leftText} height={45} onTap={close(onLeftPressed)} />}
            right={buildButton(close(onRight), rightText)}
          />
        </FramedBody>
      </div>
    </div>
  );
}

export interface CommonDialog2Options {
  leftText?: string;
  /**
   * Optional, so a plain notice can leave it out; the right button then just closes the card.
   */
  onRightPressed?: DialogAction;
  /**
   * False leaves a single centred button 111 wide. Tapping the card or the space beside it still
   * dismisses.
   */
  showLeft?: boolean;
  subText?: string;
}

/**
 * The left button takes no action, so a caller cannot tell it from a tap on the card or the back
 * key: only the right button reports.
 */
export function CommonDialog2({ close, rightText, message, options }: { close: Closer; rightText: string; message: string; options: CommonDialog2Options }) {
  const { leftText = '取消', onRightPressed, showLeft = true, subText } = options;
  return (
    <CardDialog onOutside={close()}>
      <CardTitle text={message} sub={subText} />
      <div style={{ margin: '24px 20px 24px' }}>
        {showLeft ? (
          <ButtonRow
            flex={[7, 10]}
            gap={12}
            left={<GreyButton text={leftText} height={38} onTap={close()} />}
            right={<PurpleButton text={rightText} onTap={close(onRightPressed)} />}
          />
        ) : (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <PurpleButton text={rightText} onTap={close(onRightPressed)} width={111} />
          </div>
        )}
      </div>
    </CardDialog>
  );
}

/**
 * onConfirm is the only report to the caller; cancelling in whatever way ends without a call. Test
 * each line against the empty string, not undefined, since both are required.
 */
export function CommonDialog3({ close, onConfirm, firstLine, secondLine }: { close: Closer; onConfirm: DialogAction; firstLine: string; secondLine: string }) {
  return (
    <CardDialog onOutside={close()}>
      <CardTitle text="确认修改为以下地址" />
      {firstLine !== '' && (
        <p className="zd-dialog-text zd-dialog-clamp2" style={{ margin: '15px 12px 0', fontSize: 14 }}>
          {firstLine}
        </p>
      )}
      {secondLine !== '' && (
        <p className="zd-dialog-text zd-dialog-ellipsis" style={{ margin: '4px 12px 0', fontSize: 14 }}>
          {secondLine}
        </p>
      )}
      <ButtonRow
        flex={[7, 10]}
        gap={12}
        style={{ margin: '24px 20px 24px' }}
        left={<GreyButton text="取消" height={38} onTap={close()} />}
        right={<PurpleButton text="确认修改" onTap={close(onConfirm)} />}
      />
    </CardDialog>
  );
}

/**
 * Coin and price are drawn independently and never compared, so the caller must pass figures that
 * agree. The balance is just text inside `note`: with a balance of 0 the pay button is drawn and
 * works the same.
 */
export function PayCoinDialog({ leftText, coin, price, note, close, onPay }: { leftText: string; coin: number; price: number; note: string; close: Closer; onPay: DialogAction }) {
  const { w } = useScreen();
  // At line height 1, two lines of the 12-size note take 24 and fit the box of height 29.
  return (
    <CardDialog onOutside={close()}>
      <p className="zd-dialog-text" style={{ margin: '14px 12px 0', fontSize: 16, fontWeight: 700, textAlign: 'left' }}>
        珀币支付
      </p>
      <div style={{ marginTop: 9, display: 'flex', justifyContent: 'center', alignItems: 'flex-end', gap: 6, color: TEXT }}>
        <span style={{ fontSize: 14 }}>应付金额:</span>
        <PriceView price={price} yuanSize={28} signSize={18} decimalsSize={18} color={PURPLE} bold={false} />
        <span style={{ fontSize: 12, color: '#69737C' }}>{`(${coin}珀币)`}</span>
      </div>
      <div
        style={{ margin: '4px auto 0', width: w(196), height: 29, borderRadius: 6, background: 'rgba(187, 164, 255, 0.102)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <p className="zd-dialog-clamp2" style={{ margin: 0, fontSize: 12, color: '#69737C', lineHeight: 1, textAlign: 'center' }}>
          {note}
        </p>
      </div>
      <ButtonRow
        flex={[7, 10]}
        gap={12}
        style={{ margin: '10px 15px' }}
        left={<GreyButton text={leftText} height={38} onTap={close()} />}
        right={<PurpleButton text="确认支付" onTap={close(onPay)} />}
      />
    </CardDialog>
  );
}

/**
 * Unlike the cards, a tap on the content leaves this dialog open, because the inner box stops the
 * click; that includes the picture above the white part. A tap on the layer closes it and runs
 * neither action. The button handlers still work, as they sit below the point where the click is
 * stopped.
 */
export function AndroidLockDialog({ close, onGotIt, onHelp }: { close: Closer; onGotIt: DialogAction; onHelp: DialogAction }) {
  const { w } = useScreen();
  return (
    <div className="zd-dialog-layer" role="dialog" aria-modal="true" onClick={close()}>
      <div className="zd-dialog-pop" style={{ alignSelf: 'stretch', margin: `0 ${w(25)}px` }} onClick={stop}>
        <img
          src={ImageUtil.version4assetImage('android_lock_baby')}
          alt=""
          draggable={false}
          style={{ display: 'block', width: 85, height: 29, margin: '0 auto' }}
        />
        <div style={{ background: '#fff', borderRadius: 13, overflow: 'hidden' }}>
          <FramedBody height={196}>
            <p style={{ flex: 1, margin: 0, padding: `24px 35px 0 ${w(35)}px`, fontSize: w(15), lineHeight: 1.8, color: TEXT }}>
              <b>因手机系统限制，锁屏无法直接设置。</b>
              如需设置请点击【帮助详情】查看。
            </p>
            <ButtonRow
              flex={[45, 62]}
              gap={16}
              style={{ margin: `0 ${w(20)}px 24px` }}
              left={<GreyButton text="我知道了" height={45} onTap={close(onGotIt)} />}
              right={buildButton(close(onHelp), '帮助详情')}
            />
          </FramedBody>
        </div>
      </div>
    </div>
  );
}
