// The analytics collector (a list of records per post) and the distribution channel's conversion report.

import { fail, ok } from '../core/envelope.ts';
import { defineArea, json } from '../core/router.ts';

const RECORD_TYPES = new Set(['track', 'profile_set', 'profile_set_once', 'profile_increment']);
const CONVERSION_TYPES = new Set(['ACTIVATION', 'REGISTER', 'PAY', 'PAY_COIN_O', 'PAY_ORDER']);
const USER_ID_TYPES = new Set(['OAID', 'OTHER']);

function isRecord(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const r = value as Record<string, unknown>;
  return RECORD_TYPES.has(String(r.type)) && typeof r.distinct_id === 'string' && typeof r.properties === 'object' && r.properties !== null;
}

// The collector answers like the real one: 200 with no envelope; 400 for a body it cannot take.
export default defineArea('collect', {
  'POST /sa1': (ctx) => {
    const body = ctx.body;
    if (!Array.isArray(body) || body.length === 0 || !body.every(isRecord)) return json(400, { error: 'bad records' });
    return json(200, { received: body.length });
  },
});

export const vivoReport = defineArea('app', {
  'GET /wallpaper/tAppWallpaper/vivo_report': (ctx) => {
    if (!CONVERSION_TYPES.has(ctx.str('cv_type'))) return fail('未知的转化类型', 'bad_cv_type');
    if (ctx.str('user_id') === '' || !USER_ID_TYPES.has(ctx.str('user_id_type'))) return fail('缺少设备标识', 'bad_user_id');
    return ok(null);
  },
});
