import type { ReactNode } from 'react';
import { type OverlayHandle, openOverlay } from '../shared/overlayStore';
import { ActionSheet } from './ActionSheet';

export interface ShowActionSheetOptions {
  title?: string;
  showTitle?: boolean;
  subTitle?: string;
  /** Whether a drag down closes the sheet. */
  enableDrag?: boolean;
}

/**
 * Opens the app's bottom sheet around `content`. Content that closes the sheet itself (a "Save" button)
 * can be given as a function of the sheet's handle.
 */
export function showActionSheet<T = unknown>(
  content: ReactNode | ((sheet: OverlayHandle<T>) => ReactNode),
  { title = 'Set Own Quiz', showTitle = true, subTitle, enableDrag = true }: ShowActionSheetOptions = {},
): OverlayHandle<T> {
  return openOverlay<T>((control) => (
    <ActionSheet
      control={control}
      title={title}
      showTitle={showTitle}
      subTitle={subTitle}
      enableDrag={enableDrag}
    >
      {typeof content === 'function' ? content(control.handle) : content}
    </ActionSheet>
  ));
}
