import type { CSSProperties } from 'react';
import { ReactCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import { useTranslation } from '@kelvora/core';
import { cn } from '@kelvora/ui';
import { useAvatarCrop } from './avatarCropContext.ts';

/** The cropper over the chosen picture: a square drawn as a circle, at most 277 px high. */
export function AvatarCropArea({ className, style }: { className?: string; style?: CSSProperties }) {
  const { t } = useTranslation();
  const { imgSrc, crop, imgRef, handleChange, handleComplete, onImageLoad, cropOptions } = useAvatarCrop();
  if (!imgSrc) return null;
  return (
    <div
      className={cn('flex justify-center rounded-md border border-border-default p-2', className)}
      style={style}
    >
      <ReactCrop
        crop={crop}
        onChange={handleChange}
        onComplete={handleComplete}
        aspect={cropOptions.aspect}
        circularCrop={cropOptions.circularCrop}
        keepSelection
        className="[--rc-focus-color:var(--color-border-focus)]"
        ariaLabels={{
          cropArea: t(
            'profile.change-avatar.crop-area',
            'Use the arrow keys to move the crop selection area',
          ),
          nwDragHandle: t('profile.change-avatar.crop-handle', 'Use the arrow keys to resize the selection'),
          nDragHandle: t('profile.change-avatar.crop-handle', 'Use the arrow keys to resize the selection'),
          neDragHandle: t('profile.change-avatar.crop-handle', 'Use the arrow keys to resize the selection'),
          eDragHandle: t('profile.change-avatar.crop-handle', 'Use the arrow keys to resize the selection'),
          seDragHandle: t('profile.change-avatar.crop-handle', 'Use the arrow keys to resize the selection'),
          sDragHandle: t('profile.change-avatar.crop-handle', 'Use the arrow keys to resize the selection'),
          swDragHandle: t('profile.change-avatar.crop-handle', 'Use the arrow keys to resize the selection'),
          wDragHandle: t('profile.change-avatar.crop-handle', 'Use the arrow keys to resize the selection'),
        }}
      >
        <img
          ref={imgRef}
          src={imgSrc}
          alt={t('profile.change-avatar.source-image', 'The chosen picture')}
          onLoad={onImageLoad}
          data-testid="avatar-crop-image"
          style={{ maxHeight: 277 }}
        />
      </ReactCrop>
    </div>
  );
}
