/*
 * Wraps Ionic's refresher and links it to the page's controller. Letting go of a full pull binds a
 * finishing callback and then calls on_refresh; the page later reports success or failure through
 * that callback, which ends the pull. On iOS the outcome text stays up for OUTCOME_MS first,
 * elsewhere the refresher closes at once.
 */
import { IonRefresher, IonRefresherContent } from '../../utils/ion_refresher';
import { arrowDown } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { Global } from '../global';
import type { PullRefreshProps } from './PullRefresh';

/** The pull-down's texts; iOS shows them, elsewhere a spinner stands alone. */
export const PULL_TEXTS = {
  idle: '下拉刷新',
  can_refresh: '松开开始刷新数据',
  refreshing: '刷新中…',
  completed: '刷新成功',
  failed: '刷新失败',
} as const;

/** How long the iOS indicator shows its outcome before it closes. */
const OUTCOME_MS = 600;

/** The pull-down itself, Ionic's refresher. */
export default function PullRefreshView({ controller, on_refresh, className }: PullRefreshProps) {
  const ios = Global.is_ios;
  const [ready, set_ready] = useState(false);
  const [outcome, set_outcome] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Unmounting drops a pending close, so it can't run against a refresher that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  return (
    <IonRefresher
      slot="fixed"
      className={className}
      onIonPull={(e) => {
        if (!ios) return;
        // Progress 1 is where letting go starts a refresh: 0.6 keeps the idle text, 1 shows the
        // release text.
        void e.target.getProgress().then((p) => set_ready(p >= 1));
      }}
      onIonRefresh={(e) => {
        const target = e.detail;
        controller.bind((ok) => {
          if (!ios) return void target.complete();
          set_outcome(ok ? PULL_TEXTS.completed : PULL_TEXTS.failed);
          clearTimeout(timer.current);
          timer.current = setTimeout(() => {
            target.complete();
            set_outcome(null);
            set_ready(false);
          }, OUTCOME_MS);
        });
        // Called after bind, so a page that finishes at once already has a callback to call.
        on_refresh();
      }}
    >
      {ios ? (
        <IonRefresherContent
          pullingIcon={arrowDown}
          pullingText={ready ? PULL_TEXTS.can_refresh : PULL_TEXTS.idle}
          refreshingSpinner={outcome ? null : 'lines'}
          refreshingText={outcome ?? PULL_TEXTS.refreshing}
        />
      ) : (
        <IonRefresherContent pullingIcon="circular" refreshingSpinner="circular" />
      )}
    </IonRefresher>
  );
}
