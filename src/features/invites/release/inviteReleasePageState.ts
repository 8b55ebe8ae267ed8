import type { InviteConfig, InviteDemand, InviteRelease } from '../../../core/network/services';

/** Every uploaded photo is posted as if it were square: the server lays the card out by this. */
export const kInviteImageSize = '750*750';
export const kMaxContentLength = 500;

/** The distinct roles in the order of their first appearance. */
export function roleOptions(list: readonly InviteDemand[]): string[] {
  return [...new Set(list.map((entry) => entry.role))];
}

/** The demands of a role in list order, each entry's "A|B" split; duplicates stay. */
export function demandOptions(list: readonly InviteDemand[], role: string | undefined): string[] {
  if (role === undefined) return [];
  return list
    .filter((entry) => entry.role === role)
    .flatMap((entry) => entry.demand.split('|').filter((part) => part !== ''));
}

export interface InviteChoice {
  readonly role: string | undefined;
  readonly demand: string | undefined;
}

/** A role with its first demand, so a demand chosen for another role is never posted with it. */
export function choiceForRole(list: readonly InviteDemand[], role: string): InviteChoice {
  return { role, demand: demandOptions(list, role)[0] };
}

/** The form opens on the first entry's role and that role's first demand. */
export function initialChoice(list: readonly InviteDemand[]): InviteChoice {
  if (list.length === 0) return { role: undefined, demand: undefined };
  return choiceForRole(list, list[0].role);
}

export interface InviteForm {
  readonly content: string;
  readonly imageKeys: readonly string[];
  readonly cityId: string;
  readonly role: string | undefined;
  readonly demand: string | undefined;
}

/** The role is not asked for: a demand kept from another role still counts. */
export function canSubmit(form: InviteForm): boolean {
  return (
    form.content.trim() !== '' &&
    form.imageKeys.length > 0 &&
    form.cityId !== '' &&
    form.demand !== undefined &&
    form.demand !== ''
  );
}

/** The posting: the form's values, and the contact texts copied from the configuration. */
export function releaseRequest(form: InviteForm, config: InviteConfig): InviteRelease {
  return {
    cityId: form.cityId,
    content: form.content.trim(),
    demand: `${form.role ?? ''}-${form.demand ?? ''}`,
    imagePath: form.imageKeys.join('|'),
    imageSize: kInviteImageSize,
    mobile: config.mobile,
    openMobile: config.openMobile,
    wechatId: config.wechatId,
    openWechat: config.openWechat,
    qrcode: config.qrcode,
    synchron: config.synchron,
  };
}
