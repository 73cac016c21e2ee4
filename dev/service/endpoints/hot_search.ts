// Search API: the hot words. The start-up asks for the first of them as the search bars' hint.

import { ok } from '../core/envelope.ts';
import { defineArea } from '../core/router.ts';

export default defineArea('search', {
  // A bare list, hottest first: the seeds' labels, each once.
  'POST /search/keyword/getHotSearch': (ctx) => {
    const size = Math.max(1, ctx.int('size', 10));
    const words = [...new Set(ctx.seeds.categories.flatMap((c) => c.labels))].slice(0, size);
    return ok(words.map((keyword, i) => ({ id: String(i + 1), keyword, type: 'WALLPAPER', deleted: false, status: 'UP' })));
  },
});
