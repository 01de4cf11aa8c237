import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode, SyntheticEvent } from 'react';
import { centerCrop, makeAspectCrop } from 'react-image-crop';
import type { Crop, PercentCrop, PixelCrop } from 'react-image-crop';
import { AvatarCropContext } from './avatarCropContext.ts';
import { AVATAR_MAX_BYTES, renderCroppedAvatar } from './renderCroppedAvatar.ts';

export interface AvatarCropProviderProps {
  file: File | undefined;
  maxImageSize?: number;
  onCrop: (dataUrl: string) => void;
  onChange?: (pixel: PixelCrop, percent: PercentCrop) => void;
  onComplete?: (pixel: PixelCrop, percent: PercentCrop) => void;
  aspect?: number;
  circularCrop?: boolean;
  children: ReactNode;
}

/** The crop of one chosen picture: its data address, the crop while dragging and when it ends. */
export function AvatarCropProvider({
  file,
  maxImageSize = AVATAR_MAX_BYTES,
  onCrop,
  onChange,
  onComplete,
  aspect = 1,
  circularCrop = true,
  children,
}: AvatarCropProviderProps) {
  const [loaded, setLoaded] = useState<{ file: File; src: string } | undefined>();
  const imgSrc = loaded !== undefined && loaded.file === file ? loaded.src : undefined;
  const [crop, setCrop] = useState<Crop | undefined>();
  const [completedCrop, setCompletedCrop] = useState<PixelCrop | undefined>();
  const [initialCrop, setInitialCrop] = useState<Crop | undefined>();
  const imgRef = useRef<HTMLImageElement | null>(null);

  // The crop of a new picture starts when the picture has loaded (onImageLoad).
  useEffect(() => {
    if (!file) return;
    const reader = new FileReader();
    reader.onload = () => {
      if (typeof reader.result === 'string') setLoaded({ file, src: reader.result });
    };
    reader.readAsDataURL(file);
    return () => reader.abort();
  }, [file]);

  const onImageLoad = useCallback(
    (event: SyntheticEvent<HTMLImageElement>) => {
      const { width, height } = event.currentTarget;
      const start = centerCrop(
        makeAspectCrop({ unit: '%', width: 90 }, aspect, width, height),
        width,
        height,
      );
      setCrop(start);
      setInitialCrop(start);
      // The starting square counts as done, so Preview works without a drag.
      setCompletedCrop({
        unit: 'px',
        x: (start.x / 100) * width,
        y: (start.y / 100) * height,
        width: (start.width / 100) * width,
        height: (start.height / 100) * height,
      });
    },
    [aspect],
  );

  const handleChange = useCallback(
    (pixel: PixelCrop, percent: PercentCrop) => {
      setCrop(percent);
      onChange?.(pixel, percent);
    },
    [onChange],
  );
  const handleComplete = useCallback(
    (pixel: PixelCrop, percent: PercentCrop) => {
      setCompletedCrop(pixel);
      onComplete?.(pixel, percent);
    },
    [onComplete],
  );
  const applyCrop = useCallback(() => {
    const image = imgRef.current;
    if (!image || !completedCrop) return false;
    try {
      onCrop(renderCroppedAvatar(image, 1, completedCrop, maxImageSize));
      return true;
    } catch {
      // Without a drawing context the picture stays uncropped.
      return false;
    }
  }, [completedCrop, maxImageSize, onCrop]);
  const resetCrop = useCallback(() => {
    if (!initialCrop) return;
    setCrop(initialCrop);
    setCompletedCrop(undefined);
  }, [initialCrop]);

  const value = useMemo(
    () => ({
      file,
      maxImageSize,
      imgSrc,
      crop,
      completedCrop,
      imgRef,
      onCrop,
      handleChange,
      handleComplete,
      onImageLoad,
      applyCrop,
      resetCrop,
      cropOptions: { aspect, circularCrop },
    }),
    [
      file,
      maxImageSize,
      imgSrc,
      crop,
      completedCrop,
      onCrop,
      handleChange,
      handleComplete,
      onImageLoad,
      applyCrop,
      resetCrop,
      aspect,
      circularCrop,
    ],
  );
  return <AvatarCropContext.Provider value={value}>{children}</AvatarCropContext.Provider>;
}
