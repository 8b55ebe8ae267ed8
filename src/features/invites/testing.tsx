// Test support for the casting-call pages: casting-call fixtures and page stand-ins that close with a result.
import { usePagePop, registerRoute } from '../../core/navigation';
import { openedRoutes } from '../ralvo/testing/authoringTest';

export { openedRoutes };

/** One casting call as the server sends it. */
export function call(n: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    itemType: 2,
    inviteId: String(n),
    userId: 'poster' + n,
    nickName: '发布者' + n,
    imagePath: `https://img.test/${n}.jpg`,
    imageSize: '750*750',
    demand: `模特-平面拍摄${n}`,
    content: `约单内容${n}`,
    newest: '上海 · 1小时前发布',
    inviteType: '0',
    follow: '0',
    ...extra,
  };
}

function ClosingStub({ name, result }: { name: string; result: unknown }) {
  const pop = usePagePop();
  return (
    <button type="button" data-testid={`route_${name}`} onClick={() => pop(result)}>
      {name}
    </button>
  );
}

/** Stand-ins that record how they were opened and close with the given result when tapped. */
export function registerClosingStubs(results: Record<string, unknown>): void {
  for (const [name, result] of Object.entries(results)) {
    registerRoute(name, (args) => {
      openedRoutes.push({ name, args });
      return <ClosingStub name={name} result={result} />;
    });
  }
}
