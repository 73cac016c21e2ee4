// PC client API: the signed-in user as the PC client sees it (header "Token").

import { ok } from '../core/envelope.ts';
import { defineArea } from '../core/router.ts';
import { sessionExpired, sessionUser } from './account.ts';

export default defineArea('pcclient', {
  'GET /user/getUserInfo': (ctx) => {
    const user = sessionUser(ctx);
    if (!user) return sessionExpired();
    return ok({ id: user.id, nickname: user.nickName, isOriginalAuthor: user.original ? 'YES' : 'NO' });
  },
});
