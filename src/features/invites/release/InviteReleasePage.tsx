/*
 * Loads the posting options, collects role, demand, text, photos and city, and posts them as one
 * casting call. Photos upload as soon as they are picked, and the form can be sent only once
 * canSubmit accepts it. Refs mirror the photo list and the busy flags because handlers may run
 * again before React renders; the matching state drives the display. Work that resumes after an
 * await checks that the page is still mounted before it touches the screen.
 */
import { useEffect, useRef, useState } from 'react';
import { t } from '../../../core/i18n';
import { useMounted, usePagePop } from '../../../core/navigation';
import { RalvoApiClient, RalvoApiException } from '../../../core/network';
import { ModelApi, type InviteConfig } from '../../../core/network/services';
import { showSnackBar } from '../../../core/ui';
import { AddPhotoIcon, AppTitleBar, CircularProgress } from '../../../core/widgets';
import { openGalleryPicker } from '../../common';
import { openCityPage } from '../../region/cityPage';
import {
  addPhotos,
  canSubmit,
  choiceForRole,
  demandOptions,
  initialChoice,
  kMaxContentLength,
  releaseRequest,
  removePhoto,
  retryPhoto,
  roleOptions,
  type InvitePhoto,
} from './inviteReleasePageState';
import { uploadWaitingPhotos, type PhotoList } from './invitePhotoUpload';
import { InvitePhotoThumb } from './InvitePhotoThumb';
import './InviteReleasePage.css';

/**
 * Only API exceptions carry a message fit to show; anything else becomes the general network text.
 */
function failureText(error: unknown): string {
  return error instanceof RalvoApiException ? error.message : t('网络异常，请稍后重试');
}

function ChoiceChips({
  options,
  selected,
  onSelect,
  testId,
}: {
  options: readonly string[];
  selected: string | undefined;
  onSelect: (option: string) => void;
  testId: string;
}) {
  // Keys use the index, so repeated option texts don't collide, though equal texts would all
  // appear selected.
  return (
    <div className="invite-release-chips" data-testid={testId}>
      {options.map((option, index) => (
        <button
          key={index}
          type="button"
          className={
            option === selected ? 'invite-release-chip invite-release-chip-on' : 'invite-release-chip'
          }
          aria-pressed={option === selected}
          onClick={() => onSelect(option)}
        >
          {option}
        </button>
      ))}
    </div>
  );
}

/** The casting-call posting form; closes with true once the call is posted. */
export function InviteReleasePage() {
  // Undefined until loading succeeds, which both keeps the progress view up and blocks submit.
  const [config, setConfig] = useState<InviteConfig>();
  const [selectedRole, setSelectedRole] = useState<string>();
  const [selectedDemand, setSelectedDemand] = useState<string>();
  const [content, setContent] = useState('');
  const [photos, setPhotos] = useState<readonly InvitePhoto[]>([]);
  const [picking, setPicking] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [city, setCity] = useState({ id: '', name: '' });
  const modelApi = useRef<ModelApi>(undefined);
  // Taps arrive faster than renders: the guards and the photos are read synchronously.
  const pickingNow = useRef(false);
  // Set for a whole upload run, which may cover several photos.
  const uploadsRunning = useRef(false);
  const submittingNow = useRef(false);
  // Holds the newest list. Change it only through photoList.write, or the display and the uploads
  // drift apart.
  const photosNow = useRef<readonly InvitePhoto[]>([]);
  const nextPhotoId = useRef(1);
  const mounted = useMounted();
  const pop = usePagePop();

  const api = () => (modelApi.current ??= ModelApi.create(new RalvoApiClient()));

  useEffect(() => {
    const load = async () => {
      try {
        const loaded = await api().inviteConfig();
        if (!mounted()) return;
        const choice = initialChoice(loaded.list);
        setConfig(loaded);
        setSelectedRole(choice.role);
        setSelectedDemand(choice.demand);
      } catch (error) {
        // The configuration stays undefined after a failure, so the progress indicator remains
        // under the message.
        if (mounted()) showSnackBar(failureText(error));
      }
    };
    void load();
  }, [mounted]);

  // Takes the photos as an argument because rendering judges the rendered list while submit needs
  // the newest one.
  const formWith = (photoList: readonly InvitePhoto[]) => ({
    content,
    photos: photoList,
    cityId: city.id,
    role: selectedRole,
    demand: selectedDemand,
  });
  const complete = canSubmit(formWith(photos));
  // Covers the open picker as well as running uploads: with one photo stored and another
  // uploading, the tile still shows its spinner.
  const uploading = picking || photos.some((photo) => photo.status === 'uploading');

  const photoList: PhotoList = {
    read: () => photosNow.current,
    write: (next) => {
      // The ref comes first, so a read straight after a write sees the new list without waiting
      // for a render.
      photosNow.current = next;
      setPhotos(next);
    },
  };

  const runUploads = async () => {
    // One run at a time. A photo retried during a run is left to that run, which works on the live
    // list through photoList.
    if (uploadsRunning.current) return;
    uploadsRunning.current = true;
    try {
      // Passing mounted lets the run stop early: if the page closes during the first of two
      // uploads, the second is not started.
      await uploadWaitingPhotos(photoList, mounted);
    } catch {
      // Reached when a run breaks off with an exception, for example when compression throws.
      // Photos not yet stored then appear as failed and can be retried one by one.
      if (mounted()) showSnackBar(t('图片上传失败'));
    } finally {
      uploadsRunning.current = false;
    }
  };

  const pickPhotos = async () => {
    // A tap is ignored while the picker is open or a run is going. No await lies between clearing
    // pickingNow and starting the run below, so no tap can slip in between.
    if (pickingNow.current || uploadsRunning.current) return;
    pickingNow.current = true;
    setPicking(true);
    let paths: string[] | undefined;
    try {
      paths = await openGalleryPicker({ title: '选图', minSelect: 1 });
    } catch {
      if (mounted()) showSnackBar(t('图片上传失败'));
    } finally {
      pickingNow.current = false;
      if (mounted()) setPicking(false);
    }
    // A picker error also ends here, since paths is then still undefined.
    if (paths === undefined || paths.length === 0 || !mounted()) return;
    photoList.write(addPhotos(photosNow.current, paths, nextPhotoId.current));
    // Reserves one id per path: three photos picked first move the counter from 1 to 4. Ids are
    // not reused after a removal, so keys and retries keep pointing at the right photo.
    nextPhotoId.current += paths.length;
    await runUploads();
  };

  const retry = (id: number) => {
    // The photo must be back in the waiting list before the run starts, because the run takes its
    // work from there.
    photoList.write(retryPhoto(photosNow.current, id));
    void runUploads();
  };

  const chooseCity = async () => {
    const selection = await openCityPage({ showHot: false, showNationwide: true });
    // Leaving the city page without a selection keeps the earlier city.
    if (selection !== undefined && mounted()) setCity({ id: selection.id, name: selection.name });
  };

  const submit = async () => {
    // Reads the ref so that a photo retried or removed since the last render counts.
    const form = formWith(photosNow.current);
    // The button is marked with aria-disabled only, so clicks still arrive and this line has to
    // stop them. The ref turns away a second tap that comes before the "submitting" render.
    if (config === undefined || !canSubmit(form) || submittingNow.current) return;
    submittingNow.current = true;
    setSubmitting(true);
    try {
      await api().inviteRelease(releaseRequest(form, config));
      // If the page was closed during the post, there is nothing left to pop and no message is
      // shown.
      if (!mounted()) return;
      showSnackBar(t('发布成功'));
      pop(true);
    } catch (error) {
      if (mounted()) showSnackBar(failureText(error));
    } finally {
      // Runs after a refusal too, so the form stays filled in and can be sent again.
      submittingNow.current = false;
      if (mounted()) setSubmitting(false);
    }
  };

  if (config === undefined) {
    return (
      <div className="invite-release-page" data-testid="invite_release_page">
        <AppTitleBar title={t('发布约单')} />
        <div className="invite-release-loading" data-testid="invite_release_loading">
          <CircularProgress />
        </div>
      </div>
    );
  }

  // Removing a photo also goes through photoList.write, starting from the ref, so it doesn't undo
  // a status change that has not been rendered yet.
  return (
    <div className="invite-release-page" data-testid="invite_release_page">
      <AppTitleBar title={t('发布约单')} />
      <div className="invite-release-scroll">
        <h2 className="invite-release-heading">{t('你想找谁？')}</h2>
        <ChoiceChips
          options={roleOptions(config.list)}
          selected={selectedRole}
          onSelect={(role) => {
            // Role and demand change together so the pair stays valid: with 模特 and 走秀 chosen,
            // tapping 摄影师 moves the demand to that role's first one, 约拍.
            const choice = choiceForRole(config.list, role);
            setSelectedRole(choice.role);
            setSelectedDemand(choice.demand);
          }}
          testId="invite_roles"
        />
        <h2 className="invite-release-heading">{t('找Ta做什么？')}</h2>
        <ChoiceChips
          options={demandOptions(config.list, selectedRole)}
          selected={selectedDemand}
          onSelect={setSelectedDemand}
          testId="invite_demands"
        />
        <h2 className="invite-release-heading">{t('约单内容')}</h2>
        <div className="invite-release-content">
          <textarea
            className="invite-release-textarea"
            data-testid="invite_content"
            rows={5}
            maxLength={kMaxContentLength}
            placeholder={t('请描述约单内容...')}
            value={content}
            onChange={(event) => setContent(event.target.value)}
          />
          <span className="invite-release-counter">
            {content.length}/{kMaxContentLength}
          </span>
        </div>
        <button
          type="button"
          className="invite-release-photo-tile"
          data-testid="invite_add_photo"
          aria-busy={uploading}
          onClick={() => void pickPhotos()}
        >
          {uploading ? (
            <CircularProgress size={22} strokeWidth={2} />
          ) : (
            <AddPhotoIcon size={32} color="rgba(255, 255, 255, 0.5)" />
          )}
        </button>
        {photos.length > 0 && (
          <div className="invite-release-thumbs" data-testid="invite_thumbs">
            {photos.map((photo) => (
              <InvitePhotoThumb
                key={photo.id}
                photo={photo}
                onRetry={() => retry(photo.id)}
                onRemove={() => photoList.write(removePhoto(photosNow.current, photo.id))}
              />
            ))}
          </div>
        )}
        <button
          type="button"
          className={
            city.name === '' ? 'invite-release-city invite-release-city-empty' : 'invite-release-city'
          }
          data-testid="invite_city"
          onClick={() => void chooseCity()}
        >
          {city.name === '' ? t('请选择面向城市') : city.name}
        </button>
        <button
          type="button"
          className={complete ? 'invite-release-submit invite-release-submit-on' : 'invite-release-submit'}
          data-testid="invite_submit"
          aria-disabled={!complete || submitting}
          onClick={() => void submit()}
        >
          {submitting ? t('发布中...') : t('发布约单')}
        </button>
      </div>
    </div>
  );
}
