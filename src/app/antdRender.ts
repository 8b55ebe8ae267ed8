/*
 * Gives antd-mobile a renderer that keeps one React root per container and unmounts it on cleanup.
 */
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

const roots = new WeakMap<Element | DocumentFragment, Root>();

let installed = false;

/** antd-mobile's imperative APIs (Toast.show, Dialog.alert …) render through React 19 only with this hook. */
export function installAntdRender(): void {
  if (installed) return;
  installed = true;
  unstableSetRender((node, container) => {
    // React expects createRoot once per container, so a repeated render reuses the stored root.
    let root = roots.get(container);
    if (root === undefined) {
      root = createRoot(container);
      roots.set(container, root);
    }
    root.render(node);
    return async () => {
      // Waiting a microtask keeps the unmount out of a render still in progress.
      await Promise.resolve();
      root.unmount();
      roots.delete(container);
    };
  });
}
