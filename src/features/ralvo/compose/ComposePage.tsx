import { useRef, useState, useSyncExternalStore } from 'react';
import { useStore } from 'zustand';
import { screenService } from '../../../platform/screen';
import { currentTemplate, type ComposeArgs } from './composePageState';
import { ComposeLandscapeLayout } from './ComposeLandscapeLayout';
import { ComposePortraitLayout } from './ComposePortraitLayout';
import { createComposeStore } from './composeStore';
import { SavingOverlay } from './SavingOverlay';
import { useComposeController, type ComposeControllerOptions } from './useComposeController';
import { useElementSize } from './useElementSize';
import './ComposePage.css';

export type ComposePageProps = ComposeArgs & ComposeControllerOptions;

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function useUprightWindow(): boolean {
  return useSyncExternalStore(
    subscribeToResize,
    () => window.innerHeight > window.innerWidth,
    () => true,
  );
}

/**
 * The composer: the card drawn live from the template, the photos and the performer's data, with its
 * gestures, tools and export. A landscape template gets the landscape layout; where the screen cannot
 * be turned (a browser) and the window stands upright, that layout is shown a quarter turn round.
 */
export function ComposePage(props: ComposePageProps) {
  const [store] = useState(() => createComposeStore(props));
  const controller = useComposeController(store, props, props);
  const landscape = useStore(store, (s) => currentTemplate(s).orientation === 'landscape');
  const saving = useStore(store, (s) => s.saving);
  const upright = useUprightWindow();
  const pageRef = useRef<HTMLDivElement>(null);
  const pageSize = useElementSize(pageRef) ?? { width: 0, height: 0 };
  const turned = landscape && upright && !screenService().canLockOrientation;
  const cardType = props.cardType ?? null;

  return (
    <div className="compose-page" ref={pageRef} data-testid="compose_page">
      {landscape ? (
        <ComposeLandscapeLayout
          store={store}
          controller={controller}
          cardType={cardType}
          forVideo={props.forVideo === true}
          turned={turned}
          pageSize={pageSize}
        />
      ) : (
        <ComposePortraitLayout store={store} controller={controller} cardType={cardType} />
      )}
      {saving && <SavingOverlay />}
    </div>
  );
}
