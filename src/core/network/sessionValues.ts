import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

/** The signed-in user's id held in memory; the request fallback when the store holds none. */
export let sessionUserId: string | undefined;

/** The membership level of the latest reply that carried one; "0" means no membership. */
export const currentVipLevel = createStore<string>(() => '0');

/** The talent-pool flag of the latest reply that carried one; "1" means joined. */
export const talentPoolOpened = createStore<string>(() => '');

// Bumped whenever the signed-in user changes. A reply only updates the values above when
// its request was sent in the current session, so a late reply cannot resurrect the old user's level.
let epoch = 0;

export function sessionEpoch(): number {
  return epoch;
}

export function setSessionUserId(userId: string | undefined): void {
  epoch++;
  sessionUserId = userId;
}

/** Sign-out and account deletion: no user id, no membership, talent flag unknown. */
export function resetSessionValues(): void {
  epoch++;
  sessionUserId = undefined;
  currentVipLevel.setState('0', true);
  talentPoolOpened.setState('', true);
}

export function isMember(): boolean {
  return currentVipLevel.getState() !== '0';
}

export function useCurrentVipLevel(): string {
  return useStore(currentVipLevel);
}

export function useIsMember(): boolean {
  return useStore(currentVipLevel, (level) => level !== '0');
}

export function useTalentPoolOpened(): string {
  return useStore(talentPoolOpened);
}
