import { createContext, useContext } from 'react';
import type { RefObject, SyntheticEvent } from 'react';
import type { Crop, PercentCrop, PixelCrop } from 'react-image-crop';

export interface AvatarCropState {
  file: File | undefined;
  maxImageSize: number;
  imgSrc: string | undefined;
  crop: Crop | undefined;
  completedCrop: PixelCrop | undefined;
  imgRef: RefObject<HTMLImageElement | null>;
  onCrop: (dataUrl: string) => void;
  handleChange: (pixel: PixelCrop, percent: PercentCrop) => void;
  handleComplete: (pixel: PixelCrop, percent: PercentCrop) => void;
  onImageLoad: (event: SyntheticEvent<HTMLImageElement>) => void;
  applyCrop: () => boolean;
  resetCrop: () => void;
  cropOptions: { aspect: number; circularCrop: boolean };
}

export const AvatarCropContext = createContext<AvatarCropState | null>(null);

export function useAvatarCrop(): AvatarCropState {
  const state = useContext(AvatarCropContext);
  if (state === null) throw new Error('useAvatarCrop needs an AvatarCropProvider.');
  return state;
}
