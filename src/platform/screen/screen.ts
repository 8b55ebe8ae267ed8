export type ScreenOrientationKind = 'portrait' | 'landscape';

/** immersive: status and navigation bars hidden; edgeToEdge: bars drawn over the app's content. */
export type SystemBarsMode = 'immersive' | 'edgeToEdge';

/** Screen orientation and system bars. */
export interface ScreenService {
  /** Whether `allowOnly` can really turn the screen; a browser window cannot be turned. */
  readonly canLockOrientation: boolean;
  /** Allows only the two orientations of the kind (up and down, or left and right). */
  allowOnly(kind: ScreenOrientationKind): Promise<void>;
  setSystemBars(mode: SystemBarsMode): Promise<void>;
}
