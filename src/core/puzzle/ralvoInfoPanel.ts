/** The getters of the account profile that a card is filled from; the account service's `UserInfo` has them. */
export interface PerformerSource {
  readonly nickName: string;
  readonly sex: string;
  readonly birthDay: string;
  readonly height: string;
  readonly weight: string;
  readonly sign: string;
  readonly shoes: string;
  readonly cityName: string;
  readonly mobile: string;
  readonly liveTags: string;
  readonly fansNum: string;
  readonly sinaId: string;
  readonly sinaNum: string;
}

export interface RalvoInfoPanelFields {
  readonly nickname: string;
  /** "1" male, "2" female, "" not given. */
  readonly sex: string;
  readonly birthday: string;
  readonly height: string;
  readonly weight: string;
  readonly bust: string;
  readonly waist: string;
  readonly hip: string;
  readonly shoes: string;
  readonly city: string;
  readonly phone: string;
  /** Platform names joined by ",". */
  readonly livePlatform: string;
  /** A whole number in text. */
  readonly liveFans: string;
  readonly weiboAccount: string;
  readonly weiboFans: string;
  /** Anchor cards only; never sent to the server. */
  readonly showWeibo: boolean;
}

export type RalvoInfoPanelChanges = {
  readonly [K in keyof RalvoInfoPanelFields]?: RalvoInfoPanelFields[K] | null;
};

/** The performer record a card shows. Immutable; every text is "" when not given. */
export class RalvoInfoPanel implements RalvoInfoPanelFields {
  readonly nickname: string;
  readonly sex: string;
  readonly birthday: string;
  readonly height: string;
  readonly weight: string;
  readonly bust: string;
  readonly waist: string;
  readonly hip: string;
  readonly shoes: string;
  readonly city: string;
  readonly phone: string;
  readonly livePlatform: string;
  readonly liveFans: string;
  readonly weiboAccount: string;
  readonly weiboFans: string;
  readonly showWeibo: boolean;

  /** The shared empty record that the composer and the form start from. */
  static readonly empty: RalvoInfoPanel = new RalvoInfoPanel();

  constructor(fields: RalvoInfoPanelChanges = {}) {
    this.nickname = fields.nickname ?? '';
    this.sex = fields.sex ?? '';
    this.birthday = fields.birthday ?? '';
    this.height = fields.height ?? '';
    this.weight = fields.weight ?? '';
    this.bust = fields.bust ?? '';
    this.waist = fields.waist ?? '';
    this.hip = fields.hip ?? '';
    this.shoes = fields.shoes ?? '';
    this.city = fields.city ?? '';
    this.phone = fields.phone ?? '';
    this.livePlatform = fields.livePlatform ?? '';
    this.liveFans = fields.liveFans ?? '';
    this.weiboAccount = fields.weiboAccount ?? '';
    this.weiboFans = fields.weiboFans ?? '';
    this.showWeibo = fields.showWeibo ?? false;
    Object.freeze(this);
  }

  static fromUser(user: PerformerSource): RalvoInfoPanel {
    const [bust, waist, hip] = splitMeasurements(user.sign);
    return new RalvoInfoPanel({
      nickname: user.nickName,
      sex: user.sex,
      birthday: user.birthDay,
      height: user.height,
      weight: user.weight,
      bust,
      waist,
      hip,
      shoes: user.shoes,
      city: user.cityName,
      phone: user.mobile,
      livePlatform: user.liveTags,
      liveFans: user.fansNum,
      weiboAccount: user.sinaId,
      weiboFans: user.sinaNum,
      showWeibo: false,
    });
  }

  /** A field given as undefined or null keeps this record's value; "" empties it. */
  copyWith(changes: RalvoInfoPanelChanges = {}): RalvoInfoPanel {
    return new RalvoInfoPanel({
      nickname: changes.nickname ?? this.nickname,
      sex: changes.sex ?? this.sex,
      birthday: changes.birthday ?? this.birthday,
      height: changes.height ?? this.height,
      weight: changes.weight ?? this.weight,
      bust: changes.bust ?? this.bust,
      waist: changes.waist ?? this.waist,
      hip: changes.hip ?? this.hip,
      shoes: changes.shoes ?? this.shoes,
      city: changes.city ?? this.city,
      phone: changes.phone ?? this.phone,
      livePlatform: changes.livePlatform ?? this.livePlatform,
      liveFans: changes.liveFans ?? this.liveFans,
      weiboAccount: changes.weiboAccount ?? this.weiboAccount,
      weiboFans: changes.weiboFans ?? this.weiboFans,
      showWeibo: changes.showWeibo ?? this.showWeibo,
    });
  }

  /** The birthday as the panels print it: year "." month (2004-06-15 gives 2004.06). */
  get birthdayShort(): string {
    if (this.birthday === '') return '';
    const parts = this.birthday.split('-');
    if (parts.length < 2) return this.birthday;
    return parts[0] + '.' + parts[1];
  }
}

/** "86-60-88" gives the three measurements; anything but exactly three parts gives three empty ones. */
export function splitMeasurements(sign: string): [string, string, string] {
  if (sign !== '' && sign.includes('-')) {
    const parts = sign.split('-');
    if (parts.length === 3) return [parts[0], parts[1], parts[2]];
  }
  return ['', '', ''];
}
