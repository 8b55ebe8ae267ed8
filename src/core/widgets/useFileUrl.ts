import { useEffect, useState } from 'react';
import { fileStore } from '../../platform/files';

export type FileUrlState = { status: 'loading' } | { status: 'ready'; url: string } | { status: 'failed' };

/** Makes the Blob shown for a path; it gives up when the signal aborts. */
export type PathBlobLoader = (path: string, signal: AbortSignal) => Promise<Blob>;

const readStoredFile: PathBlobLoader = (path) => fileStore().read(path);

/**
 * An object URL for the Blob that `load` makes of a file-store path, revoked (or the load
 * cancelled) when no longer shown. `load` must keep its identity between renders.
 */
export function usePathObjectUrl(path: string | undefined, load: PathBlobLoader): FileUrlState {
  const [state, setState] = useState<{ path: string | undefined; value: FileUrlState }>({
    path,
    value: { status: 'loading' },
  });
  useEffect(() => {
    if (path === undefined || path === '') {
      setState({ path, value: { status: 'failed' } });
      return undefined;
    }
    const cancel = new AbortController();
    let url: string | undefined;
    let live = true;
    load(path, cancel.signal)
      .then((blob) => {
        if (!live) return;
        url = URL.createObjectURL(blob);
        setState({ path, value: { status: 'ready', url } });
      })
      .catch(() => {
        if (live) setState({ path, value: { status: 'failed' } });
      });
    return () => {
      live = false;
      cancel.abort();
      if (url !== undefined) URL.revokeObjectURL(url);
    };
  }, [path, load]);
  return state.path === path ? state.value : { status: 'loading' };
}

/** An object URL for a file-store path (the web has no file URLs); revoked when no longer shown. */
export function useFileUrl(path: string | undefined): FileUrlState {
  return usePathObjectUrl(path, readStoredFile);
}

/** An object URL for a Blob that lives while the component shows it. */
export function useBlobUrl(blob: Blob | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (blob === undefined) {
      setUrl(undefined);
      return undefined;
    }
    const made = URL.createObjectURL(blob);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [blob]);
  return url;
}
