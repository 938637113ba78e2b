import { lazy, Suspense } from 'react';
import { useAfterIdle } from '../../utils/idle';

type Controller = { bind: (end: (ok: boolean) => void) => void };

export type PullRefreshProps = { controller: Controller; on_refresh: () => void; className?: string };

const PullRefreshView = lazy(() => import('./PullRefreshView'));

/**
 * A pull-to-refresh container for a page's content; the controller tells it when it is done.
 * Its code loads once the page has shown: nobody pulls in the page's first moment.
 */
export function PullRefresh(props: PullRefreshProps) {
  if (!useAfterIdle()) return null;
  return (
    <Suspense fallback={null}>
      <PullRefreshView {...props} />
    </Suspense>
  );
}
