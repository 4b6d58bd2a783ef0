import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '../shared/assetUrl';
import { buildDialogButton, buildDialogButtonText } from './dialogButtons';
import './MyDialog.css';

export interface MyDialogProps {
  message: string;
  fontSize?: number;
  lineHeight?: number;
  fontWeight?: number;
  title?: string;
  /** Drawn first, above the title; a picture in the app's dialogs. */
  topContent?: ReactNode;
  confirmButtonTitle?: string;
  /** Shown instead of the Cancel/confirm pair. */
  bottomActions?: readonly ReactNode[];
  onCancel?: () => void;
  onConfirm?: () => void;
  /** Space around the title. */
  contentPadding?: CSSProperties['padding'];
}

/** The card of the app's centred dialog. It never closes itself: the owner's actions do. */
export function MyDialog({
  message,
  fontSize = 18,
  lineHeight = 1.0,
  fontWeight = 500,
  title,
  topContent,
  confirmButtonTitle = 'Start',
  bottomActions,
  onCancel,
  onConfirm,
  contentPadding,
}: MyDialogProps) {
  return (
    <div className="kivo-dialog" role="dialog" aria-modal="true" aria-label={title ?? message} tabIndex={-1}>
      <img className="kivo-dialog__decor" src={assetUrl('assets/images/bg-dialog.png')} alt="" />
      <div className="kivo-dialog__body">
        {topContent !== undefined && <div className="kivo-dialog__top">{topContent}</div>}
        {title !== undefined && (
          <h2 className="kivo-dialog__title" style={{ padding: contentPadding }}>
            {title}
          </h2>
        )}
        {buildDialogButtonText(message, { fontSize, lineHeight, fontWeight, maxLines: null })}
        {bottomActions ? (
          <div className="kivo-dialog__column">{bottomActions}</div>
        ) : (
          <div className="kivo-dialog__actions">
            {buildDialogButton(
              buildDialogButtonText('Cancel', {
                color: 'var(--kivo-primary)',
                fontSize: 18,
                fontWeight: 700,
              }),
              onCancel,
              { bgColor: 'var(--kivo-mint)', label: 'Cancel' },
            )}
            {buildDialogButton(
              buildDialogButtonText(confirmButtonTitle, {
                color: 'var(--kivo-white)',
                fontSize: 18,
                fontWeight: 700,
              }),
              onConfirm,
              { label: confirmButtonTitle },
            )}
          </div>
        )}
      </div>
    </div>
  );
}
