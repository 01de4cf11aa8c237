// Small pieces of the reports module that kit components and other features share. Where the kit already
// holds the rule, the piece is the kit's own under the module's name.
import { useLayoutEffect, useRef, type ComponentProps, type KeyboardEvent } from 'react';
import { numberSeparators } from '@kelvora/core';
import {
  AbsenceIcon,
  CLICK_OUTSIDE_IGNORED_SELECTOR,
  COMBINED_SEARCH_ITEMS_PER_SECTION,
  CommandInput,
  SelectListSection,
  SelectListUserItem,
  TextInput,
  UserAvatar,
  caretIndexAfterCharacters,
  countNonGroupCharacters,
  normalizeNumericText,
  useInlineCombobox,
} from '@kelvora/ui';
import type { IconProps, InlineComboboxContextValue, UserAvatarProps } from '@kelvora/ui';

export type { InlineComboboxContextValue };

/** The inline combobox's state; outside one it throws. */
export function useInlineComboboxContext(): InlineComboboxContextValue {
  return useInlineCombobox();
}

export const INLINE_COMBOBOX_OPEN_KEYS = ['Enter', 'ArrowDown'] as const;
export const INLINE_COMBOBOX_TRIGGER_SELECTOR = '[data-inline-combobox-trigger]';
export const OUTSIDE_CLICK_EXCEPTIONS = CLICK_OUTSIDE_IGNORED_SELECTOR;
export const NUMERIC_INPUT_DEFAULT_PRECISION = 2;
export const DIMENSION_FILTER_ROOT_PANEL = 'root';
export const DIMENSION_SEARCH_ITEMS_PER_SECTION = COMBINED_SEARCH_ITEMS_PER_SECTION;

/** A typed option id: kind, colon, integer id. */
export function formatTypedOptionId(kind: string, id: number): string {
  return `${kind}:${id}`;
}

export function parseTypedOptionId<K extends string>(
  text: string,
  allowedKinds: readonly K[],
): { kind: K; rawId: number } | null {
  const at = text.indexOf(':');
  if (at === -1) return null;
  const kind = text.slice(0, at) as K;
  const rest = text.slice(at + 1);
  const rawId = rest.trim() === '' ? Number.NaN : Number(rest);
  if (!allowedKinds.includes(kind) || Number.isNaN(rawId)) return null;
  return { kind, rawId };
}

/** An action-menu item is shown unless its `show` is false. */
export function isActionMenuItemShown(item: { show?: boolean }): boolean {
  return !('show' in item) || item.show === undefined || item.show === true;
}

/** A reference that always holds the latest value passed in. */
export function useLatestRef<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  }, [value]);
  return ref;
}

/** The command menu's input; Home and End move the caret instead of the list's highlight. */
export function CommandSearchInput({ onKeyDown, ...rest }: ComponentProps<typeof CommandInput>) {
  return (
    <CommandInput
      {...rest}
      onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => {
        onKeyDown?.(event);
        if (event.key === 'Home' || event.key === 'End') event.stopPropagation();
      }}
    />
  );
}

/** The kit's text field drawn with the command menu's input. */
export function CommandSearchField({ className: _className, ...rest }: ComponentProps<typeof TextInput>) {
  return <TextInput size="md" inputComponent={CommandSearchInput} {...rest} />;
}

export interface UserOptionItemProps extends Omit<ComponentProps<typeof SelectListUserItem>, 'avatar'> {
  user: UserAvatarProps['user'] & { active?: unknown };
}

/** A select-list row of a user with the user's avatar (inactive look for archived users). */
export function UserOptionItem({ user, ...rest }: UserOptionItemProps) {
  const active = user.active === undefined || user.active === true || user.active === 1;
  return <SelectListUserItem {...rest} avatar={<UserAvatar user={user} size="md" active={active} />} />;
}

export interface SectionHeaderItemProps {
  section: { id?: number | string | null; label: string };
  checked: boolean | 'indeterminate';
  toggle: () => void;
}

export function SectionHeaderItem({ section, checked, toggle }: SectionHeaderItemProps) {
  return (
    <SelectListSection data-section-id={section.id ?? 0} checked={checked} onToggle={toggle}>
      {section.label}
    </SelectListSection>
  );
}

/** The glyph of every absence type that is not home office: a calendar sheet with a cross. */
export function GenericAbsenceGlyph(props: IconProps) {
  return <AbsenceIcon width={24} height={24} {...props} />;
}

export function countNonSeparatorChars(text: string, groupSeparator: string): number {
  return countNonGroupCharacters(text, text.length, groupSeparator);
}

export function caretIndexAfterChars(text: string, count: number, groupSeparator: string): number {
  return caretIndexAfterCharacters(text, count, groupSeparator);
}

/** A number typed in the locale, rewritten live: grouped digits, one decimal separator, a minus. */
export function formatTypedNumber(text: string, locale: string, integer: boolean): string {
  return normalizeNumericText(text, numberSeparators(locale), integer);
}

/** The dimension filter's focus handler: the popover returns no focus when it closes. */
export function preventFocusReturn(event: Event): void {
  event.preventDefault();
}
