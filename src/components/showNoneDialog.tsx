import { assetUrl } from '../shared/assetUrl';
import type { OverlayHandle } from '../shared/overlayStore';
import { buildOkAction } from './dialogButtons';
import { showMyDialog } from './showMyDialog';

/** The dialog for an empty question list. */
export function showNoneDialog(): OverlayHandle {
  return showMyDialog('Keep practicing and the questions will be automatically categorized', {
    title: 'It looks empty here.',
    fontWeight: 400,
    fontSize: 15,
    lineHeight: 1.6,
    barrierDismissible: false,
    topContent: <img src={assetUrl('assets/images/none_boy.png')} alt="" />,
    bottomActions: (dialog) => [buildOkAction(() => dialog.close())],
  });
}
