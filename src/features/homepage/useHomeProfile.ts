import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useMounted } from '../../core/navigation';
import type { JobResume, NormalHome } from '../../core/network/services';
import { ProfileServices, type ProfileContext } from './profileContext';

export interface HomeProfileState {
  /** The profile of the last successful load. */
  home: NormalHome | undefined;
  /** Undefined when the résumé request of the last load failed. */
  resume: JobResume | undefined;
  loading: boolean;
  /** The failure of the last load; the previous profile stays but is not shown meanwhile. */
  failure: { error: unknown } | undefined;
  followed: boolean;
}

const kInitialState: HomeProfileState = {
  home: undefined,
  resume: undefined,
  loading: true,
  failure: undefined,
  followed: false,
};

/** The page's data and its loading; loads once when the page starts. */
export function useHomeProfile(userId: string) {
  const isShown = useMounted();
  const services = useRef<ProfileServices>(undefined);
  services.current ??= new ProfileServices();
  const [state, setState] = useState<HomeProfileState>(kInitialState);
  const isUser = userId === '';

  const load = useCallback(async () => {
    const api = services.current!.userApi;
    setState((s) => ({ ...s, loading: true, failure: undefined }));
    let home: NormalHome;
    try {
      home = await (isUser ? api.home() : api.home({ oppositeId: userId }));
    } catch (error) {
      if (isShown()) setState((s) => ({ ...s, loading: false, failure: { error } }));
      return;
    }
    if (isShown()) setState((s) => ({ ...s, followed: home.isFollowed }));
    let resume: JobResume | undefined;
    try {
      resume = await (isUser ? api.resume() : api.resume({ uid: userId }));
    } catch {
      // The résumé tab shows its empty values.
      resume = undefined;
    }
    if (!isShown()) return;
    setState((s) => ({ ...s, home, resume, loading: false }));
  }, [isShown, isUser, userId]);

  useEffect(() => {
    void load();
  }, [load]);

  const flipFollowed = useCallback(() => setState((s) => ({ ...s, followed: !s.followed })), []);

  const ctx: ProfileContext = useMemo(
    () => ({
      userId,
      isUser,
      services: services.current!,
      isShown,
      reload: () => void load(),
    }),
    [userId, isUser, isShown, load],
  );

  return { state, ctx, load, flipFollowed };
}
