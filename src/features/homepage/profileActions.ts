/*
 * Carries out a visitor's actions on a profile and shows the result as a toast or dialog. Follow
 * and WeChat pass the login gate first, while report and share do not. After a request, the shown
 * check comes before any toast or dialog, so a late reply cannot put UI over another page.
 */
import { t } from '../../core/i18n';
import { showSnackBar } from '../../core/ui';
import { ShareSheet } from '../profile/share/ShareSheet';
import {
  failureMessage,
  reportFailureMessage,
  wechatCheckOutcome,
  wechatValueOf,
} from './homePageProfileState';
import { requireLoginThen, type ProfileContext } from './profileContext';
import { askReport, showWechatDialog } from './profileDialogs';

/** Follows or unfollows (one request for both); the flag flips only once the server has taken it. */
export function toggleFollow(ctx: ProfileContext, onFlipped: () => void): void {
  requireLoginThen(async () => {
    try {
      await ctx.services.userApi.follow(ctx.userId);
      if (ctx.isShown()) onFlipped();
    } catch (error) {
      if (ctx.isShown()) showSnackBar(failureMessage(error));
    }
  });
}

/** Shows the user's WeChat id, spending a view chance unless it was unlocked before. */
export function showWechat(ctx: ProfileContext): void {
  requireLoginThen(async () => {
    try {
      const check = await ctx.services.walletApi.check({ type: 'wechat', typeId: ctx.userId });
      // Leaving during the check also ends the flow before the unlock request, so no chance is
      // spent on an id that would not be shown.
      if (!ctx.isShown()) return;
      const outcome = wechatCheckOutcome(check);
      if (!outcome.unlock) {
        showSnackBar(outcome.message);
        return;
      }
      const unlock = await ctx.services.walletApi.unlock({ oppositeId: ctx.userId });
      if (!ctx.isShown()) return;
      await showWechatDialog(wechatValueOf(unlock));
    } catch (error) {
      if (ctx.isShown()) showSnackBar(failureMessage(error));
    }
  });
}

export async function reportProfile(ctx: ProfileContext): Promise<void> {
  const text = await askReport();
  // Undefined means the form was closed without submitting, which ends silently; a submitted text
  // of only spaces trims to '' and gets the prompt below instead.
  if (text === undefined || !ctx.isShown()) return;
  const content = text.trim();
  if (content === '') {
    showSnackBar(t('请填写举报内容'));
    return;
  }
  try {
    await ctx.services.homeApi.feedback({ content, type: 'home', typeId: ctx.userId });
    if (ctx.isShown()) showSnackBar(t('举报已提交'));
  } catch (error) {
    if (ctx.isShown()) showSnackBar(reportFailureMessage(error));
  }
}

export function shareProfile(ctx: ProfileContext): Promise<void> {
  // Both arguments are functions: the sheet can ask for the page's current state, and sysShare is
  // not requested by this line itself.
  return ShareSheet.show(ctx.isShown, () => ctx.services.homeApi.sysShare());
}
