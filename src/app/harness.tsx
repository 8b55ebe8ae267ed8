/*
 * Turns the page's query string into a React element, or undefined when it names no known harness.
 * harnessHome parses the parameters, registers the common routes, sets the permission and web view
 * switches, and lets harnessPage choose by name. Pages that can stand alone are returned directly,
 * while screens opened by a call are wrapped in HarnessShell, whose button runs the call and
 * prints its outcome as text. The name "routes" leaves before the registration, because its
 * buttons are there to exercise pages loaded on first use.
 */
import { useState, type ReactElement } from 'react';
import { lazyRouteNames, pushRoute, useMounted } from '../core/navigation';
import { AppTitleBar, RalvoNetworkImage } from '../core/widgets';
import {
  openAdRoute,
  openGalleryPicker,
  openImageCrop,
  openVideoPicker,
  PermissionDialog,
  PermissionType,
  PhotoPicker,
  WebViewPage,
} from '../features/common';
import { registerCommonRoutes } from '../features/common/commonRoutes';
import { ComposeHarness } from '../features/ralvo/compose/ComposeHarness';
import { openImageViewer } from '../features/common/viewer';
import { ImageRalvoPage } from '../features/ralvo/templates/ImageRalvoPage';
import { fileStore } from '../platform/files';
import { webPhotoLibrary, type PhotoPermission } from '../platform/photoLibrary';
import { setWebViewAvailable } from '../platform/webView';
import './harness.css';

// Test harness of the shared screens: `?harness=<name>` opens one of them over an otherwise empty
// stack, so browser tests reach pages before the app's own frame leads to them.

type Params = URLSearchParams;

/**
 * Reads an optional whole number: "max=9" gives 9, while a missing, empty, fractional or
 * non-numeric value gives undefined, so the caller's default applies. The empty text is tested
 * apart because Number('') is 0, which would pass as a real value. The range is left to the
 * caller: -1 is returned as it is.
 */
function numberParam(params: Params, name: string): number | undefined {
  const value = params.get(name);
  if (value === null || value === '') return undefined;
  const n = Number(value);
  return Number.isInteger(n) ? n : undefined;
}

function ResultView({ result }: { result: string }) {
  return (
    <pre className="harness-result" data-testid="harness_result">
      {result}
    </pre>
  );
}

/**
 * Frame for a screen that is opened by a call. The text onOpen resolves to replaces the previous
 * one in "harness_result", so onOpen has to turn every outcome, a cancelled pick included, into a
 * text of its own.
 */
function HarnessShell({
  name,
  onOpen,
  children,
}: {
  name: string;
  onOpen: () => Promise<string>;
  children?: ReactElement;
}) {
  const [result, setResult] = useState('');
  const mounted = useMounted();
  return (
    <div className="harness-page" data-testid={`harness_${name}`}>
      <AppTitleBar title={`harness: ${name}`} />
      <button
        type="button"
        className="harness-open"
        data-testid="harness_open"
        onClick={() =>
          void onOpen().then((text) => {
            // The opened screen can finish after this page has gone; its result is then dropped.
            if (mounted()) setResult(text);
          })
        }
      >
        open
      </button>
      {children}
      <ResultView result={result} />
    </div>
  );
}

/**
 * Puts edge cases side by side, with nothing to open: a title too long for its line next to a
 * trailing item, and images with a sample address, an empty address and one named missing.jpg.
 */
function WidgetsHarness() {
  return (
    <div className="harness-page harness-widgets" data-testid="harness_widgets">
      <AppTitleBar title="选择模板" />
      <AppTitleBar
        title="一个很长很长很长很长很长很长很长很长很长很长的标题会被截断成一行"
        trailing={<span className="harness-trailing">完成</span>}
      />
      <div className="harness-images">
        <RalvoNetworkImage url="assets/samples/sample_01.jpg" fit="cover" width={110} height={110} />
        <RalvoNetworkImage url="" width={110} height={110} />
        <RalvoNetworkImage url="assets/samples/missing.jpg" width={110} height={110} />
      </div>
    </div>
  );
}

/** A button for every page fetched on first use, which opens it with no arguments. */
function RoutesHarness({ names }: { names: readonly string[] }) {
  return (
    <div className="harness-page" data-testid="harness_routes">
      <AppTitleBar title="harness: routes" />
      <div className="harness-routes">
        {names.map((name) => (
          <button
            key={name}
            type="button"
            className="harness-route"
            data-testid={`route_${name}`}
            onClick={() => void pushRoute(name)}
          >
            {name}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Decodes the stored file to report its real pixel size: a 512 by 512 JPEG gives the path and, on
 * a second line, "512x512 image/jpeg". A file that cannot be read or decoded gives the path alone,
 * so the caller still sees that one was returned.
 */
async function describeFile(path: string): Promise<string> {
  try {
    const blob = await fileStore().read(path);
    const bitmap = await createImageBitmap(blob);
    const text = `${path}\n${bitmap.width}x${bitmap.height} ${blob.type || 'unknown'}`;
    // Frees the decoded pixels at once instead of leaving them to garbage collection; width and
    // height must be read before this.
    bitmap.close();
    return text;
  } catch {
    return path;
  }
}

/**
 * Copies a bundled sample into the file store and returns its path there, because the crop page
 * takes a stored file's path and not a web address. Resolving against document.baseURI keeps this
 * working when the app is served from a subfolder.
 */
async function seedSample(name: string): Promise<string> {
  const response = await fetch(new URL(`assets/samples/${name}`, document.baseURI));
  const path = `/storage/emulated/0/DCIM/Camera/${name}`;
  await fileStore().write(path, await response.blob());
  return path;
}

function harnessPage(name: string, params: Params): ReactElement | undefined {
  switch (name) {
    case 'widgets':
      return <WidgetsHarness />;
    case 'permission':
      return (
        <HarnessShell
          name={name}
          onOpen={async () => {
            // Set only by the dialog's callback, so a dialog that ends without calling it reports
            // "refused".
            let agreed = false;
            const type = params.get('type') === 'camera' ? PermissionType.camera : PermissionType.gallery;
            await PermissionDialog.show(() => (agreed = true), type);
            return agreed ? 'agreed' : 'refused';
          }}
        />
      );
    case 'photoPicker':
      return (
        <HarnessShell
          name={name}
          onOpen={async () =>
            (await PhotoPicker.pick(params.get('title') ?? '选择照片'))?.join('\n') ?? 'none'
          }
        />
      );
    case 'gallery':
      return (
        <HarnessShell
          name={name}
          onOpen={async () => {
            // Without "max" the picker gets undefined and applies its own rule, while "min" falls
            // back to 1. An explicit "min=0" is kept, since ?? replaces only null and undefined.
            const paths = await openGalleryPicker({
              title: params.get('title') ?? '选图',
              maxSelect: numberParam(params, 'max'),
              minSelect: numberParam(params, 'min') ?? 1,
              autoRandom: params.get('auto') === '1',
            });
            return paths === undefined ? 'none' : paths.join('\n');
          }}
        />
      );
    case 'video':
      return <HarnessShell name={name} onOpen={async () => (await openVideoPicker()) ?? 'none'} />;
    case 'crop':
      return (
        <HarnessShell
          name={name}
          onOpen={async () => {
            const imagePath = await seedSample(params.get('sample') ?? 'sample_13.jpg');
            const path = await openImageCrop({ imagePath, outputSize: 512, quality: 92 });
            return path === undefined ? 'none' : describeFile(path);
          }}
        />
      );
    case 'webview':
      return <WebViewPage url={params.get('url') ?? 'about:blank'} />;
    case 'quickCard':
      return (
        <HarnessShell
          name={name}
          onOpen={async () => {
            await openAdRoute({ types: '10', module: 'quick', link: '' }, true);
            return 'done';
          }}
        />
      );
    case 'compose':
      return <ComposeHarness params={params} />;
    case 'imageRalvo':
      return <ImageRalvoPage />;
    case 'viewer':
      return (
        <HarnessShell
          name={name}
          onOpen={async () => {
            const images = ['sample_01.jpg', 'sample_02.jpg', 'sample_03.jpg'].map(
              (n) => `assets/samples/${n}`,
            );
            // With no valid index the viewer is asked for 0, the first of the three samples.
            await openImageViewer({ images, index: numberParam(params, 'index') ?? 0 });
            return 'closed';
          }}
        />
      );
    default:
      return undefined;
  }
}

/** The page a `?harness=` address asks for, with the stand-ins' switches set; undefined otherwise. */
export function harnessHome(search: string = window.location.search): ReactElement | undefined {
  const params = new URLSearchParams(search);
  const name = params.get('harness');
  if (name === null) return undefined;
  // Before the shared pages are registered eagerly below for the other harness pages.
  if (name === 'routes') return <RoutesHarness names={lazyRouteNames()} />;
  // The registration and the switches below come before the page is built, so they are already in
  // place when its button is pressed.
  registerCommonRoutes();
  const answers = params.get('photoPermission');
  if (answers !== null) {
    // Answers keep their order and unknown words are dropped: "denied,foo,granted" passes "denied"
    // and then "granted".
    webPhotoLibrary().setPermissionAnswers(
      ...answers
        .split(',')
        .filter((a): a is PhotoPermission => a === 'granted' || a === 'limited' || a === 'denied'),
    );
  }
  // Only the exact text "off" changes the switch; with any other value it is left untouched.
  if (params.get('webview') === 'off') setWebViewAvailable(false);
  return harnessPage(name, params);
}
