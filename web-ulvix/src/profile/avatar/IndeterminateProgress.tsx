import { useTranslation } from '@kelvora/core';

/** A bar that moves while the length of the work is unknown. */
export function IndeterminateProgress() {
  const { t } = useTranslation();
  return (
    <div
      role="progressbar"
      aria-label={t('profile.change-avatar.uploading', 'Uploading...')}
      className="relative h-1 w-full overflow-hidden rounded-full bg-fill-muted-info"
    >
      <div className="absolute inset-y-0 w-1/3 animate-[indeterminate_1.2s_ease-in-out_infinite] rounded-full bg-border-focus motion-reduce:animate-none" />
      <style>{'@keyframes indeterminate{0%{left:-33%}100%{left:100%}}'}</style>
    </div>
  );
}
