// The list-level keys: Shift+Left/Right step the period (also from a time field's spin button), T goes to
// today, N opens a new entry. V is the calendar page's own toggle, which in list mode returns to the grid.
import { useEffect, useRef } from 'react';
import { useCalendarSlide } from '../slideNavigation.ts';
import { typedIntoField } from './rowKeys.ts';

export interface TimeListHotkeys {
  today: string;
  readOnly: boolean;
  suppressed: () => boolean;
  addEntry: () => void;
}

export function useTimeListHotkeys(options: TimeListHotkeys): void {
  const slide = useCalendarSlide();
  const latest = useRef({ options, slide });
  useEffect(() => {
    latest.current = { options, slide };
  });
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const { options: current, slide: nav } = latest.current;
      const target = event.target;
      const inSpinButton = target instanceof HTMLElement && target.getAttribute('role') === 'spinbutton';
      const inField =
        typedIntoField(target) ||
        (target instanceof HTMLElement && target.closest('[role="combobox"],[role="dialog"]') !== null);
      if (event.shiftKey && (event.key === 'ArrowLeft' || event.key === 'ArrowRight')) {
        if (inField && !inSpinButton) return;
        event.preventDefault();
        if (event.key === 'ArrowLeft') nav.scrollPrev();
        else nav.scrollNext();
        return;
      }
      if (inField || current.suppressed()) return;
      const key = event.key.toLowerCase();
      if (key === 't') {
        event.preventDefault();
        nav.scrollToDate(current.today);
      } else if (key === 'n' && !current.readOnly) {
        event.preventDefault();
        current.addEntry();
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
}
