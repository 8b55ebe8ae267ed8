/*
 * Shows the basic profile fields as rows and turns taps into changes for the page that owns the
 * state. A tap opens a picker, whose promise goes through store; a confirmed value becomes a
 * partial update handed to onChanged. The tab keeps no copy of the values, so a row shows a new
 * value only after the owner passes in new state. The nickname and the avatar have callbacks of
 * their own.
 */
import { t } from '../../../core/i18n';
import { useMounted } from '../../../core/navigation';
import { kHeightWheel, kShoesWheel, kWeightWheel, type WheelRange } from '../../ralvo/info/valuePickers';
import { kNationwide, openCityPage } from '../../region/cityPage';
import { AvatarImage } from './AvatarImage';
import { EditRow, RowDivider, RowField } from './EditRow';
import {
  measurementsLabel,
  sexLabel,
  type EditInformationPageState,
  type ProfileFields,
} from './editInformationPageState';
import { pickBirthDay, pickBodyMeasurements, pickSexSheet, pickWheelNumber } from './profilePickers';

export interface BasicInfoTabProps {
  state: EditInformationPageState;
  /** Stores a picked value and marks the page changed. */
  onChanged: (changes: Partial<ProfileFields>) => void;
  onNickNameTyped: (text: string) => void;
  /**
   * The tab only reports the tap; a picked picture comes back as state.avatarLocalPath.
   */
  onPickAvatar: () => void;
}

/** The avatar, nickname, sex, birthday, body data and region rows. */
export function BasicInfoTab({ state, onChanged, onNickNameTyped, onPickAvatar }: BasicInfoTabProps) {
  const isShown = useMounted();

  // The common end of every picker here. The changes function maps the picked value to profile
  // fields, or returns undefined to reject it, and then onChanged isn't called and the page isn't
  // marked as changed.
  const store = <T,>(
    picked: Promise<T | undefined>,
    changes: (value: T) => Partial<ProfileFields> | undefined,
  ) => {
    void picked.then((value) => {
      // Undefined means that the picker was left without a choice. The second test drops a value
      // that arrives after the tab has gone.
      if (value === undefined || !isShown()) return;
      const update = changes(value);
      if (update !== undefined) onChanged(update);
    });
  };

  // The same field name selects the start value and the key of the update: a pick of '166' for
  // 'height' gives { height: '166' }.
  const pickNumber = (field: 'height' | 'weight' | 'shoes', range: WheelRange) =>
    store(pickWheelNumber(state[field], range), (value) => ({ [field]: value }));

  // Id and name are stored together, since the row shows cityName while the id identifies the
  // region; updating one alone would make them disagree. An empty id is turned down like the whole
  // country.
  const pickCity = () =>
    store(openCityPage({ showHot: true, showNationwide: true }), (city) =>
      // The profile keeps a real region: the whole country is no choice here.
      city.id === kNationwide.id || city.id === '' ? undefined : { cityId: city.id, cityName: city.name },
    );

  // A sex without a label, such as '0', gives an empty row value and is kept away from t. The
  // three body measurements are picked together and replace the old value as a whole.
  return (
    <div className="edit-tab-block">
      <EditRow
        title={t('头像')}
        height={70}
        testId="edit_avatar"
        trailing={<AvatarImage avatar={state.avatar} localPath={state.avatarLocalPath} />}
        onTap={onPickAvatar}
      />
      <RowDivider />
      <EditRow
        title={t('昵称')}
        testId="edit_nickname"
        expanded={
          <RowField
            value={state.nickName}
            hint={t('请输入昵称')}
            testId="edit_nickname_input"
            onChange={onNickNameTyped}
          />
        }
      />
      <RowDivider />
      <EditRow
        title={t('性别')}
        value={sexLabel(state.sex) === '' ? '' : t(sexLabel(state.sex))}
        testId="edit_sex"
        onTap={() => store(pickSexSheet(), (sex) => ({ sex }))}
      />
      <RowDivider />
      <EditRow
        title={t('出生日期')}
        value={state.birthDay}
        testId="edit_birthday"
        onTap={() => store(pickBirthDay(state.birthDay), (birthDay) => ({ birthDay }))}
      />
      <RowDivider />
      <EditRow
        title={t('身高(cm)')}
        value={state.height}
        testId="edit_height"
        onTap={() => pickNumber('height', kHeightWheel)}
      />
      <RowDivider />
      <EditRow
        title={t('体重(kg)')}
        value={state.weight}
        testId="edit_weight"
        onTap={() => pickNumber('weight', kWeightWheel)}
      />
      <RowDivider />
      <EditRow
        title={t('三围')}
        value={measurementsLabel(state.measurements)}
        testId="edit_measurements"
        onTap={() => store(pickBodyMeasurements(state.measurements), (measurements) => ({ measurements }))}
      />
      <RowDivider />
      <EditRow
        title={t('鞋码')}
        value={state.shoes}
        testId="edit_shoes"
        onTap={() => pickNumber('shoes', kShoesWheel)}
      />
      <RowDivider />
      <EditRow title={t('地区')} value={state.cityName} testId="edit_city" onTap={pickCity} />
    </div>
  );
}
