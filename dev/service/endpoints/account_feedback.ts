// App API, problem reports of the feedback screen. Reports are kept in the scope, newest last.

import { fail, ok } from '../core/envelope.ts';
import { defineArea, type Ctx } from '../core/router.ts';

export const FEEDBACK_TYPES = ['UPLOAD', 'DOWNLOAD', 'SET_UP', 'BUG', 'OTHER'] as const;

export interface FeedbackReport {
  feedbackType: string;
  content: string;
  contact: string;
  captures: string[];
  userId: string;
}

/**
 * The slot hands back the same array until the scope is reset, so what the handler pushes is
 * visible to each later caller in that scope.
 */
export const feedbackReports = (ctx: Ctx) => ctx.state.slot('account.feedback', () => [] as FeedbackReport[]);

export default defineArea('app', {
  'POST /wallpaper/feedback/report': (ctx) => {
    const feedbackType = ctx.str('feedback_type');
    if (!(FEEDBACK_TYPES as readonly string[]).includes(feedbackType)) return fail('反馈类型不正确', 'type_error');
    const content = ctx.str('content');
    if (content === '') return fail('请填写问题描述', 'content_empty');
    // Spreading counts code points, so an emoji stored as a surrogate pair counts once; 300 pass,
    // 301 are refused.
    if ([...content].length > 300) return fail('反馈描述过长', 'too_long');
    // Splitting an empty string gives one empty entry; the filter drops it, so no captures means
    // an empty list.
    const captures = ctx.str('captures').split(',').filter((c) => c !== '');
    if (captures.length > 6) return fail('图片数量超过6张', 'too_many');
    feedbackReports(ctx).push({ feedbackType, content, contact: ctx.str('contact'), captures, userId: ctx.str('user_id') });
    return ok(null, '反馈成功');
  },
});
