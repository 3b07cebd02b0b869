// Held by the typecheck (`npm run typecheck`), never run: the navigator takes the app's routes only,
// in each way the pages write them. A line marked @ts-expect-error that stops being an error fails
// the typecheck, so a misspelt route can no longer slip through.
import { buildUrl, push, relaunch, replace, switchTab } from '@/platform/navigation';
import { prefetchPages } from '@/platform/navigation/prefetch';

export function routesTheNavigatorTakes(): void {
  push('/pages/secondHandHouse/oldDetails', { id: 3 });
  push('pages/login/login');
  push('../login/login');
  push('oldDetails?id=3');
  replace('../login/login?type=first');
  relaunch(buildUrl('/pages/details/details', { id: 7 }));
  switchTab('/pages/homePage/homePage');
  void prefetchPages(['pages/details/details']);
}

export function routesItRefuses(): void {
  // @ts-expect-error a misspelt page
  push('/pages/login/logn');
  // @ts-expect-error a misspelt folder, relative
  push('../logn/login');
  // @ts-expect-error a misspelt page of the same folder, with a query
  push('oldDetail?id=3');
  // @ts-expect-error a route that is not in the table
  replace('pages/nowhere/nowhere');
  // @ts-expect-error a folder is not a route
  relaunch('/pages/homePage');
  // @ts-expect-error routes are written in their own case
  switchTab('/pages/homepage/homePage');
  // @ts-expect-error code loads ahead by full route names only
  void prefetchPages(['oldDetails']);
}
