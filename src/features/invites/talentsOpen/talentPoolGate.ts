import { t } from '../../../core/i18n';
import { pushRoute } from '../../../core/navigation';
import { RalvoApiClient, talentPoolOpened } from '../../../core/network';
import type { ModelApi } from '../../../core/network/services/modelApi';
import { TalentApi } from '../../../core/network/services/talentApi';
import { appSession } from '../../../core/session';
import { showSnackBar } from '../../../core/ui';
import { localIsoTime } from '../../shell/localIsoTime';
import { isToday } from './isToday';
import { showTalentsOpenDialog } from './TalentsOpenDialog';

export interface TalentPoolGateContext {
  modelApi: () => ModelApi;
  /** The region with which the talent pool opens when the user has saved none ("" without a configuration). */
  defaultCityId: () => string;
  /** Whether the page that runs the gate is still shown. */
  isShown: () => boolean;
}

function networkError(): void {
  showSnackBar(t('网络异常，请稍后重试'));
}

function openTalents(gate: TalentPoolGateContext): void {
  void pushRoute('TalentsPage', {
    api: TalentApi.create(new RalvoApiClient()),
    initialCityId: gate.defaultCityId(),
    isTab: false,
  });
}

/** Joins the talent pool through the visibility request, then opens it. */
async function doShowAndEnter(gate: TalentPoolGateContext): Promise<void> {
  let envelope;
  try {
    envelope = await new RalvoApiClient().post('ralvo/doShow.html', {});
  } catch {
    if (gate.isShown()) networkError();
    return;
  }
  if (!gate.isShown()) return;
  if (envelope.state !== 200) {
    showSnackBar(envelope.msg);
    return;
  }
  try {
    await appSession?.setTalentIsOpened('1');
  } catch {
    // a failed write is not reported; the server knows the user has joined
  }
  if (gate.isShown()) openTalents(gate);
}

function ignoreFailure(write: Promise<void> | undefined): void {
  write?.catch(() => undefined);
}

/** Offers the invitation at most once a calendar day, and never again to a merchant. */
async function maybeShowOpenDialog(gate: TalentPoolGateContext): Promise<void> {
  const session = appSession;
  if (session?.talentShowTimeFlag === '-1') return;
  if (isToday(session?.talentShowTime ?? '')) return;
  await showTalentsOpenDialog(
    () => ignoreFailure(appSession?.setTalentShowTimeFlag()),
    () => void doShowAndEnter(gate),
    () => ignoreFailure(appSession?.setTalentShowTime(localIsoTime())),
  );
}

/** The casting-calls tab's way into the talent pool: straight in for a member, else the invitation. */
export async function checkIn(gate: TalentPoolGateContext): Promise<void> {
  const joined = appSession !== undefined ? appSession.talentIsOpened : talentPoolOpened.getState();
  if (joined === '1') {
    openTalents(gate);
    return;
  }
  let show;
  try {
    show = await gate.modelApi().ralvoShow();
  } catch {
    if (gate.isShown()) networkError();
    return;
  }
  if (!gate.isShown()) return;
  // A reply that does not say whether the user has joined must not invite a member again.
  if (!show.readable) networkError();
  else if (show.opened) openTalents(gate);
  else await maybeShowOpenDialog(gate);
}
