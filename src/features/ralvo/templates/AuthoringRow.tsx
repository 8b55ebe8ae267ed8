import { useState, type ReactNode } from 'react';
import { assetUrl } from './cardTypes';

export interface AuthoringRowProps {
  testId: string;
  label: string;
  /** "" shows no image. */
  image: string;
  /** What stands in for an image that fails to load; nothing by default. */
  fallback?: ReactNode;
  onTap: () => void;
}

/** One row of the group and template lists: a label band, then the preview at the full width. */
export function AuthoringRow({ testId, label, image, fallback, onTap }: AuthoringRowProps) {
  const [failed, setFailed] = useState(false);
  return (
    <li>
      <button type="button" className="authoring-row" data-testid={testId} onClick={onTap}>
        <div className="authoring-row-band">
          <span>{label}</span>
        </div>
        {image !== '' && !failed && (
          <img className="authoring-row-image" src={assetUrl(image)} alt="" onError={() => setFailed(true)} />
        )}
        {(image === '' || failed) && fallback}
      </button>
    </li>
  );
}
