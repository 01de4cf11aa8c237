import { useState } from 'react';
import {
  addToastMessage,
  useAppDispatch,
  useTranslation,
  useUpdateUserProfileMutation,
  useUploadAvatarMutation,
} from '@kelvora/core';
import type { ValidatedUserRecord } from '@kelvora/core';
import {
  Button,
  Callout,
  Dialog,
  DialogContent,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  FileDropInput,
} from '@kelvora/ui';
import { AvatarCropArea } from './AvatarCropArea.tsx';
import { useAvatarCrop } from './avatarCropContext.ts';
import { AvatarCropProvider } from './AvatarCropProvider.tsx';
import { AvatarFileInfo } from './AvatarFileInfo.tsx';
import { AvatarPreviewCard } from './AvatarPreviewCard.tsx';
import { AvatarSaveButton } from './AvatarSaveButton.tsx';
import { AVATAR_MAX_BYTES, dataUrlToBlob } from './renderCroppedAvatar.ts';

export interface AvatarEditorDialogProps {
  user: ValidatedUserRecord;
  /** The current picture as a data address, when the user has one. */
  currentPicture: string | undefined;
  onClose: () => void;
}

/** Chooses, crops and uploads a user's profile photo, or removes the current one. */
export function AvatarEditorDialog({ user, currentPicture, onClose }: AvatarEditorDialogProps) {
  const [sourceFile, setSourceFile] = useState<File | undefined>();
  const [croppedImage, setCroppedImage] = useState<string | undefined>(currentPicture);
  return (
    <AvatarCropProvider file={sourceFile} maxImageSize={AVATAR_MAX_BYTES} onCrop={setCroppedImage}>
      <AvatarEditorBody
        user={user}
        startingImage={currentPicture}
        sourceFile={sourceFile}
        setSourceFile={setSourceFile}
        croppedImage={croppedImage}
        setCroppedImage={setCroppedImage}
        onClose={onClose}
      />
    </AvatarCropProvider>
  );
}

interface AvatarEditorBodyProps {
  user: ValidatedUserRecord;
  startingImage: string | undefined;
  sourceFile: File | undefined;
  setSourceFile: (file: File | undefined) => void;
  croppedImage: string | undefined;
  setCroppedImage: (image: string | undefined) => void;
  onClose: () => void;
}

function AvatarEditorBody({
  user,
  startingImage,
  sourceFile,
  setSourceFile,
  croppedImage,
  setCroppedImage,
  onClose,
}: AvatarEditorBodyProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const crop = useAvatarCrop();
  const [error, setError] = useState<string | undefined>();
  const [upload, { isLoading: uploading }] = useUploadAvatarMutation();
  const [update, { isLoading: resetting }] = useUpdateUserProfileMutation();
  const hasPicture = typeof user.profile_picture === 'string' && user.profile_picture !== '';
  const busy = uploading || resetting;
  const isCropping = sourceFile !== undefined && croppedImage === undefined;
  const croppedBlob = sourceFile && croppedImage ? dataUrlToBlob(croppedImage) : undefined;

  const forget = () => {
    setSourceFile(undefined);
    setCroppedImage(undefined);
  };
  const close = () => {
    forget();
    setError(undefined);
    onClose();
  };
  const toast = (message: string, type: 'success' | 'error') => dispatch(addToastMessage({ message, type }));

  const save = async () => {
    if (!croppedImage) return;
    const answer = await upload({
      userId: user.id,
      blob: dataUrlToBlob(croppedImage),
      fileName: `avatar-${String(user.id)}.png`,
      enableErrorMiddleware: false,
    } as Parameters<typeof upload>[0]);
    if ('error' in answer && answer.error !== undefined) {
      console.error(answer.error);
      toast(
        t(
          'profile.change-avatar.change-error-toast',
          'An error occurred while changing profile picture. Try again.',
        ),
        'error',
      );
      return;
    }
    toast(t('profile.change-avatar.change-success-toast', 'Profile photo changed.'), 'success');
    close();
  };

  const reset = async () => {
    const answer = await update({ id: user.id, profile_picture: '', enableErrorMiddleware: false });
    if ('error' in answer && answer.error !== undefined) {
      toast(
        t(
          'profile.change-avatar.remove-error-toast',
          'An error occurred while removing profile picture. Try again.',
        ),
        'error',
      );
      return;
    }
    toast(t('profile.change-avatar.remove-success-toast', 'Profile photo removed.'), 'success');
    close();
  };

  const showDrop = sourceFile === undefined && (croppedImage === undefined || hasPicture);
  return (
    <Dialog
      open
      onOpenChange={(open) => {
        if (!open && !busy) close();
      }}
    >
      <DialogContent size="md" aria-describedby={undefined} data-testid="avatar-editor-dialog">
        <DialogHeader>
          <DialogTitle>{t('profile.change-avatar.title', 'Edit profile photo')}</DialogTitle>
        </DialogHeader>
        <div className="flex flex-col gap-4">
          {croppedImage !== undefined && <AvatarPreviewCard croppedImage={croppedImage} user={user} />}
          {showDrop && (
            <FileDropInput
              testId="avatar-drop"
              maxSizeBytes={AVATAR_MAX_BYTES}
              disabled={uploading}
              onDrop={(result) => {
                if (result.type === 'error') {
                  forget();
                  setError(result.message);
                } else {
                  setError(undefined);
                  setCroppedImage(undefined);
                  setSourceFile(result.file);
                }
              }}
            />
          )}
          {!uploading && isCropping && <AvatarCropArea />}
          {sourceFile && (
            <AvatarFileInfo sourceFile={sourceFile} croppedBlob={croppedBlob} uploading={uploading} />
          )}
          {error !== undefined && (
            <Callout variant="danger" data-testid="avatar-error" role="alert">
              {error}
            </Callout>
          )}
        </div>
        <DialogFooter>
          <Button
            variant="secondary"
            disabled={busy}
            onClick={() => {
              if (sourceFile) {
                setSourceFile(undefined);
                setCroppedImage(startingImage);
              } else {
                close();
              }
            }}
          >
            {t('profile.change-avatar.cancel', 'Cancel')}
          </Button>
          {hasPicture && (
            <Button variant="secondary" disabled={busy} loading={resetting} onClick={() => void reset()}>
              {t('profile.change-avatar.reset', 'Reset')}
            </Button>
          )}
          <AvatarSaveButton
            disabled={busy || sourceFile === undefined}
            loading={uploading}
            isCropping={isCropping}
            handleUpload={() => {
              if (isCropping) crop.applyCrop();
              else void save();
            }}
          />
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
