/*
 * Lets the user edit a copy of the card's info fields in a bottom sheet and hands that copy back
 * only when it is saved. Tapping a row opens that field's picker, and the picker's result is
 * merged into the sheet's draft. The sheet itself resolves with a plain boolean, so each merged
 * draft is also reported to editComposeInfo, which keeps the latest one and returns it after a
 * save. The panel passed in is only read here, through draftOf.
 */
import { useState } from 'react';
import { t } from '../../../core/i18n';
import type { RalvoInfoPanel } from '../../../core/puzzle';
import { showBottomSheet } from '../../../core/ui';
import { ChevronRightIcon, CloseIcon } from '../../../core/widgets';
import { editPhone, editText, pickBirthday, pickMeasurements, pickNumber, pickSex } from '../info/pickers';
import { kHeightWheel, kShoesWheel, kWeightWheel } from '../info/valuePickers';
import { draftOf, infoRowsOf, type InfoDraft, type InfoRowKey } from './infoEditRows';
import { useSwipeDown } from './useSwipeDown';
import './InfoEditSheet.css';

/** The row's picker in its edit-sheet form; resolves with the changed fields, or undefined when cancelled. */
async function pickRow(key: InfoRowKey, draft: InfoDraft): Promise<Partial<InfoDraft> | undefined> {
  // Each case returns an object holding just the fields its picker changed, so merging it leaves
  // the rest of the draft alone.
  switch (key) {
    case 'nickname': {
      const nickname = await editText({
        title: t('昵称'),
        value: draft.nickname,
        hint: t('请输入昵称'),
        autoFocus: true,
        testId: 'info_nickname',
      });
      // The test is against undefined, not falsiness, so a nickname cleared to an empty string
      // counts as a change and not as a cancel.
      return nickname === undefined ? undefined : { nickname };
    }
    case 'sex': {
      const sex = await pickSex();
      return sex === undefined ? undefined : { sex };
    }
    case 'birthday': {
      const birthday = await pickBirthday(draft.birthday);
      return birthday === undefined ? undefined : { birthday };
    }
    case 'height': {
      const height = await pickNumber(draft.height, kHeightWheel, 'sheet');
      return height === undefined ? undefined : { height };
    }
    case 'weight': {
      const weight = await pickNumber(draft.weight, kWeightWheel, 'sheet');
      return weight === undefined ? undefined : { weight };
    }
    case 'measurements':
      // One row edits three fields at once, so the picker's result is passed on without being
      // wrapped.
      return pickMeasurements({ bust: draft.bust, waist: draft.waist, hip: draft.hip }, 'sheet');
    case 'shoes': {
      const shoes = await pickNumber(draft.shoes, kShoesWheel, 'sheet');
      return shoes === undefined ? undefined : { shoes };
    }
    case 'city': {
      const city = await editText({
        title: t('城市'),
        value: draft.city,
        hint: t('请输入城市'),
        autoFocus: false,
      });
      return city === undefined ? undefined : { city };
    }
    case 'phone': {
      // Validation is switched off for this sheet, so do not rely on the returned phone having a
      // particular format.
      const phone = await editPhone(draft.phone, { validate: false, autoFocus: false });
      return phone === undefined ? undefined : { phone };
    }
  }
}

interface InfoEditSheetProps {
  initial: InfoDraft;
  /**
   * Called with the whole merged draft, not with the changed fields alone.
   */
  onDraft(draft: InfoDraft): void;
  /**
   * True saves; the close button and the swipe both pass false.
   */
  close(save: boolean): void;
}

function InfoEditSheet({ initial, onDraft, close }: InfoEditSheetProps) {
  const [draft, setDraft] = useState(initial);
  const swipe = useSwipeDown(() => close(false));

  const edit = async (key: InfoRowKey) => {
    const changes = await pickRow(key, draft);
    // A cancelled picker leaves the draft untouched and reports nothing.
    if (changes === undefined) return;
    // The picker is awaited, so `draft` in this closure may be old by now. Merging into `current`
    // keeps changes made in the meantime: a new city is added to the latest nickname, not to the
    // one from when the row was tapped.
    setDraft((current) => {
      const next = { ...current, ...changes };
      onDraft(next);
      return next;
    });
  };

  return (
    <div className="info-edit-sheet" data-testid="info_edit_sheet">
      <div className="info-edit-header" {...swipe}>
        <span className="info-edit-title">{t('编辑模卡信息')}</span>
        <button
          type="button"
          className="info-edit-close"
          aria-label="close"
          data-testid="info_edit_close"
          onClick={() => close(false)}
        >
          <CloseIcon size={22} color="#C8CBD0" />
        </button>
      </div>
      <div className="info-edit-divider" />
      <div className="info-edit-rows">
        {infoRowsOf(draft).map((row) => (
          <button
            key={row.key}
            type="button"
            className="info-edit-row"
            data-testid={`info_row_${row.key}`}
            onClick={() => void edit(row.key)}
          >
            <span className="info-edit-label">{row.label}</span>
            <span className={row.value === '' ? 'info-edit-value info-edit-empty' : 'info-edit-value'}>
              {row.value === '' ? t('请选择') : row.value}
            </span>
            <ChevronRightIcon size={18} color="#6B7079" />
          </button>
        ))}
      </div>
      <button
        type="button"
        className="info-edit-save"
        data-testid="info_edit_save"
        onClick={() => close(true)}
      >
        {t('保存')}
      </button>
    </div>
  );
}

/**
 * Opens the sheet over the composer with a working copy of the panel's eleven fields. Resolves with the
 * working copy when the user saved, undefined when the sheet was closed or dismissed.
 */
export async function editComposeInfo(panel: RalvoInfoPanel): Promise<InfoDraft | undefined> {
  // Starts as the panel's values, so saving without an edit still resolves with a full draft.
  let draft = draftOf(panel);
  const saved = await showBottomSheet<boolean>(
    (close) => (
      <InfoEditSheet
        initial={draft}
        onDraft={(next) => {
          draft = next;
        }}
        close={close}
      />
    ),
    { bodyStyle: { background: '#1F2229', maxHeight: '85vh' } },
  );
  // Anything but an explicit true drops the edits, which covers both close(false) and a sheet that
  // ends without a result.
  return saved === true ? draft : undefined;
}
