/*
 * Connects page names to the code that builds them. Pages needed at start are imported statically
 * and registered with a factory; the others are registered as a name and a kind beside a dynamic
 * import of their feature's route table. The talent-pool invitation is not a route, so it gets its
 * own handler, which imports the dialog when asked. Its import and that of the quick card are also
 * handed to the prefetch.
 */
import { createElement } from 'react';
import { t } from '../core/i18n';
import { registerLazyRoutes, registerPrefetch, registerRoute } from '../core/navigation';
import { showSnackBar } from '../core/ui';
import { loadQuickCard } from './common/promotion/promotionRouter';
import { webViewPageRoute } from './common/webViewRoute';
import { MainPage } from './shell/MainPage';
import { registerTalentsOpenDialog } from './shell/talentsOpenDialog';
import { SplashPage } from './splash/SplashPage';

/**
 * Puts every feature's named pages into the route registry; start-up calls it before the root
 * renders. The splash page, the shell (with its home tab) and the web page the splash page's legal
 * links open come with the first load; every other page is fetched when it is first opened, or
 * earlier by the prefetch once the home tab is idle.
 */
export function registerAppRoutes(): void {
  registerRoute('SplashPage', () => createElement(SplashPage));
  registerRoute('MainPage', () => createElement(MainPage));
  registerRoute('WebViewPage', webViewPageRoute);

  // The names here must match the keys of the imported table, as they are known before the table
  // is. Importing that table statically would pull its pages into the first load.
  registerLazyRoutes(
    { LoginPage: 'page', PhoneLoginPage: 'page', PerfectInfoPage: 'page' },
    () => import('./auth/routes'),
  );
  registerLazyRoutes(
    { ImageRalvoPage: 'page', SelectDirectionPage: 'page', PhotoSelectPage: 'page' },
    () => import('./ralvo/authoringRoutes'),
  );
  registerLazyRoutes({ ComposePage: 'page' }, () => import('./ralvo/composeRoutes'));
  registerLazyRoutes(
    { GalleryPickerPage: 'page', VideoPickerPage: 'page', ImageCropPage: 'page' },
    () => import('./common/pickerRoutes'),
  );
  registerLazyRoutes(
    { ModelTabPage: 'tab', InviteDetailPage: 'page', VideoInviteDetailPage: 'page', MyInvitePage: 'page' },
    () => import('./invites/routes'),
  );
  registerLazyRoutes(
    { NoticePage: 'tab', NoticeReleasePage: 'page', MyNoticePage: 'page', MyApplyNoticePage: 'page' },
    () => import('./notices/routes'),
  );
  // CityPage is part of the talents table, so opening the region picker from anywhere fetches that
  // table.
  registerLazyRoutes(
    {
      // The same page can be a tab or a pushed page, so its kind depends on the arguments. Only
      // isTab set to exactly true makes it a tab; a missing value gives a page.
      TalentsPage: (args) => (args.isTab === true ? 'tab' : 'page'),
      CityPage: 'page',
      TalentFilterPage: 'page',
      TalentSearchPage: 'page',
      InviteReleasePage: 'page',
    },
    () => import('./talents/routes'),
  );
  registerLazyRoutes(
    { QrListPage: 'page', VideoRalvoPage: 'page', VideoUploadPage: 'page', MusicListPage: 'page' },
    () => import('./video/routes'),
  );
  registerLazyRoutes({ HomePageProfilePage: 'page' }, () => import('./homepage/routes'));
  registerLazyRoutes(
    { ProfilePage: 'tab', VipPage: 'page', SettingsPage: 'page', AboutPage: 'page' },
    () => import('./profile/mine/routes'),
  );
  registerLazyRoutes({ EditInformationPage: 'page' }, () => import('./profile/edit/routes'));
  registerLazyRoutes(
    { RalvoManagerPage: 'page', ContactInfoPage: 'page', MyAttentionPage: 'page', FeedbackPage: 'page' },
    () => import('./profile/manager/routes'),
  );

  registerPrefetch(loadQuickCard);
  // Shared by the prefetch and the handler below. Once the module has loaded, importing it again
  // gives the same module without another fetch, so a prefetched dialog opens without waiting for
  // the network.
  const loadTalentsOpenDialog = () => import('./invites/talentsOpen/TalentsOpenDialog');
  registerPrefetch(loadTalentsOpenDialog);
  registerTalentsOpenDialog(async (actions) => {
    // Declared outside the try so that the catch covers the import alone; an error from showing
    // the dialog is passed to the caller and not reported as a network problem.
    let dialog: Awaited<ReturnType<typeof loadTalentsOpenDialog>>;
    try {
      dialog = await loadTalentsOpenDialog();
    } catch {
      showSnackBar(t('网络异常，请稍后重试'));
      // The handler ends normally after the message, and none of the caller's actions runs.
      return;
    }
    await dialog.showTalentsOpenDialog(actions.onMerchant, actions.onJoin, actions.onLater);
  });
}
