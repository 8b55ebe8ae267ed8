import type { ReactNode } from 'react';

interface PullToRefreshProps {
  onRefresh?: () => Promise<unknown> | void;
  children?: ReactNode;
}

function PullToRefreshStub({ onRefresh, children }: PullToRefreshProps) {
  return (
    <div className="adm-pull-to-refresh">
      <button type="button" data-testid="pull_to_refresh" onClick={() => void onRefresh?.()}>
        pull
      </button>
      <div className="adm-pull-to-refresh-content">{children}</div>
    </div>
  );
}

/** The toolkit module with its pull-to-refresh replaced by a button that runs the refresh. */
export function withPullStub<T extends object>(module: T): T {
  return { ...module, PullToRefresh: PullToRefreshStub };
}
