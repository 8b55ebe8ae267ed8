/*
 * Loads the account and the résumé together, keeps both in one reducer state that two swipeable
 * tabs edit, and sends the profile back through the save button or the question asked on leaving.
 * Refs sit beside the reducer for what asynchronous code must read as it is now: the current
 * state, whether a save is running and which avatar pick is the latest. Work that resumes after a
 * wait checks `isShown()` before it touches the state or the navigation, because the page may have
 * closed meanwhile.
 */
import { useEffect, useReducer, useRef, useState, type Dispatch } from 'react';
import { t } from '../../../core/i18n';
import { useBackInterceptor, useMounted, usePagePop } from '../../../core/navigation';
import { RalvoApiClient } from '../../../core/network';
import { AccountApi } from '../../../core/network/services/accountApi';
import { UserApi } from '../../../core/network/services/userApi';
import { showAlertDialog, shownError, showSnackBar, useSwipeTabs } from '../../../core/ui';
import { createOssImagePath, OssUpload } from '../../../core/upload';
import { AppTitleBar, CircularProgress } from '../../../core/widgets';
import { PhotoPicker } from '../../common/PhotoPicker';
import { openImageCrop } from '../../common/crop/ImageCropPage';
import { BasicInfoTab } from './BasicInfoTab';
import {
  editInformationPageReducer,
  initialEditInformationPageState,
  loadedFields,
  profileSaveFields,
  type EditInformationAction,
  type EditInformationPageState,
  type ProfileFields,
} from './editInformationPageState';
import { ResumeTab } from './ResumeTab';
import './EditInformationPage.css';

const kTabs = ['基础信息', '简历信息'] as const;
const kAvatarSize = 512;
const kAvatarQuality = 92;

/**
 * A dialog closed with neither value matches no branch in `onBack`, so the page stays open with
 * its edits.
 */
type LeaveChoice = 'save' | 'discard';

function EditTabs({
  state,
  dispatch,
  userApi,
  onPickAvatar,
}: {
  state: EditInformationPageState;
  dispatch: Dispatch<EditInformationAction>;
  userApi: () => UserApi;
  onPickAvatar: () => void;
}) {
  // Both panels stay rendered and only `aria-hidden` follows `tab`, so switching tabs does not
  // unmount what either one holds.
  const { tab, select, pagesRef, onScroll } = useSwipeTabs(kTabs.length);

  const changed = (changes: Partial<ProfileFields>) => dispatch({ type: 'changed', changes });

  return (
    <>
      <div className="edit-tabs" role="tablist">
        {kTabs.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === index}
            className={tab === index ? 'edit-tab edit-tab-active' : 'edit-tab'}
            data-testid={`edit_tab_${index}`}
            onClick={() => select(index)}
          >
            {t(label)}
          </button>
        ))}
      </div>
      <div className="edit-pages" ref={pagesRef} onScroll={onScroll}>
        <section className="edit-page-tab" role="tabpanel" aria-hidden={tab !== 0}>
          <BasicInfoTab
            state={state}
            onChanged={changed}
            onNickNameTyped={(text) => dispatch({ type: 'typed', field: 'nickName', text })}
            onPickAvatar={onPickAvatar}
          />
        </section>
        <section className="edit-page-tab" role="tabpanel" aria-hidden={tab !== 1}>
          <ResumeTab state={state} dispatch={dispatch} userApi={userApi} />
        </section>
      </div>
    </>
  );
}

/** The signed-in user's own profile and résumé; the opener waits for it to close and reloads. */
export function EditInformationPage() {
  const isShown = useMounted();
  const pop = usePagePop();
  const [state, dispatch] = useReducer(
    editInformationPageReducer,
    undefined,
    initialEditInformationPageState,
  );
  const accountApiRef = useRef<AccountApi>(undefined);
  const userApiRef = useRef<UserApi>(undefined);
  // The initializer function runs for the first render only; passing `new OssUpload()` directly
  // would build another one on each render.
  const [ossUpload] = useState(() => new OssUpload());
  // The leave dialog's "保存" and a second tap must see the state of now, not of the last render.
  const stateRef = useRef(state);
  stateRef.current = state;
  // `state.saving` changes only with the next render, so two quick taps could both find it false.
  // This ref changes at once and stops the second.
  const savingRef = useRef(false);
  // Number of the latest avatar pick. If pick 1 is still uploading when pick 2 starts, the counter
  // reads 2, and pick 1 drops its result because 1 no longer matches.
  const avatarPick = useRef(0);

  // The client is created on the first call and kept in the ref, so later loads and saves share
  // it.
  const accountApi = () => (accountApiRef.current ??= AccountApi.create(new RalvoApiClient()));
  const userApi = () => (userApiRef.current ??= UserApi.create(new RalvoApiClient()));

  const load = async () => {
    try {
      // The two requests run side by side, and a failure of either fails the whole load, so the
      // form never opens half filled.
      const [user, resume] = await Promise.all([accountApi().info(), userApi().resume()]);
      if (isShown()) dispatch({ type: 'loaded', fields: loadedFields(user, resume) });
    } catch {
      if (isShown()) dispatch({ type: 'loadFailed' });
    }
  };

  useEffect(() => {
    void load();
    // Loaded once when the page opens; "重试" loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retry = () => {
    dispatch({ type: 'retry' });
    void load();
  };

  // Handles its own failure, so callers need no catch. The page closes only after the server has
  // accepted the edit; a failed save leaves it open. After a success `savingRef` stays true, which
  // keeps a tap during closing from sending the profile again.
  const save = async () => {
    const current = stateRef.current;
    // Until the profile is there, a save would overwrite it with the defaults.
    if (savingRef.current || current.loading || current.loadFailed) return;
    savingRef.current = true;
    dispatch({ type: 'saveStarted' });
    try {
      await accountApi().edit(profileSaveFields(current));
    } catch (error) {
      // Released before anything else, or the next attempt would return at the guard above.
      savingRef.current = false;
      if (!isShown()) return;
      dispatch({ type: 'saveFailed' });
      // An error without a message of its own gets the general network text instead of an empty
      // snack bar.
      const { message } = shownError(error);
      showSnackBar(message === '' ? t('网络异常，请稍后重试') : message);
      return;
    }
    if (!isShown()) return;
    showSnackBar(t('保存成功'));
    pop();
  };

  // Shared by the title bar and the back interceptor. Without unsaved changes it closes at once;
  // otherwise the user chooses first.
  const onBack = async () => {
    if (!stateRef.current.dirty) {
      pop();
      return;
    }
    const choice = await showAlertDialog<LeaveChoice>({
      content: t('是否保存修改的资料？'),
      actions: [
        { text: t('不保存'), value: 'discard', testId: 'leave_discard' },
        { text: t('保存'), value: 'save', primary: true, testId: 'leave_save' },
      ],
    });
    if (!isShown()) return;
    // `save` closes the page itself on success, so there is no `pop()` here: adding one would also
    // close the page after a failed save.
    if (choice === 'save') await save();
    else if (choice === 'discard') pop();
  };

  useBackInterceptor(state.dirty ? () => void onBack() : undefined);

  const pickAvatar = async () => {
    // The number is taken before the picker opens, so picks rank by when they were started and not
    // by when their uploads end.
    const pick = ++avatarPick.current;
    const paths = await PhotoPicker.pick(t('选择头像'), isShown);
    // Leaving the picker without a photo, like leaving the crop page below, ends the pick and
    // keeps the avatar as it was.
    if (paths === undefined || paths.length === 0 || !isShown()) return;
    const cropped = await openImageCrop({
      imagePath: paths[0],
      outputSize: kAvatarSize,
      quality: kAvatarQuality,
    });
    if (cropped === undefined || cropped === '' || !isShown()) return;
    const objectKey = createOssImagePath('avatar', new Date());
    const uploaded = await ossUpload.upload(cropped, objectKey, 'image/jpeg');
    // A later pick wins, even when this upload ends after it.
    if (!isShown() || pick !== avatarPick.current) return;
    if (uploaded) {
      // The key enters the state only after the upload has succeeded, so a save cannot name a
      // picture that failed to arrive.
      dispatch({
        type: 'changed',
        changes: { avatar: objectKey, avatarChanged: true, avatarLocalPath: cropped },
      });
    } else {
      showSnackBar(t('头像上传失败，请重试'));
    }
  };

  // Matches the guard in `save`, which still needs its own check because the leave dialog calls it
  // without going through this button.
  const canSave = !state.saving && !state.loading && !state.loadFailed;

  return (
    <div className="edit-information-page">
      <AppTitleBar
        title={t('编辑资料')}
        onBack={() => void onBack()}
        trailing={
          <button
            type="button"
            className={canSave ? 'edit-save' : 'edit-save edit-save-inert'}
            data-testid="edit_save"
            disabled={!canSave}
            onClick={() => void save()}
          >
            {t('保存')}
          </button>
        }
      />
      {state.loading ? (
        <div className="edit-center" data-testid="edit_loading">
          <CircularProgress />
        </div>
      ) : state.loadFailed ? (
        <div className="edit-center edit-failed" data-testid="edit_load_failed">
          <div className="edit-failed-text">{t('资料加载失败，请重新登录后重试')}</div>
          <button type="button" className="edit-retry" data-testid="edit_retry" onClick={retry}>
            {t('重试')}
          </button>
        </div>
      ) : (
        <EditTabs
          state={state}
          dispatch={dispatch}
          userApi={userApi}
          onPickAvatar={() => void pickAvatar()}
        />
      )}
    </div>
  );
}
