/*
 * Takes the user from a first question to one of two follow-ups: the cool answer leads to step 2,
 * which asks for feedback, the warm one to step 3, which asks for a rating. Steps 2 and 3 end in
 * one of the three callbacks, and the close button and the back key count as a cancel at any step.
 * The ref `answered` is shared by all these ways out, so that one dialog gives one answer.
 */
import { useRef, useState } from 'react';
import { useRoute, useWillPop } from '@/platform/navigator/route_context';
import { feedbackRoute } from '@/ui/pages/mine/setting/mine_setting_routes';
import { ZdCloseView } from '@/ui/widgets/zd_close_view';
import { ZdOrderBtn } from '@/ui/widgets/zd_save_btn';
import { ZdCommentCheckView } from '@/ui/widgets/zd_taday_notice_view';
import '@/ui/pages/market/market_score_dialog.css';

/** Each answer hears whether "不再提示" is ticked. */
export type MarketScoreAnswer = (noMoreTips: boolean) => void;

interface Step {
  question: string;
  left: string;
  right: string;
}

const STEPS: Readonly<Record<1 | 2 | 3, Step>> = {
  1: { question: "多次使用下来您感受如何？\n喜欢凯瓦嘛(〃'▽'〃)", left: '就那样吧', right: '非常喜欢！' },
  2: { question: '那可以说说您对软件的意见吗？\n我们会改进的！', left: '不想说', right: '我要提意见！' },
  3: { question: '拜托给凯瓦一个五星好评吧！φ(>ω<*) ', left: '婉拒了哈', right: '好评来啦！' },
};

export interface MarketScoreDialogProps {
  onCancel: MarketScoreAnswer;
  onFeedback: MarketScoreAnswer;
  onScore: MarketScoreAnswer;
}

/** The rating question in three steps; every answer hears the tick of "不再提示". */
export function MarketScoreDialog({ onCancel, onFeedback, onScore }: MarketScoreDialogProps) {
  const { navigator, pop } = useRoute<void>();
  const [_step, setStep] = useState<1 | 2 | 3>(1);
  // Read by the back key's check, which outlives a render.
  const _noMoreTips = useRef(false);
  // A ref and not state: a second tap before the next render must already see it set.
  const answered = useRef(false);

  /** Runs one answer, once: a closed dialog answers nothing more. */
  const answer = (callback: MarketScoreAnswer, close: boolean) => {
    if (answered.current) return;
    answered.current = true;
    callback(_noMoreTips.current);
    if (close) pop();
  };

  useWillPop(() => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // No `pop` here, since the back key is already closing the route and returning true lets it go
    // on.
    answer(onCancel, false);
    return true;
  });

  const feedback = () => {
    // The check inside `answer` comes only after the push, so without this one a second tap would
    // open a second feedback screen.
    if (answered.current) return;
    // The dialog goes when the feedback screen does.
    void navigator.push(feedbackRoute()).then(() => pop());
    // `close` is false because the push above already pops the dialog once the feedback screen has
    // closed.
    answer(onFeedback, false);
  };

  // Step 1 left only moves on to step 2; at steps 2 and 3 left is a refusal.
  const onLeft = () => (_step === 1 ? setStep(2) : answer(onCancel, true));
  const onRight = () => {
    if (_step === 1) setStep(3);
    else if (_step === 2) feedback();
    else answer(onScore, true);
  };
  const step = STEPS[_step];

  return (
    <div className="market-dialog-layer">
      <div className="market-dialog" role="dialog" aria-modal="true" aria-label="评分">
        <div className="market-dialog-close">
          <ZdCloseView width={24} height={24} onTap={() => answer(onCancel, true)} />
        </div>
        <p className="market-dialog-question">{step.question}</p>
        <div className="market-dialog-check">
          <ZdCommentCheckView onChanged={(checked) => (_noMoreTips.current = checked)} />
        </div>
        <div className="market-dialog-buttons">
          <ZdOrderBtn onTap={onLeft} text={step.left} fontSize={14} width={111} height={38} borderWidth={0} bgColor="#E7EBEF" textColor="#69737C" />
          <ZdOrderBtn
            onTap={onRight}
            text={step.right}
            fontSize={14}
            width={150}
            height={38}
            borderWidth={2}
            borderColor="#2197F9"
            bgColor="#3DA7FE"
            textColor="#FFFFFF"
            bold
          />
        </div>
      </div>
    </div>
  );
}
