// Runs in jsdom against the stand-in of the unit tests' global setup, as the app's own unit tests do.
import axios from 'axios';
import { afterAll, describe, expect, it } from 'vitest';
import { servicePath } from './bases.ts';
import { controlClient, documentScope } from './control_client.ts';
import { SCOPE_HEADER } from './scope.ts';

const CATEGORIES = servicePath('app', '/wallpaper/tAppCatagory/getFirstCatagory');
const control = controlClient();
afterAll(() => control.reset());

describe('scopes of a jsdom test file', () => {
  it('keep its faults and recorded requests to the requests its document sends', async () => {
    await control.fault({ path: CATEGORIES, status: 500 });
    const mine = await axios.get(CATEGORIES, { validateStatus: () => true });
    expect(mine.status).toBe(500);

    // Another test file, in the default scope or one of its own, is not affected.
    const elsewhere = await fetch(location.origin + CATEGORIES, { credentials: 'omit' });
    const other = await fetch(location.origin + CATEGORIES, { headers: { [SCOPE_HEADER]: 'other-file' } });
    expect([elsewhere.status, other.status]).toEqual([200, 200]);

    const recorded = await control.requests({ path: CATEGORIES });
    expect(recorded).toHaveLength(1);
    expect(recorded[0]?.headers.cookie).toContain(documentScope());

    await control.reset();
    expect((await axios.get(CATEGORIES)).status).toBe(200);
  });
});
