import { expect, it } from 'vitest';
import { forgetScreenAddress } from '@/app/screen-address';

it.each([
  ['a screen part', '/?app=42', '#!/info/113/root/1/', null, '/?app=42'],
  ['the history state of the last run', '/?app=42', '', { view_main: { url: '/home/' } }, '/?app=42'],
  ['a plain address', '/native/index.html', '', null, null],
  ['an anchor that is not a screen', '/?app=42', '#topo', null, null],
])('an address with %s: %s', (_, path, hash, state, replacedWith) => {
  const replaced: (string | null)[] = [];
  const [pathname, search = ''] = path.split('?');
  forgetScreenAddress(
    { pathname, search: search ? `?${search}` : '', hash } as unknown as Location,
    {
      state,
      // A call without a url is recorded as null, so it still breaks the comparison with [].
      replaceState: (_s: unknown, _t: string, url?: string) => void replaced.push(url ?? null),
    } as unknown as History,
  );
  expect(replaced).toEqual(replacedWith === null ? [] : [replacedWith]);
});
